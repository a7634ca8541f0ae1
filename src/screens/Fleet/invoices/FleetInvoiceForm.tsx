/*
 * Edits one fleet invoice or quote, new or stored, and hands it to the save hook as a single
 * payload. Header values live in useRecordForm while the lines are separate state here; both
 * belong to the kept draft and meet again in invoicePayload. For a stored document the fetched
 * record goes into the form hook, whose callback puts its lines into state. A submit checks the
 * lines, then the header, and only then saves under a lock; success opens the document's page by
 * type and returned id. Totals are worked out from the lines at each render, not stored.
 */
import { Plus, Trash2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { useSaveLock } from '../../../hooks/useActionLock';
import { useFleetInvoice, useFleetTaxRates, useSaveFleetInvoice } from '../../../hooks/useFleetInvoices';
import { queryKeys } from '../../../hooks/queryKeys';
import type { FleetInvoiceType } from '../../../types/fleet';
import { localToday } from '../../../lib/datePresets';
import {
  AssetChoice,
  FieldError,
  FieldLabel,
  FormButtons,
  FormHeader,
  FormSection,
  RecordPending,
  SAVE_FAILED,
} from '../shared/formParts';
import { TotalLine } from './invoiceParts';
import {
  emptyInvoiceForm,
  invoiceFormFrom,
  invoicePayload,
  invoiceRefusal,
  invoiceTotals,
  lineRefusal,
  lineTotal,
  linesOf,
  newLine,
  RECURRING_FREQUENCIES,
  storedNumber,
  taxOptions,
  typeOfPath,
  type LineItem,
  type LineRefusal,
} from './invoices';
import { ICON_BUTTON, INPUT, SECONDARY_BUTTON } from '../shared/styles';
import { useKeptDraft } from '../../../hooks/useUnsavedChanges';
import { useRecordForm, type RecordDraft } from '../shared/useRecordForm';
import { recordEditId } from '../shared/formAddress';
import { formatCurrency } from '../shared/display';

const noun = (type: FleetInvoiceType) => (type === 'quote' ? 'Quote' : 'Invoice');
const nextKey = (lines: readonly LineItem[]) => Math.max(-1, ...lines.map((l) => l.key)) + 1;

/**
 * One screen for new and stored invoices and quotes: the header, a line editor that is never empty,
 * and running totals, sent whole in one save. The type starts from the path and then follows the
 * stored record; switching it saves the document as the other kind. Edit mode waits for the stored
 * record, and a failed load shows the failure, so a save never sends one blank line over every stored
 * one; a later copy of the record never overwrites what the user has typed.
 */
export function FleetInvoiceForm() {
  const { invoiceId } = useParams();
  const { pathname } = useLocation();
  // Lower-cased because the router matches paths without regard to case by default, so
  // /Fleet/Quotes/new must count as a quote too.
  const pathType = typeOfPath(pathname.toLowerCase());
  // Keyed by path, so going from one document to another, or to a new one, mounts a fresh form.
  // Without the key, React would keep the component and its lines, refusals and typed values would
  // carry over to the other document.
  return <InvoiceForm key={pathname} invoiceId={invoiceId} pathType={pathType} />;
}

/**
 * Holds the state and hooks for one document. All hooks must run before the early return for a
 * pending record, since React needs the same hooks in the same order at every render.
 */
function InvoiceForm({ invoiceId, pathType }: { invoiceId: string | undefined; pathType: FleetInvoiceType }) {
  // Undefined means a new document. The lock's name, the record, the title and the button's text
  // all turn on this.
  const id = recordEditId(invoiceId);
  const editing = id !== undefined;
  const navigate = useNavigate();
  const back = () => navigate(-1);

  // A hook cannot be skipped for a new document, so it is called with id 0 and `editing` false,
  // and `record` below ignores its data in that case.
  const stored = useFleetInvoice(id ?? 0, editing);
  const rates = useFleetTaxRates();
  const save = useSaveFleetInvoice();
  // Busy from the press itself, so a second Enter never creates a second document.
  const saving = useSaveLock(editing ? `fleet-invoice:${id}:save` : `fleet-${pathType}:new`, {
    what: noun(pathType).toLowerCase(),
    lookUp: [queryKeys.fleet('invoices'), queryKeys.fleet('quotes')],
    create: !editing,
  });

  // The name must match the one given to useRecordForm below, and `extra` is where that call puts
  // the lines. Header values are restored by the hook; only the lines are picked up here.
  const kept = useKeptDraft<RecordDraft<unknown, LineItem[]>>('invoice');
  // The initializer runs on the first render only: kept lines win, and otherwise there is one
  // blank line with key 0, so the table starts with a row.
  const [lines, setLines] = useState<LineItem[]>(() => kept?.extra ?? [newLine(0)]);
  // Why a line's Qty or Unit Price was refused at the last save, by the line's key.
  const [lineErrors, setLineErrors] = useState<ReadonlyMap<number, LineRefusal>>(new Map());

  // Undefined both for a new document and for a stored one still on its way; the check on
  // `editing` further down tells the two apart.
  const record = editing ? stored.data : undefined;
  // The hook's `stored` is renamed because that name already holds the query here. It goes into
  // invoicePayload along with the current values.
  const {
    values,
    stored: filled,
    idOf,
    set,
    touch,
    bind,
    settle,
    refuse,
    fieldErrors,
    banner,
  } = useRecordForm(
    () => emptyInvoiceForm(pathType, localToday()),
    record,
    invoiceFormFrom,
    (r) => {
      // A record without lines leaves the lines on screen (one blank line at first).
      const loaded = linesOf(r.items, nextKey(lines));
      // nextKey is given the lines on screen so that loaded lines can be numbered past them.
      // Reusing a key would make React treat a loaded line as the row already there, and an old
      // refusal could attach to it.
      if (loaded) setLines(loaded);
    },
    {
      name: 'invoice',
      saving: saving.busy,
      // The lines are state outside the hook, so they are handed over here to be part of the
      // draft. `kept?.extra` above reads them back when the form is mounted again.
      extra: () => lines,
      reload: editing ? { query: stored, what: pathType } : undefined,
    },
  );

  // Tests for the missing record and not for an error, so a later refetch that fails does not take
  // away a form that already has its record. The title uses the path's type because the values
  // have not been filled from the record yet.
  if (editing && !record) {
    return <RecordPending title={`Edit ${noun(pathType)}`} what={pathType} query={stored} onBack={back} />;
  }

  // Follows the Type field, so a stored invoice switched to Quote reads "Edit Quote" before it is
  // saved.
  const title = `${editing ? 'Edit' : 'New'} ${noun(values.invoice_type)}`;
  // Empty until the rates arrive, or if they fail to load. taxOptions also gets the line's own
  // rate, so a line at 14 % still has an option to show.
  const taxRates = rates.data ?? [];
  // Blank lines count too, at quantity 1 and price 0, and so add nothing. A single line of 2 at
  // 100 with 15 % tax gives 200, 30 and 230.
  const totals = invoiceTotals(lines);

  // Changes one line, found by key, and leaves the other objects as they are. touch() reports the
  // edit to the form hook, which sees its own fields through `set` and `bind` but not the lines.
  // Callers that change a quantity or price must pass its text and its number in the same patch,
  // or the row would show one amount and save another.
  const changeLine = (key: number, patch: Partial<LineItem>) => {
    touch();
    setLines((ls) => ls.map((l) => (l.key === key ? { ...l, ...patch } : l)));
  };
  const addLine = () => {
    touch();
    // The key is worked out from `ls`, the newest list, and not from `lines` of this render, so
    // two quick presses get two different keys.
    setLines((ls) => [...ls, newLine(nextKey(ls))]);
  };
  const removeLine = (key: number) => {
    touch();
    // The button is hidden for a sole line, yet the length is checked here as well: with two lines
    // and two removals queued before a render, the second finds one line left and returns the list
    // unchanged.
    setLines((ls) => (ls.length > 1 ? ls.filter((l) => l.key !== key) : ls));
  };

  // Checks run from the lines to the header, and the first group that fails ends the submit, so
  // nothing is sent unless both pass.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Every line is checked before stopping, so all refused fields are marked at once and not one
    // per attempt. Lines with nothing to refuse stay out of the map, which makes an empty map mean
    // that all are fine.
    const refused = new Map<number, LineRefusal>();
    for (const line of lines) {
      const why = lineRefusal(line);
      if (why.quantity || why.unit_price) refused.set(line.key, why);
    }
    // Set even when empty, which removes the messages of an earlier attempt.
    setLineErrors(refused);
    // A Map keeps insertion order, so its first entry is the topmost refused line. With no entry,
    // the empty array leaves both names undefined.
    const [firstKey, first] = [...refused][0] ?? [];
    if (first) {
      // The first refused field is pointed out.
      const n = lines.findIndex((l) => l.key === firstKey) + 1;
      // Input ids are built from the row's position, while the map holds keys, so the key is
      // turned into a position first. A refused line with key 4 in the second row gives n = 2 and
      // the id part "qty-2". If both fields of a line are refused, the quantity gets the focus.
      document.getElementById(idOf(`${first.quantity ? 'qty' : 'price'}-${n}`))?.focus();
      return;
    }
    const refusal = invoiceRefusal(values);
    // Called with an empty result too, so the hook learns that the header passed this time.
    refuse(refusal);
    if (refusal) return;
    // Read once, so the noun in messages and the address opened afterwards agree with the type in
    // the payload.
    const type = values.invoice_type;
    // Its end moves on to the document from the form only: a user who went elsewhere is told there.
    const payload = invoicePayload(values, lines, id, filled);
    // The request is made inside the function given to the lock, so it starts only when the lock
    // runs that function; calling mutateAsync outside would send it whatever the lock decided.
    // settle then deals with the outcome, using SAVE_FAILED when a failure brings no message of
    // its own.
    saving.run(() =>
      settle(saving.told(save.mutateAsync(payload)), {
        what: noun(type),
        fallback: SAVE_FAILED,
        // The id comes from the answer because a new document has none before it is saved. A quote
        // with id 1120 opens /fleet/quotes/1120, an invoice with that id /fleet/invoices/1120.
        onSaved: ({ invoices_id }) =>
          void navigate(`${type === 'quote' ? '/fleet/quotes' : '/fleet/invoices'}/${invoices_id}`),
      }),
    );
  };

  // False for a stored value outside the fixed list, such as "Fortnightly", which then gets an
  // extra option below; a select cannot show a value that none of its options has. The cast is
  // needed because includes on a list of literal types accepts only those literals.
  const frequencyListed =
    values.recurring_frequency === '' ||
    (RECURRING_FREQUENCIES as readonly string[]).includes(values.recurring_frequency);

  // Unticking the recurrence box only unmounts its two fields; their values stay in the form and
  // return with the next tick. The asset name from the record is passed on only while the chosen
  // asset is still the record's, so that name is never attached to another asset. ConfirmDialog
  // sits outside the form, so its buttons cannot submit it.
  return (
    <div className="mx-auto max-w-5xl space-y-5 p-6">
      <FormHeader title={title} onBack={back} />
      {banner}
      <form onSubmit={submit} className="space-y-5">
        <FormSection title="Details">
          <div className="grid grid-cols-1 gap-4 @sm:grid-cols-2 @3xl:grid-cols-3">
            <div>
              <FieldLabel htmlFor={idOf('invoice_type')} text="Type" />
              <select
                id={idOf('invoice_type')}
                value={values.invoice_type}
                onChange={(e) => set('invoice_type', e.target.value === 'quote' ? 'quote' : 'invoice')}
                className={INPUT}
              >
                <option value="invoice">Invoice</option>
                <option value="quote">Quote</option>
              </select>
            </div>
            <div>
              <FieldLabel htmlFor={idOf('client_id')} text="Client ID" required />
              <input
                type="number"
                inputMode="numeric"
                placeholder="Enter client ID"
                aria-required
                {...bind('client_id')}
                className={INPUT}
              />
              <FieldError id={`${idOf('client_id')}-error`} message={fieldErrors.client_id} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('stock_id')} text="Asset" />
              <AssetChoice
                id={idOf('stock_id')}
                error={fieldErrors.stock_id}
                value={values.stock_id}
                onChange={(v) => set('stock_id', v)}
                noneLabel="No specific asset"
                required={false}
                chosenName={
                  record && String(record.stock_id ?? '') === values.stock_id ? record.asset_name : undefined
                }
              />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('issue_date')} text="Issue Date" required />
              <input type="date" aria-required {...bind('issue_date')} className={INPUT} />
              <FieldError id={`${idOf('issue_date')}-error`} message={fieldErrors.issue_date} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('due_date')} text="Due Date" />
              <input type="date" {...bind('due_date')} className={INPUT} />
              <FieldError id={`${idOf('due_date')}-error`} message={fieldErrors.due_date} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('currency')} text="Currency" />
              <input type="text" {...bind('currency')} className={INPUT} />
              <FieldError id={`${idOf('currency')}-error`} message={fieldErrors.currency} />
            </div>
          </div>
          <div className="grid grid-cols-1 gap-4 @sm:grid-cols-2">
            <div>
              <FieldLabel htmlFor={idOf('notes')} text="Notes" />
              <textarea rows={2} {...bind('notes')} className={INPUT} />
              <FieldError id={`${idOf('notes')}-error`} message={fieldErrors.notes} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('terms')} text="Terms" />
              <textarea rows={2} {...bind('terms')} className={INPUT} />
              <FieldError id={`${idOf('terms')}-error`} message={fieldErrors.terms} />
            </div>
          </div>
          <div className="flex flex-wrap items-end gap-4">
            <label className="flex items-center gap-2 py-2 text-sm font-medium text-gray-700 dark:text-gray-300">
              <input
                type="checkbox"
                checked={values.recurring}
                onChange={(e) => set('recurring', e.target.checked)}
                className="h-4 w-4 rounded border-gray-300 text-brand-600 focus:ring-brand-500 dark:border-gray-600 dark:bg-gray-900"
              />
              Recurring invoice
            </label>
            {values.recurring && (
              <>
                <div className="min-w-[12rem]">
                  <FieldLabel htmlFor={idOf('recurring_frequency')} text="Frequency" />
                  <select {...bind('recurring_frequency')} className={INPUT}>
                    <option value="">Select</option>
                    {RECURRING_FREQUENCIES.map((f) => (
                      <option key={f} value={f}>
                        {f}
                      </option>
                    ))}
                    {/* A stored frequency of the backend's own stays what a save sends. */}
                    {!frequencyListed && (
                      <option value={values.recurring_frequency}>{values.recurring_frequency}</option>
                    )}
                  </select>
                  <FieldError
                    id={`${idOf('recurring_frequency')}-error`}
                    message={fieldErrors.recurring_frequency}
                  />
                </div>
                <div className="min-w-[12rem]">
                  <FieldLabel htmlFor={idOf('recurring_end_date')} text="End Date" />
                  <input type="date" {...bind('recurring_end_date')} className={INPUT} />
                  <FieldError
                    id={`${idOf('recurring_end_date')}-error`}
                    message={fieldErrors.recurring_end_date}
                  />
                </div>
              </>
            )}
          </div>
        </FormSection>

        <FormSection title="Line Items">
          <div className="overflow-x-auto">
            <table aria-label="Line items" className="min-w-full text-sm">
              <thead>
                <tr className="text-left text-xs font-semibold tracking-wide text-gray-600 uppercase dark:text-gray-400">
                  <th scope="col" className="py-2 pr-3">
                    Description
                  </th>
                  <th scope="col" className="w-24 px-3 py-2">
                    Qty
                  </th>
                  <th scope="col" className="w-36 px-3 py-2">
                    Unit Price
                  </th>
                  <th scope="col" className="w-44 px-3 py-2">
                    Tax %
                  </th>
                  <th scope="col" className="w-32 px-3 py-2 text-right">
                    Total
                  </th>
                  <th scope="col" className="w-10 py-2 pl-3">
                    <span className="sr-only">Remove</span>
                  </th>
                </tr>
              </thead>
              <tbody className="divide-y divide-gray-100 dark:divide-gray-800">
                {lines.map((line, i) => {
                  // Counted from 1 and used in both labels and input ids; submit works out the
                  // same number to find the field to focus, so the two must change together.
                  const n = i + 1;
                  // Undefined for a line that passed or was added since the last submit with a new
                  // key; the optional chaining below then leaves out the error attributes.
                  const refused = lineErrors.get(line.key);
                  // Rows are keyed by line, so removing one leaves the inputs of the others in
                  // place. Quantity and price are text inputs that show the typed text, while the
                  // number is stored beside it: "1 450,50" stays as written and counts as 1450.5,
                  // and an emptied field stays empty and counts as 0. Tax options are keyed by
                  // index because two can share a value, such as "0%" and "Zero-rated (0%)".
                  return (
                    <tr key={line.key} className="align-top">
                      <td className="py-2 pr-3">
                        <input
                          type="text"
                          aria-label={`Description, line ${n}`}
                          value={line.description}
                          onChange={(e) => changeLine(line.key, { description: e.target.value })}
                          className={INPUT}
                        />
                      </td>
                      <td className="px-3 py-2">
                        <input
                          id={idOf(`qty-${n}`)}
                          type="text"
                          inputMode="numeric"
                          autoComplete="off"
                          aria-label={`Qty, line ${n}`}
                          aria-invalid={refused?.quantity ? true : undefined}
                          aria-describedby={refused?.quantity ? idOf(`qty-${n}-error`) : undefined}
                          value={line.quantityText}
                          onChange={(e) =>
                            changeLine(line.key, {
                              quantityText: e.target.value,
                              quantity: storedNumber(e.target.value),
                            })
                          }
                          className={INPUT}
                        />
                        <FieldError id={idOf(`qty-${n}-error`)} message={refused?.quantity} />
                      </td>
                      <td className="px-3 py-2">
                        <input
                          id={idOf(`price-${n}`)}
                          type="text"
                          inputMode="decimal"
                          autoComplete="off"
                          aria-label={`Unit Price, line ${n}`}
                          aria-invalid={refused?.unit_price ? true : undefined}
                          aria-describedby={refused?.unit_price ? idOf(`price-${n}-error`) : undefined}
                          value={line.unitPriceText}
                          onChange={(e) =>
                            changeLine(line.key, {
                              unitPriceText: e.target.value,
                              unit_price: storedNumber(e.target.value),
                            })
                          }
                          className={INPUT}
                        />
                        <FieldError id={idOf(`price-${n}-error`)} message={refused?.unit_price} />
                      </td>
                      <td className="px-3 py-2">
                        <select
                          aria-label={`Tax %, line ${n}`}
                          value={String(line.tax_rate)}
                          onChange={(e) => changeLine(line.key, { tax_rate: Number(e.target.value) })}
                          className={INPUT}
                        >
                          {taxOptions(taxRates, line.tax_rate).map((o, k) => (
                            <option key={k} value={o.value}>
                              {o.label}
                            </option>
                          ))}
                        </select>
                      </td>
                      <td className="px-3 pt-4 pb-2 text-right whitespace-nowrap text-gray-900 tabular-nums dark:text-gray-100">
                        {formatCurrency(lineTotal(line))}
                      </td>
                      <td className="py-2 pl-3">
                        {lines.length > 1 && (
                          <button
                            type="button"
                            aria-label={`Remove line ${n}`}
                            title="Remove line"
                            onClick={() => removeLine(line.key)}
                            className={`${ICON_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
                          >
                            <Trash2 aria-hidden className="h-4 w-4" />
                          </button>
                        )}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          <div className="flex flex-wrap items-start justify-between gap-4">
            <button type="button" onClick={addLine} className={SECONDARY_BUTTON}>
              <Plus aria-hidden className="h-4 w-4" />
              Add Item
            </button>
            <div role="group" aria-label="Totals" className="w-full max-w-xs">
              <dl className="space-y-1 text-sm">
                <TotalLine label="Subtotal" amount={totals.subtotal} />
                <TotalLine label="Tax" amount={totals.tax} />
                <TotalLine label="Total" amount={totals.total} strong />
              </dl>
            </div>
          </div>
        </FormSection>

        <FormButtons
          label={editing ? 'Save Changes' : `Create ${noun(values.invoice_type)}`}
          busy={saving.busy}
          onCancel={back}
        />
      </form>
      <ConfirmDialog {...saving.question} />
    </div>
  );
}
