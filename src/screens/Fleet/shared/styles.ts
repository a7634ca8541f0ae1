// The class lists the fleet's operation screens (bookings, trips) and their shared widgets draw with,
// in the light and the dark look.

export const RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-950';

export const PRIMARY_BUTTON = `inline-flex items-center gap-1.5 rounded-lg bg-brand-600 px-3 py-2 text-sm font-medium text-white hover:bg-brand-700 aria-disabled:cursor-not-allowed aria-disabled:opacity-60 ${RING}`;

export const SECONDARY_BUTTON = `inline-flex items-center gap-1.5 rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 aria-disabled:cursor-not-allowed aria-disabled:opacity-50 aria-disabled:hover:bg-white dark:border-gray-700 dark:bg-gray-900 dark:text-gray-200 dark:hover:bg-gray-800 dark:aria-disabled:hover:bg-gray-900 ${RING}`;

/** A filter control above a list. */
export const FIELD =
  'rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 focus:border-brand-500 focus:ring-2 focus:ring-brand-500/40 focus:outline-none dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100';

/** A control of a form, the full width of its cell. */
export const INPUT =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500/40 focus:outline-none disabled:cursor-not-allowed disabled:bg-gray-100 disabled:text-gray-500 dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400 dark:[color-scheme:dark] dark:disabled:bg-gray-800 dark:disabled:text-gray-400';

export const ICON_BUTTON = `inline-flex rounded-md p-1.5 text-gray-500 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-100 ${RING}`;

/** A white card that holds a part of a form. */
export const CARD =
  'space-y-4 rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900';
