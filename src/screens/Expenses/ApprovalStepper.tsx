/*
 * Draws an expense's approval as three circles joined by lines, with a label under each. The
 * stepper asks `stepMark` for one mark per step, and that mark then decides the circle, the
 * label's colour, the line leading to the step and the words a screen reader hears. Nothing is
 * stored: the marks are worked out again on each render from `done` and `status`.
 */
import { Check, X } from 'lucide-react';
import { STEP_LABELS, stepMark, type StepMark } from './expenseDetailModel';

/**
 * Steps count from 1 but array positions from 0, so the mark of step 2 is `marks[1]`.
 */
const STEPS = [1, 2, 3] as const;

/**
 * The icons are hidden from screen readers and colour tells them nothing, so a step's state
 * reaches them through these words.
 */
const SPOKEN: Record<StepMark, string> = {
  rejected: 'rejected',
  completed: 'completed',
  current: 'current step',
  pending: 'not reached',
};

const LABEL: Record<StepMark, string> = {
  rejected: 'text-red-700 dark:text-red-400',
  completed: 'text-green-700 dark:text-green-400',
  current: 'font-semibold text-brand-700 dark:text-brand-300',
  pending: 'text-gray-500 dark:text-gray-400',
};

/**
 * Each circle is 2rem across (h-8 w-8). The connecting lines are placed by that size, so changing
 * it here means changing their offsets too. Pending is the default case: a newly added mark would
 * get the grey circle without a compile error, whereas the two tables above would demand an entry.
 */
function Mark({ mark }: { mark: StepMark }) {
  switch (mark) {
    case 'rejected':
      return (
        <span className="flex h-8 w-8 items-center justify-center rounded-full bg-red-100 text-red-600 dark:bg-red-950 dark:text-red-400">
          <X aria-hidden className="h-5 w-5" />
        </span>
      );
    case 'completed':
      return (
        <span className="flex h-8 w-8 items-center justify-center rounded-full bg-green-600 text-white">
          <Check aria-hidden className="h-5 w-5" />
        </span>
      );
    case 'current':
      return (
        <span className="flex h-8 w-8 items-center justify-center rounded-full border-2 border-brand-600 bg-white dark:border-brand-400 dark:bg-gray-900">
          <span className="h-3 w-3 rounded-full bg-brand-600 dark:bg-brand-400" />
        </span>
      );
    default:
      return (
        <span className="flex h-8 w-8 items-center justify-center rounded-full border-2 border-gray-300 bg-white dark:border-gray-600 dark:bg-gray-900">
          <span className="h-3 w-3 rounded-full bg-gray-300 dark:bg-gray-600" />
        </span>
      );
  }
}

/** The three approval steps of an expense with `done` of them completed, and where it was rejected. */
export function ApprovalStepper({ done, status }: { done: number; status: string }) {
  // `done` counts completed steps, so a rejection belongs to the one after: with `done` 1 the text
  // at the bottom reads "Rejected at step 2".
  const marks = STEPS.map((s) => stepMark(s, done, status));
  return (
    <div className="space-y-3">
      <ol aria-label="Approval steps" className="flex items-start">
        {STEPS.map((s, i) => (
          <li
            key={s}
            data-mark={marks[i]}
            className="relative flex flex-1 flex-col items-center gap-1.5 text-center"
          >
            {i > 0 && (
              // From the edge of the step before's circle to this one's (a circle is 2rem across), so
              // that it never runs through a circle: green when this step is completed.
              <span
                aria-hidden
                className={`absolute top-4 right-[calc(50%+1rem)] h-0.5 w-[calc(100%-2rem)] ${
                  marks[i] === 'completed' ? 'bg-green-500' : 'bg-gray-200 dark:bg-gray-700'
                }`}
              />
            )}
            <span className="relative">
              <Mark mark={marks[i]!} />
            </span>
            <span className={`text-xs ${LABEL[marks[i]!]}`}>{STEP_LABELS[s]}</span>
            <span className="sr-only">{`Step ${s}: ${SPOKEN[marks[i]!]}`}</span>
          </li>
        ))}
      </ol>
      {status === 'rejected' && (
        <p className="text-sm font-medium text-red-700 dark:text-red-400">{`Rejected at step ${done + 1}`}</p>
      )}
    </div>
  );
}
