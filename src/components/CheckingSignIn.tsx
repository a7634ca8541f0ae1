/** The sign-in guard's waiting state: a spinning ring centred in the window above "Loading…". */
export function CheckingSignIn() {
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 bg-gray-50 dark:bg-gray-950">
      <span
        aria-hidden
        className="h-10 w-10 animate-spin rounded-full border-4 border-brand-200 border-t-brand-600 dark:border-gray-700 dark:border-t-brand-400"
      />
      <p role="status" className="text-sm text-gray-500 dark:text-gray-400">
        Loading…
      </p>
    </div>
  );
}
