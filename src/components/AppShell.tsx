import { useRef } from 'react';
import { Outlet } from 'react-router';
import { useScreenFocus } from '../hooks/useScreenFocus';
import { AppNotices } from './AppNotices';
import { Sidebar } from './Sidebar';
import { UnsavedChangesGuard } from './UnsavedChangesGuard';
import { UpdateBanner } from './UpdateBanner';

/**
 * The frame of every signed-in screen: the sidebar on the left; the update banner and the window's
 * notices above the routed screen; the question before unsaved changes are thrown away.
 */
export function AppShell() {
  const main = useRef<HTMLElement>(null);
  useScreenFocus(main);
  return (
    <div className="flex h-full overflow-hidden bg-gray-50 dark:bg-gray-950" data-testid="app-shell">
      <Sidebar />
      <div className="flex min-w-0 flex-1 flex-col">
        <UpdateBanner />
        <AppNotices />
        <main ref={main} className="min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
      <UnsavedChangesGuard />
    </div>
  );
}
