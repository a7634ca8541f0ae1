/*
 * Shows one invoice or quote and lets the user e-mail it, change its status and record payments.
 * The id from the address is checked first, then the document and its payments are read by
 * separate queries, and the page takes its figures, links and buttons from the document. Each
 * action runs through a lock keyed by the document, so that repeated presses start it once, and
 * keeps its own reason for a failure. The payment's form values, failure and lock live above the
 * dialog, which is mounted only while open and reports each edit upwards.
 */
import { ArrowLeft, Ban, CheckCircle2, Pencil, Plus, Send, X } from 'lucide-react';
import { useId, useRef, useState, type FormEvent } from 'react';
import { createPortal } from 'react-dom';
import { Link, useNavigate, useParams } from 'react-router';
import { fieldErrorsOf, isNotFound } from '../../../api/apiError';
import { ActionButton } from '../../../components/ActionButton';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { DataTable, type Column } from '../../../components/DataTable';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { RefusalLine, useRefusal } from '../../../components/RefusalLine';
import { Spinner } from '../../../components/Spinner';
import { StatusBadge } from '../../../components/StatusBadge';
import {
  useChangeFleetInvoiceStatus,
  useFleetInvoice,
  useFleetPayments,
  useRecordFleetPayment,
  useSendFleetInvoiceEmail,
} from '../../../hooks/useFleetInvoices';
import { useActionLock, useSaveLock } from '../../../hooks/useActionLock';
import { useModalFocus } from '../../../hooks/useModalFocus';
import { queryKeys } from '../../../hooks/queryKeys';
import type { FleetInvoice, FleetInvoiceItem, FleetInvoiceStatus, FleetPayment } from '../../../types/fleet';
import { formatCurrency, given } from '../shared/display';
import { localToday } from '../../../lib/datePresets';
import { FieldError, FieldLabel } from '../shared/formParts';
import { TotalLine } from './invoiceParts';
import {
  basePathOf,
  detailId,
  documentTitle,
  emptyPaymentForm,
  invoiceTone,
  PAYMENT_METHODS,
  paymentPayload,
  PAYMENT_FAILED,
  paymentRefusal,
  SEND_FAILED,
  STATUS_FAILED,
  type PaymentFormValues,
} from './invoices';
import { INPUT, PRIMARY_BUTTON, RING, SECONDARY_BUTTON } from '../shared/styles';

/**
 * The card look shared by the line items and the payments.
 */
const SECTION =
  'space-y-4 rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900';

/**
 * One invoice or quote with its lines, totals and payments. Its own kind decides where it leads (the
 * quote paths for a quote, whichever path opened it). Sending, the two status changes and a payment
 * each go to the backend at once and show once the document is read again; like every fleet screen it
 * raises no toasts, so a refusal says why beside what was pressed, and a refused payment in its dialog,
 * which stays open with what was typed.
 */
export function FleetInvoiceDetail() {
  // The raw path text; detailId turns it into a usable id or undefined, so "0", "-1" and "abc" all
  // end at "Invoice not found".
  const { invoiceId } = useParams();
  // The key mounts a fresh screen when the address changes to another document. Without it a
  // half-typed payment, an open dialog or an old failure would carry over to the next invoice.
  return <InvoiceDetail key={invoiceId ?? ''} id={detailId(invoiceId)} />;
}

/**
 * Decides between loading, failure, not found and the page itself, and owns everything about a
 * payment that must outlive the dialog.
 */
