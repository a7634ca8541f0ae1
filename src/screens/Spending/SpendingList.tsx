/*
 * Shows a project's spending items in a table and keeps the state of everything opened from it:
 * the row menu, the drawer, the form and one confirmation dialog. Approval and category go into
 * the query, while the search text only narrows the rows already loaded. The row menu and the
 * drawer take their actions from the same factory, so an item gets the same confirmation and the
 * same lock from either place. Approving starts at once; declining, cancelling, trashing and
 * deleting first park their work in the dialog's state, and it runs when the user confirms.
 */
import { useQueryClient } from '@tanstack/react-query';
import { MoreVertical } from 'lucide-react';
import { useMemo, useState, type MouseEvent } from 'react';
import { useParams } from 'react-router';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { DataTable, type Column } from '../../components/DataTable';
import { FilterBar, type ApprovalFilter } from '../../components/FilterBar';
import { StatusBadge } from '../../components/StatusBadge';
import { SHOWN_FROM } from '../../components/tableRoom';
import { FailureLine } from '../../components/FailureLine';
import { useActionLocks } from '../../hooks/useActionLock';
import { useKeptDraft } from '../../hooks/useUnsavedChanges';
import { useAssignableUsers, useCategories, useSpendingItems } from '../../hooks/useProjects';
import {
  projectSpending,
  useApproveSpending,
  useCancelSpending,
  useDeclineSpending,
  useDeleteSpending,
  spendingLockKey,
  useTrashSpending,
} from '../../hooks/useSpending';
import type { ApprovalStatus, AssignableUser, SpendingItem, SpendingListFilters } from '../../types/projects';
import { RowMenu, type RowMenuEntry } from './RowMenu';
import { SpendingDetail } from './SpendingDetail';
import { SPENDING_FORM, SpendingForm, type SpendingDraft } from './SpendingForm';
import { chipInitials, formatCurrency, formatDate, MISSING, usersById } from './spendingFormat';

export const EMPTY_MESSAGE = 'No spending items found';
/**
 * Five assignees show as three chips and "+2"; exactly three show no counter.
 */
const CHIPS_SHOWN = 3;

/**
 * What the shared dialog says and does. Only one is held at a time, so a new question replaces the
 * one before it.
 */
interface Confirmation {
  title: string;
  message: string;
  danger: boolean;
  confirmLabel: string;
  /**
   * Called after the dialog has been told to close, and only on confirming; cancelling drops it.
   */
  run(): void;
}

/**
 * The row the menu belongs to and where it opens. Both ways of filling x and y give viewport
 * coordinates, not positions in the page.
 */
interface OpenMenu {
  item: SpendingItem;
  x: number;
  y: number;
  /**
   * The button that opened the menu, kept so that closing can give the focus back to it.
   */
  trigger: HTMLElement;
}

/** The filters that are set, and only those: each combination of filters is one cache entry. */
export function listFilters(approval: string, category: string): SpendingListFilters {
  // The test is against empty text, not for a falsy number, because approval 0 is a real filter
  // value: '0' with category '4' gives { approval: 0, category: 4 }, and two empty texts give {}.
  return {
    ...(approval === '' ? {} : { approval: Number(approval) as ApprovalStatus }),
    ...(category === '' ? {} : { category: Number(category) }),
  };
}

/** The name of an assignee on a chip: the full name, else the e-mail, else "User 7"; "#7" for an unknown id. */
export function chipName(id: number, users: ReadonlyMap<number, AssignableUser>): string {
  const user = users.get(id);
  if (!user) return `#${id}`;
  // With || an empty full name or e-mail falls through to the next choice, which ?? would let
  // through as a blank chip.
  return user.fullname || user.email || `User ${id}`;
}

function AssigneeChips({
  ids,
  users,
}: {
  ids: readonly number[];
  users: ReadonlyMap<number, AssignableUser>;
}) {
  if (ids.length === 0) return <span className="text-gray-500 dark:text-gray-400">{MISSING}</span>;
  // Zero or negative for three ids or fewer, which hides the counter below.
  const more = ids.length - CHIPS_SHOWN;
  return (
    <ul className="flex items-center -space-x-1.5" aria-label="Assigned">
      {ids.slice(0, CHIPS_SHOWN).map((id, i) => {
        // The full name goes to the tooltip and the label, as the chip itself has room for
        // initials only. The index in the key keeps keys distinct should an id occur twice.
        const name = chipName(id, users);
        return (
          <li
            key={`${id}-${i}`}
            title={name}
            aria-label={name}
            className="flex h-7 w-7 items-center justify-center rounded-full border-2 border-white bg-brand-100 text-[11px] font-semibold text-brand-800 dark:border-gray-950 dark:bg-brand-900/40 dark:text-brand-300"
          >
            <span aria-hidden>{chipInitials(name)}</span>
          </li>
        );
      })}
      {more > 0 && (
        <li className="ml-2.5 rounded-full bg-gray-100 px-2 py-0.5 text-xs font-medium text-gray-700 dark:bg-gray-800 dark:text-gray-300">
          +{more}
        </li>
      )}
    </ul>
  );
}

