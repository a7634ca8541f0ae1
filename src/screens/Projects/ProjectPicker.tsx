/*
 * Shows a business's projects as cards, filters them by name in the browser and opens the one
 * chosen. The business id comes from the auth store and feeds useProjects. The loaded list stays
 * whole for the count line, while the search narrows only what is drawn. Choosing a card writes
 * the project to the project store and then navigates to its dashboard. Client, status, progress
 * and dates are each tested before drawing, so a card leaves out the parts its record lacks.
 */
import { Calendar, ChevronRight, FolderOpen, Search } from 'lucide-react';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Spinner } from '../../components/Spinner';
import { FailureLine } from '../../components/FailureLine';
import { useProjects } from '../../hooks/useProjects';
import { useAuthStore } from '../../stores/authStore';
import { useProjectStore } from '../../stores/projectStore';
import type { ProjectSummary } from '../../types/projects';
import { asSent, barWidth, present, progressOf, statusColor } from './projectFormat';
import { CompletionBar, ProjectStatusPill } from './ProjectStatusPill';

/** The toast of a failed list, where the backend gives no message of its own. */
export const PROJECTS_FAILED = 'Failed to load projects';

/**
 * One shared array, so the fallback keeps the same identity from render to render while there is
 * no data.
 */
const NO_PROJECTS: ProjectSummary[] = [];

/** Whether a project's name holds the search text, in any letter case; the empty search keeps all. */
export function matchesSearch(project: ProjectSummary, search: string): boolean {
  // A name that is not a string counts as empty text, so such a project is kept by the empty
  // search and dropped by any other.
  const name = typeof project.project_name === 'string' ? project.project_name : '';
  // Both sides are lowercased, so "RIVER" finds "Kuils River Depot". The search is not trimmed:
  // "depot " with a trailing space does not find it.
  return name.toLowerCase().includes(search.toLowerCase());
}

/** "3 projects in Karoo Build", "1 project in your business". */
export function countLine(count: number, businessName: string | null | undefined): string {
  // Only exactly 1 drops the "s", so none reads "0 projects". The || makes an empty name fall back
  // as well as a null or undefined one.
  return `${count} project${count === 1 ? '' : 's'} in ${businessName || 'your business'}`;
}

function ProjectCard({ project, onChoose }: { project: ProjectSummary; onChoose(): void }) {
  // Undefined means there is no number to show, and the test below is against undefined so that 0
  // still draws a bar. The caption prints this number unchanged while barWidth limits the bar, so
  // 120 reads "120% complete" beside a full one.
  const progress = progressOf(project.progress);
  // One date is enough for the date row; asSent then writes the missing side as "—". With neither
  // date the row is left out.
  const hasDates = present(project.start_date) || present(project.end_date);
  // The whole card is a single button, so its texts together form its accessible name. The arrow
  // between the dates is hidden from screen readers, which get the word "to" in its place.
  return (
    <button
      type="button"
      onClick={onChoose}
      className="flex w-full flex-col gap-3 rounded-xl border border-gray-200 bg-white p-4 text-left shadow-sm transition hover:border-brand-300 hover:shadow-md focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 focus-visible:outline-none dark:border-gray-800 dark:bg-gray-900 dark:hover:border-brand-700 dark:focus-visible:ring-offset-gray-950"
    >
      <div className="flex w-full items-start gap-2">
        <div className="min-w-0 flex-1">
          <p className="truncate text-sm font-semibold text-gray-900 dark:text-gray-100">
            {present(project.project_name) ? project.project_name : ''}
          </p>
          {present(project.client_name) && (
            <p className="truncate text-xs text-gray-500 dark:text-gray-400">{project.client_name}</p>
          )}
        </div>
        <ChevronRight aria-hidden className="mt-0.5 h-4 w-4 shrink-0 text-gray-400 dark:text-gray-500" />
      </div>
      {present(project.project_status) && (
        <ProjectStatusPill status={project.project_status} tone={statusColor(project.project_status)} />
      )}
      {progress !== undefined && (
        <div className="w-full space-y-1">
          <CompletionBar width={barWidth(progress)} />
          <p className="text-xs text-gray-500 dark:text-gray-400">{`${progress}% complete`}</p>
        </div>
      )}
      {hasDates && (
        <p className="flex items-center gap-1.5 text-xs text-gray-500 dark:text-gray-400">
          <Calendar aria-hidden className="h-3.5 w-3.5 shrink-0" />
          <span>{asSent(project.start_date)}</span>
          <span aria-hidden>→</span>
          <span className="sr-only">to</span>
          <span>{asSent(project.end_date)}</span>
        </p>
      )}
    </button>
  );
}

