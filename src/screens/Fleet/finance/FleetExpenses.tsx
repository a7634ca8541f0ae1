/*
 * Lists expenses page by page and lets a row be submitted, approved, declined, withdrawn or
 * deleted. Search, filter and page are local state that goes straight into the list query, so
 * changing one asks the backend again. The approval steps go through a lock per expense and the
 * deletion through a question with its own lock. Each row reads both to decide whether its buttons
 * are busy, and the total and page count come from the latest answer.
 */
import { Ban, CircleCheck, CircleX, DollarSign, Send, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { RefusalLine, useListActions } from '../../../components/RefusalLine';
import { DataTable, type Column } from '../../../components/DataTable';
import { FailureLine } from '../../../components/FailureLine';
import { StatusBadge } from '../../../components/StatusBadge';
import { SHOWN_FROM } from '../../../components/tableRoom';
import {
  useDeleteFleetExpense,
  useFleetExpenses,
  useFleetExpenseStep,
  type FleetExpenseStep,
} from '../../../hooks/useFleetExpenses';
import type { FleetExpense, FleetExpenseApproval } from '../../../types/fleet';
import { formatCurrency, given } from '../shared/display';
import { approvalBadge, approvalsLeftText, expenseSteps } from './finance';
import {
  EditAndDelete,
  EmptyRow,
  FinanceListHeader,
  RowTools,
  SearchBox,
  StepIcon,
} from '../shared/financeParts';
import { FleetPager } from '../shared/FleetPager';
import { FIELD } from '../shared/styles';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';

/** What a step's failure says when the backend gives no message. */
const STEP_FAILED: Readonly<Record<FleetExpenseStep, string>> = {
  submit: 'Failed to submit the expense',
  approve: 'Failed to approve the expense',
  decline: 'Failed to decline the expense',
  cancel: 'Failed to cancel the submission',
};

/** The approval filter's choices: every state, then each code. */
const FILTERS: readonly { value: FleetExpenseApproval | ''; label: string }[] = [
  { value: '', label: 'All Statuses' },
  { value: 0, label: 'Draft' },
  { value: 3, label: 'Pending' },
  { value: 1, label: 'Approved' },
  { value: 2, label: 'Declined' },
];

/**
 * The record type demands an entry for each step, so a step added to the type does not compile
 * until it has an icon and a tint here.
 */
const STEP_LOOK: Readonly<Record<FleetExpenseStep, { icon: LucideIcon; tint: string }>> = {
  submit: { icon: Send, tint: 'hover:text-blue-700 dark:hover:text-blue-300' },
  approve: { icon: CircleCheck, tint: 'hover:text-green-700 dark:hover:text-green-300' },
  decline: { icon: CircleX, tint: 'hover:text-red-700 dark:hover:text-red-400' },
  cancel: { icon: Ban, tint: 'hover:text-amber-700 dark:hover:text-amber-300' },
};

/**
 * The fleet expenses, 25 a page, searched by the backend keystroke by keystroke and filtered by
 * approval state. A row moves through its approval here: each step is one request, sent at once, and
 * the row shows what the backend then reports. While a row's request runs its buttons ignore presses,
 * so a double click acts once. Like every fleet screen it raises no toasts: a failed load shows its
 * failure line in place of the rows, a refused step says why above them and a refused delete in its
 * question.
 */
export function FleetExpenses() {
  const navigate = useNavigate();
  const [search, setSearch] = useState('');
  // The empty string means no filter. Draft is 0, so this state has to be compared with the empty
  // string and not tested for truth.
  const [approval, setApproval] = useState<FleetExpenseApproval | ''>('');
  const [page, setPage] = useState(1);

  const list = useFleetExpenses({ search, approval, page });
  const step = useFleetExpenseStep();
  const remove = useDeleteFleetExpense();
  // The question holds the id it was asked about, and the key is built from that id, so a deletion
  // marks its own row as busy and not the others.
  const question = useDeleteQuestion(
    remove,
    (id) => `fleet-expense:${id}:delete`,
    'Failed to delete expense',
  );
  const locks = useListActions();
  // The key names the expense and not the step. Approve and Decline on 929 share
  // "fleet-expense:929:approval", so while one runs the other cannot start.
  const stepKey = (id: number) => `fleet-expense:${id}:approval`;

  const answer = list.data;
  // No paging record counts as 0 pages. On page 3 with 2 pages left the page becomes 2, and with
  // none left it becomes 1. The state is set during render, which React repeats at once, and it
  // settles because the page then fits. The test for an answer matters: without one the count is
  // 0, and a page still loading would be thrown back to 1.
  const pages = Number(answer?.pagination?.last_page ?? 0);
  // A page that deletions left beyond the last goes back to the last, else the hidden pager strands it.
  if (answer && page > Math.max(1, pages)) setPage(Math.max(1, pages));
  const total = answer?.pagination?.total ?? 0;
  const addExpense = () => navigate('/fleet/expenses/new');

  // A step and a deletion have different lock keys, so the lock alone would let a step start on a
  // row being deleted. The test at the top closes that gap. The name goes along as the subject, so
  // a refusal above the table tells which row it means.
  const act = (e: FleetExpense, next: FleetExpenseStep) => {
    if (question.deleting(e.transactions_id)) return;
    locks.run(
      stepKey(e.transactions_id),
      () => step.mutateAsync({ step: next, transactionsId: e.transactions_id }),
      {
        fallback: STEP_FAILED[next],
        subject: e.name,
      },
    );
  };

  // Built anew on each render, because the actions cell reads the current locks and the open
  // question.
  const columns: Column<FleetExpense>[] = [
    {
      key: 'description',
      header: 'Description',
      render: (e) => (
        <div>
          <p className="font-medium text-gray-900 dark:text-gray-100">{e.name}</p>
          {given(e.category_name) && (
            <p className="text-xs text-gray-500 dark:text-gray-400">{e.category_name}</p>
          )}
        </div>
      ),
    },
    {
      key: 'asset',
      header: 'Asset',
      className: SHOWN_FROM['4xl'],
      // An asset name that is not given shows as a dash, so the cell is not left blank.
      render: (e) => given(e.asset_name) ?? '—',
    },
    {
      key: 'date',
      header: 'Date',
      className: `whitespace-nowrap ${SHOWN_FROM['2xl']}`,
      render: (e) => e.date,
    },
    {
      key: 'amount',
      header: 'Amount',
      className: 'whitespace-nowrap tabular-nums',
      render: (e) => formatCurrency(e.amount),
    },
    {
      key: 'status',
      header: 'Status',
      className: 'whitespace-nowrap',
      // The badge comes from the approval code alone, the count from the whole expense. The count
      // is drawn only if there is text for it.
      render: (e) => {
        const badge = approvalBadge(e.approval);
        const left = approvalsLeftText(e);
        return (
          <span className="inline-flex items-center gap-1.5">
            <StatusBadge label={badge.label} tone={badge.tone} />
            {left && <span className="text-xs text-gray-500 dark:text-gray-400">{left}</span>}
          </span>
        );
      },
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20',
      // One flag covers both kinds of request: a running step also holds back Delete, and a
      // running deletion holds back the steps. Edit and Delete stay on the row in each state,
      // while the steps depend on the expense.
      render: (e) => {
        const busy = locks.busy(stepKey(e.transactions_id)) || question.deleting(e.transactions_id);
        return (
          <RowTools>
            {expenseSteps(e).map(({ step: s, label }) => (
              <StepIcon
                key={s}
                icon={STEP_LOOK[s].icon}
                tint={STEP_LOOK[s].tint}
                label={label}
                busy={busy}
                onPress={() => act(e, s)}
              />
            ))}
            <EditAndDelete
              editPath={`/fleet/expenses/${e.transactions_id}/edit`}
              deleting={busy}
              onDelete={() => question.ask(e.transactions_id)}
            />
          </RowTools>
        );
      },
    },
  ];

  // After a failure with no earlier answer the count is blank, since "0 total" would be a false
  // statement. If an earlier answer is still there, its total stays. The pager needs an answer
  // too.
  return (
    <div className="space-y-5 p-6">
      <FinanceListHeader
        title="Fleet Expenses"
        count={list.isError && !answer ? '' : `${total} total`}
        action="Add Expense"
        onAction={addExpense}
      />
      <div role="group" aria-label="Filters" className="flex flex-wrap items-center gap-3">
        <SearchBox
          label="Search expenses"
          placeholder="Search expenses…"
          value={search}
          onChange={(value) => {
            // A new search starts on page 1, as its results may have fewer pages than the current
            // one. React applies both changes in one render, so the old page is not requested with
            // the new text.
            setSearch(value);
            setPage(1);
          }}
        />
        <select
          aria-label="Status"
          value={String(approval)}
          onChange={(e) => {
            // The empty choice is tested first because Number('') is 0, which would turn All
            // Statuses into Draft. The other values go from text back to their codes, so "3"
            // becomes 3.
            setApproval(e.target.value === '' ? '' : (Number(e.target.value) as FleetExpenseApproval));
            setPage(1);
          }}
          className={FIELD}
        >
          {FILTERS.map((f) => (
            <option key={f.label} value={String(f.value)}>
              {f.label}
            </option>
          ))}
        </select>
      </div>
      <RefusalLine refusal={locks.refusal} />
      <FailureLine title="Failed to load expenses" query={list}>
        <DataTable
          aria-label="Fleet expenses"
          columns={columns}
          data={answer?.data ?? []}
          keyExtractor={(e) => e.transactions_id}
          isLoading={list.isPending}
          loadingRows={5}
          emptyContent={<EmptyRow icon={DollarSign} text="No expenses found" />}
        />
      </FailureLine>
      {answer && <FleetPager page={page} pages={pages} onPage={setPage} />}
      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Expense?"
        message="This cannot be undone."
        confirmLabel={question.busy ? 'Deleting…' : 'Delete'}
        danger
        busy={question.busy}
        refusal={question.refusal}
        onConfirm={question.confirm}
        onCancel={question.cancel}
      />
    </div>
  );
}
