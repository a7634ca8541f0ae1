/*
 * Renders the read-only details page of a project: status and completion, information cards, and a
 * grid of financial figures. It follows the same path as the dashboard, from route parameter to
 * summary query to formatted strings, with the currency taken from the signed-in user. Loading and
 * failure each replace the whole page, so the code after them can rely on a summary being there.
 * Optional facts such as client, budget and completion are left out when absent, while dates and
 * metrics keep their place.
 */
import { Building2, CalendarCheck, CalendarDays, Wallet, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import { errorText } from '../../api/client';
import { ErrorPanel } from '../../components/ErrorPanel';
import { Spinner } from '../../components/Spinner';
import { useProjectSummary } from '../../hooks/useProjects';
import { useAuthStore } from '../../stores/authStore';
import {
  barWidth,
  businessCurrency,
  figure,
  formatCurrency,
  formatDetailDate,
  isOverdue,
  percentText,
  present,
  progressOf,
  workspaceStatusColor,
} from './projectFormat';
import { unnamedProject } from './ProjectShell';
import { CompletionBar, ProjectStatusPill } from './ProjectStatusPill';

export const DETAILS_FAILED = 'Could not load project details.';

/** The details tab's money formatter: the business's currency, its usual decimals. */
export const money = formatCurrency;
/** The details tab's dates: "18 Mar 2026", or "—". */
export const fmt = formatDetailDate;

export interface InfoCardProps {
  icon: LucideIcon;
  label: string;
  value: string;
  /** Shown under the value. */
  badge?: ReactNode;
}

/**
 * Both the value and its colour are decided by the caller; the component adds only the layout.
 */
export interface MetricProps {
  label: string;
  value: string;
  /** The colour of the value. */
  valueClass: string;
}

const PANEL =
  'rounded-xl border border-gray-200 bg-white p-5 shadow-sm dark:border-gray-800 dark:bg-gray-900';

/**
 * The badge is a second dd under the same dt, so assistive technology reads it as a further value
 * of that label, for example "Overdue" under "End Date".
 */
export function InfoCard({ icon: Icon, label, value, badge }: InfoCardProps) {
  return (
    <div className={`${PANEL} flex items-start gap-3`}>
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-gray-100 text-gray-600 dark:bg-gray-800 dark:text-gray-300">
        <Icon aria-hidden className="h-4 w-4" />
      </span>
      <dl className="min-w-0">
        <dt className="text-xs text-gray-500 dark:text-gray-400">{label}</dt>
        <dd className="mt-0.5 text-sm font-medium break-words text-gray-900 dark:text-gray-100">{value}</dd>
        {badge && <dd className="mt-1.5">{badge}</dd>}
      </dl>
    </div>
  );
}

/**
 * Returns a dt and dd pair in a div, which is valid only directly inside a dl; the caller must
 * supply that list.
 */
export function Metric({ label, value, valueClass }: MetricProps) {
  return (
    <div>
      <dt className="text-xs text-gray-500 dark:text-gray-400">{label}</dt>
      <dd className={`mt-0.5 text-lg font-semibold tabular-nums ${valueClass}`}>{value}</dd>
    </div>
  );
}

/** The Project Details tab: status, completion, client, dates with the overdue mark, budget and figures. */
export function ProjectDetails() {
  const { projectId: param } = useParams();
  const projectId = Number(param);
  // The hook has to run on every render, so an unusable id becomes 0 instead of skipping the call.
  // Number(undefined) and Number("abc") are NaN, and NaN > 0 is false.
  const summary = useProjectSummary(projectId > 0 ? projectId : 0);
  const currency = businessCurrency(useAuthStore((s) => s.user));
  const data = summary.data;

  if (summary.isLoading) return <Spinner className="justify-center py-16" label="Loading project…" />;
  // Held data wins over an error, so this panel appears only when there is no summary to show. Its
  // title is an h1 because the page's own heading is not drawn here. Retry appears only if there
  // is an error.
  if (!data) {
    return (
      <div className="px-6 py-6">
        <ErrorPanel
          titleAs="h1"
          title={DETAILS_FAILED}
          message={summary.error ? errorText(summary.error, '') : undefined}
          onRetry={summary.error ? () => void summary.refetch() : undefined}
          retrying={summary.isFetching}
        />
      </div>
    );
  }

  // Left undefined when absent, so that the pill can read "Unknown" while the tone lookup still
  // receives undefined and not that display word.
  const status = present(data.project_status) ? data.project_status : undefined;
  const progress = progressOf(data.progress);
  // Judged from the end date and the status together, so both must be passed. The result only adds
  // a badge to the End Date card.
  const overdue = isOverdue(data.end_date, data.project_status);
  // Separates a budget of 0, which gets a card showing zero, from one that was never given, which
  // gets no card. A truthiness test would hide both.
  const hasBudget = data.project_cost !== undefined && data.project_cost !== null;
  // Each value passes through figure before formatting, so a gap in the summary does not remove a
  // cell from the grid. Labels double as React keys and must stay unique.
  const metrics: MetricProps[] = [
    {
      label: 'Total Spent',
      value: money(figure(data.total_spent), currency),
      valueClass: 'text-red-700 dark:text-red-400',
    },
    {
      label: 'BOQ Total',
      value: money(figure(data.boq_total), currency),
      valueClass: 'text-indigo-700 dark:text-indigo-400',
    },
    {
      label: 'Cashflow %',
      value: percentText(figure(data.cashflow_pct)),
      valueClass: 'text-emerald-700 dark:text-emerald-400',
    },
    {
      label: 'Spending Items',
      value: String(figure(data.spending_count)),
      valueClass: 'text-gray-900 dark:text-gray-100',
    },
    {
      label: 'Pending Approval',
      value: String(figure(data.pending_approval)),
      valueClass: 'text-amber-700 dark:text-amber-400',
    },
    {
      label: 'BOQ Tasks',
      value: String(figure(data.boq_count)),
      valueClass: 'text-gray-900 dark:text-gray-100',
    },
  ];

  // The line under the heading is built from the route parameter even when the project has a name,
  // so the page still identifies the project by its URL id. The metrics are wrapped in a dl
  // because each one renders a dt and dd pair.
  return (
    <div className="space-y-6 px-6 py-6">
      <header>
        <h1 className="text-xl font-semibold break-words text-gray-900 dark:text-gray-100">
          {present(data.project_name) ? data.project_name : unnamedProject(param ?? '')}
        </h1>
        <p className="text-sm text-gray-500 dark:text-gray-400">{unnamedProject(param ?? '')}</p>
      </header>

      <section aria-label="Status" className={`${PANEL} space-y-3`}>
        <div className="flex items-center justify-between gap-3">
          <span className="text-sm font-medium text-gray-900 dark:text-gray-100">Status</span>
          <ProjectStatusPill status={status ?? 'Unknown'} tone={workspaceStatusColor(status)} />
        </div>
        {progress !== undefined && (
          <div className="space-y-1.5">
            <div className="flex items-center justify-between text-sm">
              <span className="text-gray-500 dark:text-gray-400">Overall Completion</span>
              <span className="font-semibold text-gray-900 tabular-nums dark:text-gray-100">
                {percentText(progress)}
              </span>
            </div>
            <CompletionBar width={barWidth(progress)} label="Overall Completion" />
          </div>
        )}
      </section>

      <div className="grid grid-cols-1 gap-4 @lg:grid-cols-2">
        {present(data.client_name) && <InfoCard icon={Building2} label="Client" value={data.client_name} />}
        <InfoCard icon={CalendarDays} label="Start Date" value={fmt(data.start_date)} />
        <InfoCard
          icon={CalendarCheck}
          label="End Date"
          value={fmt(data.end_date)}
          badge={
            overdue ? (
              <span className="inline-flex rounded-full bg-red-100 px-2 py-0.5 text-xs font-medium text-red-800 dark:bg-red-900/40 dark:text-red-300">
                Overdue
              </span>
            ) : undefined
          }
        />
        {hasBudget && (
          <InfoCard icon={Wallet} label="Project Budget" value={money(figure(data.project_cost), currency)} />
        )}
      </div>

      <section aria-labelledby="project-financial-overview" className={`${PANEL} space-y-4`}>
        <h2
          id="project-financial-overview"
          className="text-sm font-semibold text-gray-900 dark:text-gray-100"
        >
          Financial Overview
        </h2>
        <dl className="grid grid-cols-2 gap-4 @3xl:grid-cols-3">
          {metrics.map((m) => (
            <Metric key={m.label} {...m} />
          ))}
        </dl>
      </section>
    </div>
  );
}
