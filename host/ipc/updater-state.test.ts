/*
 * Covers the updater's record per platform and its messages to the main window, using fake
 * platforms whose windows list what was pushed to them.
 */
import { describe, expect, it } from 'vitest';
import { PUSH } from '../bridge/channels';
import { createFakePlatform } from '../platform/fake';
import { pushToMainWindow, stateOf } from './updater-state';

const SPEC = { width: 1400, height: 900, minWidth: 1024, minHeight: 700, title: 'Tavelin Desktop' };

describe('stateOf', () => {
  it('keeps one record per host, so one host never downloads what another was offered', () => {
    const a = createFakePlatform();
    const b = createFakePlatform();
    stateOf(a).offer = { url: 'https://updates.tavelin.example/a', sha256: undefined };

    expect(stateOf(a).offer?.url).toBe('https://updates.tavelin.example/a');
    // This first call for b creates its record, so the defaults show that nothing set on a reached
    // it.
    expect(stateOf(b)).toEqual({
      offer: null,
      downloading: false,
      firstCheckTimer: null,
      pollTimer: null,
      stopsAtQuit: false,
    });
  });
});

describe('pushToMainWindow', () => {
  it('tells an open window, and neither a closed one nor none', () => {
    const platform = createFakePlatform();
    platform.createWindow(SPEC);
    platform.createWindow(SPEC);
    const [closed, open] = platform.windows;
    closed!.close();

    // The getter is asked anew at each push, so it can answer with a destroyed window or null;
    // both are skipped silently, leaving one push in total.
    for (const win of [open!, closed!, null]) pushToMainWindow(() => win, PUSH.updaterProgress, 50);

    expect(open!.pushes).toEqual([{ channel: PUSH.updaterProgress, payload: 50 }]);
    expect(closed!.pushes).toEqual([]);
  });
});