function InvoiceDetail({ id }: { id: number | undefined }) {
  // Hooks have to run on every render, so a missing id is passed to them as 0 and this flag keeps
  // both queries from being sent.
  const asked = id !== undefined;
  const doc = useFleetInvoice(id ?? 0, asked);
  const payments = useFleetPayments(id ?? 0, asked);
  const [paying, setPaying] = useState(false);
  // Kept while the dialog is closed, so that what was typed shows again at the next opening.
  const [payment, setPayment] = useState<PaymentFormValues>(() => emptyPaymentForm(localToday()));
  const record = useRecordFleetPayment();
  // Why the last payment of this screen failed, in the dialog; kept while it is closed and opened again.
  const [failure, setFailure] = useState<unknown>();
  // The payment belongs to the invoice, not to an opening of the dialog: closed while it runs and
  // opened again, the dialog finds it still running, and it ends once the payments are read again.
  const saving = useSaveLock(`fleet-invoice:${id ?? 0}:payment`, {
    what: 'payment',
    past: 'recorded',
    lookUp: [queryKeys.fleetRecord('payments', id ?? 0), queryKeys.fleetRecord('invoice', id ?? 0)],
    create: true,
  });
  // The id and the values are passed in, so the request carries what the form held at the press,
  // whatever is typed while it runs.
  const savePayment = (invoiceId: number, values: PaymentFormValues) => {
    // A refusal keeps the dialog open with what was typed, and says why in it.
    const started = saving.run(() => record.mutateAsync(paymentPayload(invoiceId, values)), {
      // Only a success closes the dialog and empties the form, with today's date worked out anew;
      // a failure leaves both as they are.
      onSuccess: () => {
        setPaying(false);
        setPayment(emptyPaymentForm(localToday()));
      },
      onError: setFailure,
    });
    // Cleared only when a save really started. A press the lock turned down, with a payment still
    // running, leaves the message alone.
    if (started) setFailure(undefined);
  };

  // The check on the id matters here: a query that is never sent has no result to wait for, and an
  // unusable id would show the spinner for good instead of "Invoice not found".
  if (asked && doc.isPending) {
    return (
      <div className="p-6">
        <Spinner className="justify-center py-12" label="Loading…" />
      </div>
    );
  }
  const shown = doc.data;
  // A failure takes the page over only when there is no data to show, so a failed later read
  // leaves the loaded document in place. A not-found answer is passed on to the next check, which
  // has its own wording and no retry.
  if (asked && doc.isError && !shown && !isNotFound(doc.error)) {
    return (
      <div className="p-6">
        <FailureLine titleAs="h1" title="Failed to load the invoice" query={doc} />
      </div>
    );
  }
  // Reached with an unusable id or without a document. It also narrows both values, so everything
  // below can rely on an id and a record.
  if (id === undefined || !shown) {
    return (
      <div className="p-6">
        <h1 className="py-12 text-center text-lg font-medium text-gray-700 dark:text-gray-300">
          Invoice not found
        </h1>
      </div>
    );
  }
  return (
    <div className="mx-auto max-w-5xl space-y-5 p-6">
      <DetailHeader id={id} record={shown} />
      <SummaryCards record={shown} />
      <LineItems record={shown} />
      <Payments
        record={shown}
        payments={payments}
        onRecord={() => {
          // A new opening starts without the last failure, unless that payment is still running.
          if (!saving.busy) setFailure(undefined);
          // Opens the dialog on the kept values, so a payment typed earlier and not sent is there
          // again.
          setPaying(true);
        }}
      />
      <StatusButtons id={id} status={shown.status} />
      {paying && (
        <PaymentDialog
          values={payment}
          onChange={setPayment}
          onClose={() => setPaying(false)}
          busy={saving.busy}
          failure={failure}
          onSave={() => savePayment(id, payment)}
        />
      )}
      <ConfirmDialog {...saving.question} />
    </div>
  );
}

/**
 * Title, status badge, client and the way out of the page, with the e-mail action and the edit
 * link. A refused e-mail is explained under those buttons.
 */
