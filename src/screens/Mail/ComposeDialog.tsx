// A stand-in for the compose window, which arrives with the next mail update: it shows what a new
// message or a reply starts from, floating at the lower right without blocking the panes behind it.
import { X } from 'lucide-react';
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { ComposeData, MailAddress } from '../../types/mail';

export interface ComposeDialogProps {
  /** What the window starts from: recipients, subject and, for a reply, the message answered. */
  initial?: Partial<ComposeData>;
  onClose: () => void;
  /** Called once a message has gone out. */
  onSent: () => void;
}

const emails = (list: MailAddress[] | undefined) => (list ?? []).map((a) => a.email).join(', ');

export function ComposeDialog({ initial, onClose }: ComposeDialogProps) {
  const titleId = useId();
  const closeButton = useRef<HTMLButtonElement>(null);
  // The control that opened the window gets the focus back when it closes.
  const [trigger] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const isReply = Boolean(initial?.in_reply_to);
  const to = emails(initial?.to);
  const cc = emails(initial?.cc);

  useLayoutEffect(() => {
    closeButton.current?.focus();
    return () => {
      if (trigger?.isConnected) trigger.focus();
    };
  }, [trigger]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onClose();
  };

  return (
    <section
      role="dialog"
      aria-modal="false"
      aria-labelledby={titleId}
      onKeyDown={onKeyDown}
      className="fixed right-6 bottom-6 z-40 w-[26rem] max-w-[calc(100vw-3rem)] rounded-xl border border-gray-200 bg-white shadow-2xl dark:border-gray-700 dark:bg-gray-900"
    >
      <header className="flex items-center justify-between rounded-t-xl bg-gray-800 px-4 py-2.5 text-white dark:bg-gray-950">
        <h2 id={titleId} className="text-sm font-semibold">
          {isReply ? 'Reply' : 'New Message'}
        </h2>
        <button
          ref={closeButton}
          type="button"
          onClick={onClose}
          title="Close"
          aria-label="Close"
          className="rounded p-1 text-gray-200 hover:bg-white/10 hover:text-white focus-visible:ring-2 focus-visible:ring-brand-400 focus-visible:outline-none"
        >
          <X aria-hidden className="h-4 w-4" />
        </button>
      </header>
      <dl className="divide-y divide-gray-100 px-4 text-sm dark:divide-gray-800">
        <div className="flex gap-3 py-2">
          <dt className="w-14 shrink-0 text-gray-500 dark:text-gray-400">To</dt>
          <dd className="min-w-0 break-words text-gray-900 dark:text-gray-100">{to}</dd>
        </div>
        {cc && (
          <div className="flex gap-3 py-2">
            <dt className="w-14 shrink-0 text-gray-500 dark:text-gray-400">Cc</dt>
            <dd className="min-w-0 break-words text-gray-900 dark:text-gray-100">{cc}</dd>
          </div>
        )}
        <div className="flex gap-3 py-2">
          <dt className="w-14 shrink-0 text-gray-500 dark:text-gray-400">Subject</dt>
          <dd className="min-w-0 break-words text-gray-900 dark:text-gray-100">{initial?.subject ?? ''}</dd>
        </div>
      </dl>
      <p className="px-4 pt-1 pb-4 text-sm text-gray-500 dark:text-gray-400">
        Writing and sending messages arrives with the compose window.
      </p>
    </section>
  );
}
