import { useRef } from 'react';
import { Outlet } from 'react-router';
import { useScreenFocus } from '../hooks/useScreenFocus';
import { AppNotices } from './AppNotices';
import { useRouteWarmUps } from './routeWarmUp';
import { Sidebar } from './Sidebar';
import { UnsavedChangesGuard } from './UnsavedChangesGuard';
import { UpdateBanner } from './UpdateBanner';

/**
 * The frame of every signed-in screen: the sidebar on the left; the update banner and the window's
 * notices above the routed screen; the question before unsaved changes are thrown away. Entering a
 * route starts what its screen will wait for (`useRouteWarmUps`).
 */
export function AppShell() {
  const main = useRef<HTMLElement>(null);
  useScreenFocus(main);
  useRouteWarmUps(main);
  return (
    <div className="flex h-full overflow-hidden bg-gray-50 dark:bg-gray-950" data-testid="app-shell">
      <Sidebar />
      <div className="flex min-w-0 flex-1 flex-col">
        <UpdateBanner />
        <AppNotices />
        {/* The content area is the query container that screens lay out by (`@md:` and the like), here
            and in each module's frame beside its own menu: a screen follows the room it has, not the
            window's width. */}
        <main ref={main} className="@container min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
      <UnsavedChangesGuard />
    </div>
  );
}
