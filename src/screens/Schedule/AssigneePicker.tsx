/*
 * Lets the user pick several members of staff without holding the choice itself: the chosen ids
 * come in from the parent, and each tick, untick or chip removal goes out through the same
 * callback, to come back as new props. Only the open state and the search text live here. The
 * search narrows the list but never the chips, so someone chosen stays visible while the search
 * hides their row. Much of the code is about keys and focus, because the picker is built to sit
 * inside a form in a dialog, where Enter would submit and Escape would close too much.
 */
import { ChevronDown, X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import type { ScheduleStaffMember } from '../../types/schedules';
import { assigneeName, matchingStaff } from './schedulesModel';

interface AssigneePickerProps {
  /** Every member of staff that may be chosen; empty while loading or after a failure. */
  staff: readonly ScheduleStaffMember[];
  /** The chosen user ids, in order. */
  chosen: readonly number[];
  /** Chooses or drops one user. */
  onToggle(userId: number): void;
}

/**
 * The editor's staff choice: the chosen users as chips, and a list that opens in place with a search by
 * name. The list closes with its toggle, or with Escape while the focus is inside it.
 */
export function AssigneePicker({ staff, chosen, onToggle }: AssigneePickerProps) {
  // Prefix for the ids that tie the group to its label and the toggle to its list, so two pickers
  // on one page do not clash.
  const id = useId();
  const [open, setOpen] = useState(false);
  // Kept outside the list's own markup, so closing the list does not clear it: on reopening, the
  // same text still filters.
  const [search, setSearch] = useState('');
  // The place focus returns to. The toggle is drawn whether the list is open or not, unlike the
  // search field, the rows and the chips.
  const toggle = useRef<HTMLButtonElement>(null);
  const searchField = useRef<HTMLInputElement>(null);

  // The search field exists only while the list is open, so focus has to wait for the effect,
  // which runs once the field is in the page. On the first draw `open` is false and nothing
  // happens, which leaves the dialog free to put its first focus elsewhere.
  useEffect(() => {
    if (open) searchField.current?.focus();
  }, [open]);

  // Worked out afresh on each draw, so a staff list that arrives late shows up under the text
  // already typed.
  const matches = matchingStaff(staff, search);

  // Escape closes the list first, not the dialog around it.
  const onListKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys pass through untouched and go on bubbling, so a surrounding dialog can still
    // handle Tab.
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Without this the key would bubble on to the `onKeyDown` of the dialog panel around the
    // picker, and one press would act on both.
    event.stopPropagation();
    setOpen(false);
    // Closing takes the focused element out of the page; without this step the focus would fall
    // back to the body, outside the dialog.
    toggle.current?.focus();
  };

  // A chip's remove mark disappears with its chip: the focus moves on to the toggle, inside the dialog.
  const remove = (userId: number) => {
    // Runs before the toggle callback, while the chip's button still exists, so focus is never on
    // an element that is being removed.
    toggle.current?.focus();
    onToggle(userId);
  };

  return (
    <div role="group" aria-labelledby={`${id}-label`} className="space-y-2">
      <div className="flex items-center gap-2">
        <span id={`${id}-label`} className="text-sm font-medium text-gray-700 dark:text-gray-200">
          Assignees
        </span>
        {chosen.length > 0 && (
          <span className="rounded-full bg-brand-100 px-2 text-xs font-semibold text-brand-800 tabular-nums dark:bg-brand-900/40 dark:text-brand-200">
            <span className="sr-only">Chosen: </span>
            {chosen.length}
          </span>
        )}
      </div>
      {chosen.length > 0 && (
        <ul aria-label="Chosen assignees" className="flex flex-wrap gap-2">
          {chosen.map((userId) => {
            // Looked up by id instead of filtering `staff`, so each chosen id gets a chip even
            // while the staff list is empty, and can still be removed.
            const name = assigneeName(staff, userId);
            return (
              <li
                key={userId}
                className="inline-flex items-center gap-1 rounded-full bg-gray-100 py-0.5 pr-1 pl-3 text-sm text-gray-800 dark:bg-gray-800 dark:text-gray-200"
              >
                {name}
                <button
                  type="button"
                  aria-label={`Remove ${name}`}
                  title="Remove"
                  onClick={() => remove(userId)}
                  className="rounded-full p-0.5 text-gray-500 hover:bg-gray-200 hover:text-gray-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:text-gray-400 dark:hover:bg-gray-700 dark:hover:text-gray-100"
                >
                  <X aria-hidden className="h-3.5 w-3.5" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <button
        ref={toggle}
        type="button"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        onClick={() => setOpen((was) => !was)}
        className="flex w-full items-center justify-between rounded-lg border border-gray-300 bg-white px-3 py-2 text-left text-sm text-gray-700 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700"
      >
        {open ? 'Close picker' : 'Select assignees...'}
        <ChevronDown aria-hidden className={`h-4 w-4 transition-transform ${open ? 'rotate-180' : ''}`} />
      </button>
      {open && (
        <div
          id={`${id}-list`}
          onKeyDown={onListKeyDown}
          className="rounded-lg border border-gray-200 bg-white dark:border-gray-700 dark:bg-gray-800"
        >
          <div className="border-b border-gray-200 p-2 dark:border-gray-700">
            <input
              ref={searchField}
              type="text"
              aria-label="Search staff"
              placeholder="Search staff..."
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              // The search is no submit: Enter here never saves the schedule.
              onKeyDown={(e) => {
                // Only the default action is stopped: typing works as usual, and the event still
                // bubbles to the list's own key handler.
                if (e.key === 'Enter') e.preventDefault();
              }}
              className="w-full rounded-md border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-600 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400"
            />
          </div>
          <ul aria-label="Staff" className="max-h-48 overflow-y-auto py-1">
            {matches.length === 0 ? (
              <li className="px-3 py-2 text-sm text-gray-500 dark:text-gray-400">No staff found</li>
            ) : (
              matches.map((member) => (
                <li key={member.user_id}>
                  <label className="flex cursor-pointer items-start gap-3 px-3 py-2 hover:bg-gray-50 dark:hover:bg-gray-700">
                    <input
                      type="checkbox"
                      checked={chosen.includes(member.user_id)}
                      onChange={() => onToggle(member.user_id)}
                      // Enter ticks the box as Space does, rather than sending the form.
                      onKeyDown={(e) => {
                        // Space is left to the browser, which fires `onChange`. Handling it here
                        // as well would toggle twice and leave the choice as it was.
                        if (e.key !== 'Enter') return;
                        e.preventDefault();
                        // Called by hand, since Enter on a checkbox raises no change event.
                        onToggle(member.user_id);
                      }}
                      className="mt-0.5 h-4 w-4 rounded border-gray-300 text-brand-600 accent-brand-600 focus-visible:ring-2 focus-visible:ring-brand-500 dark:border-gray-600"
                    />
                    <span className="min-w-0">
                      <span className="block text-sm text-gray-900 dark:text-gray-100">
                        {member.fullname}
                      </span>
                      {member.email && (
                        <span className="block truncate text-xs text-gray-500 dark:text-gray-400">
                          {member.email}
                        </span>
                      )}
                    </span>
                  </label>
                </li>
              ))
            )}
          </ul>
        </div>
      )}
    </div>
  );
}
