/*
 * Shows a project's bill of quantities as one grouped table and opens a drawer to correct a line.
 * The project id from the route and the chosen category select the query; its lines pass through
 * groupTasks, which yields the groups with their subtotals and the grand total. The table is never
 * edited in place: a save in the drawer, like the Refresh button, invalidates the project's cached
 * bills, and the refetched data redraws the rows. Loading, failure, an empty bill and a filled one
 * are told apart, so a failed read does not pass for a project without lines.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Pencil, RefreshCw } from 'lucide-react';
import { Fragment, useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { ActionButton } from '../../components/ActionButton';
import { Spinner } from '../../components/Spinner';
import { SHOWN_FROM } from '../../components/tableRoom';
import { FailureLine } from '../../components/FailureLine';
import { useBoq, useTaskCategories } from '../../hooks/useProjects';
import { roundHalfAwayFromZero } from '../../lib/round';
import type { BoqTask } from '../../types/projects';
import { billedPercent, formatQuantity, formatRand, groupTasks, lineAmount, statusPill } from './boqModel';
import { EditDrawer } from './EditDrawer';

/**
 * Exported so that tests can check that this text stays away when the load fails.
 */
export const NO_ITEMS = 'No BOQ items found';

const CELL = 'px-4 py-2.5';
/**
 * Digits of equal width keep the figures of a column in line from row to row.
 */
const NUMBER = `${CELL} text-right whitespace-nowrap tabular-nums`;
// Beside both sidebars the item, its description, total, status and Edit keep their place; the
// quantity and rate show from a medium content area on, the unit and the billed share from a wide one.
const MEASURES = SHOWN_FROM['2xl'];
const WIDE = SHOWN_FROM['5xl'];
/**
 * Header text and cell classes, in the order of the body's cells. A column hides as a whole only
 * while its header and its cells carry the same width class, so change both together. The Edit
 * column is added after these, because its header is for screen readers alone.
 */
const HEADERS: ReadonlyArray<readonly [string, string]> = [
  ['Item', CELL],
  ['Description', CELL],
  ['Unit', `${CELL} ${WIDE}`],
  ['Quantity', `${NUMBER} ${MEASURES}`],
  ['Rate', `${NUMBER} ${MEASURES}`],
  ['Total', NUMBER],
  ['Status', CELL],
  ['Billed %', `${CELL} ${WIDE}`],
];
const MISSING = '—';

/**
 * Null, undefined and empty text all show as the dash. The drawer sends a missing item number back
 * as empty text, so such a line looks the same before and after a save.
 */
const orMissing = (value: string | null | undefined) =>
  typeof value === 'string' && value !== '' ? value : MISSING;

/**
 * The fill is held between 0 and 100 while the caption gives the real figure: a line billed at 150
 * per cent has a full bar and the text "150%". The bar is hidden from screen readers, which get
 * the caption.
 */
function BilledBar({ task }: { task: BoqTask }) {
  const percent = billedPercent(task);
  return (
    <div className="flex items-center gap-2">
      <div aria-hidden className="h-1.5 w-16 overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700">
        <div
          className="h-full rounded-full bg-brand-600 dark:bg-brand-400"
          style={{ width: `${Math.max(0, Math.min(percent, 100))}%` }}
        />
      </div>
      <span className="text-xs text-gray-600 tabular-nums dark:text-gray-400">
        {roundHalfAwayFromZero(percent, 0)}%
      </span>
    </div>
  );
}

