import { useId, useState, type ChangeEvent, type ReactNode } from 'react';
import { errorText, fieldErrorsOf, isApiError } from '../../../api/client';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { RefusalLine, type Refusal } from '../../../components/RefusalLine';
import { useKeptDraft, useUnsavedChanges } from '../../../hooks/useUnsavedChanges';

/** The keys of the values that hold text, which a field binds to. */
type TextKeys<Values> = { [K in keyof Values]: Values[K] extends string ? K : never }[keyof Values] & string;

/** What a fleet form keeps of itself for its next opening: its values and what it holds beside them. */
export interface RecordDraft<Values, Extra = undefined> {
  values: Values;
  extra: Extra;
}

export interface RecordFormGuard<Extra> {
  /** The form's name on its screen; with the path, where its draft is kept. */
  name: string;
  /** Its save runs. */
  saving: boolean;
  /**
   * What the form holds beside its values (the lines, a picture), for its draft. A form with such
   * state starts it from `useKeptDraft<RecordDraft<…>>(name)?.extra` when there is a draft.
   */
  extra?(): Extra;
  /**
   * The read of the stored record, in an edit form: a later fetch of it that fails is told above the
   * form, which keeps what was typed. `what` names the record in that line ("asset", "booking").
   */
  reload?: { query: RetryableQuery; what: string };
}

/** How a fleet form's save ends, for `settle`. */
export interface SaveOutcome<T> {
  /** What was saved, as the notices name it: "Booking", "Invoice". */
  what: string;
  /** The failure's text where it carries no message of its own. */
  fallback: string;
  onSaved(answer: T): void;
  /** Besides the banner, which says why, and the fields the backend named. */
  onFailed?(why: string): void;
}

/**
 * The typed values of a fleet form that may edit a stored record. The values start as `initial` and
 * follow the record each time a new one arrives, but only until the user changes something: a refetch
 * never overwrites what is being typed. `onFill` fills what the form keeps beside its values (a
 * status, a preview, the lines) from the same record at the same moment. `stored` is what the record
 * filled the values with (none in a new record's form), so a save can send what the user emptied.
 * Changed, the form asks before its screen is left, and the end of a sign-in keeps it for the same
 * user's return (it then starts from its draft, as changed, and `stored` comes from the record as it
 * arrives); `saveEnded` tells a save's outcome on the form, or in the window's notices once the user
 * has left it (the fleet module raises no toasts).
 *
 * `banner` goes at the head of the form: the failure line of a later fetch of the record that failed,
 * and the red banner of the last refusal (the form's own, `refuse(text)`, or the backend's, through
 * `settle`), which takes the focus when it shows, so that a Save at the bottom of a long form brings
 * it into view. A refusal's per-field messages (a 422's `errors`) stand at their fields:
 * `fieldError(key)`, which `bind` describes its field by.
 */
export function useRecordForm<Values extends object, Rec, Extra = undefined>(
  initial: () => Values,
  record: Rec | undefined,
  fromRecord: (record: Rec) => Values,
  onFill: ((record: Rec) => void) | undefined,
  { name, saving, extra, reload }: RecordFormGuard<Extra>,
) {
  const kept = useKeptDraft<RecordDraft<Values, Extra>>(name);
  const [values, setValues] = useState<Values>(() => kept?.values ?? initial());
  const [changed, setChanged] = useState(kept !== undefined);
  const [filledFrom, setFilledFrom] = useState<Rec>();
  // The values the stored record filled the form with: what an emptied field is told apart by.
  const [stored, setStored] = useState<Values>();
  const ids = useId();
  const [refusal, setRefusal] = useState<Refusal>();
  const fieldErrors = refusal ? fieldErrorsOf(refusal.error) : {};

  if (record && record !== filledFrom) {
    if (!changed) {
      const filled = fromRecord(record);
      setFilledFrom(record);
      setValues(filled);
      setStored(filled);
      onFill?.(record);
    } else if (stored === undefined) {
      // A form drawn from its draft: the record tells what it held, and fills nothing.
      setFilledFrom(record);
      setStored(fromRecord(record));
    }
  }

  const { saveEnded } = useUnsavedChanges({
    name,
    dirty: changed,
    saving,
    restored: kept !== undefined,
    reports: 'notice',
    keep: (): RecordDraft<Values, Extra> => ({ values, extra: extra?.() as Extra }),
  });

  const idOf = (key: string) => `${ids}-${key}`;
  /**
   * Tells how a save of the form ends: on the form, `onSaved` with the answer (it moves on) or `onFailed`
   * with why it failed; once the user has left it, "{what} saved" or "{what} not saved: …" in the notices.
   * It settles as the save did, so that the save's lock (`useSaveLock`) sees its outcome too.
   */
  const settle = <T,>(
    saving: Promise<T>,
    { what, fallback, onSaved, onFailed }: SaveOutcome<T>,
  ): Promise<T> =>
    saving.then(
      (answer) => {
        saveEnded({ ok: true, report: `${what} saved`, then: () => onSaved(answer) });
        return answer;
      },
      (err: unknown) => {
        const why = errorText(err, fallback);
        // A save whose answer never came is not said to have failed, off the form either.
        const report = isApiError(err) && err.outcomeUnknown ? why : `${what} not saved: ${why}`;
        saveEnded({
          ok: false,
          report,
          then: () => {
            setRefusal({ error: err, fallback });
            onFailed?.(why);
          },
        });
        throw err;
      },
    );

  /**
   * Says why the form was not sent (a text of the form's own, or a failure, told as its message else
   * `fallback`); with nothing, clears the banner.
   */
  const refuse = (why?: unknown, fallback?: string) => setRefusal(why ? { error: why, fallback } : undefined);
  /** What the backend said of the field at its last refusal. */
  const fieldError = (key: string): string | undefined => fieldErrors[key];
  /** The field's link to that message (`FieldError` with the id `${idOf(key)}-error`), while there is one. */
  const described = (key: string) =>
    fieldErrors[key] ? { 'aria-invalid': true, 'aria-describedby': `${idOf(key)}-error` } : {};

  const banner: ReactNode = (
    <>
      {reload && (
        <FailureLine
          title={`Could not load the latest ${reload.what}. What you typed is kept.`}
          query={reload.query}
        />
      )}
      <RefusalLine refusal={refusal} look="banner" focusOnShow />
    </>
  );

  /** Marks the form as changed by the user, for changes made beside its values. */
  const touch = () => setChanged(true);
  const update = (change: (values: Values) => Values) => {
    touch();
    setValues(change);
  };
  const set = <K extends keyof Values>(key: K, value: Values[K]) => update((v) => ({ ...v, [key]: value }));
  const bind = (key: TextKeys<Values>) => ({
    id: idOf(key),
    value: values[key] as string,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>) =>
      set(key, e.target.value as Values[typeof key]),
    ...described(key),
  });

  return {
    values,
    stored,
    idOf,
    set,
    update,
    touch,
    bind,
    saveEnded,
    settle,
    refuse,
    fieldErrors,
    fieldError,
    described,
    banner,
  };
}
