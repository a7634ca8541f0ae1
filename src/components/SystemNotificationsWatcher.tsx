import { Outlet } from 'react-router';
import { useSystemNotifications } from '../hooks/watchers/useSystemNotifications';

/** Runs the notification watchers for as long as a verified sign-in lasts, and draws the signed-in tree. */
export function SystemNotificationsWatcher() {
  useSystemNotifications();
  return <Outlet />;
}