/** The project's bill of quantities, grouped by category with subtotals and a grand total. */
export function BoqTable() {
  const { projectId: param } = useParams();
  // Route parameters are text. Query keys compare by value and type, so the id has to be a number
  // here for the prefix ['boq', projectId] to match the keys of the cached bills.
  const projectId = Number(param);
  const client = useQueryClient();
  // Text, because the value of a select is text; the empty string stands for all categories.
  const [category, setCategory] = useState('');
  // Holds the row's task itself, not its id, and null while the drawer is closed. The drawer is
  // mounted anew for each opening, which is what makes it start from the task just clicked.
  const [editing, setEditing] = useState<BoqTask | null>(null);
  // The choice does not hold up the bill: until the categories arrive, or if they fail to, it
  // offers "All Categories" alone.
  const categories = useTaskCategories(projectId);
  // The empty choice must become undefined before the conversion, as Number('') is 0 and would ask
  // for a category 0.
  const boq = useBoq(projectId, category === '' ? undefined : Number(category));

  // Regrouped when the data changes, not when the drawer opens or closes. Before the first answer
  // an empty list is grouped, so both results exist on the first render.
  const { groups, grandTotal } = useMemo(() => groupTasks(boq.data ?? []), [boq.data]);
  // The key is a prefix, so it reaches the bill under each category that was looked at. The one on
  // screen refetches at once, the others when they are next shown.
  const refresh = () => void client.invalidateQueries({ queryKey: ['boq', projectId] });

  // The Refresh icon turns only for a refetch, since a first load has the spinner below. In group
  // and foot rows the spans 2 + 1 + 2 + 1 + 3 make up the nine columns, and the filler cells carry
  // the width classes of the columns they stand for; otherwise the subtotals would slip from under
  // Total on a narrow screen. Groups are keyed by name, which therefore has to be unique. The
  // drawer's onSaved returns the promise of the invalidation, where refresh drops it, because the
  // drawer waits for the refetch before it closes.
  return (
    <section className="space-y-4 px-6 py-6">
      <div className="flex flex-wrap items-center gap-3">
        <h1 className="mr-auto text-xl font-semibold text-gray-900 dark:text-gray-100">Bill of Quantities</h1>
        <select
          aria-label="Task category"
          value={category}
          onChange={(e) => setCategory(e.target.value)}
          className="rounded-lg border border-gray-300 bg-white px-2.5 py-1.5 text-sm text-gray-800 focus:border-brand-500 focus:ring-2 focus:ring-brand-500 focus:outline-none dark:border-gray-700 dark:bg-gray-800 dark:text-gray-100"
        >
          <option value="">All Categories</option>
          {(categories.data ?? []).map((c) => (
            <option key={c.task_categories_id} value={String(c.task_categories_id)}>
              {c.category_name}
            </option>
          ))}
        </select>
        <ActionButton
          title="Refresh"
          aria-label="Refresh"
          busy={boq.isFetching && !boq.isLoading}
          onClick={refresh}
          className="rounded-lg border border-gray-300 bg-white p-2 text-gray-600 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed aria-disabled:opacity-60 dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700"
        >
          <RefreshCw
            aria-hidden
            className={`h-4 w-4 ${boq.isFetching && !boq.isLoading ? 'animate-spin' : ''}`}
          />
        </ActionButton>
      </div>

      <FailureLine title="Failed to load the bill of quantities" query={boq}>
        {boq.isLoading ? (
          <Spinner className="justify-center py-12" />
        ) : !boq.data || boq.data.length === 0 ? (
          <p className="py-12 text-center text-sm text-gray-500 dark:text-gray-400">{NO_ITEMS}</p>
        ) : (
          // Positioned, so that the header's screen-reader-only text stays inside the scroll box.
          <div className="relative overflow-x-auto rounded-xl border border-gray-200 dark:border-gray-800">
            <table aria-label="Bill of quantities" className="min-w-full text-sm">
              <thead className="bg-gray-50 dark:bg-gray-900">
                <tr>
                  {HEADERS.map(([h, cell]) => (
                    <th
                      key={h}
                      scope="col"
                      className={`${cell} text-left text-xs font-semibold tracking-wide text-gray-600 uppercase dark:text-gray-400`}
                    >
                      {h}
                    </th>
                  ))}
                  <th scope="col" className={CELL}>
                    <span className="sr-only">Edit</span>
                  </th>
                </tr>
              </thead>
              <tbody className="divide-y divide-gray-100 bg-white dark:divide-gray-800 dark:bg-gray-950">
                {groups.map((group) => (
                  <Fragment key={group.name}>
                    <tr className="bg-gray-50/70 font-semibold text-gray-900 dark:bg-gray-900/60 dark:text-gray-100">
                      <td colSpan={2} className={CELL}>
                        {group.name}
                      </td>
                      <td className={WIDE} />
                      <td colSpan={2} className={MEASURES} />
                      <td className={NUMBER}>{formatRand(group.subtotal)}</td>
                      <td colSpan={3} />
                    </tr>
                    {group.tasks.map((task) => {
                      // Looked up once per line, as it gives both the label and the colour. The
                      // line's Edit button is transparent until the row is hovered but stays in
                      // the tab order, and it appears when it takes the keyboard focus.
                      const pill = statusPill(task.task_status);
                      return (
                        <tr
                          key={task.task_id}
                          className="group text-gray-800 hover:bg-gray-50 dark:text-gray-200 dark:hover:bg-gray-900"
                        >
                          <td className={`${CELL} whitespace-nowrap`}>{orMissing(task.item)}</td>
                          <td className={`${CELL} break-words`}>{task.task_name}</td>
                          <td className={`${CELL} ${WIDE}`}>{orMissing(task.unit)}</td>
                          <td className={`${NUMBER} ${MEASURES}`}>{formatQuantity(task.quantity)}</td>
                          <td className={`${NUMBER} ${MEASURES}`}>{formatRand(task.hourly_rate)}</td>
                          <td className={NUMBER}>{formatRand(lineAmount(task))}</td>
                          <td className={CELL}>
                            <span
                              className={`inline-flex rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap ${pill.className}`}
                            >
                              {pill.label}
                            </span>
                          </td>
                          <td className={`${CELL} ${WIDE}`}>
                            <BilledBar task={task} />
                          </td>
                          <td className={`${CELL} text-right`}>
                            <button
                              type="button"
                              title="Edit item"
                              aria-label={`Edit item ${task.task_name}`}
                              onClick={() => setEditing(task)}
                              className="rounded-md p-1 text-gray-500 opacity-0 group-hover:opacity-100 hover:bg-gray-100 hover:text-gray-700 focus-visible:opacity-100 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none dark:text-gray-400 dark:hover:bg-gray-800 dark:hover:text-gray-200"
                            >
                              <Pencil aria-hidden className="h-4 w-4" />
                            </button>
                          </td>
                        </tr>
                      );
                    })}
                  </Fragment>
                ))}
              </tbody>
              <tfoot className="border-t-2 border-gray-200 bg-gray-50 font-semibold text-gray-900 dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100">
                <tr>
                  <th scope="row" colSpan={2} className={`${CELL} text-left`}>
                    Grand Total
                  </th>
                  <td className={WIDE} />
                  <td colSpan={2} className={MEASURES} />
                  <td className={NUMBER}>{formatRand(grandTotal)}</td>
                  <td colSpan={3} />
                </tr>
              </tfoot>
            </table>
          </div>
        )}
      </FailureLine>

      {editing && (
        <EditDrawer
          task={editing}
          onClose={() => setEditing(null)}
          onSaved={() => client.invalidateQueries({ queryKey: ['boq', projectId] })}
        />
      )}
    </section>
  );
}
