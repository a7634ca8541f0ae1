/*
 * Draws the navigation column of the signed-in screens: logo, profile and expense link on top, the
 * scrolling entries in the middle, clock and sign-out at the bottom. The column takes no props;
 * its parts read the stores and hooks they need themselves, so a new mail count or a clock tick
 * redraws just the part that asked for it. Main and project entries share one link component,
 * which turns a raw count into badge text. The project entries appear only while the project store
 * holds an active id, and that id is built into their addresses.
 */
import {
  Activity,
  BarChart3,
  Briefcase,
  Calendar,
  Camera,
  ChevronDown,
  ChevronRight,
  ClipboardList,
  DollarSign,
  Folder,
  FolderKanban,
  Info,
  LayoutDashboard,
  LogOut,
  Mail,
  Package,
  PieChart,
  Plus,
  Receipt,
  Settings,
  ShieldCheck,
  Star,
  TrendingUp,
  Truck,
  User,
  Users,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { memo, useState } from 'react';
import { Link, NavLink, useNavigate } from 'react-router';
import { useNewActivities } from '../hooks/useActivities';
import { useActionLock } from '../hooks/useActionLock';
import { useClock } from '../hooks/useClock';
import { useMailAccounts, useUnreadCount } from '../hooks/useMail';
import { avatarUrl } from '../lib/avatar';
import { initials } from '../lib/initials';
import { useAuthStore } from '../stores/authStore';
import { useProjectStore } from '../stores/projectStore';
import { confirmLeaving } from '../stores/unsavedChanges';
import { ShadedScroll } from './ScrollShades';
import { signOut as endSignIn } from './signOut';

/**
 * Indexed by `Date.getDay()`, where Sunday is 0, so the week has to start with 'Sun' here whatever
 * a calendar shows first.
 */
export const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
/**
 * Indexed by `Date.getMonth()`, which counts from 0: month 4 reads 'May'.
 */
export const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * The entries of an open project, in the order drawn. `path` is the last segment of
 * `/projects/<id>/<path>` and also the React key, so it has to be unique and match a route; the
 * label may differ from it, as 'Overview' does from 'dashboard'.
 */
export const projectSubNav: ReadonlyArray<{ label: string; path: string; icon: LucideIcon }> = [
  { label: 'Overview', path: 'dashboard', icon: LayoutDashboard },
  { label: 'Project Details', path: 'details', icon: Info },
  { label: 'Activities', path: 'activities', icon: Activity },
  { label: 'BOQ', path: 'boq', icon: ClipboardList },
  { label: 'Cashflow', path: 'cashflow', icon: BarChart3 },
  { label: 'Spending', path: 'spending', icon: DollarSign },
  { label: 'Invoices', path: 'invoices', icon: Receipt },
  { label: 'Team', path: 'team', icon: Users },
  { label: 'Performance', path: 'performance', icon: Star },
  { label: 'Progress', path: 'progress', icon: PieChart },
  { label: 'Subcontractors', path: 'subcontractors', icon: Wrench },
  { label: 'Health & Safety', path: 'health-safety', icon: ShieldCheck },
];

/** A badge shows only for a number above 0; above 99 it reads "99+". */
export function badgeText(badge: number | undefined): string | null {
  // Written as `!(badge > 0)` and not `badge <= 0` so that NaN, for which both comparisons are
  // false, gives no badge either.
  if (typeof badge !== 'number' || !(badge > 0)) return null;
  return badge > 99 ? '99+' : String(badge);
}

/** The focus ring of the sidebar's controls, set off from their fill so that it shows on the active entry too. */
const SIDEBAR_RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/**
 * What one entry needs. `icon` is the component itself, not a drawn element, so that the entry
 * sets its size and hides it from screen readers.
 */
export interface NavItemProps {
  to: string;
  icon: LucideIcon;
  label: string;
  /**
   * Marks the entry active on its exact path only. Without it `/projects` would also light up at
   * `/projects/7/boq`, next to the project's own entry.
   */
  end?: boolean;
  /**
   * The raw count; `badgeText` decides whether and how it shows, so callers may pass 0 or
   * undefined.
   */
  badge?: number;
}

/**
 * The link's class and its children are both functions of `isActive`, because the badge has to
 * swap its colours with the entry: its usual brand fill would vanish against the brand fill of the
 * active link.
 */
export function NavItem({ to, icon: Icon, label, end, badge }: NavItemProps) {
  // Null, not 0, stands for no badge: React draws nothing for null, whereas `0 && …` would put a
  // bare 0 in the entry.
  const text = badgeText(badge);
  return (
    <NavLink
      to={to}
      end={end}
      className={({ isActive }) =>
        `flex items-center gap-3 rounded-lg px-3 py-1.5 text-sm font-medium transition-colors ${SIDEBAR_RING} ${
          isActive
            ? 'bg-brand-600 text-white'
            : 'text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100'
        }`
      }
    >
      {({ isActive }) => (
        <>
          <Icon className="h-4 w-4 shrink-0" aria-hidden />
          <span className="min-w-0 flex-1 truncate">{label}</span>
          {text && (
            <span
              className={`min-w-5 rounded-full px-1.5 py-0.5 text-center text-[11px] leading-none font-semibold ${
                isActive ? 'bg-white text-brand-700' : 'bg-brand-600 text-white'
              }`}
              aria-label={`${text} new`}
            >
              {text}
            </span>
          )}
        </>
      )}
    </NavLink>
  );
}

/** "Mon, 5 Jan" and "9:05 PM" from a local time. */
export function clockTexts(now: Date): { date: string; time: string; meridiem: 'AM' | 'PM' } {
  // Hours run from 0 to 23, and the remainder by 12 is 0 at midnight and at noon, which must both
  // read 12. So 0:07 gives "12:07" AM, 12:00 gives "12:00" PM, and 21:05 gives 21 % 12 = 9, "9:05"
  // PM.
  const hours = now.getHours();
  return {
    date: `${DAY_NAMES[now.getDay()]}, ${now.getDate()} ${MONTH_NAMES[now.getMonth()]}`,
    time: `${hours % 12 === 0 ? 12 : hours % 12}:${String(now.getMinutes()).padStart(2, '0')}`,
    meridiem: hours < 12 ? 'AM' : 'PM',
  };
}

/** The only part of the sidebar drawn every second. */
export function SidebarClock() {
  // The clock hook is called here and not in `Sidebar`, since a hook's change redraws the
  // component that calls it together with its children.
  const { date, time, meridiem } = clockTexts(useClock());
  return (
    <div className="leading-tight" data-testid="sidebar-clock">
      <div className="text-xs text-gray-500 dark:text-gray-400">{date}</div>
      <div className="text-sm font-semibold text-gray-800 tabular-nums dark:text-gray-100">
        {time} <span className="text-[10px] font-medium">{meridiem}</span>
      </div>
    </div>
  );
}

function ProfileCard() {
  const user = useAuthStore((s) => s.user);
  // Holds the address that failed to load, not a plain flag. If `a.png` fails, the initials show;
  // once the user's avatar becomes `b.png` the two differ and the picture is tried again, with no
  // reset needed.
  const [photoFailed, setPhotoFailed] = useState<string | null>(null);
  const photo = avatarUrl(user?.avatar);
  // The first test is needed as well: with no avatar, `photoFailed` is null and `photo` undefined,
  // which differ, and an image without a source would be drawn.
  const showPhoto = photo !== undefined && photoFailed !== photo;
  // `||` rather than `??`, so that an empty name or email falls through to the next choice just as
  // a missing one does.
  const first = user?.name || user?.email || 'User';
  const second = user?.email || user?.business?.name || '';
  return (
    <div className="flex items-center gap-3">
      <div className="relative shrink-0">
        {showPhoto ? (
          <img
            src={photo}
            alt={user?.name || 'Avatar'}
            onError={() => setPhotoFailed(photo)}
            className="h-11 w-11 rounded-full object-cover"
          />
        ) : (
          <div
            aria-hidden
            className="flex h-11 w-11 items-center justify-center rounded-full bg-brand-100 text-sm font-semibold text-brand-800 dark:bg-brand-900/40 dark:text-brand-300"
          >
            {initials(user?.name)}
          </div>
        )}
        <Link
          to="/settings"
          title="Change profile photo"
          aria-label="Change profile photo"
          className="absolute -right-1 -bottom-1 flex h-5 w-5 items-center justify-center rounded-full bg-brand-600 text-white ring-2 ring-white hover:bg-brand-700 focus-visible:ring-brand-500 focus-visible:outline-none dark:ring-gray-900"
        >
          <Camera className="h-3 w-3" aria-hidden />
        </Link>
      </div>
      <div className="min-w-0">
        <p className="truncate text-sm font-semibold text-gray-900 dark:text-gray-100">{first}</p>
        {second && <p className="truncate text-xs text-gray-500 dark:text-gray-400">{second}</p>}
      </div>
    </div>
  );
}

function MainNavigation() {
  const { data: accounts } = useMailAccounts();
  // While the accounts have not arrived, `accounts` is undefined and counts as no mailbox, so the
  // unread query stays off until at least one account is known.
  const hasMailbox = (accounts?.length ?? 0) > 0;
  // Without a mailbox the sidebar fetches nothing, yet shows what the watcher's subscription keeps fresh.
  const { data: unread } = useUnreadCount(hasMailbox);
  const { newCount } = useNewActivities();
  // Rebuilt on each draw because two badges carry live counts. `to` serves as the React key, so no
  // two entries may share an address. Entries without `end` stay lit on the pages below them, as
  // Clients does at `/clients/5`.
  const entries: NavItemProps[] = [
    { label: 'Dashboard', to: '/', icon: LayoutDashboard, end: true },
    { label: 'Projects', to: '/projects', icon: FolderKanban, end: true },
    { label: 'Human Resources', to: '/hr', icon: Briefcase },
    { label: 'Clients', to: '/clients', icon: User },
    { label: 'Opportunities', to: '/opportunities', icon: TrendingUp },
    { label: 'Suppliers', to: '/suppliers', icon: Package },
    { label: 'Service Providers', to: '/service-providers', icon: Wrench },
    { label: 'Mail', to: '/mail', icon: Mail, badge: unread ?? 0 },
    { label: 'Schedule', to: '/schedule', icon: Calendar },
    { label: 'Activities', to: '/activities', icon: Activity, badge: newCount },
    { label: 'Fleet', to: '/fleet', icon: Truck },
    { label: 'Settings', to: '/settings', icon: Settings },
  ];
  return (
    <nav aria-label="Navigation" className="space-y-0.5">
      <h2 className="px-3 pb-1 text-[11px] font-semibold tracking-wider text-gray-500 uppercase dark:text-gray-400">
        Navigation
      </h2>
      {entries.map((e) => (
        <NavItem key={e.to} {...e} />
      ))}
    </nav>
  );
}

function ProjectBlock() {
  const navigate = useNavigate();
  const activeProjectId = useProjectStore((s) => s.activeProjectId);
  const activeProjectName = useProjectStore((s) => s.activeProjectName);
  const clearActiveProject = useProjectStore((s) => s.clearActiveProject);
  // Outlives a change of project: the component stays mounted even while it draws nothing, so a
  // block the user has folded is still folded when the next project opens.
  const [expanded, setExpanded] = useState(true);
  // Has to come after the hooks above: React needs the same hooks in the same order on each draw,
  // whether or not a project is active.
  if (!activeProjectId) return null;
  // The capital letter matters: JSX takes a lower-case name for an HTML tag.
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <div className="mt-3 border-t border-gray-200 pt-3 dark:border-gray-800">
      <button
        type="button"
        onClick={() => setExpanded((v) => !v)}
        aria-expanded={expanded}
        className={`flex w-full items-center gap-1.5 rounded px-3 py-1 text-left text-[11px] font-semibold tracking-wider text-gray-500 uppercase hover:text-gray-800 dark:text-gray-400 dark:hover:text-gray-200 ${SIDEBAR_RING}`}
      >
        <Chevron className="h-3.5 w-3.5 shrink-0" aria-hidden />
        <span className="truncate">{activeProjectName || 'Project'}</span>
      </button>
      {expanded && (
        <div className="mt-1 space-y-0.5 pl-2" role="group" aria-label="Project">
          {projectSubNav.map((tab) => (
            <NavItem
              key={tab.path}
              to={`/projects/${activeProjectId}/${tab.path}`}
              icon={tab.icon}
              label={tab.label}
            />
          ))}
          <button
            type="button"
            onClick={() => {
              // With the active id cleared this block draws nothing, while the route still points
              // into the old project; the navigation after it moves the screen to the list.
              clearActiveProject();
              navigate('/projects');
            }}
            className={`flex w-full items-center gap-3 rounded-lg px-3 py-1.5 text-sm font-medium text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100 ${SIDEBAR_RING}`}
          >
            <Folder className="h-4 w-4 shrink-0" aria-hidden />
            Switch project
          </button>
        </div>
      )}
    </div>
  );
}

