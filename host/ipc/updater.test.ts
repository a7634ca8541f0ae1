/*
 * Registers the updater's two operations on a test host and calls them through the bridge, so what
 * is checked is the wrapped answer a page receives, with failure as a resolved result and not a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { INVOKE } from '../bridge/channels';
import { NO_DOWNLOAD_URL, registerUpdaterHandlers } from './updater';
import { hostOn, useUpdateServer } from './updater-testing';

useUpdateServer();

describe('registerUpdaterHandlers', () => {
  it('serves both operations on the bridge', async () => {
    const host = hostOn();
    registerUpdaterHandlers(host.platform, host.getMainWindow);

    expect(await host.platform.invoke(INVOKE.checkForUpdates)).toMatchObject({
      ok: true,
      value: { available: true, version: '9.9.9' },
    });
    expect(await host.platform.invoke(INVOKE.downloadAndInstall, [''])).toEqual({
      ok: false,
      message: NO_DOWNLOAD_URL,
    });
  });
});