function DetailHeader({ id, record }: { id: number; record: FleetInvoice }) {
  const navigate = useNavigate();
  const send = useSendFleetInvoiceEmail('detail');
  // Busy from the press itself, so a double click e-mails the client once.
  const sending = useActionLock(`fleet-invoice:${id}:email`);
  // The lock's state is used here and not the mutation's, so the button is busy from the press
  // until the lock lets go.
  const busy = sending.busy;
  const refusal = useRefusal();
  // Taken from the record and used for both the back button and the edit link, so a quote opened
  // under the invoice path still leads to the quote pages.
  const base = basePathOf(record);
  // The lock returns whether it started the send. Only then is the previous reason removed; an
  // ignored second press leaves the line as it is.
  const sendIt = () => {
    if (sending.run(() => send.mutateAsync(id), { onError: (err) => refusal.refuse(err, SEND_FAILED) }))
      refusal.clear();
  };
  return (
    <header className="flex flex-wrap items-start justify-between gap-4">
      <div className="flex items-start gap-3">
        <button
          type="button"
          onClick={() => navigate(base)}
          aria-label={record.invoice_type === 'quote' ? 'Back to quotes' : 'Back to invoices'}
          title="Back"
          className={`mt-0.5 rounded-lg p-1.5 text-gray-600 hover:bg-gray-100 hover:text-gray-900 dark:text-gray-300 dark:hover:bg-gray-800 dark:hover:text-gray-100 ${RING}`}
        >
          <ArrowLeft aria-hidden className="h-5 w-5" />
        </button>
        <div>
          <div className="flex flex-wrap items-center gap-3">
            <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">
              {documentTitle(record)}
            </h1>
            <StatusBadge label={record.status} tone={invoiceTone(record.status)} />
          </div>
          {given(record.client_name) && (
            <p className="mt-0.5 text-sm text-gray-600 dark:text-gray-400">{record.client_name}</p>
          )}
        </div>
      </div>
      <div className="flex flex-col items-end gap-2">
        <div className="flex items-center gap-2">
          <ActionButton busy={busy} title="Send email" onClick={sendIt} className={SECONDARY_BUTTON}>
            {busy ? (
              <span
                aria-hidden
                className="h-4 w-4 animate-spin rounded-full border-2 border-gray-300 border-t-gray-600 dark:border-gray-600 dark:border-t-gray-200"
              />
            ) : (
              <Send aria-hidden className="h-4 w-4" />
            )}
            Send
          </ActionButton>
          <Link to={`${base}/${id}/edit`} className={PRIMARY_BUTTON}>
            <Pencil aria-hidden className="h-4 w-4" />
            Edit
          </Link>
        </div>
        <RefusalLine refusal={refusal.refusal} />
      </div>
    </header>
  );
}

/**
 * The dates and main amounts at a glance; the balance and the tax are left to the totals under the
 * line items.
 */
