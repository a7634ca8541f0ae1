import { AlertTriangle, X } from 'lucide-react';
import { useEffect, useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ActionButton } from './ActionButton';
import { RefusalLine, type Refusal } from './RefusalLine';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  /** Text, or phrasing content (a name in bold) where the question needs it. */
  message: ReactNode;
  /** Text, or phrasing content (a spinner beside the text while busy). */
  confirmLabel?: ReactNode;
  cancelLabel?: string;
  /** A destructive action: a warning icon and a red confirm button. */
  danger?: boolean;
  /** The confirmed action runs: the confirm button keeps its focus and ignores presses. */
  busy?: boolean;
  /** Why the confirmed action was refused or failed: said under the question, which stays open. */
  refusal?: Refusal;
  onConfirm(): void;
  onCancel(): void;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A modal question with a cancel and a confirm button. It never closes itself: its owner closes it by
 * passing `open` false. Escape, the close button and the cancel button cancel; a click on the dimmed
 * area does nothing. While open the keyboard focus stays inside; afterwards it returns to whatever
 * held it when the dialog opened.
 */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel = 'Confirm',
  cancelLabel = 'Cancel',
  danger = false,
  busy = false,
  refusal,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const id = useId();
  const card = useRef<HTMLDivElement>(null);
  const cancelButton = useRef<HTMLButtonElement>(null);
  const confirmButton = useRef<HTMLButtonElement>(null);
  // The latest callback, so that the Escape listener need not be renewed on every draw of the owner.
  const cancelRef = useRef(onCancel);
  useEffect(() => {
    cancelRef.current = onCancel;
  }, [onCancel]);

  useEffect(() => {
    if (!open) return;
    const trigger = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A destructive question starts on its harmless answer.
    (danger ? cancelButton : confirmButton).current?.focus();
    // Escape belongs to the dialog while it is open: layers beneath (a drawer, a menu) do not hear it.
    const onEscape = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      event.preventDefault();
      cancelRef.current();
    };
    window.addEventListener('keydown', onEscape, true);
    return () => {
      window.removeEventListener('keydown', onEscape, true);
      if (trigger?.isConnected) trigger.focus();
    };
    // The opening focus is decided once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  if (!open) return null;

  // Tab and Shift+Tab go round the dialog's own controls.
  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab' || !card.current) return;
    const items = Array.from(card.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) return;
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !card.current.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !card.current.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  return createPortal(
    <div className="fixed inset-0 z-[900] flex items-center justify-center bg-black/50 p-4">
      <div
        ref={card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        onKeyDown={keepFocusInside}
        className="relative flex w-full max-w-md gap-4 rounded-xl bg-white p-6 shadow-xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800"
      >
        {danger && (
          <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-red-100 dark:bg-red-900/40">
            <AlertTriangle aria-hidden className="h-5 w-5 text-red-600 dark:text-red-400" />
          </span>
        )}
        <div className="min-w-0 flex-1">
          <h2 id={`${id}-title`} className="pr-8 text-lg font-semibold text-gray-900 dark:text-gray-100">
            {title}
          </h2>
          <p
            id={`${id}-message`}
            className="mt-2 text-sm break-words whitespace-pre-line text-gray-600 dark:text-gray-300"
          >
            {message}
          </p>
          <RefusalLine refusal={refusal} className="mt-3" />
          <div className="mt-6 flex justify-end gap-3">
            <button
              ref={cancelButton}
              type="button"
              onClick={onCancel}
              className="rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700 dark:focus-visible:ring-offset-gray-900"
            >
              {cancelLabel}
            </button>
            <ActionButton
              ref={confirmButton}
              busy={busy}
              onClick={onConfirm}
              className={`rounded-lg px-4 py-2 text-sm font-medium text-white focus-visible:ring-2 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-900 ${
                danger
                  ? 'bg-red-600 hover:bg-red-700 focus-visible:ring-red-500'
                  : 'bg-brand-600 hover:bg-brand-700 focus-visible:ring-brand-500'
              }`}
            >
              {confirmLabel}
            </ActionButton>
          </div>
        </div>
        <button
          type="button"
          onClick={onCancel}
          aria-label="Close"
          title="Close"
          className="absolute top-4 right-4 rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200"
        >
          <X aria-hidden className="h-5 w-5" />
        </button>
      </div>
    </div>,
    document.body,
  );
}
