/*
 * Loads the shipping shell's bridge script against a mocked Electron and examines the `api` object
 * it exposes. The script does its work while it loads, so the mock has to be in place before the
 * import. Requests and one-way messages end in mock functions, while pushes run through a real
 * event emitter. The tests share one api object and one emitter, so a subscription left open in
 * one test is still there in the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { INVOKE, PUSH, SEND } from './channels';

/**
 * Vitest runs this block before the file's static imports, so the emitter class has to be imported
 * inside it.
 */
const fx = await vi.hoisted(async () => {
  const { EventEmitter } = await import('node:events');
  const pushes = new EventEmitter();
  const exposed: Array<[string, unknown]> = [];
  const ipcRenderer = {
    invoke: vi.fn(),
    send: vi.fn(),
    on: (channel: string, l: (...args: unknown[]) => void) => pushes.on(channel, l),
    removeListener: (channel: string, l: (...args: unknown[]) => void) => pushes.removeListener(channel, l),
  };
  const contextBridge = {
    exposeInMainWorld: (key: string, value: unknown) => void exposed.push([key, value]),
  };
  return { pushes, exposed, ipcRenderer, contextBridge };
});

// vi.mock is moved to the top of the file as well, so its factory can rely only on values that are
// hoisted with it, such as fx.
vi.mock('electron', () => ({ contextBridge: fx.contextBridge, ipcRenderer: fx.ipcRenderer }));

const { pushes } = fx;

// The event object that Electron hands every listener; the page must never see it.
const ipcEvent = { sender: 'the renderer handle' };

type Api = Record<string, (...args: unknown[]) => unknown>;
let api: Api;

beforeAll(async () => {
  // The first recorded pair is the key and the object, hence index 1 below.
  await import('./preload');
  api = fx.exposed[0][1] as Api;
});

describe('the bridge script', () => {
  it('hands the page one frozen object named api with exactly the fifteen operations', () => {
    expect(fx.exposed.map(([key]) => key)).toEqual(['api']);
    expect(Object.isFrozen(api)).toBe(true);
    // Both lists are sorted, so the order of the keys is free, but a missing or an additional
    // operation fails.
    expect(Object.keys(api).sort()).toEqual(
      [
        'getApiHost',
        'setApiHost',
        'getConfig',
        'setConfig',
        'getToken',
        'setToken',
        'clearToken',
        'pickFile',
        'openFile',
        'getVersion',
        'sendNotification',
        'checkForUpdates',
        'downloadAndInstall',
        'onUpdaterAvailable',
        'onUpdaterProgress',
      ].sort(),
    );
  });

  it('sends each argument on its own and answers the reply value', async () => {
    fx.ipcRenderer.invoke.mockResolvedValueOnce({ ok: true, value: { slot: 1 } });
    await expect(api.pickFile({ slot: 1, title: 'Receipt' })).resolves.toEqual({ slot: 1 });
    // The argument follows the channel directly, not inside an array. It is a JSON copy of what
    // the caller passed, so the comparison is by value.
    expect(fx.ipcRenderer.invoke).toHaveBeenLastCalledWith(INVOKE.pickFile, { slot: 1, title: 'Receipt' });

    api.sendNotification('Approved', 'Spending #4');
    expect(fx.ipcRenderer.send).toHaveBeenLastCalledWith(SEND.sendNotification, 'Approved', 'Spending #4');
  });

  it("fails with exactly the handler's message", async () => {
    fx.ipcRenderer.invoke.mockResolvedValueOnce({ ok: false, message: 'x' });
    // The catch turns the rejection into a value, so its class and its message can both be
    // checked. Had the call succeeded, the instance check would fail.
    const failure = await (api.setApiHost('http://127.0.0.2:8080') as Promise<unknown>).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ message: 'x' });
  });

  it('gives every subscription each push, payload only, and ending one leaves the other', () => {
    const first = vi.fn();
    const second = vi.fn();
    const endFirst = api.onUpdaterAvailable(first) as () => void;
    api.onUpdaterAvailable(second);

    const announcement = { available: true, version: '1.1.0' };
    // The event goes first, as Electron sends it. The recorded calls below hold one argument each,
    // which shows that the event was dropped on the way.
    pushes.emit(PUSH.updaterAvailable, ipcEvent, announcement);
    endFirst();
    pushes.emit(PUSH.updaterAvailable, ipcEvent, { available: true, version: '1.2.0' });

    expect(first.mock.calls).toEqual([[announcement]]);
    expect(second.mock.calls).toEqual([[announcement], [{ available: true, version: '1.2.0' }]]);
    // Two listeners were added and one removed. The remaining one stays on the shared emitter, so
    // another test that subscribes to this channel would change the count.
    expect(pushes.listenerCount(PUSH.updaterAvailable)).toBe(1);
  });
});
