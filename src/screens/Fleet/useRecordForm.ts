import { useId, useState, type ChangeEvent } from 'react';

/**
 * The typed values of a fleet form that may edit a stored record. The values start as `initial` and
 * follow the record each time a new one arrives, but only until the user changes something: a refetch
 * never overwrites what is being typed. `onFill` fills what the form keeps beside its values (a
 * status, a preview, the lines) from the same record at the same moment. `stored` is what the record
 * filled the values with (none in a new record's form), so a save can send what the user emptied.
 */
/** The keys of the values that hold text, which a field binds to. */
type TextKeys<Values> = { [K in keyof Values]: Values[K] extends string ? K : never }[keyof Values] & string;

export function useRecordForm<Values extends object, Rec>(
  initial: () => Values,
  record: Rec | undefined,
  fromRecord: (record: Rec) => Values,
  onFill?: (record: Rec) => void,
) {
  const [values, setValues] = useState<Values>(initial);
  const [changed, setChanged] = useState(false);
  const [filledFrom, setFilledFrom] = useState<Rec>();
  // The values the stored record filled the form with: what an emptied field is told apart by.
  const [stored, setStored] = useState<Values>();
  const ids = useId();

  if (record && record !== filledFrom && !changed) {
    const filled = fromRecord(record);
    setFilledFrom(record);
    setValues(filled);
    setStored(filled);
    onFill?.(record);
  }

  const idOf = (key: string) => `${ids}-${key}`;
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

  return { values, stored, idOf, set, update, touch, bind };
}
