/*
 * Draws a project's Progress tab from two separate queries on the same project id. The summary
 * gives the overall percentage and the breakdown gives one row per category. Each has its own
 * failure line, so either can fail while the other still shows. The overall figure is not worked
 * out from the rows, so the two need not agree.
 */
import { PieChart } from 'lucide-react';
import { useParams } from 'react-router';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useProjectProgress } from '../../hooks/useProjectTabs';
import { useProjectSummary } from '../../hooks/useProjects';
import { formatMoney } from '../../lib/money';
import type { CategoryProgress } from '../../types/projectTabs';
import { barWidth, percentText, progressOf } from './projectFormat';
import { CompletionBar, type BarTone } from './ProjectStatusPill';
import { CARD, EmptyState, TabHeader } from './tabParts';
import { tabProjectId } from './tabFormat';

export const PROGRESS_FAILED = 'Could not load progress data.';

/** Whole rand. */
const rand = (amount: number) => formatMoney(amount, { currency: 'ZAR', decimals: 0 });

/** Green when done, the brand colour from half way, amber below. */
export function progressTone(pct: number): BarTone {
  // Tested from the top down, with both limits included: 100 and above is green, 99 and 50 are
  // brand, 49 is amber.
  if (pct >= 100) return 'green';
  return pct >= 50 ? 'brand' : 'amber';
}

/**
 * The percentage is printed as it stands in the row, not worked out here from the task counts. The
 * line of amounts appears only for a total above 0, so a category without value shows its task
 * counts alone. The bar's tone and width both follow the same percentage.
 */
function CategoryCard({ row }: { row: CategoryProgress }) {
  return (
    <li className={`${CARD} space-y-3`}>
      <div className="flex items-start justify-between gap-4">
        <div className="min-w-0">
          <h2 className="truncate text-sm font-semibold text-gray-900 dark:text-gray-100">
            {row.category_name}
          </h2>
          <p className="text-xs text-gray-500 dark:text-gray-400">
            {row.completed_tasks} / {row.total_tasks} tasks completed
          </p>
        </div>
        <div className="shrink-0 text-right">
          <p className="text-sm font-semibold text-gray-900 tabular-nums dark:text-gray-100">{row.pct}%</p>
          {row.total_value > 0 && (
            <p className="text-xs text-gray-500 tabular-nums dark:text-gray-400">
              {rand(row.completed_value)} / {rand(row.total_value)}
            </p>
          )}
        </div>
      </div>
      <CompletionBar width={barWidth(row.pct)} label={row.category_name} tone={progressTone(row.pct)} />
    </li>
  );
}

/** The Progress tab: the backend's overall completion, then the completion of each task category. */
export function ProjectProgress() {
  const { projectId: param } = useParams();
  const projectId = tabProjectId(param);
  const summary = useProjectSummary(projectId);
  const breakdown = useProjectProgress(projectId);
  // Until the summary holds a usable number the overall figure is 0, and the section is drawn with
  // an empty bar.
  const overall = progressOf(summary.data?.progress) ?? 0;
  const rows = breakdown.data ?? [];

  let body;
  // Failure has to be tested before emptiness: a query that failed without data also leaves rows
  // empty, and would otherwise read as "No BOQ tasks found".
  if (breakdown.isError) {
    body = <FailureLine title={PROGRESS_FAILED} query={breakdown} />;
  } else if (breakdown.isLoading) {
    body = <Spinner className="justify-center py-12" label="Loading progress…" />;
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        icon={PieChart}
        title="No BOQ tasks found"
        hint="Add tasks in the BOQ tab to see progress breakdown"
      />
    );
  } else {
    // The category id alone is the key, so it has to be unique within one breakdown.
    body = (
      <ul aria-label="Progress by category" className="space-y-3">
        {rows.map((row) => (
          <CategoryCard key={row.category_id} row={row} />
        ))}
      </ul>
    );
  }

  // Only the summary card sits inside the summary's failure line; the breakdown body follows it
  // and does not depend on that query. The overall bar is given no tone, so progressTone colours
  // the category bars only.
  return (
    <div className="space-y-6 px-6 py-6">
      <TabHeader title="Progress" line="Category-by-category completion breakdown" />
      <FailureLine title="Failed to load the project’s completion" query={summary}>
        <section aria-label="Overall Project Completion" className={`${CARD} space-y-2`}>
          <div className="flex items-center justify-between text-sm">
            <h2 className="font-medium text-gray-900 dark:text-gray-100">Overall Project Completion</h2>
            <span className="text-lg font-semibold text-gray-900 tabular-nums dark:text-gray-100">
              {percentText(overall)}
            </span>
          </div>
          <CompletionBar width={barWidth(overall)} label="Overall Project Completion" />
        </section>
      </FailureLine>
      {body}
    </div>
  );
}