function SignOutButton() {
  const navigate = useNavigate();
  // One sign-out however often it is pressed; forgetting the sign-in drops this lock with the others.
  const signingOut = useActionLock('sign-out');
  // Runs in a fixed order inside the lock: ask, end the sign-in, then change the screen. A user
  // who chooses to keep editing returns at the first step, with the sign-in and the screen
  // untouched.
  const signOut = () =>
    signingOut.run(async () => {
      // Signing out leaves the screen: a form's unsaved changes are not thrown away without asking.
      if (!(await confirmLeaving())) return;
      // Awaited, so the login screen opens only once the sign-in has ended; if this rejects, the
      // navigation is not reached.
      await endSignIn();
      // `void` marks the result as deliberately not awaited: the action ends without waiting for
      // the screen change.
      void navigate('/login');
    });
  return (
    <button
      type="button"
      onClick={signOut}
      title="Log out"
      aria-label="Log out"
      className={`rounded-lg p-2 text-gray-500 hover:bg-gray-100 hover:text-red-600 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-red-400 ${SIDEBAR_RING}`}
    >
      <LogOut className="h-4 w-4" aria-hidden />
    </button>
  );
}

/** The main navigation column of the signed-in application. */
export const Sidebar = memo(function Sidebar() {
  // Having no props, the memoised column is not redrawn when its parent is. Top and footer keep
  // their own height and the scroller gets the rest; its `min-h-0` lets it become shorter than its
  // entries, without which a long list would push the footer out of the window.
  return (
    <aside
      aria-label="Sidebar"
      className="flex h-full w-64 shrink-0 flex-col border-r border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900"
    >
      <div className="space-y-3 px-4 pt-4 pb-3">
        {/* One picture for both looks: in the dark one, inverting it and turning its hues half round
            makes the dark wordmark light and leaves the mark's gold as drawn (scripts/make-icons.ts). */}
        <img src="./default_logo.png" alt="Tavelin" className="h-8 w-auto dark:invert dark:hue-rotate-180" />
        <ProfileCard />
        <Link
          to="/expenses/new"
          className={`flex w-full items-center justify-center gap-2 rounded-lg border border-brand-600 px-3 py-2 text-sm font-medium text-brand-700 hover:bg-brand-50 dark:border-brand-400 dark:text-brand-300 dark:hover:bg-brand-900/20 ${SIDEBAR_RING}`}
        >
          <Plus className="h-4 w-4" aria-hidden />
          Add Expense
        </Link>
      </div>
      {/* The entries scroll between the profile and the footer where the window is too low for them
          all (a project's entries open below); a shade on the cut edge shows more lie that way. */}
      <ShadedScroll axis="y" frame="min-h-0 flex-1" className="h-full overflow-y-auto px-3 pb-3">
        <MainNavigation />
        <ProjectBlock />
      </ShadedScroll>
      <div className="flex items-center justify-between border-t border-gray-200 px-4 py-3 dark:border-gray-800">
        <SidebarClock />
        <SignOutButton />
      </div>
    </aside>
  );
});
