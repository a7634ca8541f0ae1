import { useId, useState, type ChangeEvent } from 'react';
import { errorText, isApiError } from '../../api/client';
import { useKeptDraft, useUnsavedChanges } from '../../hooks/useUnsavedChanges';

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
}

/** How a fleet form's save ends, for `settle`. */
export interface SaveOutcome<T> {
  /** What was saved, as the notices name it: "Booking", "Invoice". */
  what: string;
  /** The failure's text where it carries no message of its own. */
  fallback: string;
  onSaved(answer: T): void;
  onFailed(why: string): void;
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
 */
export function useRecordForm<Values extends object, Rec, Extra = undefined>(
  initial: () => Values,
  record: Rec | undefined,
  fromRecord: (record: Rec) => Values,
  onFill: ((record: Rec) => void) | undefined,
  { name, saving, extra }: RecordFormGuard<Extra>,
) {
  const kept = useKeptDraft<RecordDraft<Values, Extra>>(name);
  const [values, setValues] = useState<Values>(() => kept?.values ?? initial());
  const [changed, setChanged] = useState(kept !== undefined);
  const [filledFrom, setFilledFrom] = useState<Rec>();
  // The values the stored record filled the form with: what an emptied field is told apart by.
  const [stored, setStored] = useState<Values>();
  const ids = useId();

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
  const settle = <T>(saving: Promise<T>, { what, fallback, onSaved, onFailed }: SaveOutcome<T>): Promise<T> =>
    saving.then(
      (answer) => {
        saveEnded({ ok: true, report: `${what} saved`, then: () => onSaved(answer) });
        return answer;
      },
      (err: unknown) => {
        const why = errorText(err, fallback);
        // A save whose answer never came is not said to have failed, off the form either.
        const report = isApiError(err) && err.outcomeUnknown ? why : `${what} not saved: ${why}`;
        saveEnded({ ok: false, report, then: () => onFailed(why) });
        throw err;
      },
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
  });

  return { values, stored, idOf, set, update, touch, bind, saveEnded, settle };
}
