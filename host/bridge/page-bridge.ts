// The bridge as the local shell injects it ahead of the page's own code, in every frame: it takes the
// host's binding out of the frame's reach before any of the frame's scripts run, and in the top-level
// page alone leaves the frozen `api` object behind, its only trace.
/// <reference lib="dom" />
import { buildApi, type BridgeTransport } from './api';
import type { Reply } from './channels';

export interface BridgeConfig {
  /** The global under which the host's binding appears in every frame, until this script takes it. */
  bindingName: string;
  /** The window event that carries the host's pushes. */
  pushEvent: string;
  /** The window event that carries the host's replies. */
  replyEvent: string;
}

/** One message to the host, sent through the binding as JSON text. An invoke is answered by its `seq`. */
export interface PageCall {
  seq: number;
  kind: 'invoke' | 'send';
  channel: string;
  args: unknown[];
}

/** The detail of a reply event. */
export interface PageReply {
  seq: number;
  reply: Reply;
}

export function installBridge(config: BridgeConfig): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[config.bindingName];
  // In every frame, child frames included: what no script of the frame can see, none can misuse.
  delete scope[config.bindingName];
  // Frames below the page get nothing more: the host serves the top-level page only.
  if (window.top !== window || typeof binding !== 'function') return;
  const post = binding as (payload: string) => void;
  const stringify = JSON.stringify;

  const pending = new Map<number, (reply: Reply) => void>();
  let lastSeq = 0;
  window.addEventListener(config.replyEvent, (event) => {
    const detail = (event as CustomEvent<PageReply | undefined>).detail;
    const settle = detail ? pending.get(detail.seq) : undefined;
    if (!settle) return;
    pending.delete(detail!.seq);
    settle(detail!.reply);
  });

  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  window.addEventListener(config.pushEvent, (event) => {
    const detail = (event as CustomEvent<{ channel: string; payload: unknown }>).detail;
    listeners.get(detail?.channel)?.forEach((listener) => listener(detail.payload));
  });

  const call = (message: PageCall) => post(stringify(message));
  const transport: BridgeTransport = {
    invoke: (channel, args) =>
      new Promise<Reply>((resolve, reject) => {
        const seq = ++lastSeq;
        pending.set(seq, resolve);
        try {
          call({ seq, kind: 'invoke', channel, args });
        } catch (err) {
          pending.delete(seq);
          reject(err instanceof Error ? err : new Error(String(err)));
        }
      }),
    send: (channel, args) => {
      try {
        call({ seq: ++lastSeq, kind: 'send', channel, args });
      } catch {
        // A one-way message has no one to report to.
      }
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