/** The business's projects as cards; choosing one makes it the active project and opens it. */
export function ProjectPicker() {
  const business = useAuthStore((s) => s.user?.business);
  // 0 stands for no usable id: no user, no business, or an id that is not a number. useProjects
  // sends no request for it.
  const businessId = typeof business?.business_id === 'number' ? business.business_id : 0;
  const projects = useProjects(businessId);
  const setActiveProject = useProjectStore((s) => s.setActiveProject);
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  // Held so that clearing the search can put the focus back in the box.
  const searchBox = useRef<HTMLInputElement>(null);

  const all = projects.data ?? NO_PROJECTS;
  // Worked out from the full list at each render, so shortening the search brings projects back
  // without a request, in the order received.
  const shown = all.filter((p) => matchesSearch(p, search));

  const choose = (project: ProjectSummary) => {
    // The store is set before navigating, so the project is already the active one when its
    // dashboard opens. A missing name is stored as an empty string.
    setActiveProject(project.project_id, present(project.project_name) ? project.project_name : '');
    navigate(`/projects/${project.project_id}/dashboard`);
  };

  // The count is blank only when the load failed and there is no data; a failed refresh that still
  // has earlier data keeps its count. It uses the full list, so searching does not change it. The
  // position in each item's key keeps cards apart even if two projects share an id.
  return (
    <div className="space-y-6 px-6 py-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Projects</h1>
          <p className="text-sm text-gray-500 dark:text-gray-400">
            {projects.isError && !projects.data ? '' : countLine(all.length, business?.name)}
          </p>
        </div>
        <div className="relative w-full max-w-xs">
          <Search
            aria-hidden
            className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-400 dark:text-gray-500"
          />
          <input
            ref={searchBox}
            type="search"
            aria-label="Search projects"
            placeholder="Search projects…"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            className="w-full rounded-lg border border-gray-300 bg-white py-2 pr-3 pl-9 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400"
          />
        </div>
      </header>

      <FailureLine title={PROJECTS_FAILED} query={projects}>
        {projects.isLoading ? (
          <Spinner className="justify-center py-16" label="Loading projects…" />
        ) : shown.length === 0 ? (
          <div className="flex flex-col items-center gap-3 py-16 text-gray-500 dark:text-gray-400">
            <FolderOpen aria-hidden className="h-10 w-10 opacity-40" />
            <p className="text-sm">No projects found</p>
            {search !== '' && (
              <button
                type="button"
                onClick={() => {
                  // The input is outside the part that changes with the results, so it is still
                  // mounted and can take the focus at once.
                  setSearch('');
                  // The link goes away with the search: the search box keeps the focus.
                  searchBox.current?.focus();
                }}
                className="text-sm font-medium text-brand-700 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-brand-300"
              >
                Clear search
              </button>
            )}
          </div>
        ) : (
          <ul className="grid grid-cols-1 gap-4 @lg:grid-cols-2 @5xl:grid-cols-3" aria-label="Projects">
            {shown.map((project, i) => (
              <li key={`${project.project_id}:${i}`} className="flex">
                <ProjectCard project={project} onChoose={() => choose(project)} />
              </li>
            ))}
          </ul>
        )}
      </FailureLine>
    </div>
  );
}
