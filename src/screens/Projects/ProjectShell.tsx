/*
 * Draws the frame around a project's tabs and keeps the app's active project in step with the
 * path. The path's id is turned into a number, the number selects the summary, and the summary's
 * name and status fill the side column; a usable name is also written to the project store, which
 * other parts of the app read. The tab links come from one constant list, and the tab of the
 * current route appears in the outlet beside them. A path without a usable id draws none of this
 * and is redirected to the picker.
 */
import {
  Activity,
  ChevronLeft,
  ClipboardList,
  DollarSign,
  Info,
  LayoutDashboard,
  PieChart,
  Receipt,
  ShieldCheck,
  Star,
  TrendingUp,
  Users,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { useEffect } from 'react';
import { Link, Navigate, NavLink, Outlet, useParams } from 'react-router';
import { Spinner } from '../../components/Spinner';
import { useProjectSummary } from '../../hooks/useProjects';
import { useProjectStore } from '../../stores/projectStore';
import { present, workspaceStatusColor } from './projectFormat';
import { ProjectStatusPill } from './ProjectStatusPill';

/**
 * The label is both the link's text and what the tests look for, and the path doubles as the React
 * key, so each path has to be unique within the list.
 */
export interface ProjectTab {
  label: string;
  /** Below the workspace path `/projects/:projectId`. */
  path: string;
  icon: LucideIcon;
}

/** The workspace's tabs, in their order. */
export const PROJECT_TABS: readonly ProjectTab[] = [
  { label: 'Overview', path: 'dashboard', icon: LayoutDashboard },
  { label: 'Project Details', path: 'details', icon: Info },
  { label: 'Activities', path: 'activities', icon: Activity },
  { label: 'BOQ', path: 'boq', icon: ClipboardList },
  { label: 'Cashflow', path: 'cashflow', icon: TrendingUp },
  { label: 'Spending', path: 'spending', icon: DollarSign },
  { label: 'Invoices', path: 'invoices', icon: Receipt },
  { label: 'Team', path: 'team', icon: Users },
  { label: 'Performance', path: 'performance', icon: Star },
  { label: 'Progress', path: 'progress', icon: PieChart },
  { label: 'Subcontractors', path: 'subcontractors', icon: Wrench },
  { label: 'Health & Safety', path: 'health-safety', icon: ShieldCheck },
];

/**
 * The project id of a workspace path: a number other than 0, else nothing (the frame then leaves for
 * the picker). A negative id passes, but no query of project data runs for it.
 */
export function workspaceProjectId(param: string | undefined): number | undefined {
  // "7" gives 7 and "-3" gives -3. A missing param and "12x" give NaN, which the finite check
  // drops together with "Infinity"; "" gives 0 and is dropped by the second check.
  const id = Number(param);
  return Number.isFinite(id) && id !== 0 ? id : undefined;
}

/** "Project #7": the name of a project whose own name is not known. */
export const unnamedProject = (projectId: number | string) => `Project #${projectId}`;

/**
 * Shared by the back link and the tab links, so keyboard focus looks the same on both. The ring's
 * offset colour has a light and a dark variant to suit the column's background.
 */
const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/** The frame of every workspace tab: back to all projects, the project's name and status, the tabs. */
export function ProjectShell() {
  // The raw param is kept beside the number: the tab links are built from the text as it stands in
  // the path, while the data and the store use the number.
  const { projectId: param } = useParams();
  const projectId = workspaceProjectId(param);
  // Hooks must run in the same order on every render, so this one is called even when there is no
  // id and the redirect below is about to happen. 0 stands for "no project", which is unambiguous
  // because 0 is not accepted as an id.
  const summary = useProjectSummary(projectId ?? 0);
  // Selecting only the setter keeps the frame from rendering again each time the active project
  // changes.
  const setActiveProject = useProjectStore((s) => s.setActiveProject);
  const name = summary.data?.project_name;

  // Whatever way the user came here (a direct link, another project's tab), the sidebar follows.
  useEffect(() => {
    // Until a name is known the store is left as it is. With 201 active and a path for 999 that
    // yields no data, 201 stays active. Negative ids are held back too, although the frame itself
    // shows them.
    if (projectId !== undefined && projectId > 0 && present(name)) setActiveProject(projectId, name);
  }, [projectId, name, setActiveProject]);

  // This has to stay below all the hooks, because an early return above one of them would change
  // the hook order between renders. `replace` keeps the bad path out of the history, so Back does
  // not return to it.
  if (projectId === undefined) return <Navigate to="/projects" replace />;

  // Undefined while there is no summary, and then the pill is left out and only the name or
  // "Project #7" is shown.
  const status = summary.data?.project_status;
  return (
    <div className="flex h-full min-h-0">
      <div className="flex w-56 shrink-0 flex-col gap-4 overflow-y-auto border-r border-gray-200 bg-white px-3 py-4 dark:border-gray-800 dark:bg-gray-900">
        <Link
          to="/projects"
          className={`flex items-center gap-1 rounded px-2 py-1 text-sm text-gray-600 hover:text-gray-900 dark:text-gray-300 dark:hover:text-gray-100 ${RING}`}
        >
          <ChevronLeft aria-hidden className="h-4 w-4" />
          All Projects
        </Link>
        <div className="space-y-1.5 px-2" data-testid="project-name-block">
          {summary.isLoading ? (
            <Spinner size="sm" />
          ) : (
            <>
              <p className="text-sm font-semibold break-words text-gray-900 dark:text-gray-100">
                {present(name) ? name : unnamedProject(projectId)}
              </p>
              {present(status) && <ProjectStatusPill status={status} tone={workspaceStatusColor(status)} />}
            </>
          )}
        </div>
        <nav aria-label="Project tabs" className="space-y-0.5">
          {PROJECT_TABS.map(({ label, path, icon: Icon }) => (
            <NavLink
              key={path}
              to={`/projects/${param}/${path}`}
              className={({ isActive }) =>
                `flex items-center gap-2.5 rounded-lg px-2 py-1.5 text-sm ${RING} ${
                  isActive
                    ? 'bg-brand-100 font-medium text-brand-800 dark:bg-brand-900/40 dark:text-brand-300'
                    : 'text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100'
                }`
              }
            >
              <Icon aria-hidden className="h-4 w-4 shrink-0" />
              <span className="truncate">{label}</span>
            </NavLink>
          ))}
        </nav>
      </div>
      <div className="@container min-w-0 flex-1 overflow-y-auto">
        <Outlet />
      </div>
    </div>
  );
}

/** The Health & Safety tab, until its documents and incidents arrive. */
export function ProjectHealthSafety() {
  // Plain markup without a hook, so opening this tab adds no request to the frame's own. The icon
  // is hidden from screen readers because the heading already says the same.
  return (
    <section className="flex h-full flex-col items-center justify-center gap-3 px-6 py-16 text-center">
      <ShieldCheck aria-hidden className="h-12 w-12 text-gray-300 dark:text-gray-600" />
      <h1 className="text-lg font-semibold text-gray-900 dark:text-gray-100">Health &amp; Safety</h1>
      <p className="max-w-md text-sm text-gray-500 dark:text-gray-400">
        Documents, compliances, issues and incidents for this project are coming soon.
      </p>
    </section>
  );
}
