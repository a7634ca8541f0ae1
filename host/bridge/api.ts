// Builds the one `api` object that the page sees, over whatever carries messages in a shell.
import { INVOKE, PUSH, SEND, type InvokeName, type Reply } from './channels';

export interface BridgeTransport {
  invoke(channel: string, args: unknown[]): Promise<Reply>;
  send(channel: string, args: unknown[]): void;
  /** Adds a listener for one kind of push; the returned function removes exactly that listener. */
  subscribe(channel: string, listener: (payload: unknown) => void): () => void;
}

/** Copies an argument into plain data, so that nothing but texts, numbers and plain records crosses. */
function plain(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

export function buildApi(transport: BridgeTransport) {
  const call =
    (name: InvokeName) =>
    async (...args: unknown[]): Promise<unknown> => {
      const reply = await transport.invoke(INVOKE[name], args.map(plain));
      if (!reply.ok) throw new Error(reply.message);
      return reply.value;
    };
  const subscribe = (channel: string) => (callback: (payload: unknown) => void) => {
    if (typeof callback !== 'function') throw new TypeError('A callback is required');
    return transport.subscribe(channel, (payload) => callback(payload));
  };
  return Object.freeze({
    getApiHost: call('getApiHost'),
    setApiHost: call('setApiHost'),
    getConfig: call('getConfig'),
    setConfig: call('setConfig'),
    getToken: call('getToken'),
    setToken: call('setToken'),
    clearToken: call('clearToken'),
    pickFile: call('pickFile'),
    openFile: call('openFile'),
    getVersion: call('getVersion'),
    sendNotification: (title: unknown, body: unknown): void => {
      transport.send(SEND.sendNotification, [plain(title), plain(body)]);
    },
    checkForUpdates: call('checkForUpdates'),
    downloadAndInstall: call('downloadAndInstall'),
    onUpdaterAvailable: subscribe(PUSH.updaterAvailable),
    onUpdaterProgress: subscribe(PUSH.updaterProgress),
  });
}