function SummaryCards({ record }: { record: FleetInvoice }) {
  // Label and value pairs in display order, the label also serving as the React key, so labels
  // must stay unique. Only the due date has a dash to stand in for a missing value.
  const cards: [string, string][] = [
    ['Issue Date', record.issue_date],
    ['Due Date', given(record.due_date) ?? '—'],
    ['Sub-total', formatCurrency(record.sub_total)],
    ['Total', formatCurrency(record.total)],
  ];
  return (
    <dl className="grid grid-cols-2 gap-4 @3xl:grid-cols-4">
      {cards.map(([label, value]) => (
        <div
          key={label}
          className="rounded-xl border border-gray-200 bg-white px-4 py-3 dark:border-gray-800 dark:bg-gray-900"
        >
          <dt className="text-xs font-medium text-gray-500 uppercase dark:text-gray-400">{label}</dt>
          <dd className="mt-1 text-base font-semibold text-gray-900 tabular-nums dark:text-gray-100">
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The rate is shown as stored with a percent sign, so 15 gives "15%". Missing and zero rates give
 * a dash, and comparing through Number makes a zero held as text, such as "0.00", count as zero
 * too.
 */
const taxText = (rate: FleetInvoiceItem['tax_rate']) =>
  rate !== null && rate !== undefined && Number(rate) !== 0 ? `${rate}%` : '—';

/**
 * Kept outside the component because the columns depend on nothing but the line, so the same array
 * serves each render.
 */
const LINE_COLUMNS: Column<FleetInvoiceItem>[] = [
  { key: 'description', header: 'Description', render: (l) => l.description },
  { key: 'quantity', header: 'Qty', className: 'tabular-nums', render: (l) => String(l.quantity ?? '') },
  {
    key: 'unit_price',
    header: 'Unit Price',
    className: 'whitespace-nowrap tabular-nums',
    render: (l) => formatCurrency(l.unit_price),
  },
  { key: 'tax', header: 'Tax', className: 'whitespace-nowrap', render: (l) => taxText(l.tax_rate) },
  {
    key: 'total',
    header: 'Total',
    className: 'whitespace-nowrap text-right tabular-nums',
    // Shows the line total as the record holds it; nothing is multiplied here, so the table cannot
    // drift from the backend's figures by rounding.
    render: (l) => formatCurrency(l.total),
  },
];

/**
 * The lines and, below them, the totals, all taken from the record and not added up from the rows.
 */
function LineItems({ record }: { record: FleetInvoice }) {
  const headingId = useId();
  // A missing tax counts as 0, and a tax held as text becomes a number for the comparison below.
  // At 0 the Tax line is left out, so subtotal and total stand directly above each other.
  const tax = Number(record.tax_amount ?? 0);
  return (
    <section aria-labelledby={headingId} className={SECTION}>
      <h2 id={headingId} className="text-base font-semibold text-gray-900 dark:text-gray-100">
        Line Items
      </h2>
      <DataTable
        aria-label="Line items"
        columns={LINE_COLUMNS}
        data={record.items ?? []}
        keyExtractor={(l) => l.item_id}
        emptyContent={<span className="sr-only">No line items</span>}
      />
      <div className="flex justify-end">
        <dl className="w-full max-w-xs space-y-1 text-sm">
          <TotalLine label="Subtotal" amount={record.sub_total} />
          {tax > 0 && <TotalLine label="Tax" amount={tax} />}
          <TotalLine label="Total" amount={record.total} strong />
          <TotalLine
            label="Balance Due"
            amount={record.balance ?? record.total}
            className="font-semibold text-red-700 dark:text-red-400"
          />
        </dl>
      </div>
    </section>
  );
}

/**
 * Method and reference are optional on a payment, so an empty one shows a dash instead of a blank
 * cell.
 */
const PAYMENT_COLUMNS: Column<FleetPayment>[] = [
  { key: 'date', header: 'Date', className: 'whitespace-nowrap', render: (p) => p.payment_date },
  { key: 'method', header: 'Method', render: (p) => given(p.payment_method) ?? '—' },
  { key: 'reference', header: 'Reference', render: (p) => given(p.reference) ?? '—' },
  {
    key: 'amount',
    header: 'Amount',
    className: 'whitespace-nowrap text-right tabular-nums',
    render: (p) => (
      <span className="font-medium text-green-700 dark:text-green-400">{formatCurrency(p.amount)}</span>
    ),
  },
];

/**
 * The payments table with the button that opens the dialog. The button depends on the document
 * alone, so it stays usable when the list of payments fails to load.
 */
function Payments({
  record,
  payments,
  onRecord,
}: {
  record: FleetInvoice;
  /**
   * The query is passed whole, since the failure line needs its error and its retry as well as the
   * rows.
   */
  payments: RetryableQuery & { isPending: boolean; data?: FleetPayment[] };
  onRecord(): void;
}) {
  const headingId = useId();
  // Before the first answer there are no rows either, so the section reads "No payments recorded"
  // until the payments arrive.
  const rows = payments.data ?? [];
  // Nothing more can be recorded once the document is paid or cancelled. The comparison is exact,
  // so the lower-case "cancelled" of a quote does not close it.
  const open = record.status !== 'Paid' && record.status !== 'Cancelled';
  return (
    <section aria-labelledby={headingId} className={SECTION}>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 id={headingId} className="text-base font-semibold text-gray-900 dark:text-gray-100">
          Payments
        </h2>
        {open && (
          <button type="button" onClick={onRecord} className={PRIMARY_BUTTON}>
            <Plus aria-hidden className="h-4 w-4" />
            Record Payment
          </button>
        )}
      </div>
      <FailureLine title="Failed to load payments" query={payments}>
        {rows.length === 0 ? (
          <p className="py-4 text-center text-sm text-gray-500 dark:text-gray-400">No payments recorded</p>
        ) : (
          <DataTable
            aria-label="Payments"
            columns={PAYMENT_COLUMNS}
            data={rows}
            keyExtractor={(p) => p.payment_id}
          />
        )}
      </FailureLine>
    </section>
  );
}

/**
 * In display order. The status is at once what is sent, what is compared with the document's own
 * status and the React key.
 */
const STATUS_STEPS: readonly { status: FleetInvoiceStatus; label: string; icon: typeof Ban }[] = [
  { status: 'Sent', label: 'Mark as Sent', icon: CheckCircle2 },
  { status: 'Cancelled', label: 'Mark as Cancelled', icon: Ban },
];

/** Both are sent at once, without a question; neither takes a press while either runs. */
function StatusButtons({ id, status }: { id: number; status: string }) {
  // Nothing is changed on the page ahead of the answer: the badge and the disabled button follow
  // the status prop, which moves once the document has been read again.
  const change = useChangeFleetInvoiceStatus();
  const changing = useActionLock(`fleet-invoice:${id}:status`);
  // Which of the two buttons was pressed last. It is not reset when the change ends, so it means
  // something only together with the running flag.
  const [chosen, setChosen] = useState<FleetInvoiceStatus>();
  const refusal = useRefusal();
  const running = changing.busy;
  // Starts the change under the lock shared by both buttons.
  const press = (next: FleetInvoiceStatus) => {
    const started = changing.run(() => change.mutateAsync({ invoiceId: id, status: next }), {
      onError: (err) => refusal.refuse(err, STATUS_FAILED),
    });
    // A press turned down by the lock must not touch the chosen status, or the spinner would jump
    // from the button whose request is running to the other one.
    if (!started) return;
    setChosen(next);
    refusal.clear();
  };
  return (
    <div className="flex flex-col items-end gap-2">
      <div role="group" aria-label="Status" className="flex flex-wrap justify-end gap-3">
        {STATUS_STEPS.map((step) => (
          <ActionButton
            key={step.status}
            disabled={status === step.status || (running && chosen !== step.status)}
            busy={running && chosen === step.status}
            onClick={() => press(step.status)}
            className={SECONDARY_BUTTON}
          >
            <step.icon aria-hidden className="h-4 w-4" />
            {step.label}
          </ActionButton>
        ))}
      </div>
      <RefusalLine refusal={refusal.refusal} />
    </div>
  );
}

/**
 * The payment form as a modal dialog. It holds no values of its own, only the refusal of an
 * unreadable amount, which is therefore gone at the next opening, while the typed values and the
 * backend's failure come back through the props.
 */
function PaymentDialog({
  values,
  onChange,
  onClose,
  busy,
  failure,
  onSave,
}: {
  values: PaymentFormValues;
  onChange(values: PaymentFormValues): void;
  /**
   * Called by Escape, the cross and Cancel, during a running save too: closing neither stops the
   * payment nor clears the values.
   */
  onClose(): void;
  /** The invoice's payment runs (sent from this opening or an earlier one). */
  busy: boolean;
  /** Why the last save did not go through. */
  failure: unknown;
  onSave(): void;
}) {
  // Marks the bounds of the dialog for the focus handling.
  const panel = useRef<HTMLDivElement>(null);
  // Used twice: for the first focus on opening, and to bring the user back to the amount when it
  // is refused.
  const amount = useRef<HTMLInputElement>(null);
  const { onKeyDown } = useModalFocus(panel, { onEscape: onClose, initialFocus: amount });
  // A prefix unique to this dialog, from which the ids of the title, the fields and their error
  // lines are built, so labels and descriptions cannot point at another element on the page.
  const ids = useId();
  const idOf = (key: keyof PaymentFormValues) => `${ids}-${key}`;
  // The parent replaces its whole value with what it is given, so the other fields have to be
  // spread in or they would be lost with each keystroke.
  const set = (key: keyof PaymentFormValues, value: string) => onChange({ ...values, [key]: value });
  // Only blank text counts as empty; "0" does not, and goes on to the backend.
  const empty = values.amount.trim() === '';
  // Why the amount was refused at the last press: text that reads as no number.
  const [amountError, setAmountError] = useState('');
  // What the backend said of each field it refused.
  const refused = fieldErrorsOf(failure);
  // The form's own complaint about the amount comes before the backend's, which dates from an
  // earlier save. An empty text falls through to the backend's message, if there is one.
  const errorOf = (key: keyof PaymentFormValues) => (key === 'amount' && amountError) || refused[key];
  // Spread onto the control. The id it names must be the one given to the FieldError below the
  // field, or a screen reader would announce an invalid field without its reason.
  const described = (key: keyof PaymentFormValues) =>
    errorOf(key) ? { 'aria-invalid': true, 'aria-describedby': `${idOf(key)}-error` } : {};

  // Runs for the Save button and for Enter in a field alike, so the checks here hold for both ways
  // of sending.
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // The disabled look of the button does not by itself stop a submit, so an empty amount is
    // turned away here, without a message.
    if (empty) return;
    const refusal = paymentRefusal(values);
    // Set on each press, also to an empty text, so a corrected amount loses its old error before
    // it is sent.
    setAmountError(refusal ?? '');
    // An unreadable amount such as "1.234,5,6" ends here: the reason shows under the field, focus
    // returns to it and no request is made.
    if (refusal) {
      amount.current?.focus();
      return;
    }
    // A running payment is not checked for here; the lock in the parent's save turns a second
    // start down, which is why a double click records one payment.
    onSave();
  };

  // Rendered under the body, so the overlay is not clipped or stacked within the page's own
  // containers. React still passes events up through the component tree, not through the DOM
  // position.
  return createPortal(
    <div className="fixed inset-0 z-[800] flex items-center justify-center bg-black/50 p-4">
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${ids}-title`}
        onKeyDown={onKeyDown}
        className="w-full max-w-md rounded-xl bg-white shadow-xl dark:bg-gray-900 dark:ring-1 dark:ring-gray-800"
      >
        <div className="flex items-center justify-between px-6 pt-5">
          <h2 id={`${ids}-title`} className="text-lg font-semibold text-gray-900 dark:text-gray-100">
            Record Payment
          </h2>
          <button
            type="button"
            onClick={onClose}
            aria-label="Close"
            title="Close"
            className={`rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200 ${RING}`}
          >
            <X aria-hidden className="h-5 w-5" />
          </button>
        </div>
        <form onSubmit={submit}>
          <div className="space-y-4 px-6 py-4">
            <RefusalLine error={failure} fallback={PAYMENT_FAILED} />
            <div>
              <FieldLabel htmlFor={idOf('amount')} text="Amount (R)" />
              <input
                ref={amount}
                id={idOf('amount')}
                type="text"
                inputMode="decimal"
                autoComplete="off"
                {...described('amount')}
                value={values.amount}
                onChange={(e) => set('amount', e.target.value)}
                className={INPUT}
              />
              <FieldError id={`${idOf('amount')}-error`} message={errorOf('amount')} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('payment_date')} text="Payment Date" />
              <input
                id={idOf('payment_date')}
                type="date"
                {...described('payment_date')}
                value={values.payment_date}
                onChange={(e) => set('payment_date', e.target.value)}
                className={INPUT}
              />
              <FieldError id={`${idOf('payment_date')}-error`} message={errorOf('payment_date')} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('reference')} text="Reference" />
              <input
                id={idOf('reference')}
                type="text"
                {...described('reference')}
                value={values.reference}
                onChange={(e) => set('reference', e.target.value)}
                className={INPUT}
              />
              <FieldError id={`${idOf('reference')}-error`} message={errorOf('reference')} />
            </div>
            <div>
              <FieldLabel htmlFor={idOf('payment_method')} text="Payment Method" />
              <select
                id={idOf('payment_method')}
                {...described('payment_method')}
                value={values.payment_method}
                onChange={(e) => set('payment_method', e.target.value)}
                className={INPUT}
              >
                <option value="">Select method</option>
                {PAYMENT_METHODS.map((m) => (
                  <option key={m} value={m}>
                    {m}
                  </option>
                ))}
              </select>
              <FieldError id={`${idOf('payment_method')}-error`} message={errorOf('payment_method')} />
            </div>
          </div>
          <div className="flex justify-end gap-3 border-t border-gray-200 px-6 py-4 dark:border-gray-800">
            <button type="button" onClick={onClose} className={SECONDARY_BUTTON}>
              Cancel
            </button>
            <ActionButton type="submit" disabled={empty} busy={busy} className={PRIMARY_BUTTON}>
              {busy && (
                <span
                  aria-hidden
                  className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
                />
              )}
              Save Payment
            </ActionButton>
          </div>
        </form>
      </div>
    </div>,
    document.body,
  );
}
