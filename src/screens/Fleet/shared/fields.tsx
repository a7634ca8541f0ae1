// The fields of the tracking registries' dialogs and the tracker's company settings, each with its
// label above it. A required field is left to the form's own check, which refuses to submit while it
// is empty and prompts at the field.
import { useId, useLayoutEffect, useRef, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { numberRefusal, type NumberRule } from '../../../lib/numberText';
import { INPUT } from './styles';

const LABEL = 'mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300';

interface FieldBase {
  /** As drawn; a required field's ends in " *". */
  label: string;
  required?: boolean;
  placeholder?: string;
  /** A monospaced face, for identifiers and code. */
  mono?: boolean;
  /** Help under the field. */
  hint?: ReactNode;
  /** Why the backend refused the field at the last save. */
  error?: string;
}

/** The field's description: its hint and its refusal, when it has them. */
const describedBy = (id: string, hint: unknown, error: unknown) =>
  [hint ? `${id}-hint` : '', error ? `${id}-error` : ''].filter(Boolean).join(' ') || undefined;

function Refused({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <p id={`${id}-error`} className="mt-1 text-xs text-red-700 dark:text-red-400">
      {message}
    </p>
  );
}

function Hint({ id, children }: { id: string; children: ReactNode }) {
  return (
    <p id={id} className="mt-1 text-xs text-gray-500 dark:text-gray-400">
      {children}
    </p>
  );
}

export function TextField({
  label,
  value,
  onChange,
  required,
  placeholder,
  mono,
  hint,
  error,
  type = 'text',
  step,
}: FieldBase & {
  value: string;
  onChange(value: string): void;
  type?: HTMLInputTypeAttribute;
  step?: string;
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      <input
        id={id}
        type={type}
        step={step}
        value={value}
        required={required}
        placeholder={placeholder}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, hint, error)}
        onChange={(e) => onChange(e.target.value)}
        className={`${INPUT} ${mono ? 'font-mono' : ''}`}
      />
      {hint && <Hint id={`${id}-hint`}>{hint}</Hint>}
      <Refused id={id} message={error} />
    </div>
  );
}

/**
 * A number as the business writes it ("1 450,50"), in a text field, since a number field takes no
 * decimal comma. Text that reads as no number, or breaks `rule`, holds the form's own check back like
 * an empty required field, and once a submit has been tried the reason shows under the field.
 */
export function NumberTextField({
  label,
  value,
  onChange,
  required,
  placeholder,
  rule,
  error,
}: Omit<FieldBase, 'mono' | 'hint'> & {
  value: string;
  onChange(value: string): void;
  rule?: NumberRule;
}) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [tried, setTried] = useState(false);
  const refusal = numberRefusal(value, rule);
  useLayoutEffect(() => {
    input.current?.setCustomValidity(refusal ?? '');
  }, [refusal]);
  const shown = (tried ? refusal : undefined) ?? error;
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={value}
        required={required}
        placeholder={placeholder}
        aria-invalid={shown ? true : undefined}
        aria-describedby={shown ? `${id}-error` : undefined}
        onInvalid={() => setTried(true)}
        onChange={(e) => onChange(e.target.value)}
        className={INPUT}
      />
      <Refused id={id} message={shown} />
    </div>
  );
}

export function TextAreaField({
  label,
  value,
  onChange,
  required,
  placeholder,
  mono,
  hint,
  error,
  rows,
}: FieldBase & { value: string; onChange(value: string): void; rows: number }) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      <textarea
        id={id}
        rows={rows}
        value={value}
        required={required}
        placeholder={placeholder}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, hint, error)}
        onChange={(e) => onChange(e.target.value)}
        className={`${INPUT} ${mono ? 'font-mono' : ''}`}
      />
      {hint && <Hint id={`${id}-hint`}>{hint}</Hint>}
      <Refused id={id} message={error} />
    </div>
  );
}

export interface Choice {
  value: string;
  label: string;
}

export function SelectField({
  label,
  value,
  onChange,
  required,
  choices,
  error,
}: Omit<FieldBase, 'placeholder' | 'mono' | 'hint'> & {
  value: string;
  onChange(value: string): void;
  choices: readonly Choice[];
}) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={LABEL}>
        {label}
      </label>
      <select
        id={id}
        value={value}
        required={required}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => onChange(e.target.value)}
        className={INPUT}
      >
        {choices.map((c, i) => (
          <option key={`${c.value}-${i}`} value={c.value}>
            {c.label}
          </option>
        ))}
      </select>
      <Refused id={id} message={error} />
    </div>
  );
}

export function CheckboxField({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange(checked: boolean): void;
}) {
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        className="h-4 w-4 rounded border-gray-300 text-brand-600 focus:ring-brand-500 dark:border-gray-600 dark:bg-gray-900"
      />
      <label htmlFor={id} className="text-sm text-gray-700 dark:text-gray-300">
        {label}
      </label>
    </div>
  );
}
