// The pieces the fleet record forms are drawn from: the header with its back arrow, a titled
// section, labels with their required mark, the asset choice every fleet form shares, the
// Cancel and submit buttons, what an edit form shows until its record is in, the fields the fleet
// expense and revenue forms open with, and what a failed save says without a reason of its own.
import { ArrowLeft, Search } from 'lucide-react';
import { useEffect, useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { errorText } from '../../../api/client';
import { ActionButton } from '../../../components/ActionButton';
import { ErrorPanel } from '../../../components/ErrorPanel';
import { Spinner } from '../../../components/Spinner';
import { useFleetAssetChoices, useFleetAssetSearch } from '../../../hooks/useFleetAssets';
import { CARD, INPUT, PRIMARY_BUTTON, RING, SECONDARY_BUTTON } from './styles';

/** A failed save's line when the answer gives no reason (the asset form names the asset). */
export const SAVE_FAILED = 'Failed to save';

export function FormHeader({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <div className="flex items-center gap-3">
      <button
        type="button"
        onClick={onBack}
        aria-label="Back"
        title="Back"
        className={`rounded-lg p-1.5 text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100 ${RING}`}
      >
        <ArrowLeft aria-hidden className="h-5 w-5" />
      </button>
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">{title}</h1>
    </div>
  );
}

export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section aria-labelledby={id} className={CARD}>
      <h2 id={id} className="text-base font-semibold text-gray-900 dark:text-gray-100">
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A label; a required one has a red asterisk after its text. */
export function FieldLabel({
  htmlFor,
  text,
  required = false,
}: {
  htmlFor: string;
  text: string;
  required?: boolean;
}) {
  return (
    <label htmlFor={htmlFor} className="mb-1 block text-sm font-medium text-gray-700 dark:text-gray-300">
      {text}
      {required && (
        <span aria-hidden className="ml-0.5 text-red-600 dark:text-red-400">
          *
        </span>
      )}
    </label>
  );
}

export interface AssetChoiceProps {
  id: string;
  /** The chosen `stock_id` as text; empty for none. */
  value: string;
  onChange(value: string): void;
  /** What to call a chosen asset that is not among the assets offered (a stored booking's `asset_name`). */
  chosenName?: string | null;
  /** The first choice, which stands for no asset. */
  noneLabel?: string;
  /** Whether the form needs an asset (the booking and trip forms do). */
  required?: boolean;
  /** Why the backend refused the chosen asset, under the choice. */
  error?: string;
}

/** How many assets one answer offers: the first of the register, or the first matches of a search. */
const OFFERED = 100;

/** How long the search waits for typing to pause before it asks the backend. */
const SEARCH_PAUSE_MS = 250;

/** `text` once it has stood still for a moment, so a word typed asks once rather than per key. */
function useSettledText(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    if (text === settled) return;
    // Cleared, the first offer is back at once.
    const timer = setTimeout(() => setSettled(text), text === '' ? 0 : SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text, settled]);
  return settled;
}

/**
 * The asset choice of every fleet form: "Select asset", then the first 100 assets by name; above it a
 * search of the whole register (the backend matches name, number, make, registration and serial), whose
 * first 100 matches take the place of the first offer while it holds text. A chosen asset that is not
 * among those offered (or while they load, or when they fail) stays chosen and is offered by its name
 * or id, so the choice shows what a save sends. Enter or the down arrow in the search moves to the
 * choice; what the search found is told beside it.
 */
