import { Outlet } from 'react-router';

/** The frame of every signed-in screen. */
export function AppShell() {
  return (
    <div className="flex h-full overflow-hidden" data-testid="app-shell">
      <aside className="w-64 shrink-0 border-r border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900" />
      <div className="flex min-w-0 flex-1 flex-col">
        <main className="min-h-0 flex-1 overflow-y-auto">
          <Outlet />
        </main>
      </div>
    </div>
  );
}
