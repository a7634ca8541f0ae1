/*
 * Frames the HR pages with a sidebar and a scrolling content box into which the router places the
 * matched child route. One constant tab list drives both the sidebar links and the icon lookup
 * that the dashboard calls for its cards, so a tab and its card share an icon. Nothing here holds
 * state; the highlighted tab comes from the current URL.
 */
import {
  BarChart3,
  Briefcase,
  Building2,
  CalendarRange,
  ChevronLeft,
  Clock,
  FileText,
  GraduationCap,
  LayoutDashboard,
  Receipt,
  Settings,
  Star,
  TreePalm,
  Trophy,
  Users,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { Link, NavLink, Outlet } from 'react-router';

/**
 * One entry feeds both a sidebar link and the icon lookup.
 */
export interface HRTab {
  label: string;
  /** The path below /hr. */
  path: string;
  /**
   * The component itself, not a drawn element, so each place that uses it sets its own size.
   */
  icon: LucideIcon;
}

/**
 * Array order is sidebar order. A path is the React key, the end of the link and the lookup key at
 * once, so it must be unique and carry no leading slash. Renaming one means renaming it in the
 * dashboard's modules too, or that card falls back to the default icon and links to the old
 * address.
 */
export const HR_TABS: readonly HRTab[] = [
  { label: 'Dashboard', path: 'dashboard', icon: LayoutDashboard },
  { label: 'Organization', path: 'organization', icon: Building2 },
  { label: 'Employees', path: 'employees', icon: Users },
  { label: 'Attendance', path: 'attendance', icon: Clock },
  { label: 'Leave', path: 'leave', icon: CalendarRange },
  { label: 'Claims', path: 'claims', icon: Receipt },
  { label: 'Payroll', path: 'payroll', icon: Wallet },
  { label: 'Performance', path: 'performance', icon: Star },
  { label: 'Recruitment', path: 'recruitment', icon: FileText },
  { label: 'Training', path: 'training', icon: GraduationCap },
  { label: 'Awards', path: 'awards', icon: Trophy },
  { label: 'Holidays', path: 'holidays', icon: TreePalm },
  { label: 'Reports', path: 'reports', icon: BarChart3 },
  { label: 'Settings', path: 'settings', icon: Settings },
];

/** The icon of a tab, by its path: the section screens wear the icon of their tab. */
export function tabIcon(path: string): LucideIcon {
  // The match is exact: 'leave' gives CalendarRange, but '/hr/leave' or 'Leave' gives Briefcase,
  // so callers strip the prefix first.
  return HR_TABS.find((t) => t.path === path)?.icon ?? Briefcase;
}

/**
 * The offset colours, white and gray-900, equal the sidebar's background, so the gap round a
 * focused link blends in.
 */
const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/** The HR module's frame: its sidebar of fourteen tabs at the left, the section beside it. */
export function HRShell() {
  // The full height needs a parent with a height of its own; with it, the tab list and the content
  // scroll separately. NavLink has no end prop, so a deeper address such as /hr/employees/5 still
  // highlights Employees.
  return (
    <div className="flex h-full min-h-0">
      <nav
        aria-label="Human Resources"
        className="flex w-52 shrink-0 flex-col border-r border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900"
      >
        <div className="space-y-3 p-3">
          <Link
            to="/"
            className={`inline-flex items-center gap-1 rounded px-1 py-0.5 text-xs text-gray-500 hover:text-gray-800 dark:text-gray-400 dark:hover:text-gray-100 ${RING}`}
          >
            <ChevronLeft aria-hidden className="h-3.5 w-3.5" />
            Dashboard
          </Link>
          <p className="flex items-center gap-2 rounded-lg bg-brand-50 px-3 py-2 text-sm font-semibold text-brand-800 dark:bg-brand-900/30 dark:text-brand-200">
            <Briefcase aria-hidden className="h-4 w-4" />
            Human Resources
          </p>
        </div>
        <ul className="min-h-0 flex-1 space-y-0.5 overflow-y-auto px-3 pb-3">
          {HR_TABS.map(({ label, path, icon: Icon }) => (
            <li key={path}>
              <NavLink
                to={`/hr/${path}`}
                className={({ isActive }) =>
                  `flex items-center gap-2 rounded-lg px-3 py-2 text-sm font-medium ${RING} ${
                    isActive
                      ? 'bg-brand-600 text-white'
                      : 'text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100'
                  }`
                }
              >
                <Icon aria-hidden className="h-4 w-4 shrink-0" />
                {label}
              </NavLink>
            </li>
          ))}
        </ul>
      </nav>
      {/* The section scrolls by itself; a keyboard user reaches it to scroll a page without links. */}
      <div
        role="region"
        aria-label="Human Resources content"
        tabIndex={0}
        className="@container min-w-0 flex-1 overflow-y-auto focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none focus-visible:ring-inset"
      >
        <Outlet />
      </div>
    </div>
  );
}
