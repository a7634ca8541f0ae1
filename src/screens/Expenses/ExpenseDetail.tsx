/*
 * Draws one expense and runs the actions that move it on: approve, reject, mark as paid, edit and
 * delete. The exported screen reads the id from the route and picks a body: not found, spinner,
 * load failure or the detail view, which is mounted only once there is data. The detail view works
 * out from the status, the approval step and the user's permissions which buttons to offer, and
 * sends approve, reject, pay and delete through action locks. Approve and reject share one lock
 * and one flag telling which of them holds it. The rejection panel keeps nothing itself: its text
 * and open state live in the detail view, so a failed rejection loses neither.
 */
import {
  ArrowLeft,
  Banknote,
  Check,
  CheckCircle2,
  FileSpreadsheet,
  FileText,
  Image as ImageIcon,
  Paperclip,
  Pencil,
  Trash2,
  X,
  XCircle,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { errorText, isNotFound } from '../../api/apiError';
import { ActionButton } from '../../components/ActionButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { StatusBadge as Pill } from '../../components/StatusBadge';
import {
  expenseIdOf,
  useApproveExpense,
  useDeleteExpense,
  useExpense,
  useMyApprovalPermissions,
  useReimburseExpense,
  useRejectExpense,
} from '../../hooks/useExpenses';
import { useActionLock } from '../../hooks/useActionLock';
import { useFailureToast } from '../../hooks/useFailureToast';
import { queryKeys } from '../../hooks/queryKeys';
import { useToast } from '../../hooks/useToast';
import { formatDate } from '../../lib/expenseDates';
import { getBridge } from '../../types/bridge';
import type { Expense, ExpenseApproval } from '../../types/expenses';
import { ApprovalStepper } from './ApprovalStepper';
import { formatCurrency } from './dashboardModel';
import {
  actionsFor,
  fileKindOf,
  fileNameFromPath,
  historyLine,
  parseAttachments,
  statusChipOf,
  stepsDone,
  type FileKind,
} from './expenseDetailModel';

export const DELETE_QUESTION = 'Delete this expense permanently?';

const CARD = 'rounded-xl border border-gray-200 bg-white p-5 dark:border-gray-800 dark:bg-gray-900';
const CARD_TITLE = 'mb-4 text-base font-semibold text-gray-900 dark:text-gray-100';
/**
 * The dimmed look hangs on aria-disabled, not on the native disabled attribute, so a button that
 * is merely disabled natively would not be dimmed by these classes.
 */
const BUTTON =
  'inline-flex items-center gap-2 rounded-lg px-4 py-2 text-sm font-medium focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:focus-visible:ring-offset-gray-950';
const SECONDARY = `${BUTTON} border border-gray-300 bg-white text-gray-700 hover:bg-gray-50 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-200 dark:hover:bg-gray-700`;
const PRIMARY = `${BUTTON} bg-brand-600 text-white hover:bg-brand-700`;
const DANGER = `${BUTTON} border border-red-300 bg-white text-red-700 hover:bg-red-50 dark:border-red-800 dark:bg-gray-900 dark:text-red-300 dark:hover:bg-red-950`;
const GREEN = `${BUTTON} bg-green-700 text-white hover:bg-green-800`;

/**
 * Typed by FileKind, so a kind added to the model does not compile until it has an icon and a
 * colour here.
 */
const FILE_ICONS: Record<FileKind, { icon: LucideIcon; colour: string }> = {
  image: { icon: ImageIcon, colour: 'text-blue-600 dark:text-blue-400' },
  sheet: { icon: FileSpreadsheet, colour: 'text-green-600 dark:text-green-400' },
  document: { icon: FileText, colour: 'text-red-600 dark:text-red-400' },
  other: { icon: Paperclip, colour: 'text-gray-500 dark:text-gray-400' },
};

/** The icon of a stored file, by its extension. */
export function FileIcon({ path }: { path: string }) {
  // The kind also goes out as data-kind, which tells the icons apart in the DOM without reading
  // the SVG; the icon itself is hidden from assistive technology, so the file name beside it has
  // to carry the meaning.
  const kind = fileKindOf(path);
  const { icon: Icon, colour } = FILE_ICONS[kind];
  return <Icon aria-hidden data-kind={kind} className={`h-5 w-5 shrink-0 ${colour}`} />;
}

/** A spinner in place of a busy button's icon. */
function Busy({ busy, icon: Icon }: { busy: boolean; icon: LucideIcon }) {
  // Spinner and icon take the same 4 by 4 box, so the button keeps its width when it turns busy.
  // Both are aria-hidden: the busy state has to be announced by the button around them.
  return busy ? (
    <span
      aria-hidden
      className="h-4 w-4 animate-spin rounded-full border-2 border-current/30 border-t-current"
    />
  ) : (
    <Icon aria-hidden className="h-4 w-4" />
  );
}

/** One row of the details card: the label at the left, the value at the right, "—" when empty. */
export function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  // Compared value by value rather than by truthiness, and without trimming: a string of blanks is
  // shown as it is. The same text goes into the title, because a long value is cut off by
  // truncate.
  const text = value === null || value === undefined || value === '' ? '—' : value;
  return (
    <div className="flex items-baseline justify-between gap-4 py-2">
      <dt className="shrink-0 text-sm text-gray-500 dark:text-gray-400">{label}</dt>
      <dd
        className="min-w-0 truncate text-right text-sm font-medium text-gray-900 dark:text-gray-100"
        title={text}
      >
        {text}
      </dd>
    </div>
  );
}

