import { useState } from 'react';
import { numberRefusals, type NumberRule } from '../../../lib/numberText';

/**
 * The number fields of a fleet form, checked under their rules when it is saved: each whose text does
 * not read as a number, or breaks its rule, gets its message under it, and the first of them (in the
 * order of `rules`) takes the focus. The messages stay until the next save.
 */
export function useNumberChecks<K extends string>(
  rules: Readonly<Record<K, NumberRule>>,
  idOf: (key: K) => string,
) {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  /** True when every number field can be sent (an empty one included). */
  const check = (values: Readonly<Record<K, string>>): boolean => {
    const refused = numberRefusals(values, rules);
    setErrors(refused);
    const first = (Object.keys(rules) as K[]).find((key) => refused[key] !== undefined);
    if (first !== undefined) document.getElementById(idOf(first))?.focus();
    return first === undefined;
  };
  return { errors, check };
}
