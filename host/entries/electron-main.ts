// Entry of the shipping shell's main process.
import { updaterHooks } from '../ipc/updater';
import { startHost } from '../main';
import { createElectronPlatform } from '../platform/electron';

startHost(createElectronPlatform(), updaterHooks);
