import type { ApprovalStageCounts, ExpenseApprovalStages } from '../../types/expenses';
import { formatCurrency } from './dashboardModel';

const STAGES: ReadonlyArray<{
  key: keyof ExpenseApprovalStages;
  title: string;
  caption: string;
  dot: string;
}> = [
  { key: 'stage_0', title: 'Expenses — Pending', caption: 'Awaiting first approval', dot: 'bg-amber-500' },
  {
    key: 'stage_1',
    title: 'Expenses — In Review',
    caption: 'Step 1 done, awaiting step 2',
    dot: 'bg-blue-500',
  },
  {
    key: 'stage_2',
    title: 'Expenses — Final Check',
    caption: 'Step 2 done, awaiting step 3',
    dot: 'bg-violet-500',
  },
  { key: 'approved', title: 'Expenses — Approved', caption: 'All 3 steps complete', dot: 'bg-emerald-500' },
];

/** A figure of the answer, or 0 when it is missing or no number. */
const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface ExpenseStageCardsProps {
  /** The summary's stages; absent (no summary, a failed one) counts 0 everywhere. */
  stages?: ExpenseApprovalStages | null;
  /** The summary of the current range has not come yet. */
  loading: boolean;
}

/** How many expenses stand at each step of the approval, and what they add up to. Not clickable. */
export function ExpenseStageCards({ stages, loading }: ExpenseStageCardsProps) {
  return (
    <section aria-label="Approval stages" className="grid grid-cols-2 gap-4 @5xl:grid-cols-4">
      {STAGES.map(({ key, title, caption, dot }) => {
        const stage: Partial<ApprovalStageCounts> = stages?.[key] ?? {};
        return (
          <div
            key={key}
            className="rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
          >
            <p className="flex items-center gap-2 text-xs font-medium tracking-wide text-gray-500 uppercase dark:text-gray-400">
              <span aria-hidden className={`h-2 w-2 rounded-full ${dot}`} />
              {title}
            </p>
            <p className="mt-1 text-2xl font-semibold text-gray-900 tabular-nums dark:text-gray-100">
              {loading ? '…' : figure(stage.count)}
            </p>
            {!loading && (
              <p className="text-sm font-medium text-gray-700 tabular-nums dark:text-gray-300">
                {formatCurrency(figure(stage.total))}
              </p>
            )}
            <p className="mt-1 text-xs text-gray-500 dark:text-gray-400">{caption}</p>
          </div>
        );
      })}
    </section>
  );
}
