/** A day's heading; it stays pinned at the top of the scrolling feed while that day's rows pass under it. */
export function DateHeader({ label }: { label: string }) {
  return (
    <div className="sticky top-0 z-10 flex items-center gap-3 bg-gray-50/95 py-2 backdrop-blur dark:bg-gray-950/95">
      <h2 className="text-xs font-semibold tracking-wider text-gray-500 uppercase dark:text-gray-400">
        {label}
      </h2>
      <span aria-hidden className="h-px flex-1 bg-gray-200 dark:bg-gray-800" />
    </div>
  );
}