/**
 * Lists the decisions in the order given, without sorting. An empty list would leave a card with a
 * heading and nothing under it, so the caller draws this only when there is at least one entry.
 */
export function ApprovalHistory({ approvals }: { approvals: readonly ExpenseApproval[] }) {
  const id = useId();
  return (
    <section aria-labelledby={id} className={CARD}>
      <h2 id={id} className={CARD_TITLE}>
        Approval History
      </h2>
      <ol className="space-y-3">
        {approvals.map((a, i) => {
          // Two-way choice: whatever is not exactly 'approved' gets the red cross and red text,
          // including an action value the screen does not know.
          const approved = a.action === 'approved';
          // The sentence comes in three parts so that the action word alone can be coloured. The
          // spaces between the parts are added in the markup below, not expected from historyLine.
          const { who, action, rest } = historyLine(a);
          // The index stands in as key when an entry has no approval_id; an id of 0 is still used,
          // since ?? falls back on null and undefined only.
          return (
            <li key={a.approval_id ?? i} className="flex items-start gap-3">
              {approved ? (
                <CheckCircle2
                  aria-hidden
                  className="mt-0.5 h-5 w-5 shrink-0 text-green-600 dark:text-green-400"
                />
              ) : (
                <XCircle aria-hidden className="mt-0.5 h-5 w-5 shrink-0 text-red-600 dark:text-red-400" />
              )}
              <div className="min-w-0 space-y-0.5">
                <p className="text-sm text-gray-900 dark:text-gray-100">
                  {`${who} `}
                  <span
                    className={`font-medium ${approved ? 'text-green-700 dark:text-green-400' : 'text-red-700 dark:text-red-400'}`}
                  >
                    {action}
                  </span>
                  {` ${rest}`}
                </p>
                {a.reason && (
                  <p className="text-sm break-words whitespace-pre-line text-gray-600 italic dark:text-gray-300">
                    {`"${a.reason}"`}
                  </p>
                )}
                <p className="text-xs text-gray-500 dark:text-gray-400">
                  {formatDate(a.created_at, 'dd MMM yyyy, HH:mm')}
                </p>
              </div>
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/**
 * Expects paths already parsed from the stored attachment value; the count in the heading is the
 * length of that list, so a path stored twice counts twice.
 */
function Attachments({ paths }: { paths: readonly string[] }) {
  const id = useId();
  // Opening is the host's: without it the button does nothing, and a refusal there is not reported.
  const open = (path: string) =>
    void getBridge()
      ?.openFile(path)
      .catch(() => undefined);
  return (
    <section aria-labelledby={id} className={CARD}>
      <h2 id={id} className={CARD_TITLE}>{`Attachments (${paths.length})`}</h2>
      <ul className="divide-y divide-gray-100 dark:divide-gray-800">
        {paths.map((path, i) => {
          // The name is for display and the button's label; opening uses the full path. When no
          // name comes out of the path, the label falls back to "Open file" so the button is never
          // announced as "Open" followed by nothing.
          const name = fileNameFromPath(path);
          // The index is part of the key because the same path may appear twice, and the path
          // alone would then give two rows one key.
          return (
            <li key={`${i}-${path}`} className="flex items-center gap-3 py-2">
              <FileIcon path={path} />
              <span className="min-w-0 flex-1 truncate text-sm text-gray-900 dark:text-gray-100" title={name}>
                {name}
              </span>
              <button
                type="button"
                title="Open file"
                aria-label={name ? `Open ${name}` : 'Open file'}
                onClick={() => open(path)}
                className="rounded-md border border-gray-300 px-3 py-1 text-sm font-medium text-gray-700 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:border-gray-700 dark:text-gray-200 dark:hover:bg-gray-800"
              >
                Open
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/**
 * A controlled panel: text, busy state and both outcomes belong to the parent. Because the text is
 * not held here, it is still there when a rejection fails and the panel stays open.
 */
function RejectPanel({
  reason,
  onReason,
  busy,
  onConfirm,
  onCancel,
}: {
  reason: string;
  onReason(text: string): void;
  /**
   * True while a rejection is running: the confirm button shows its spinner and Escape is ignored.
   */
  busy: boolean;
  onConfirm(): void;
  onCancel(): void;
}) {
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  // The panel takes the place of the button that opened it: the focus goes into it.
  useEffect(() => field.current?.focus(), []);
  return (
    <section
      aria-labelledby={id}
      className="space-y-3 rounded-xl border border-red-200 bg-red-50 p-5 dark:border-red-900/60 dark:bg-red-950/30"
      onKeyDown={(e) => {
        // The handler sits on the section, so Escape works from the textarea and from both buttons
        // through bubbling. Stopping propagation keeps React key handlers further up from acting
        // on the same press.
        if (e.key === 'Escape' && !busy) {
          e.stopPropagation();
          onCancel();
        }
      }}
    >
      <h2 id={id} className="text-base font-semibold text-red-900 dark:text-red-100">
        Reject Expense
      </h2>
      <textarea
        ref={field}
        rows={3}
        value={reason}
        onChange={(e) => onReason(e.target.value)}
        aria-label="Reason for rejection"
        placeholder="Reason for rejection (optional)"
        className="w-full rounded-lg border border-red-200 bg-white px-3 py-2 text-sm text-gray-900 placeholder:text-gray-500 focus:border-red-400 focus:ring-2 focus:ring-red-400 focus:outline-none dark:border-red-900 dark:bg-gray-900 dark:text-gray-100 dark:placeholder:text-gray-400"
      />
      <div className="flex gap-3">
        <ActionButton
          busy={busy}
          onClick={onConfirm}
          className={`${BUTTON} bg-red-700 text-white hover:bg-red-800`}
        >
          <Busy busy={busy} icon={X} />
          Confirm Rejection
        </ActionButton>
        <button type="button" onClick={onCancel} className={SECONDARY}>
          Cancel
        </button>
      </div>
    </section>
  );
}

/**
 * Reached in two ways: the route's id is not usable, or loading ended without an expense. It leads
 * to the dashboard by path, since there may be no earlier page to go back to.
 */
function NotFound() {
  const navigate = useNavigate();
  return (
    <div className="flex flex-col items-center gap-4 p-12 text-center">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Expense not found</h1>
      <button type="button" onClick={() => void navigate('/')} className={SECONDARY}>
        Back to dashboard
      </button>
    </div>
  );
}

/**
 * Mounted with a loaded expense and kept mounted while that expense is read again, so an open
 * panel and a half-typed reason survive a refresh.
 */
function Detail({ expense }: { expense: Expense }) {
  const navigate = useNavigate();
  const toast = useToast();
  // Until this answers, or if it fails, data is undefined and actionsFor is handed undefined for
  // the permitted steps; the rest of the page does not wait for it.
  const permissions = useMyApprovalPermissions();
  useFailureToast(permissions, 'Failed to load your approval permissions');
  const approve = useApproveExpense();
  const reject = useRejectExpense();
  const pay = useReimburseExpense();
  const remove = useDeleteExpense();
  const [panelOpen, setPanelOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Controls the delete dialog. The Delete button only sets this; the request starts from the
  // dialog's own confirm.
  const [confirming, setConfirming] = useState(false);
  const rejectButton = useRef<HTMLButtonElement>(null);
  // A ref and not state: cancelReject writes it, the effect below reads and clears it, and neither
  // should cause a render of its own.
  const returnToReject = useRef(false);

  const id = expense.transactions_id;
  const done = stepsDone(expense.approval_step);
  // The status is checked at run time despite its type, so the helpers below can count on getting
  // a string.
  const status = typeof expense.status === 'string' ? expense.status : '';
  const chip = statusChipOf(status);
  // panelOpen is an input here, so opening or closing the rejection panel can change which buttons
  // are offered as well as showing the panel itself.
  const actions = actionsFor(status, expense.approval_step, permissions.data?.can_approve_steps, panelOpen);
  const attachments = parseAttachments(expense.attachment);
  // Anything but an array counts as no history, so the length check and the map further down
  // cannot throw on a missing or odd value.
  const approvals = Array.isArray(expense.approvals) ? expense.approvals : [];

  // Gives focus back to the Reject button after a cancel. It has to wait for the render that
  // closes the panel, because the button may not be on the page before that. On first mount, and
  // after a successful rejection, the flag is false and focus is left alone.
  useEffect(() => {
    if (panelOpen || !returnToReject.current) return;
    returnToReject.current = false;
    rejectButton.current?.focus();
  }, [panelOpen]);

  // A refused action says why; the expense stays as shown.
  const failed = (fallback: string) => (err: unknown) => toast.error(errorText(err, fallback));
  // Each action is busy from its press until the expense has been read again, so that a second press
  // acts on the step the backend now holds. Approve and reject move the same approval.
  const lookUp = [queryKeys.expense(id)];
  // One key for approve and reject: for expense 5040 it is "expense:5040:approval". While either
  // runs, the other cannot start. The id in the key keeps the locks of two expenses apart.
  const approval = useActionLock(`expense:${id}:approval`, {
    unsure: 'the expense may have been approved',
    lookUp,
  });
  const payment = useActionLock(`expense:${id}:payment`, {
    unsure: 'the expense may have been marked as paid',
    lookUp,
  });
  // Unlike the two locks above, this one names nothing to look up: a successful delete leaves the
  // page, so there is no expense left to read again here.
  const removal = useActionLock(`expense:${id}:delete`);
  // Says which of the two actions holds the approval lock. It means something only while
  // approval.busy is true; afterwards it keeps its last value.
  const [approving, setApproving] = useState(false);

  const onApprove = () => {
    // run tells whether the action really started. Setting the flag without that check would move
    // the spinner: with a rejection running, a press on Approve is turned away, and the flag must
    // stay false so that Reject keeps showing as busy.
    const started = approval.run(() => approve.mutateAsync(id), {
      onSuccess: () => setPanelOpen(false),
      onError: failed('Failed to approve expense'),
    });
    if (started) setApproving(true);
  };
  const onReject = () => {
    // An empty reason is left out of the body altogether rather than sent as an empty string. The
    // text is not trimmed, so a reason of blanks is sent.
    const body = { expenseId: id, ...(reason === '' ? {} : { reason }) };
    const started = approval.run(() => reject.mutateAsync(body), {
      // Panel and text are cleared on success only. After a failure the panel stays open with the
      // reason in it, ready for another try.
      onSuccess: () => {
        setPanelOpen(false);
        setReason('');
      },
      onError: failed('Failed to reject expense'),
    });
    if (started) setApproving(false);
  };
  // Nothing to do on success: no panel or dialog belongs to this action, and the page shows what
  // the expense says once it has been read again.
  const onPay = () =>
    payment.run(() => pay.mutateAsync(id), { onError: failed('Failed to mark expense as paid') });
  const onDelete = () =>
    removal.run(() => remove.mutateAsync(id), {
      // Goes to the dashboard rather than one step back, since the previous page could be the edit
      // form of the expense just deleted. The dialog needs no closing, as it goes with the page.
      onSuccess: () => void navigate('/'),
      // The dialog is closed before the reason is shown, so the user is back on the page with the
      // toast. failed() only builds a handler, hence the second call with the error.
      onError: (err) => {
        setConfirming(false);
        failed('Failed to delete expense')(err);
      },
    });
  // At most one of these two is true: with the lock held, approving true marks Approve as busy and
  // approving false marks Reject; with the lock free, both are false.
  const approveBusy = approval.busy && approving;
  const rejectBusy = approval.busy && !approving;

  // The flag has to be set by the time the effect on panelOpen runs, otherwise the focus is lost
  // with the closing panel. Cancelling drops the typed reason, unlike a failed rejection.
  const cancelReject = () => {
    returnToReject.current = true;
    setPanelOpen(false);
    setReason('');
  };

  // The approve button is compared with null because its value is a step number, not a yes or no;
  // it is also disabled while a rejection runs. The VAT line appears only for a numeric tax above
  // zero, so a missing or zero tax leaves no "VAT" line rather than an empty amount.
  return (
    <div className="mx-auto max-w-4xl space-y-6 p-6">
      <header className="flex items-start gap-3">
        <button
          type="button"
          onClick={() => void navigate(-1)}
          aria-label="Back"
          title="Back"
          className="mt-0.5 rounded-md p-1.5 text-gray-500 hover:bg-gray-100 hover:text-gray-800 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-100"
        >
          <ArrowLeft aria-hidden className="h-5 w-5" />
        </button>
        <div className="min-w-0 flex-1">
          <h1 className="text-2xl font-semibold break-words text-gray-900 dark:text-gray-100">
            {expense.name ? expense.name : 'Expense'}
          </h1>
          <p className="text-sm text-gray-500 dark:text-gray-400">{`#${id} · ${formatDate(expense.date, 'dd MMMM yyyy')}`}</p>
        </div>
        <Pill label={chip.label} tone={chip.tone} />
      </header>

      <section aria-labelledby="approval-progress" className={CARD}>
        <h2 id="approval-progress" className={CARD_TITLE}>
          Approval Progress
        </h2>
        <ApprovalStepper done={done} status={status} />
      </section>

      <section aria-label="Amount" className={CARD}>
        <p className="text-xs font-medium tracking-wide text-gray-500 uppercase dark:text-gray-400">Amount</p>
        <p className="mt-1 text-3xl font-semibold text-gray-900 dark:text-gray-100">
          {formatCurrency(expense.amount)}
        </p>
        {typeof expense.tax === 'number' && expense.tax > 0 && (
          <p className="mt-1 text-sm text-gray-500 dark:text-gray-400">{`VAT: ${formatCurrency(expense.tax)}`}</p>
        )}
      </section>

      <section aria-labelledby="expense-details" className={CARD}>
        <h2 id="expense-details" className={CARD_TITLE}>
          Details
        </h2>
        <dl className="divide-y divide-gray-100 dark:divide-gray-800">
          <InfoRow label="Category" value={expense.category_name} />
          <InfoRow label="Project" value={expense.project_name} />
          <InfoRow label="Account" value={expense.account_name} />
          <InfoRow label="Supplier" value={expense.supplier_name} />
          <InfoRow label="Created by" value={expense.created_by_name} />
          <InfoRow label="Own Reference" value={expense.reference} />
          <InfoRow label="Their Reference" value={expense.their_reference} />
          <InfoRow label="Billable" value={expense.billable} />
        </dl>
        {expense.notes && (
          <p className="mt-4 rounded-lg bg-gray-50 p-3 text-sm break-words whitespace-pre-line text-gray-700 dark:bg-gray-800 dark:text-gray-200">
            {expense.notes}
          </p>
        )}
      </section>

      {attachments.length > 0 && <Attachments paths={attachments} />}
      {approvals.length > 0 && <ApprovalHistory approvals={approvals} />}

      {panelOpen && (
        <RejectPanel
          reason={reason}
          onReason={setReason}
          busy={rejectBusy}
          onConfirm={onReject}
          onCancel={cancelReject}
        />
      )}

      <div role="group" aria-label="Actions" className="flex flex-wrap items-center gap-3">
        <button type="button" onClick={() => void navigate(`/expenses/${id}/edit`)} className={SECONDARY}>
          <Pencil aria-hidden className="h-4 w-4" />
          Edit
        </button>
        {actions.approveStep !== null && (
          <ActionButton busy={approveBusy} disabled={rejectBusy} onClick={onApprove} className={PRIMARY}>
            <Busy busy={approveBusy} icon={Check} />
            {`Approve Step ${actions.approveStep}`}
          </ActionButton>
        )}
        {actions.reject && (
          <button ref={rejectButton} type="button" onClick={() => setPanelOpen(true)} className={DANGER}>
            <X aria-hidden className="h-4 w-4" />
            Reject
          </button>
        )}
        {actions.markPaid && (
          <ActionButton busy={payment.busy} onClick={onPay} className={GREEN}>
            <Busy busy={payment.busy} icon={Banknote} />
            Mark as Paid
          </ActionButton>
        )}
        <ActionButton busy={removal.busy} onClick={() => setConfirming(true)} className={`${DANGER} ml-auto`}>
          <Busy busy={removal.busy} icon={Trash2} />
          Delete
        </ActionButton>
      </div>

      <ConfirmDialog
        open={confirming}
        title="Delete Expense"
        message={DELETE_QUESTION}
        confirmLabel="Delete"
        danger
        busy={removal.busy}
        onConfirm={onDelete}
        onCancel={() => setConfirming(false)}
      />
    </div>
  );
}

/**
 * Heading for a first load that failed for a reason other than "not found"; the failure line gets
 * the query as well as this title.
 */
export const EXPENSE_FAILED = 'Failed to load the expense';

/**
 * One company expense at /expenses/:id: its status, the three approval steps, amount, details, files and
 * history, with the actions that move it through approval and payment.
 */
export function ExpenseDetail() {
  // The query hook runs before the id is checked, because React needs the same hooks in the same
  // order on every render; the check follows when the body is chosen.
  const { expenseId: idText = '' } = useParams();
  const expense = useExpense(idText);

  // The order of the branches matters. The unusable id comes first, since a query that is never
  // run stays pending and would leave the spinner up. The error branch asks for missing data too,
  // so when a later refresh fails, the expense already loaded stays on screen instead of being
  // replaced by the failure.
  let body: ReactNode;
  if (expenseIdOf(idText) === 0) body = <NotFound />;
  else if (expense.isPending)
    body = (
      <div className="flex justify-center p-12">
        <Spinner label="Loading expense…" />
      </div>
    );
  else if (expense.isError && !expense.data && !isNotFound(expense.error))
    // "Expense not found" is for an expense the backend does not know; any other failure says so.
    body = (
      <div className="flex flex-col items-center gap-4 p-12">
        <FailureLine titleAs="h1" title={EXPENSE_FAILED} query={expense} />
      </div>
    );
  else if (!expense.data) body = <NotFound />;
  else body = <Detail expense={expense.data} />;
  return body;
}
