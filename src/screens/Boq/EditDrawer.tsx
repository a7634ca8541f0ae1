/*
 * Edits one line of the bill in a modal side panel and saves it through the backend. The fields
 * write into a draft copied from the task; quantity and rate also keep their text as typed, and
 * the draft holds the number it reads as, from which the total is worked out live. Submitting
 * checks the two texts first and sends nothing if either is refused. Otherwise the whole draft
 * goes out under an action lock, the caller's onSaved is awaited, and then the panel closes. A
 * failed save leaves the panel open with its input and shows the reason.
 */
import { X } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { fieldErrorsOf } from '../../api/apiError';
import { ActionButton } from '../../components/ActionButton';
import { RefusalLine } from '../../components/RefusalLine';
import { useActionLock } from '../../hooks/useActionLock';
import { useModalFocus } from '../../hooks/useModalFocus';
import { useUpdateBoqTask } from '../../hooks/useBoqTask';
import { multiplyMoney } from '../../lib/money';
import { numberOr, numberRefusal, readNumber, type NumberRule } from '../../lib/numberText';
import type { BoqTask, BoqTaskStatus, UpdateBoqTaskPayload } from '../../types/projects';
import { formatRand, STATUS_LABELS, STATUS_ORDER } from './boqModel';

export interface EditDrawerProps {
  /**
   * Copied into the draft when the drawer mounts; a later change of this prop does not reach the
   * fields.
   */
  task: BoqTask;
  /**
   * Called on Escape, on a click on the backdrop, by the cross and Cancel, and after a successful
   * save. Except in the last case the draft is dropped without being sent.
   */
  onClose(): void;
  /** Called after a successful save, before `onClose`; the save is busy until what it returns settles. */
  onSaved(): unknown;
}

/**
 * Shown when the error carries no reason of its own, such as a bare status 500.
 */
export const SAVE_FAILED = 'Failed to save. Please try again.';

/** The eight fields the drawer edits, as they start from the task. */
export function draftOf(task: BoqTask): Required<UpdateBoqTaskPayload> {
  // Missing text becomes '' because a controlled input needs a string, whereas a missing due date
  // stays null, the form in which it is sent. As all the fields are saved, these defaults are
  // written back even if nobody touched them: a line without an item number is saved with item ''.
  return {
    task_name: task.task_name,
    item: task.item ?? '',
    unit: task.unit ?? '',
    quantity: task.quantity,
    hourly_rate: task.hourly_rate,
    due_date: task.due_date ?? null,
    task_status: task.task_status ?? 'not_started',
    task_progress: task.task_progress ?? 0,
  };
}

/**
 * What a number field holds, read as the business writes it ("1 450,50"): its number, or 0 while it is
 * empty or reads as none (a save refuses that text under the field).
 */
const numberOrZero = (text: string) => numberOr(readNumber(text), 0);

/** Quantity and rate: not below 0, to two decimals. */
const NUMBER_RULE: NumberRule = { atLeastZero: true, places: 2 };

/**
 * The same keys index the draft, the typed texts and the refusals, so one handler serves both
 * fields.
 */
type NumberKey = 'quantity' | 'hourly_rate';

const INPUT =
  'w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100 dark:placeholder:text-gray-400';
const LABEL = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-200';

/**
 * A side panel that corrects one task. It works on a copy taken when it opened and sends all eight
 * fields on saving; the backend checks them.
 */
