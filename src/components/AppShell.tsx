import { useRef } from 'react';
import { Outlet } from 'react-router';
import { useScreenFocus } from '../hooks/useScreenFocus';
import { Sidebar } from './Sidebar';
import { UpdateBanner } from './UpdateBanner';

/** The frame of every signed-in screen: the sidebar on the left; the update banner above the routed screen. */
export function AppShell() {
  const main = useRef<HTMLElement>(null);
  useScreenFocus(main);
  return (
    <div className="flex h-full overflow-hidden bg-gray-50 dark:bg-gray-950" data-testid="app-shell">
      <Sidebar />
      <div className="flex min-w-0 flex-1 flex-col">
        <UpdateBanner />
        <main ref={main} className="min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
