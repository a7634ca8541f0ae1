/*
 * Draws the asset register with its filters, pager and delete dialog. Search text, status,
 * category and page number are local state and together select one query; its answer supplies the
 * rows, the total and the last page, so table, count and pager change together. Filter controls go
 * through one helper that also resets the page, whereas the pager moves the page alone. Deletion
 * starts at a row's button, which hands the asset's id to a shared question object, and the dialog
 * at the end only reflects and drives that object.
 */
import { ChevronLeft, ChevronRight, Eye, Pencil, Plus, Search, Trash2, Truck } from 'lucide-react';
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { ActionButton } from '../../../components/ActionButton';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { DataTable, type Column } from '../../../components/DataTable';
import { FailureLine } from '../../../components/FailureLine';
import { StatusBadge } from '../../../components/StatusBadge';
import { SHOWN_FROM } from '../../../components/tableRoom';
import { useAssetCategories, useDeleteAsset, useFleetAssets } from '../../../hooks/useFleetAssets';
import { ASSET_STATUSES, type FleetAsset } from '../../../types/fleet';
import { given, mileageText, regOrSerial, statusTone } from '../shared/display';
import { AssetPicture } from './AssetPicture';
import { useDeleteQuestion } from '../shared/useDeleteQuestion';
import { FIELD, ICON_BUTTON, RING } from '../shared/styles';

const PRIMARY = `inline-flex items-center gap-1.5 rounded-lg bg-brand-600 px-3 py-2 text-sm font-medium text-white hover:bg-brand-700 ${RING}`;
/**
 * The styles hang on aria-disabled, which is what the pager buttons carry when they cannot be
 * used. The last variants cancel the hover colour in that state.
 */
const PAGER_BUTTON = `inline-flex items-center rounded-lg border border-gray-300 bg-white p-1.5 text-gray-700 hover:bg-gray-50 aria-disabled:cursor-not-allowed aria-disabled:opacity-50 aria-disabled:hover:bg-white dark:border-gray-700 dark:bg-gray-900 dark:text-gray-200 dark:hover:bg-gray-800 dark:aria-disabled:hover:bg-gray-900 ${RING}`;

/**
 * The fleet register, one page of 20 at a time, filtered by the backend by search text, status and
 * category; every change of a filter starts again on page 1. Like every fleet screen it raises no
 * toasts: a failed load shows its failure line in place of the rows, a failed delete keeps its
 * question open.
 */