export function EditDrawer({ task, onClose, onSaved }: EditDrawerProps) {
  const id = useId();
  // Builds the element ids, unique to this instance through useId. Labels, error texts and the
  // focus call in submit all go through it, so a name changed in one place must change in the
  // others.
  const field = (name: string) => `${id}-${name}`;
  // The initialiser runs on mounting only, so a refetch of the list behind the panel cannot
  // overwrite what is being typed.
  const [draft, setDraft] = useState(() => draftOf(task));
  // The two number fields' texts as typed; the draft holds what they read as.
  const [texts, setTexts] = useState<Record<NumberKey, string>>(() => ({
    quantity: String(task.quantity),
    hourly_rate: String(task.hourly_rate),
  }));
  // Messages under the number fields, set by the check in submit or by the backend's answer.
  // Typing does not clear them; the next submit does.
  const [refused, setRefused] = useState<Partial<Record<NumberKey, string>>>({});
  // Why the last save did not go through: the backend's reason, else the fixed text, or that its
  // answer never came.
  const [failure, setFailure] = useState<unknown>();
  const save = useUpdateBoqTask();
  // The key contains the task id, so the lock belongs to this line's save and not to the drawer as
  // such.
  const saving = useActionLock(`boq-task:${task.task_id}:save`, {
    unsure: 'the item may have been saved',
    lookUp: [['boq']],
  });
  const panel = useRef<HTMLElement>(null);
  const { onKeyDown } = useModalFocus(panel, { onEscape: onClose });
  // Merges into the latest draft rather than the one of this render, so two edits in the same
  // batch do not undo each other.
  const edit = (patch: Partial<typeof draft>) => setDraft((d) => ({ ...d, ...patch }));

  // Keeps the text and its number side by side. Writing the number back into the field would
  // change it under the user's hands: "1 400," on the way to "1 400,50" would lose its comma. With
  // "1 450,50" the field keeps that text and the draft gets 1450.5.
  const typeNumber = (key: NumberKey, text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    edit({ [key]: numberOrZero(text) });
  };

  // Checks, then sends. A refusal found here ends the attempt before the lock is taken or a
  // request is made.
  const submit = () => {
    // The texts are checked, not the draft: unreadable text is 0 there, which would pass the rule
    // and be saved as a real zero.
    const why = {
      quantity: numberRefusal(texts.quantity, NUMBER_RULE),
      hourly_rate: numberRefusal(texts.hourly_rate, NUMBER_RULE),
    };
    // Set on success too, when both entries are undefined, which removes the messages of an
    // earlier attempt.
    setRefused(why);
    // The order of this list decides which field gets the focus when both are refused: the
    // quantity.
    const first = (['quantity', 'hourly_rate'] as const).find((key) => why[key] !== undefined);
    if (first) {
      // An earlier answer from the backend says nothing about this attempt, which never reached
      // it.
      setFailure(undefined);
      // The rate's element id ends in "rate" although its key is hourly_rate, hence the
      // translation.
      document.getElementById(field(first === 'quantity' ? 'quantity' : 'rate'))?.focus();
      return;
    }
    // Taken at the moment of submitting. The fields stay editable during the save, but each edit
    // makes a new draft, so later typing does not get into this request.
    const payload = { ...draft };
    saving.run(
      async () => {
        // Removes the previous reason before the request goes out, so that it does not stand
        // beside a save in progress.
        setFailure(undefined);
        // mutateAsync rejects on failure, so onSaved is skipped and the error ends up in onError.
        // With mutate there would be nothing to wait for, and the panel would close before the
        // outcome is known.
        await save.mutateAsync({ taskId: task.task_id, payload });
        // Also when the drawer was closed meanwhile: the list still shows the saved task.
        await onSaved();
      },
      {
        onSuccess: onClose,
        // The draft and the texts are left alone, so the user can correct the input and save
        // again.
        onError: (err) => {
          setFailure(err);
          // The number fields the backend names say why under them.
          const named = fieldErrorsOf(err);
          // Replaces both entries, so a field the backend does not name loses its message. Other
          // fields have no place for one; an empty description, for example, is reported in the
          // line above the buttons.
          setRefused({ quantity: named.quantity, hourly_rate: named.hourly_rate });
        },
      },
    );
  };

  // The browser's own validation is off, which leaves the checks to submit and the backend. The
  // total is computed from the draft, so it reads R 0,00 while a number field is empty or
  // unreadable, and it is announced politely as it changes. A cleared date field gives '', which
  // is turned into null on its way into the draft and back into '' for display. The slider moves
  // in steps of 5 and its label repeats the draft's value.
  return (
    <div className="fixed inset-0 z-50">
      <div aria-hidden className="absolute inset-0 bg-black/30" onClick={onClose} />
      <aside
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={field('title')}
        onKeyDown={onKeyDown}
        className="absolute inset-y-0 right-0 flex w-full max-w-md flex-col bg-white shadow-2xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800"
      >
        <header className="flex items-center justify-between border-b border-gray-200 px-6 py-4 dark:border-gray-800">
          <h2 id={field('title')} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
            Edit BOQ Item
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label="Close"
            title="Close"
            className="rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200"
          >
            <X aria-hidden className="h-5 w-5" />
          </button>
        </header>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // a text field takes this path as well as the Save button.
            e.preventDefault();
            submit();
          }}
          className="flex min-h-0 flex-1 flex-col"
        >
          <div className="min-h-0 flex-1 space-y-4 overflow-y-auto px-6 py-5">
            <div>
              <label htmlFor={field('name')} className={LABEL}>
                Description
              </label>
              <input
                id={field('name')}
                type="text"
                className={INPUT}
                value={draft.task_name}
                onChange={(e) => edit({ task_name: e.target.value })}
              />
            </div>
            <div>
              <label htmlFor={field('item')} className={LABEL}>
                Item No.
              </label>
              <input
                id={field('item')}
                type="text"
                className={INPUT}
                value={draft.item ?? ''}
                onChange={(e) => edit({ item: e.target.value })}
              />
            </div>
            <div>
              <label htmlFor={field('unit')} className={LABEL}>
                Unit
              </label>
              <input
                id={field('unit')}
                type="text"
                placeholder="e.g. m², hrs, each"
                className={INPUT}
                value={draft.unit ?? ''}
                onChange={(e) => edit({ unit: e.target.value })}
              />
            </div>
            <div className="grid grid-cols-2 gap-4">
              <div>
                <label htmlFor={field('quantity')} className={LABEL}>
                  Quantity
                </label>
                <input
                  id={field('quantity')}
                  type="text"
                  inputMode="decimal"
                  autoComplete="off"
                  aria-invalid={refused.quantity ? true : undefined}
                  aria-describedby={refused.quantity ? field('quantity-error') : undefined}
                  className={INPUT}
                  value={texts.quantity}
                  onChange={(e) => typeNumber('quantity', e.target.value)}
                />
                {refused.quantity && (
                  <p id={field('quantity-error')} className="mt-1 text-xs text-red-700 dark:text-red-400">
                    {refused.quantity}
                  </p>
                )}
              </div>
              <div>
                <label htmlFor={field('rate')} className={LABEL}>
                  Unit Rate (R)
                </label>
                <input
                  id={field('rate')}
                  type="text"
                  inputMode="decimal"
                  autoComplete="off"
                  aria-invalid={refused.hourly_rate ? true : undefined}
                  aria-describedby={refused.hourly_rate ? field('rate-error') : undefined}
                  className={INPUT}
                  value={texts.hourly_rate}
                  onChange={(e) => typeNumber('hourly_rate', e.target.value)}
                />
                {refused.hourly_rate && (
                  <p id={field('rate-error')} className="mt-1 text-xs text-red-700 dark:text-red-400">
                    {refused.hourly_rate}
                  </p>
                )}
              </div>
            </div>
            <p className="text-sm text-gray-700 dark:text-gray-300" aria-live="polite">
              Total:{' '}
              <span className="font-semibold">
                {formatRand(multiplyMoney(draft.quantity, draft.hourly_rate))}
              </span>
            </p>
            <div>
              <label htmlFor={field('due')} className={LABEL}>
                Due Date
              </label>
              <input
                id={field('due')}
                type="date"
                className={INPUT}
                value={draft.due_date ?? ''}
                onChange={(e) => edit({ due_date: e.target.value === '' ? null : e.target.value })}
              />
            </div>
            <div>
              <label htmlFor={field('status')} className={LABEL}>
                Status
              </label>
              <select
                id={field('status')}
                className={INPUT}
                value={draft.task_status}
                onChange={(e) => edit({ task_status: e.target.value as BoqTaskStatus })}
              >
                {STATUS_ORDER.map((s) => (
                  <option key={s} value={s}>
                    {STATUS_LABELS[s]}
                  </option>
                ))}
              </select>
            </div>
            <div>
              <label htmlFor={field('progress')} className={LABEL}>
                Progress ({draft.task_progress}%)
              </label>
              <input
                id={field('progress')}
                type="range"
                min={0}
                max={100}
                step={5}
                className="w-full accent-brand-600"
                value={draft.task_progress}
                onChange={(e) => edit({ task_progress: Number(e.target.value) })}
              />
            </div>
          </div>
          <RefusalLine error={failure} fallback={SAVE_FAILED} className="px-6 pb-2" />
          <footer className="flex justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <button
              type="button"
              onClick={onClose}
              className="rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700"
            >
              Cancel
            </button>
            <ActionButton
              type="submit"
              busy={saving.busy}
              className="rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-900"
            >
              {saving.busy ? 'Saving…' : 'Save Changes'}
            </ActionButton>
          </footer>
        </form>
      </aside>
    </div>
  );
}
