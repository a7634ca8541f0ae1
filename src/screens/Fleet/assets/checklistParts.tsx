// The Yes and No buttons of a checklist item, which the checklist page and the asset detail's tab share.
import type { ChecklistAnswer } from '../../../types/fleet';
import { RING } from '../shared/styles';

const CHOSEN: Readonly<Record<'Yes' | 'No', string>> = {
  Yes: 'border-green-700 bg-green-700 text-white hover:bg-green-800 dark:border-green-600 dark:bg-green-700',
  No: 'border-red-700 bg-red-700 text-white hover:bg-red-800 dark:border-red-600 dark:bg-red-700',
};

/** How an answer that is not chosen looks: outlined on the checklist page, grey on the asset's tab. */
const UNCHOSEN = {
  outlined:
    'border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-600 dark:bg-gray-900 dark:text-gray-200 dark:hover:bg-gray-800',
  grey: 'border-transparent bg-gray-100 text-gray-700 hover:bg-gray-200 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700',
} as const;

export interface AnswerButtonsProps {
  /** The item's name, which names the pair. */
  item: string;
  value: ChecklistAnswer;
  /** Pressing the chosen answer again keeps it: an answer is never taken back to empty. */
  onAnswer(answer: 'Yes' | 'No'): void;
  look: keyof typeof UNCHOSEN;
}

export function AnswerButtons({ item, value, onAnswer, look }: AnswerButtonsProps) {
  return (
    <div role="group" aria-label={item} className="flex shrink-0 gap-2">
      {(['Yes', 'No'] as const).map((answer) => (
        <button
          key={answer}
          type="button"
          aria-pressed={value === answer}
          onClick={() => onAnswer(answer)}
          className={`min-w-14 rounded-lg border px-3 py-1.5 text-sm font-medium ${RING} ${
            value === answer ? CHOSEN[answer] : UNCHOSEN[look]
          }`}
        >
          {answer}
        </button>
      ))}
    </div>
  );
}
