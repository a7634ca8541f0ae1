/*
 * Draws a fixed-width sidebar beside an Outlet, so the router can swap the screen on the right
 * while the sidebar stays in place. The tab links come from a single table, and NavLink compares
 * each target with the current address to choose the highlighted colours. The right-hand pane
 * scrolls by itself and is a container-query root, so screens inside it can size themselves by the
 * pane instead of the window.
 */
import { ChevronLeft, LayoutDashboard, List, Users, type LucideIcon } from 'lucide-react';
import { Link, NavLink, Outlet } from 'react-router';

/**
 * Drawn in this order, with `to` as the React key, so two tabs must not share an address. NavLink
 * also matches deeper paths: /clients/list/x would light All Clients, while /clients/detail/501
 * lights neither tab.
 */
export const CLIENTS_TABS: ReadonlyArray<{ label: string; to: string; icon: LucideIcon }> = [
  { label: 'Dashboard', to: '/clients/dashboard', icon: LayoutDashboard },
  { label: 'All Clients', to: '/clients/list', icon: List },
];

/**
 * Kept as one literal string because Tailwind finds class names by scanning the source; names put
 * together at run time would get no styles.
 */
const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/** The clients module's frame: its own sidebar on the left, the screen on the right. */
export function ClientsShell() {
  return (
    <div className="flex h-full min-h-0">
      <nav
        aria-label="Clients"
        className="flex w-44 shrink-0 flex-col gap-1 border-r border-gray-200 bg-white p-3 dark:border-gray-800 dark:bg-gray-900"
      >
        <Link
          to="/"
          className={`mb-2 inline-flex items-center gap-1 rounded px-1 py-0.5 text-xs text-gray-500 hover:text-gray-800 dark:text-gray-400 dark:hover:text-gray-100 ${RING}`}
        >
          <ChevronLeft aria-hidden className="h-3.5 w-3.5" />
          Dashboard
        </Link>
        <p className="mb-2 flex items-center gap-2 px-2 text-sm font-semibold text-gray-900 dark:text-gray-100">
          <Users aria-hidden className="h-4 w-4 text-brand-700 dark:text-brand-300" />
          Clients
        </p>
        {CLIENTS_TABS.map(({ label, to, icon: Icon }) => (
          <NavLink
            key={to}
            to={to}
            className={({ isActive }) =>
              `flex items-center gap-2 rounded-lg px-3 py-2 text-sm font-medium ${RING} ${
                isActive
                  ? 'bg-brand-100 text-brand-800 dark:bg-brand-900/40 dark:text-brand-200'
                  : 'text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100'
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
