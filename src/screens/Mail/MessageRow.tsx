/*
 * Draws one message summary as a list item whose whole area is a single button. It keeps no state:
 * the parent says whether the row is selected and handles the click, and the label helpers turn
 * sender, date and subject into text.
 */
import { Star } from 'lucide-react';
import type { MailMessageSummary } from '../../types/mail';
import { rowDateLabel, senderLabel, subjectText } from './mailText';

export interface MessageRowProps {
  message: MailMessageSummary;
  /**
   * Set by the parent, which compares uids. It drives both the highlight and `aria-current`, so
   * what is seen and what is announced agree.
   */
  selected: boolean;
  onClick: () => void;
}

/** One message of the list: sender and date, then the unread dot, the star and the subject. */
export function MessageRow({ message, selected, onClick }: MessageRowProps) {
  // The summary stores the read state, so it is inverted once here for the weight, the dot and the
  // hidden text.
  const unread = !message.is_read;
  // Shared by sender and subject, so both change weight together.
  const strong = unread
    ? 'font-semibold text-gray-900 dark:text-gray-50'
    : 'font-normal text-gray-700 dark:text-gray-300';
  // Spans are used throughout because a button may not contain block elements such as `div`. The
  // dot and star are hidden from screen readers and replaced by text, so an unread, starred
  // message reads "Unread: Starred: " before its subject.
  return (
    <li>
      <button
        type="button"
        onClick={onClick}
        aria-current={selected ? 'true' : undefined}
        className={`block w-full border-b border-gray-100 px-4 py-3 text-left focus-visible:ring-2 focus-visible:ring-brand-600 focus-visible:outline-none focus-visible:ring-inset dark:border-gray-800 ${
          selected ? 'bg-brand-50 dark:bg-brand-900/25' : 'hover:bg-gray-50 dark:hover:bg-gray-800/60'
        }`}
      >
        <span className="flex items-baseline justify-between gap-3">
          <span className={`min-w-0 truncate text-sm ${strong}`}>{senderLabel(message.from)}</span>
          <span className="shrink-0 text-xs text-gray-500 tabular-nums dark:text-gray-400">
            {rowDateLabel(message.date)}
          </span>
        </span>
        <span className="mt-0.5 flex items-center gap-1.5">
          {unread && (
            <>
              <span aria-hidden className="h-2 w-2 shrink-0 rounded-full bg-brand-600 dark:bg-brand-400" />
              <span className="sr-only">Unread: </span>
            </>
          )}
          {message.is_starred && (
            <>
              <Star aria-hidden className="h-3.5 w-3.5 shrink-0 fill-amber-400 text-amber-500" />
              <span className="sr-only">Starred: </span>
            </>
          )}
          <span className={`min-w-0 truncate text-sm ${strong}`}>{subjectText(message.subject)}</span>
        </span>
      </button>
    </li>
  );
}
