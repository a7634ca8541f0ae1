import type { ReactNode } from 'react';

/** The id of a field's hint, for its control's `aria-describedby`. */
export const hintId = (controlId: string) => `${controlId}-hint`;

/**
 * One settings row: the label (with an optional hint beneath) in the left third, the control in the
 * right two thirds. With `htmlFor` the label names that control and the hint describes it.
 */
export function Field({
  label,
  hint,
  htmlFor,
  children,
}: {
  label: string;
  hint?: string;
  htmlFor?: string;
  children: ReactNode;
}) {
  const labelClass = 'block text-sm font-medium text-gray-900 dark:text-gray-100';
  return (
    <div className="grid grid-cols-3 gap-6 border-b border-gray-100 py-5 last:border-b-0 dark:border-gray-800">
      <div>
        {htmlFor ? (
          <label htmlFor={htmlFor} className={labelClass}>
            {label}
          </label>
        ) : (
          <p className={labelClass}>{label}</p>
        )}
        {hint && (
          <p
            id={htmlFor ? hintId(htmlFor) : undefined}
            className="mt-1 text-xs leading-relaxed text-gray-500 dark:text-gray-400"
          >
            {hint}
          </p>
        )}
      </div>
      <div className="col-span-2 min-w-0">{children}</div>
    </div>
  );
}
