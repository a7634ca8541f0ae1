/*
 * Draws a button labelled with the current range and, while open, a panel of presets and two date
 * inputs. The range comes in through `value` and leaves through `onChange`, so a choice shows only
 * once the owner passes it back. Presets and "Clear dates" hand over a range and close the panel,
 * while the date inputs hand over a range and leave it open. Closing takes two forms: a choice or
 * Escape returns the focus to the button, but a press or focus move outside leaves the focus
 * alone.
 */
import { Calendar, ChevronDown } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { DATE_PRESETS, isEmptyRange, rangeLabel, sameRange, type DateRange } from '../lib/datePresets';

/**
 * `onChange` receives the complete next range, not just the bound that changed, so the owner can
 * store it as it stands.
 */
export interface DateRangePickerProps {
  value: DateRange;
  onChange(range: DateRange): void;
}

/** One bound replaced, the other kept; an emptied bound is dropped rather than kept as "". */
function withBound(range: DateRange, bound: keyof DateRange, text: string): DateRange {
  // A fresh object is built so that the owner's `value` is never mutated. Bounds that are already
  // empty are not copied over.
  const next: DateRange = {};
  if (range.start_date) next.start_date = range.start_date;
  if (range.end_date) next.end_date = range.end_date;
  // With 2026-03-05 to 2026-03-18, emptying the start gives only `end_date: '2026-03-18'`, and
  // typing 2026-03-10 as the start gives both bounds with the end untouched.
  if (text) next[bound] = text;
  else delete next[bound];
  return next;
}

/**
 * A button that opens a panel of named ranges and two date inputs. The owner keeps the range; the
 * picker only knows whether its panel is open. A start after the end is handed over as it is.
 */
