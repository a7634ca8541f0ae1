// The bridge as the local shell injects it ahead of the page's own code: it takes the exposed binding
// for itself, removes it from the page's reach, and leaves only the frozen `api` object behind.
/// <reference lib="dom" />
import { buildApi, type BridgeTransport } from './api';
import type { Reply } from './channels';

interface BridgeConfig {
  bindingName: string;
  pushEvent: string;
}

type Binding = (message: { kind: 'invoke' | 'send'; channel: string; args: unknown[] }) => Promise<unknown>;

export function installBridge(config: BridgeConfig): void {
  // Frames below the page get nothing: the host serves the top-level page only.
  if (window.top !== window) return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[config.bindingName] as Binding | undefined;
  if (typeof binding !== 'function') return;
  delete scope[config.bindingName];

  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  window.addEventListener(config.pushEvent, (event) => {
    const detail = (event as CustomEvent<{ channel: string; payload: unknown }>).detail;
    listeners.get(detail?.channel)?.forEach((listener) => listener(detail.payload));
  });

  const transport: BridgeTransport = {
    invoke: async (channel, args) => (await binding({ kind: 'invoke', channel, args })) as Reply,
    send: (channel, args) => {
      void binding({ kind: 'send', channel, args }).catch(() => {});
    },
    subscribe(channel, listener) {
      // A wrapper per call, so that ending one subscription never ends another with the same callback.
      const own = (payload: unknown) => listener(payload);
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      set.add(own);
      return () => {
        set.delete(own);
      };
    },
  };

  Object.defineProperty(window, 'api', {
    value: buildApi(transport),
    writable: false,
    configurable: false,
    enumerable: true,
  });
}
