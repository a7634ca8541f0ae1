/*
 * Draws the store's notices as coloured bars and passes a bar's id back to the store when its
 * close button is pressed. It keeps no state of its own, so a bar leaves the screen only when the
 * store's list no longer holds that notice.
 */
import { CheckCircle2, CircleAlert, X } from 'lucide-react';
import { useNoticeStore } from '../stores/notices';

/** The window's notices, one bar each, above the routed screen; each closes by its own button. */
export function AppNotices() {
  const notices = useNoticeStore((s) => s.notices);
  const dismiss = useNoticeStore((s) => s.dismissNotice);
  // Stands after both store hooks because React needs the same hooks on every render. With no
  // notices, no empty list labelled "Notices" is left for screen readers.
  if (notices.length === 0) return null;
  return (
    <ul aria-label="Notices" className="shrink-0 divide-y divide-gray-200 dark:divide-gray-800">
      {notices.map((notice) => {
        // Only the kind 'error' gets the red look and the role `alert`, which interrupts a screen
        // reader. Any other kind falls through to the green `status` look, so a kind added later
        // would appear as a success.
        const failed = notice.kind === 'error';
        const Icon = failed ? CircleAlert : CheckCircle2;
        return (
          <li
            key={notice.id}
            role={failed ? 'alert' : 'status'}
            className={`flex items-start gap-3 px-4 py-2 text-sm ${
              failed
                ? 'bg-red-50 text-red-800 dark:bg-red-950/40 dark:text-red-200'
                : 'bg-green-50 text-green-800 dark:bg-green-950/40 dark:text-green-200'
            }`}
          >
            <Icon
              aria-hidden
              className={`mt-0.5 h-4 w-4 shrink-0 ${failed ? 'text-red-600 dark:text-red-400' : 'text-green-600 dark:text-green-400'}`}
            />
            <p className="min-w-0 flex-1 break-words whitespace-pre-line">{notice.text}</p>
            <button
              type="button"
              onClick={() => dismiss(notice.id)}
              aria-label="Dismiss notice"
              title="Dismiss"
              className="shrink-0 rounded p-0.5 opacity-80 hover:opacity-100 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none"
            >
              <X aria-hidden className="h-4 w-4" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
