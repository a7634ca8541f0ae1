import { Outlet } from 'react-router';
import { Sidebar } from './Sidebar';
import { UpdateBanner } from './UpdateBanner';

/** The frame of every signed-in screen: the sidebar on the left; the update banner above the routed screen. */
export function AppShell() {
  return (
    <div className="flex h-full overflow-hidden bg-gray-50 dark:bg-gray-950" data-testid="app-shell">
      <Sidebar />
      <div className="flex min-w-0 flex-1 flex-col">
        <UpdateBanner />
        <main className="min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