export function FleetAssets() {
  const navigate = useNavigate();
  // An empty string means no filter, here and in the two below. The text is passed on untrimmed,
  // so a single space is a search too.
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('');
  // Holds the option's value, a category id as a string, because that is what a select element
  // works with.
  const [category, setCategory] = useState('');
  // Counts from 1 and is not pulled back when the list shrinks: deleting the only row of page 3
  // leaves "Page 3 of 2" until the user goes back.
  const [page, setPage] = useState(1);

  // The empty choice must become undefined, since Number('') is 0 and would ask for a category 0;
  // "3" becomes 3. Each change to any of the four values asks for its own combination.
  const list = useFleetAssets({ search, status, categoryId: category ? Number(category) : undefined, page });
  const categories = useAssetCategories();
  const remove = useDeleteAsset();
  // The second argument builds a separate key for each asset, such as fleet-asset:317:delete for
  // asset 317.
  const question = useDeleteQuestion(remove, (id) => `fleet-asset:${id}:delete`, 'Failed to delete asset');

  // Undefined until the current combination has been answered, so the fallbacks below apply during
  // loading as well as after a failure.
  const answer = list.data;
  const total = answer?.pagination.total ?? 0;
  // Falling back to 1 keeps the pager hidden, as it needs more than one page. With 31 assets the
  // backend reports 2.
  const lastPage = answer?.pagination.last_page ?? 1;
  // While the categories load, after they fail, or if the data is not a list, the select still
  // works and offers just "All Categories".
  const categoryList = Array.isArray(categories.data) ? categories.data : [];

  // Wraps a setter so that the new value and page 1 are set in the same event, which React renders
  // once. Without the reset, choosing a status with 9 matches while on page 2 would ask for a page
  // that has no rows.
  const filter = (set: (value: string) => void) => (value: string) => {
    set(value);
    setPage(1);
  };
  const addAsset = () => navigate('/fleet/assets/new');

  // Built inside the component because the action column needs the delete question. The order here
  // is the order on screen.
  const columns: Column<FleetAsset>[] = [
    {
      key: 'asset',
      header: 'Asset',
      // Never narrower than 12rem; a long name wraps. The columns beside it give way first.
      className: 'min-w-48',
      // The min-w-0 classes let the text column shrink below its content, which wrapping and
      // truncating inside a flex row depend on. The line for the asset number is left out when
      // there is none.
      render: (a) => (
        <div className="flex min-w-0 items-center gap-3">
          <AssetPicture size="small" address={given(a.profile_image)} />
          <div className="min-w-0">
            <p className="font-medium wrap-break-word text-gray-900 dark:text-gray-100">{a.item_name}</p>
            {given(a.asset_number) && (
              <p className="truncate text-xs text-gray-500 dark:text-gray-400">{a.asset_number}</p>
            )}
          </div>
        </div>
      ),
    },
    {
      key: 'reg',
      header: 'Reg/Serial',
      className: `whitespace-nowrap ${SHOWN_FROM['3xl']}`,
      render: (a) => regOrSerial(a),
    },
    {
      key: 'category',
      header: 'Category',
      className: SHOWN_FROM['4xl'],
      render: (a) => given(a.category_name) ?? '—',
    },
    {
      key: 'status',
      header: 'Status',
      // The label is the backend's own text, so a status unknown to this screen, such as "Sold",
      // still reads correctly and only its tone falls back to grey.
      render: (a) => <StatusBadge label={a.status} tone={statusTone(a.status)} />,
    },
    {
      key: 'mileage',
      header: 'Mileage',
      className: `whitespace-nowrap ${SHOWN_FROM['5xl']}`,
      render: (a) => mileageText(a.mileage),
    },
    {
      key: 'actions',
      header: '',
      ownsClicks: true,
      className: 'min-w-20 text-right',
      // ownsClicks keeps a click in this cell from also opening the row; otherwise pressing Delete
      // would leave the page. The buttons are hidden by opacity alone, so they can still be
      // reached with the keyboard, and focus inside the group reveals them as hovering does.
      render: (a) => (
        <div className="flex flex-wrap justify-end gap-0.5 opacity-0 group-focus-within:opacity-100 group-hover:opacity-100">
          <Link to={`/fleet/assets/${a.stock_id}`} title="View" aria-label="View" className={ICON_BUTTON}>
            <Eye aria-hidden className="h-4 w-4" />
          </Link>
          <Link
            to={`/fleet/assets/${a.stock_id}/edit`}
            title="Edit"
            aria-label="Edit"
            className={ICON_BUTTON}
          >
            <Pencil aria-hidden className="h-4 w-4" />
          </Link>
          <button
            type="button"
            title="Delete"
            aria-label="Delete"
            onClick={() => question.ask(a.stock_id)}
            className={`${ICON_BUTTON} hover:text-red-700 dark:hover:text-red-400`}
          >
            <Trash2 aria-hidden className="h-4 w-4" />
          </button>
        </div>
      ),
    },
  ];

  // The count is withheld only when the load failed and no earlier answer exists; while loading it
  // reads 0. Placeholder rows appear while the query is pending, and the empty content only for an
  // answer without rows. Next is disabled from the last page onwards, including a page past the
  // end, and Previous never goes below 1. The dialog opens on asked being anything but undefined,
  // so an id of 0 would count as well.
  return (
    <div className="space-y-5 p-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Fleet Assets</h1>
          <p className="text-sm text-gray-500 dark:text-gray-400" aria-live="polite">
            {!(list.isError && !answer) && `${total} total assets`}
          </p>
        </div>
        <button type="button" onClick={addAsset} className={PRIMARY}>
          <Plus aria-hidden className="h-4 w-4" />
          Add Asset
        </button>
      </header>

      <div role="group" aria-label="Filters" className="flex flex-wrap items-center gap-3">
        <div className="relative min-w-[220px] flex-1">
          <Search
            aria-hidden
            className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-500 dark:text-gray-400"
          />
          <input
            type="search"
            aria-label="Search assets"
            placeholder="Search assets…"
            value={search}
            onChange={(e) => filter(setSearch)(e.target.value)}
            className={`${FIELD} w-full pl-9 placeholder:text-gray-500 dark:placeholder:text-gray-400`}
          />
        </div>
        <select
          aria-label="Status"
          value={status}
          onChange={(e) => filter(setStatus)(e.target.value)}
          className={FIELD}
        >
          <option value="">All Statuses</option>
          {ASSET_STATUSES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
        <select
          aria-label="Category"
          value={category}
          onChange={(e) => filter(setCategory)(e.target.value)}
          className={FIELD}
        >
          <option value="">All Categories</option>
          {categoryList.map((c) => (
            <option key={c.category_id} value={String(c.category_id)}>
              {c.name}
            </option>
          ))}
        </select>
      </div>

      <FailureLine title="Failed to load assets" query={list}>
        <DataTable
          aria-label="Fleet assets"
          columns={columns}
          data={answer?.data ?? []}
          keyExtractor={(a) => a.stock_id}
          onRowClick={(a) => navigate(`/fleet/assets/${a.stock_id}`)}
          isLoading={list.isPending}
          loadingRows={6}
          emptyContent={
            <div className="flex flex-col items-center gap-3">
              <Truck aria-hidden className="h-10 w-10 text-gray-400 dark:text-gray-500" />
              <p>No assets found</p>
              <button
                type="button"
                onClick={addAsset}
                className={`rounded text-sm font-medium text-brand-700 hover:underline dark:text-brand-300 ${RING}`}
              >
                Add your first asset
              </button>
            </div>
          }
        />
      </FailureLine>

      {answer && lastPage > 1 && (
        <nav aria-label="Pages" className="flex items-center justify-between gap-4">
          <p className="text-sm text-gray-600 dark:text-gray-400">
            Page {page} of {lastPage} ({total} total)
          </p>
          <div className="flex gap-2">
            <ActionButton
              aria-label="Previous page"
              title="Previous page"
              disabled={page <= 1}
              onClick={() => setPage((p) => Math.max(1, p - 1))}
              className={PAGER_BUTTON}
            >
              <ChevronLeft aria-hidden className="h-4 w-4" />
            </ActionButton>
            <ActionButton
              aria-label="Next page"
              title="Next page"
              disabled={page >= lastPage}
              onClick={() => setPage((p) => p + 1)}
              className={PAGER_BUTTON}
            >
              <ChevronRight aria-hidden className="h-4 w-4" />
            </ActionButton>
          </div>
        </nav>
      )}

      <ConfirmDialog
        open={question.asked !== undefined}
        title="Delete Asset?"
        message="This will permanently delete the asset and all associated data."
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