/** The project's spending tab: the items with their filters, their actions, the drawer and the form. */
export function SpendingList() {
  const { projectId: param } = useParams();
  // The route gives text; it is converted once so that the queries, the mutations and the lock
  // keys all use the same number.
  const projectId = Number(param);
  const client = useQueryClient();

  const [approval, setApproval] = useState<ApprovalFilter>('');
  // The category id as text, as the filter bar hands it over; empty means no category filter.
  const [category, setCategory] = useState('');
  const [search, setSearch] = useState('');
  // The row object that was pressed, or null while the drawer is closed. A refetch of the list
  // does not replace it.
  const [detail, setDetail] = useState<SpendingItem | null>(null);
  // A form kept from an ended sign-in (or a save that failed after leaving) opens again as it was.
  const keptForm = useKeptDraft<SpendingDraft>(SPENDING_FORM);
  // Three states: null is closed, { editItem: null } is a new item, and an item inside is an edit.
  // The initializer runs on the first render only, so a kept draft cannot reopen a form the user
  // has closed.
  const [form, setForm] = useState<{ editItem: SpendingItem | null } | null>(() =>
    keptForm ? { editItem: keptForm.editItem } : null,
  );
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [confirm, setConfirm] = useState<Confirmation | null>(null);

  const filters = useMemo(() => listFilters(approval, category), [approval, category]);
  const list = useSpendingItems(projectId, filters);
  const categories = useCategories();
  const users = useAssignableUsers();
  const byId = useMemo(() => usersById(users.data), [users.data]);

  // A match is any part of the name, ignoring case: "reb" finds "Rebar". An item without a name
  // counts as empty text, so it shows only while the search is empty.
  const rows = useMemo(() => {
    const loaded = list.data ?? [];
    const wanted = search.toLowerCase();
    if (wanted === '') return loaded;
    return loaded.filter((item) => (item.analysis_name ?? '').toLowerCase().includes(wanted));
  }, [list.data, search]);

  const approve = useApproveSpending(projectId);
  const decline = useDeclineSpending(projectId);
  const cancel = useCancelSpending(projectId);
  const trash = useTrashSpending(projectId);
  const remove = useDeleteSpending(projectId);
  const locks = useActionLocks();

  // One approve, decline or cancel at a time per item, until the lists show the backend's state: a
  // second press meanwhile does nothing. The actions post their own toasts.
  const runWorkflow = (action: typeof approve, item: SpendingItem) => {
    const id = item.cost_analysis_id;
    // The lock gets a function, not a started request, so a refused press sends nothing.
    // mutateAsync is used because it returns a promise to follow, which mutate does not.
    locks.run(spendingLockKey(projectId, id, 'approval'), () => action.mutateAsync(id));
  };
  // Trash and delete share one lock per item, apart from the approval lock, so a running approval
  // does not hold back a removal.
  const runRemoval = (action: typeof trash, item: SpendingItem) => {
    const id = item.cost_analysis_id;
    locks.run(spendingLockKey(projectId, id, 'removal'), () => action.mutateAsync(id));
  };

  const ask = (confirmation: Confirmation) => setConfirm(confirmation);
  // Builds the actions of one item as closures; nothing is sent or asked until one is called.
  // Approve is the only one that skips the dialog.
  const actions = (item: SpendingItem) => ({
    approve: () => runWorkflow(approve, item),
    decline: () =>
      ask({
        title: 'Decline Item',
        message: `Are you sure you want to decline "${item.analysis_name}"?`,
        danger: true,
        confirmLabel: 'Decline',
        // The item is captured here, so the confirmed action hits the row the question named, even
        // if the list has changed meanwhile.
        run: () => runWorkflow(decline, item),
      }),
    cancel: () =>
      ask({
        title: 'Cancel Approval',
        message: `Cancel the approval workflow for "${item.analysis_name}"?`,
        danger: false,
        confirmLabel: 'Confirm',
        run: () => runWorkflow(cancel, item),
      }),
    trash: () =>
      ask({
        title: 'Trash Item',
        message: `Move "${item.analysis_name}" to trash?`,
        danger: false,
        confirmLabel: 'Confirm',
        run: () => runRemoval(trash, item),
      }),
    // Offered by the row menu only; the drawer is not given this action.
    remove: () =>
      ask({
        title: 'Permanently Delete',
        message: `This will permanently delete "${item.analysis_name}". This action cannot be undone.`,
        danger: true,
        confirmLabel: 'Delete',
        run: () => runRemoval(remove, item),
      }),
  });

  // Takes the item first and returns the click handler, so each row's button knows its own item.
  const openMenu = (item: SpendingItem) => (event: MouseEvent<HTMLButtonElement>) => {
    // The button itself, even when the press lands on the icon inside it, which event.target would
    // give.
    const trigger = event.currentTarget;
    // A press from the keyboard has no pointer position: the menu opens under the button instead.
    const fromKeyboard = event.detail === 0;
    // Left and bottom of this box put a menu opened from the keyboard at the button's lower left
    // corner.
    const rect = trigger.getBoundingClientRect();
    setMenu({
      item,
      x: fromKeyboard ? rect.left : event.clientX,
      y: fromKeyboard ? rect.bottom : event.clientY,
      trigger,
    });
  };
  const closeMenu = () => {
    // The trigger takes the focus back first, so that a dialog opened next returns it there.
    menu?.trigger.focus();
    setMenu(null);
  };

  // Runs on each render while a menu is open, so the busy marks follow the locks. A pending item
  // with analysis_view but not match gets View, Edit, Approve, Decline and Delete; with match but
  // not analysis_view it gets View, Edit, Cancel, Trash and Delete.
  const menuEntries = (item: SpendingItem): RowMenuEntry[] => {
    const act = actions(item);
    // One key covers approve, decline and cancel, so all three turn busy together whichever was
    // pressed.
    const busy = locks.busy(spendingLockKey(projectId, item.cost_analysis_id, 'approval'));
    const pending = item.approval === 0;
    // An entry whose condition fails leaves false in its place, which keeps the order fixed; the
    // filter below takes those out.
    const entries: Array<RowMenuEntry | false> = [
      { label: 'View', run: () => setDetail(item) },
      (item.match || item.analysis_view) && { label: 'Edit', run: () => setForm({ editItem: item }) },
      item.analysis_view && pending && { label: 'Approve', tone: 'green', busy, run: act.approve },
      item.analysis_view && pending && { label: 'Decline', tone: 'red', busy, run: act.decline },
      item.match && pending && { label: 'Cancel', busy, run: act.cancel },
      item.match && { label: 'Trash', run: act.trash },
      { label: 'Delete', tone: 'red', run: act.remove },
    ];
    return entries
      .filter((e): e is RowMenuEntry => e !== false)
      .map((e) => ({
        ...e,
        // Wrapping here makes each entry close the menu, so a newly added one needs no closing
        // code of its own.
        run: () => {
          closeMenu();
          e.run();
        },
      }));
  };

  // Built anew on each render because cells read the current menu and the user map; memoizing it
  // would need both as dependencies.
  const columns: Column<SpendingItem>[] = [
    {
      key: 'name',
      header: 'Name',
      render: (item) => (
        <button
          type="button"
          onClick={() => setDetail(item)}
          className="rounded text-left font-medium break-words text-brand-700 hover:underline focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-brand-300"
        >
          {item.analysis_name}
        </button>
      ),
    },
    // The name, total, status and row menu always show (approvals happen there); the rest give way
    // to them as the content area narrows, the supplier last.
    {
      key: 'category',
      header: 'Category',
      className: SHOWN_FROM['3xl'],
      render: (item) => item.category_name,
    },
    {
      key: 'task',
      header: 'Task',
      className: SHOWN_FROM['4xl'],
      // Empty text shows the placeholder as well as null, hence || and not ??.
      render: (item) => item.task_name || MISSING,
    },
    {
      key: 'supplier',
      header: 'Supplier',
      className: SHOWN_FROM['2xl'],
      render: (item) => item.supplier_name || MISSING,
    },
    {
      key: 'total',
      header: 'Total',
      className: 'text-right whitespace-nowrap tabular-nums',
      render: (item) => formatCurrency(item.analysis_total),
    },
    {
      key: 'vat',
      header: 'VAT',
      className: `text-right whitespace-nowrap tabular-nums ${SHOWN_FROM['5xl']}`,
      render: (item) => formatCurrency(item.analysis_vat_amount),
    },
    {
      key: 'start',
      header: 'Start',
      className: `whitespace-nowrap ${SHOWN_FROM['6xl']}`,
      render: (item) => formatDate(item.analysis_start_date),
    },
    {
      key: 'end',
      header: 'End',
      className: `whitespace-nowrap ${SHOWN_FROM['6xl']}`,
      render: (item) => formatDate(item.analysis_end_date),
    },
    {
      key: 'assigned',
      header: 'Assigned',
      className: SHOWN_FROM['7xl'],
      // A record without a list of assignees is treated as an empty list and shows the
      // placeholder.
      render: (item) => <AssigneeChips ids={item.assigned ?? []} users={byId} />,
    },
    { key: 'status', header: 'Status', render: (item) => <StatusBadge status={item.approval} /> },
    {
      key: 'actions',
      header: '',
      // The column has no header text, so each button's label names its item. The expanded state
      // compares ids, not objects, because a refetch can replace the row object while the menu is
      // open.
      render: (item) => (
        <button
          type="button"
          aria-label={`Actions for ${item.analysis_name}`}
          aria-haspopup="menu"
          aria-expanded={menu?.item.cost_analysis_id === item.cost_analysis_id}
          onClick={openMenu(item)}
          className="rounded-md p-1 text-gray-500 hover:bg-gray-100 hover:text-gray-700 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200"
        >
          <MoreVertical aria-hidden className="h-4 w-4" />
        </button>
      ),
    },
  ];

  // Built only while the drawer is open, from the same factory as the menu.
  const detailActions = detail ? actions(detail) : undefined;

  // Refresh invalidates by key prefix, so queries under the project's key go stale whatever their
  // filters, and those in use refetch. The refreshing mark leaves out the first load, which the
  // table shows through isLoading.
  return (
    <section className="space-y-4 px-6 py-6">
      <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Spending</h1>
      <FilterBar
        categories={categories.data ?? []}
        approvalFilter={approval}
        categoryFilter={category}
        searchTerm={search}
        onApprovalChange={(value) => setApproval(value as ApprovalFilter)}
        onCategoryChange={setCategory}
        onSearchChange={setSearch}
        onRefresh={() => void client.invalidateQueries({ queryKey: projectSpending(projectId) })}
        onNewItem={() => setForm({ editItem: null })}
        refreshing={list.isFetching && !list.isLoading}
      />
      <FailureLine title="Failed to load spending items" query={list}>
        <DataTable
          aria-label="Spending items"
          columns={columns}
          data={rows}
          keyExtractor={(item) => item.cost_analysis_id}
          isLoading={list.isLoading}
          emptyMessage={EMPTY_MESSAGE}
        />
      </FailureLine>
      {menu && (
        <RowMenu
          x={menu.x}
          y={menu.y}
          label={`Actions for ${menu.item.analysis_name}`}
          entries={menuEntries(menu.item)}
          onClose={closeMenu}
        />
      )}
      {detail && detailActions && (
        <SpendingDetail
          item={detail}
          projectId={projectId}
          onClose={() => setDetail(null)}
          onEdit={() => {
            setDetail(null);
            // Still the item, although the drawer was just cleared: detail is this render's
            // constant. Both updates land in one render, so the drawer gives way to the form
            // directly.
            setForm({ editItem: detail });
          }}
          onApprove={detailActions.approve}
          onDecline={detailActions.decline}
          onCancel={detailActions.cancel}
          onTrash={detailActions.trash}
        />
      )}
      {form && <SpendingForm projectId={projectId} editItem={form.editItem} onClose={() => setForm(null)} />}
      <ConfirmDialog
        open={confirm !== null}
        title={confirm?.title ?? ''}
        message={confirm?.message ?? ''}
        danger={confirm?.danger ?? false}
        confirmLabel={confirm?.confirmLabel}
        onCancel={() => setConfirm(null)}
        onConfirm={() => {
          // The dialog closes without waiting for the request, whose progress is then tracked by
          // the item's lock.
          const run = confirm?.run;
          setConfirm(null);
          run?.();
        }}
      />
    </section>
  );
}
