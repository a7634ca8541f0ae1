/*
 * Draws the toasts held in the toast store as a stack in the bottom right corner, each with the
 * colours and icon of its type. It keeps no state of its own: the close button asks the store to
 * remove the toast by id, and the changed list redraws the stack. No timer runs here.
 */
import { AlertTriangle, CheckCircle2, CircleAlert, Info, X, type LucideIcon } from 'lucide-react';
import { useToastStore, type ToastType } from '../stores/toasts';

/**
 * Typed as a full record, so a new toast type does not compile until it has a look here. `icon` is
 * the component to draw, `icon_` the text colour classes it gets.
 */
const KINDS: Record<ToastType, { icon: LucideIcon; strip: string; icon_: string }> = {
  success: { icon: CheckCircle2, strip: 'bg-green-500', icon_: 'text-green-600 dark:text-green-400' },
  error: { icon: CircleAlert, strip: 'bg-red-500', icon_: 'text-red-600 dark:text-red-400' },
  warning: { icon: AlertTriangle, strip: 'bg-amber-500', icon_: 'text-amber-600 dark:text-amber-400' },
  info: { icon: Info, strip: 'bg-blue-500', icon_: 'text-blue-600 dark:text-blue-400' },
};

/** The one toast stack, over every screen; the newest toast is lowest. */
export function ToastContainer() {
  const toasts = useToastStore((s) => s.toasts);
  const removeToast = useToastStore((s) => s.removeToast);
  if (toasts.length === 0) return null;
  // The frame lets clicks through to the screen beneath, and each toast takes them back for
  // itself; otherwise the gaps between toasts would block what lies under them.
  return (
    <div className="pointer-events-none fixed right-4 bottom-4 z-[1000] flex w-96 max-w-[calc(100vw-2rem)] flex-col gap-2">
      {toasts.map((toast) => {
        const kind = KINDS[toast.type];
        const Icon = kind.icon;
        // An error is an `alert`, which screen readers announce at once; the other types are a
        // `status`, which waits its turn.
        return (
          <div
            key={toast.id}
            role={toast.type === 'error' ? 'alert' : 'status'}
            data-toast={toast.type}
            className="pointer-events-auto flex overflow-hidden rounded-lg border border-gray-200 bg-white shadow-lg dark:border-gray-700 dark:bg-gray-800"
          >
            <div className={`w-1.5 shrink-0 ${kind.strip}`} />
            <div className="flex flex-1 items-start gap-3 px-3 py-3">
              <Icon className={`mt-0.5 h-5 w-5 shrink-0 ${kind.icon_}`} aria-hidden />
              <p className="flex-1 text-sm whitespace-pre-line text-gray-800 dark:text-gray-100">
                {toast.message}
              </p>
              <button
                type="button"
                onClick={() => removeToast(toast.id)}
                aria-label="Close notification"
                className="rounded p-0.5 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-gray-200"
              >
                <X className="h-4 w-4" aria-hidden />
              </button>
            </div>
          </div>
        );
      })}
    </div>
  );
}
