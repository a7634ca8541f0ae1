/*
 * Draws the frame around the fleet screens: a fixed-width column of links beside the area where
 * the router renders the matched child route. One constant list feeds the column, so the order,
 * labels, icons and targets of the tabs come from there. On a render the current pathname is
 * compared with each entry, and a match decides both the link's colours and its `aria-current`. No
 * state is kept here: a navigation changes the location, which draws the column again.
 */
import {
  Activity,
  Bell,
  Calendar,
  ChevronLeft,
  ClipboardCheck,
  DollarSign,
  FileText,
  Globe,
  Layers,
  LayoutDashboard,
  Navigation,
  Receipt,
  Route,
  Smartphone,
  Terminal,
  TrendingUp,
  Truck,
  Users,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { Link, Outlet, useLocation } from 'react-router';

/**
 * The path serves as link target, as React key and as the text matched against the address, so it
 * must be unique and have no leading slash.
 */
export interface FleetTab {
  label: string;
  icon: LucideIcon;
  /** Below /fleet. */
  path: string;
}

/** The fleet module's pages, in the order of its navigation column. */
export const FLEET_TABS: readonly FleetTab[] = [
  { label: 'Dashboard', icon: LayoutDashboard, path: 'dashboard' },
  { label: 'Live Map', icon: Navigation, path: 'tracking/map' },
  { label: 'Assets', icon: Truck, path: 'assets' },
  { label: 'Expenses', icon: DollarSign, path: 'expenses' },
  { label: 'Revenue', icon: TrendingUp, path: 'revenue' },
  { label: 'Invoices', icon: Receipt, path: 'invoices' },
  { label: 'Quotes', icon: FileText, path: 'quotes' },
  { label: 'Bookings', icon: Calendar, path: 'bookings' },
  { label: 'Trips', icon: Route, path: 'trips' },
  { label: 'Checklists', icon: ClipboardCheck, path: 'checklists' },
  { label: 'Devices', icon: Smartphone, path: 'tracking/devices' },
  { label: 'Events', icon: Activity, path: 'tracking/events' },
  { label: 'Groups', icon: Layers, path: 'tracking/groups' },
  { label: 'Geofences', icon: Globe, path: 'tracking/geofences' },
  { label: 'Commands', icon: Terminal, path: 'tracking/commands' },
  { label: 'Drivers', icon: Users, path: 'tracking/drivers' },
  { label: 'Maintenance', icon: Wrench, path: 'tracking/maintenance' },
  { label: 'Notifications', icon: Bell, path: 'tracking/notifications' },
];

/**
 * Whether a tab is the open one: the path is the tab's link or lies below it, without regard to letter
 * case, so a form or detail marks its list and the tracking overview (/fleet/tracker) marks none.
 */
export function isFleetTabActive(pathname: string, tabPath: string): boolean {
  const link = `/fleet/${tabPath}`.toLowerCase();
  const path = pathname.toLowerCase();
  // The added slash keeps out a sibling that merely begins alike: for `assets`, `/fleet/assets/12`
  // matches and `/fleet/assets-old` does not. No tab's path lies below another's, so at most one
  // tab is marked.
  return path === link || path.startsWith(`${link}/`);
}

/**
 * Shared by the back link and the tabs. The ring's offset takes the column's own background, white
 * or gray-900, and must change with it.
 */
const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/** The fleet module's frame: its navigation column on the left, the fleet screen on the right. */
export function FleetShell() {
  // Subscribes the frame to the router's location, without which the marked tab would stay behind
  // after a navigation.
  const { pathname } = useLocation();
  return (
    <div className="flex h-full min-h-0">
      <nav
        aria-label="Fleet"
        className="flex w-56 shrink-0 flex-col gap-0.5 overflow-y-auto border-r border-gray-200 bg-white p-3 dark:border-gray-800 dark:bg-gray-900"
      >
        <Link
          to="/"
          className={`mb-3 inline-flex items-center gap-1 self-start rounded px-1 py-0.5 text-xs text-gray-500 hover:text-brand-700 dark:text-gray-400 dark:hover:text-brand-300 ${RING}`}
        >
          <ChevronLeft aria-hidden className="h-3.5 w-3.5" />
          Dashboard
        </Link>
        {FLEET_TABS.map(({ label, icon: Icon, path }) => {
          const active = isFleetTabActive(pathname, path);
          return (
            <Link
              key={path}
              to={`/fleet/${path}`}
              aria-current={active ? 'page' : undefined}
              className={`flex shrink-0 items-center gap-2.5 rounded-lg px-3 py-2 text-sm font-medium ${RING} ${
                active
                  ? 'bg-brand-600 text-white'
                  : 'text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100'
              }`}
            >
              <Icon aria-hidden className="h-4 w-4 shrink-0" />
              {label}
            </Link>
          );
        })}
      </nav>
      <div className="@container min-w-0 flex-1 overflow-y-auto">
        <Outlet />
      </div>
    </div>
  );
}