export function DateRangePicker({ value, onChange }: DateRangePickerProps) {
  const [open, setOpen] = useState(false);
  // Wraps both the button and the panel, so a press on the button counts as inside. Otherwise the
  // mousedown would close the panel and the click that follows would open it again.
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Ties the button to its panel and the sections to their headings, and keeps those ids distinct
  // when several pickers share a page.
  const panelId = useId();
  const label = rangeLabel(value);
  const hasDate = !isEmptyRange(value);

  // For closings that should bring the focus back. The outside press and the blur handler call
  // `setOpen(false)` directly instead, since they must not pull the focus away from where the user
  // went.
  const close = () => {
    setOpen(false);
    // The button lies inside `root`, so the blur this causes in the panel is not taken for the
    // focus leaving.
    button.current?.focus();
  };

  // The document listeners exist only while the panel is open, so a closed picker does not react
  // to presses or keys elsewhere on the page.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    // Escape closes the panel wherever the focus is (on the page itself after a click on nothing, too).
    const onEscape = (event: globalThis.KeyboardEvent) => {
      // For a key pressed inside the picker, `onKeyDown` stops the event at React's root container
      // before it reaches the document. This listener covers the cases where the focus is
      // elsewhere.
      if (event.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('mousedown', onPress);
    document.addEventListener('keydown', onEscape);
    // Runs when the panel closes and on unmount. Removal needs the same function objects that were
    // added, which is why both handlers are constants inside the effect.
    return () => {
      document.removeEventListener('mousedown', onPress);
      document.removeEventListener('keydown', onEscape);
    };
  }, [open]);

  // Inside the picker Escape ends here, so that a dialog around it does not close as well.
  const onKeyDown = (event: KeyboardEvent) => {
    // While the panel is closed, Escape passes through untouched, so a surrounding dialog can
    // still close on it.
    if (event.key === 'Escape' && open) {
      event.stopPropagation();
      close();
    }
  };
  // The focus moving on to a control outside closes the panel; the focus stays where it went.
  const onBlur = (event: FocusEvent) => {
    // Null when the focus goes to nothing focusable, as after a click on a heading in the panel.
    // The `instanceof` check then fails and the panel stays open. React's blur event bubbles, so
    // this one handler covers every control inside.
    const next = event.relatedTarget;
    if (open && next instanceof Node && root.current && !root.current.contains(next)) setOpen(false);
  };
  // Shared by the presets and "Clear dates", which passes an empty range. The date inputs call
  // `onChange` directly, so the panel stays open for the other bound.
  const choose = (range: DateRange) => {
    onChange(range);
    close();
  };

  return (
    <div ref={root} className="relative" onKeyDown={onKeyDown} onBlur={onBlur}>
      <button
        ref={button}
        type="button"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        title={label}
        onClick={() => setOpen((o) => !o)}
        className="flex max-w-64 items-center gap-2 rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700"
      >
        <Calendar aria-hidden className="h-4 w-4 shrink-0 text-gray-500 dark:text-gray-400" />
        <span className="truncate">{label}</span>
        <ChevronDown aria-hidden className="h-4 w-4 shrink-0 text-gray-400 dark:text-gray-500" />
      </button>

      {open && (
        <div
          id={panelId}
          role="dialog"
          aria-label="Date range"
          className="absolute right-0 z-30 mt-2 w-80 rounded-xl border border-gray-200 bg-white p-4 shadow-lg dark:border-gray-700 dark:bg-gray-900"
        >
          <section aria-labelledby={`${panelId}-presets`}>
            <h2
              id={`${panelId}-presets`}
              className="mb-2 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400"
            >
              Presets
            </h2>
            <div className="grid grid-cols-2 gap-1">
              {DATE_PRESETS.map((preset) => {
                // Worked out on each render of the open panel, so ranges relative to today do not
                // go stale. The click hands over the same object that was compared for the
                // highlight.
                const range = preset.getValue();
                // The highlight comes from equal ranges, not from remembering which button was
                // pressed. Typing a preset's dates by hand therefore lights it too.
                const active = sameRange(range, value);
                return (
                  <button
                    key={preset.label}
                    type="button"
                    aria-pressed={active}
                    onClick={() => choose(range)}
                    className={`rounded-md px-2 py-1.5 text-left text-sm focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-white dark:focus-visible:ring-offset-gray-900 ${
                      active
                        ? 'bg-brand-50 font-medium text-brand-700 dark:bg-brand-900/30 dark:text-brand-300'
                        : 'text-gray-700 hover:bg-gray-100 dark:text-gray-300 dark:hover:bg-gray-800'
                    }`}
                  >
                    {preset.label}
                  </button>
                );
              })}
            </div>
          </section>

          <section
            aria-labelledby={`${panelId}-custom`}
            className="mt-4 border-t border-gray-200 pt-4 dark:border-gray-700"
          >
            <h2
              id={`${panelId}-custom`}
              className="mb-2 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400"
            >
              Custom Range
            </h2>
            <div className="flex items-center gap-2">
              <input
                type="date"
                aria-label="Start date"
                value={value.start_date ?? ''}
                onChange={(e) => onChange(withBound(value, 'start_date', e.target.value))}
                className="min-w-0 flex-1 rounded-md border border-gray-300 bg-white px-2 py-1 text-sm text-gray-800 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 dark:[color-scheme:dark]"
              />
              <span className="text-sm text-gray-500 dark:text-gray-400">to</span>
              <input
                type="date"
                aria-label="End date"
                value={value.end_date ?? ''}
                onChange={(e) => onChange(withBound(value, 'end_date', e.target.value))}
                className="min-w-0 flex-1 rounded-md border border-gray-300 bg-white px-2 py-1 text-sm text-gray-800 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-600 dark:bg-gray-800 dark:text-gray-100 dark:[color-scheme:dark]"
              />
            </div>
            {hasDate && (
              <button
                type="button"
                onClick={() => choose({})}
                className="mt-3 text-sm text-gray-500 hover:text-gray-800 focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 dark:text-gray-400 dark:hover:text-gray-200"
              >
                Clear dates
              </button>
            )}
          </section>
        </div>
      )}
    </div>
  );
}
