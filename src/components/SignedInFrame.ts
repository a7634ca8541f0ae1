// What a verified sign-in draws, as one chunk of its own: the watcher host, and the shell with the
// sidebar and the update banner. The login screen never waits for it.
export { AppShell } from './AppShell';
export { SystemNotificationsWatcher } from './SystemNotificationsWatcher';
