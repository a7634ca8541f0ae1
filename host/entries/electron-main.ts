// Entry of the shipping shell's main process.
import { startHost } from '../main';
import { createElectronPlatform } from '../platform/electron';

// The updater's start-up steps are handed to startHost as its second argument once they exist.
startHost(createElectronPlatform());