export function AssetChoice({
  id,
  value,
  onChange,
  chosenName,
  noneLabel = 'Select asset',
  required = true,
  error,
}: AssetChoiceProps) {
  const [search, setSearch] = useState('');
  const term = useSettledText(search.trim());
  const first = useFleetAssetChoices();
  const found = useFleetAssetSearch(term);
  const searching = term !== '';
  const offer = searching ? found : first;
  const assets = offer.data?.data ?? [];
  // The name of an asset chosen from a search, which the first offer may not hold.
  const [picked, setPicked] = useState<{ value: string; name: string }>();
  const listed = value === '' || assets.some((a) => String(a.stock_id) === value);
  const unlistedName = (picked?.value === value ? picked.name : undefined) || chosenName || `Asset #${value}`;
  const select = useRef<HTMLSelectElement>(null);
  const statusId = `${id}-search-status`;

  let status = '';
  if (searching) {
    if (found.isError)
      status = `Could not search the register: ${errorText(found.error, 'Failed to load assets')}`;
    else if (found.data === undefined || found.isPlaceholderData) status = 'Searching…';
    else if (assets.length === 0) status = `No asset matches "${term}"`;
    else if (assets.length >= OFFERED) status = `The first ${OFFERED} matches: type more to narrow them`;
    else status = assets.length === 1 ? '1 asset matches' : `${assets.length} assets match`;
  }

  const choose = (next: string) => {
    const asset = assets.find((a) => String(a.stock_id) === next);
    if (asset) setPicked({ value: next, name: asset.item_name });
    onChange(next);
  };

  return (
    <div className="space-y-2">
      <div className="relative">
        <Search
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
        />
        <input
          type="search"
          aria-label="Search by name or registration"
          aria-controls={id}
          aria-describedby={status ? statusId : undefined}
          placeholder="Search the whole register…"
          autoComplete="off"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          onKeyDown={(e) => {
            // Enter would send the form; it, like the down arrow, goes on to the choice instead.
            if (e.key === 'Enter' || e.key === 'ArrowDown') {
              e.preventDefault();
              select.current?.focus();
            }
          }}
          className={`${INPUT} pl-9`}
        />
      </div>
      <select
        ref={select}
        id={id}
        value={value}
        aria-required={required || undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => choose(e.target.value)}
        className={INPUT}
      >
        <option value="">{noneLabel}</option>
        {assets.map((a) => (
          <option key={a.stock_id} value={String(a.stock_id)}>
            {a.item_name}
          </option>
        ))}
        {!listed && <option value={value}>{unlistedName}</option>}
      </select>
      <p
        id={statusId}
        role="status"
        className={`text-xs empty:hidden ${found.isError && searching ? 'text-red-700 dark:text-red-400' : 'text-gray-500 dark:text-gray-400'}`}
      >
        {status}
      </p>
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

/** Cancel (one step back) and the submit button, which spins and ignores presses while the save runs. */
export function FormButtons({ label, busy, onCancel }: { label: string; busy: boolean; onCancel(): void }) {
  return (
    <div className="flex justify-end gap-3">
      <button type="button" onClick={onCancel} className={SECONDARY_BUTTON}>
        Cancel
      </button>
      <ActionButton type="submit" busy={busy} className={`${PRIMARY_BUTTON} px-4`}>
        {busy && (
          <span
            aria-hidden
            className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
          />
        )}
        {label}
      </ActionButton>
    </div>
  );
}

/**
 * What an edit form shows until its record has arrived: a spinner, or the failure with a retry. An edit
 * form offers no fields before then, so a save can never send blanks over what is stored.
 */
export function RecordPending({
  title,
  what,
  query,
  onBack,
}: {
  title: string;
  /** "booking", "trip". */
  what: string;
  query: { isError: boolean; error: unknown; isFetching: boolean; refetch(): unknown };
  onBack(): void;
}) {
  return (
    <div className="mx-auto max-w-4xl space-y-5 p-6">
      <FormHeader title={title} onBack={onBack} />
      {query.isError ? (
        <ErrorPanel
          title={`Could not load the ${what}`}
          message={errorText(query.error, `Failed to load ${what}`)}
          onRetry={() => void query.refetch()}
          retrying={query.isFetching}
        />
      ) : (
        <Spinner label={`Loading ${what}…`} />
      )}
    </div>
  );
}

/** What a form's `bind(key)` gives a field: its id, its text and what a change does. */
export interface BoundField {
  id: string;
  value: string;
  onChange(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>): void;
}

/** A one-line text field under its label; `error` says under it why the backend refused it. */
export function TextField({ label, field, error }: { label: string; field: BoundField; error?: string }) {
  return (
    <div>
      <FieldLabel htmlFor={field.id} text={label} />
      <input type="text" {...field} className={INPUT} />
      <FieldError id={`${field.id}-error`} message={error} />
    </div>
  );
}

/** The line under a field that says why its text was refused; `id` is what the field is described by. */
export function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <p id={id} className="mt-1 text-xs text-red-700 dark:text-red-400">
      {message}
    </p>
  );
}

/**
 * A number as the business writes it ("1 450,50", "1450.50", "R 2 901"): a text field, since a number
 * field takes no decimal comma, read when the form is saved; `error` says under it why it was refused.
 */
export function NumberField({
  label,
  field,
  required = false,
  error,
  placeholder,
}: {
  label: string;
  field: BoundField;
  required?: boolean;
  error?: string;
  placeholder?: string;
}) {
  const errorId = `${field.id}-error`;
  return (
    <div>
      <FieldLabel htmlFor={field.id} text={label} required={required} />
      <input
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder={placeholder}
        aria-required={required || undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        {...field}
        className={INPUT}
      />
      <FieldError id={errorId} message={error} />
    </div>
  );
}

/** The fields a fleet expense and a revenue entry open with, by the names the backend gives them. */
export type EntryFieldKey = 'name' | 'amount' | 'date' | 'tax' | 'stock_id';

/**
 * The fields a fleet expense and a revenue entry open with, in this order: Description, Amount, Date,
 * Tax / VAT and the asset (none allowed). `assetName` names a stored asset the choices do not hold.
 */
export function EntryFields({
  bind,
  onAsset,
  assetName,
  errors = {},
}: {
  bind(key: EntryFieldKey): BoundField;
  onAsset(value: string): void;
  assetName: string | null | undefined;
  /** Why a field was refused: the form's own number checks, or the backend's at the last save. */
  errors?: Partial<Record<EntryFieldKey, string>>;
}) {
  const name = bind('name');
  const date = bind('date');
  const asset = bind('stock_id');
  return (
    <>
      <div>
        <FieldLabel htmlFor={name.id} text="Description" required />
        <input type="text" aria-required {...name} className={INPUT} />
        <FieldError id={`${name.id}-error`} message={errors.name} />
      </div>
      <NumberField field={bind('amount')} label="Amount (R)" required error={errors.amount} />
      <div>
        <FieldLabel htmlFor={date.id} text="Date" required />
        <input type="date" aria-required {...date} className={INPUT} />
        <FieldError id={`${date.id}-error`} message={errors.date} />
      </div>
      <NumberField field={bind('tax')} label="Tax / VAT (R)" error={errors.tax} />
      <div>
        <FieldLabel htmlFor={asset.id} text="Asset" />
        <AssetChoice
          id={asset.id}
          value={asset.value}
          onChange={onAsset}
          noneLabel="No specific asset"
          required={false}
          chosenName={assetName}
          error={errors.stock_id}
        />
      </div>
    </>
  );
}
