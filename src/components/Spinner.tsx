/** A spinning ring, with an optional text beside it. */
export function Spinner({
  label,
  className = '',
  size = 'md',
}: {
  /**
   * An empty string counts as no text, so the hidden word Loading is announced instead.
   */
  label?: string;
  className?: string;
  size?: 'sm' | 'md' | 'lg';
}) {
  // The default md has no test of its own: it falls through to the last ring, h-6 with the thin
  // border.
  const ring = size === 'sm' ? 'h-4 w-4 border-2' : size === 'lg' ? 'h-10 w-10 border-4' : 'h-6 w-6 border-2';
  return (
    <div role="status" className={`flex items-center gap-3 text-gray-600 dark:text-gray-400 ${className}`}>
      <span
        aria-hidden
        className={`${ring} animate-spin rounded-full border-brand-200 border-t-brand-600 dark:border-gray-700 dark:border-t-brand-400`}
      />
      {label ? <span className="text-sm">{label}</span> : <span className="sr-only">Loading</span>}
    </div>
  );
}
