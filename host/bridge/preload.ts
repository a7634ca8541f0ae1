// The bridge script of the shipping shell. It runs ahead of the page, in a context of its own, and
// hands the page the one frozen `api` object: never ipcRenderer itself, which would let the page
// send any message to the host.
import { contextBridge, ipcRenderer, type IpcRendererEvent } from 'electron';
import { buildApi, type BridgeTransport } from './api';
import type { Reply } from './channels';

const transport: BridgeTransport = {
  invoke: (channel, args) => ipcRenderer.invoke(channel, ...args) as Promise<Reply>,
  send: (channel, args) => ipcRenderer.send(channel, ...args),
  subscribe(channel, listener) {
    // The event carries the sender's handle; only the payload may reach the page.
    const wrapper = (_event: IpcRendererEvent, payload: unknown) => listener(payload);
    ipcRenderer.on(channel, wrapper);
    return () => {
      ipcRenderer.removeListener(channel, wrapper);
    };
  },
};

contextBridge.exposeInMainWorld('api', buildApi(transport));
