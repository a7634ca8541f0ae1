/*
 * Lays out the opportunities module as a fixed side navigation with the routed screen next to it.
 * The tab table drives the links, and the router decides which one is active and what the outlet
 * renders.
 */
import { BarChart3, Columns3, List, Users, type LucideIcon } from 'lucide-react';
import { NavLink, Outlet } from 'react-router';

/**
 * Only Dashboard sets end, because its path is a prefix of the others: without it,
 * "/opportunities/list" would highlight both Dashboard and All Deals. The path also serves as the
 * React key, so it must stay unique.
 */
export const tabs: ReadonlyArray<{ label: string; to: string; icon: LucideIcon; end: boolean }> = [
  { label: 'Dashboard', to: '/opportunities', icon: BarChart3, end: true },
  { label: 'Pipeline', to: '/opportunities/pipeline', icon: Columns3, end: false },
  { label: 'All Deals', to: '/opportunities/list', icon: List, end: false },
  { label: 'Leads', to: '/opportunities/leads', icon: Users, end: false },
];

/** The opportunities module's frame: a narrow navigation column, the screen beside it. */
export function OpportunitiesShell() {
  // The outlet's wrapper is a size container, so container-query classes in a screen can respond
  // to the width left beside the navigation, not to the window. It also does the vertical
  // scrolling, which leaves the navigation in place.
  return (
    <div className="flex h-full min-h-0">
      <nav
        aria-label="Opportunities"
        className="flex w-44 shrink-0 flex-col gap-1 border-r border-gray-200 bg-white py-3 dark:border-gray-800 dark:bg-gray-900"
      >
        {tabs.map(({ label, to, icon: Icon, end }) => (
          <NavLink
            key={to}
            to={to}
            end={end}
            className={({ isActive }) =>
              `flex items-center gap-2 border-r-2 px-4 py-2 text-sm font-medium focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900 ${
                isActive
                  ? 'border-indigo-600 bg-indigo-50 text-indigo-700 dark:border-indigo-400 dark:bg-indigo-900/30 dark:text-indigo-200'
                  : 'border-transparent text-gray-600 hover:bg-gray-50 hover:text-gray-900 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-100'
              }`
            }
          >
            <Icon aria-hidden className="h-4 w-4 shrink-0" />
            {label}
          </NavLink>
        ))}
      </nav>
      <div className="@container min-w-0 flex-1 overflow-y-auto">
        <Outlet />
      </div>
    </div>
  );
}
