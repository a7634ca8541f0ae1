/*
 * Draws a project's cashflow forecast from a single query. The project id from the route and the
 * rate-only checkbox choose the answer; its totals feed the tiles and the table's footer, its
 * categories the chart and the table's rows. Either part may be missing, and what depends on it
 * then shows dashes or is left out. Amounts are shown as the backend sent them, while percentages
 * are worked out here from done and projected. The first load puts a spinner in place of the
 * figures, but a refresh leaves them standing and only turns the button's icon.
 */
import { useQueryClient } from '@tanstack/react-query';
import { BarChart3, DollarSign, RefreshCw, TrendingDown, TrendingUp, type LucideIcon } from 'lucide-react';
import { useId, useState } from 'react';
import { useParams } from 'react-router';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { ActionButton } from '../../components/ActionButton';
import { ScrollRegion } from '../../components/ScrollRegion';
import { Spinner } from '../../components/Spinner';
import { FailureLine } from '../../components/FailureLine';
import { useCashflow } from '../../hooks/useProjects';
import type { CashflowCategory, CashflowTotals } from '../../types/projects';
import { CashflowBars } from './CashflowBars';
import { completionPct, formatCurrency, MISSING, projectCompletion } from './cashflowFormat';

/** The toast of a failed load, where the backend gives no message of its own. */
export const CASHFLOW_FAILED = 'Failed to load cashflow';

export type SummaryColour = 'blue' | 'green' | 'amber' | 'brand';

/**
 * The Record type demands an entry for each colour name, so adding one to the union fails to
 * compile until its classes are here. The class names are written out whole because Tailwind finds
 * them by scanning the source text.
 */
const COLOURS: Record<SummaryColour, string> = {
  blue: 'bg-blue-100 text-blue-700 dark:bg-blue-900/40 dark:text-blue-300',
  green: 'bg-green-100 text-green-700 dark:bg-green-900/40 dark:text-green-300',
  amber: 'bg-amber-100 text-amber-700 dark:bg-amber-900/40 dark:text-amber-300',
  brand: 'bg-brand-600 text-white',
};

/** A summary tile: a coloured square with the icon, the label, and the value in large type. */
export function SummaryCard({
  label,
  value,
  icon: Icon,
  colour,
}: {
  label: string;
  /**
   * Ready to show: the caller formats it and decides what stands for a missing figure.
   */
  value: string;
  /**
   * The icon component itself, not a rendered element. It is renamed to Icon above because JSX
   * reads a lower-case tag as an HTML element.
   */
  icon: LucideIcon;
  colour: SummaryColour;
}) {
  return (
    <div
      data-testid="cashflow-tile"
      className="flex items-center gap-4 rounded-xl border border-gray-200 bg-white p-4 shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${COLOURS[colour]}`}>
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <div className={FIGURE_BOX}>
        <p className="text-xs text-gray-500 dark:text-gray-400">{label}</p>
        <p className={`${FIGURE} text-gray-900 dark:text-gray-100`}>{value}</p>
      </div>
    </div>
  );
}

/**
 * Keeps "no totals" apart from "a total of 0": without totals the tile shows the missing mark,
 * while a 0 is formatted as money, such as R 0,00.
 */
const money = (totals: CashflowTotals | null | undefined, key: keyof CashflowTotals) =>
  totals ? formatCurrency(totals[key]) : MISSING;

const HEAD = 'px-4 py-3 text-xs font-semibold tracking-wide text-gray-600 uppercase dark:text-gray-400';
const CELL = 'px-4 py-3 text-gray-800 dark:text-gray-200';
/**
 * Digits of equal width and right alignment put the same decimal places under each other, and no
 * wrapping keeps an amount like R 3 734 000,00 on one line.
 */
const NUMBER = `${CELL} text-right whitespace-nowrap tabular-nums`;
/**
 * Without this a narrow column could break a date at its hyphens.
 */
const DATE = `${CELL} whitespace-nowrap`;

/**
 * Shows one share twice: the text gives the true figure, even above 100%, and the bar gives as
 * much of it as fits. The bar is hidden from screen readers, as the text already says it.
 */
function PercentCell({ category }: { category: CashflowCategory }) {
  const pct = completionPct(category.done, category.projected);
  // Holds the width between 0 and 100: 125 done of 100 projected reads 125.0% but fills the bar to
  // 100%, and a negative share leaves it empty. Number also turns "80.0" into 80, so the style
  // becomes 80%.
  const width = Math.max(0, Math.min(Number(pct), 100));
  return (
    <td className={CELL}>
      <div className="flex items-center gap-2">
        <div aria-hidden className="h-1.5 w-16 overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700">
          <div
            data-testid="category-bar"
            className="h-full rounded-full bg-green-500"
            style={{ width: `${width}%` }}
          />
        </div>
        <span className="tabular-nums">{pct}%</span>
      </div>
    </td>
  );
}

/**
 * Rows keep the order of the answer. Each row's key joins the category id with its position, so
 * two rows with the same id still get different keys. The footer isn't added up from the rows.
 */
function BreakdownTable({
  categories,
  totals,
}: {
  categories: readonly CashflowCategory[];
  /**
   * Taken from the answer as they are; when they are missing the footer row is left out and the
   * rows stand alone.
   */
  totals: CashflowTotals | null | undefined;
}) {
  return (
    <ScrollRegion
      label="Cashflow by category"
      className="rounded-xl border border-gray-200 dark:border-gray-800"
    >
      <table aria-label="Cashflow by category" className="min-w-full text-sm">
        <thead className="bg-gray-50 dark:bg-gray-900">
          <tr>
            <th scope="col" className={`${HEAD} text-left`}>
              Category
            </th>
            <th scope="col" className={`${HEAD} text-right`}>
              Projected
            </th>
            <th scope="col" className={`${HEAD} text-right`}>
              Work Done
            </th>
            <th scope="col" className={`${HEAD} text-right`}>
              Remaining
            </th>
            <th scope="col" className={`${HEAD} text-left`}>
              % Complete
            </th>
            <th scope="col" className={`${HEAD} text-left`}>
              Start
            </th>
            <th scope="col" className={`${HEAD} text-left`}>
              End
            </th>
          </tr>
        </thead>
        <tbody className="divide-y divide-gray-100 bg-white dark:divide-gray-800 dark:bg-gray-950">
          {categories.map((c, index) => (
            <tr key={`${c.category_id}-${index}`}>
              <td className={`${CELL} font-medium`}>{c.category_name}</td>
              <td className={NUMBER}>{formatCurrency(c.projected)}</td>
              <td className={NUMBER}>{formatCurrency(c.done)}</td>
              <td className={NUMBER}>{formatCurrency(c.remaining)}</td>
              <PercentCell category={c} />
              <td className={DATE}>{c.start_date ?? MISSING}</td>
              <td className={DATE}>{c.end_date ?? MISSING}</td>
            </tr>
          ))}
        </tbody>
        {totals && (
          <tfoot className="border-t-2 border-gray-300 bg-gray-50 font-bold dark:border-gray-600 dark:bg-gray-900">
            <tr>
              <th scope="row" className={`${CELL} text-left`}>
                Total
              </th>
              <td className={NUMBER}>{formatCurrency(totals.projected)}</td>
              <td className={NUMBER}>{formatCurrency(totals.done)}</td>
              <td className={NUMBER}>{formatCurrency(totals.remaining)}</td>
              <td className={`${CELL} tabular-nums`}>{projectCompletion(totals)}%</td>
              <td className={CELL} />
              <td className={CELL} />
            </tr>
          </tfoot>
        )}
      </table>
    </ScrollRegion>
  );
}

/**
 * The Cashflow tab: the backend's forecast per task category as tiles, a chart and a table. A failed
 * load shows its failure line in their place, never zero figures.
 */
export function CashflowChart() {
  const { projectId: param } = useParams();
  const id = Number(param);
  // Anything but a positive, finite number becomes 0: a missing parameter and "abc" both give NaN,
  // and "-3" fails the second test. "201" gives 201, as a number, which is also how it enters the
  // cache key below.
  const projectId = Number.isFinite(id) && id > 0 ? id : 0;
  // Held in this component only, so the box starts unticked whenever the tab is mounted.
  const [includeRateOnly, setIncludeRateOnly] = useState(false);
  // Each setting of the flag has its own cached answer, so switching back to one already loaded
  // can show it without a request.
  const cashflow = useCashflow(projectId, includeRateOnly);
  const queryClient = useQueryClient();
  // Ties the label to the checkbox with an id that is unique on the page.
  const toggleId = useId();

  // The key stops at the project id, and the cache matches keys by their beginning, so both
  // settings of the flag are marked stale. The one on screen is fetched again at once, the other
  // when it is next shown. This works only while useCashflow starts its key with the same two
  // parts.
  const refresh = () => void queryClient.invalidateQueries({ queryKey: ['cashflow', projectId] });
  // Stays undefined without data or without totals, and is not filled with zeros, so that the
  // tiles can show dashes.
  const totals = cashflow.data?.totals;
  // An empty list stands in for missing categories, so the length check below covers both cases
  // and hides the chart and the table together.
  const categories = cashflow.data?.categories ?? [];

  // The header stays outside the failure line, so the checkbox and the refresh button remain
  // usable after a failed load. Inside, isLoading decides between spinner and figures, whereas
  // isFetching, which is also true during a refresh, drives only the button.
  return (
    <div className="space-y-6 px-6 py-6">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Cashflow Forecast</h1>
        <div className="flex items-center gap-3">
          <label
            htmlFor={toggleId}
            className="flex items-center gap-2 text-sm text-gray-700 dark:text-gray-300"
          >
            <input
              id={toggleId}
              type="checkbox"
              className="h-4 w-4 rounded border-gray-300 accent-brand-600 focus-visible:ring-2 focus-visible:ring-brand-500 dark:border-gray-600"
              checked={includeRateOnly}
              onChange={(e) => setIncludeRateOnly(e.target.checked)}
            />
            Include rate-only tasks
          </label>
          <ActionButton
            aria-label="Refresh cashflow"
            busy={cashflow.isFetching}
            onClick={refresh}
            className="inline-flex h-9 w-9 items-center justify-center rounded-lg border border-gray-300 bg-white text-gray-600 hover:bg-gray-50 focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:outline-none aria-disabled:cursor-not-allowed dark:border-gray-700 dark:bg-gray-800 dark:text-gray-300 dark:hover:bg-gray-700"
          >
            <RefreshCw aria-hidden className={`h-4 w-4 ${cashflow.isFetching ? 'animate-spin' : ''}`} />
          </ActionButton>
        </div>
      </header>

      <FailureLine title={CASHFLOW_FAILED} query={cashflow}>
        {cashflow.isLoading ? (
          <Spinner className="justify-center py-16" label="Loading cashflow…" />
        ) : (
          <>
            <div className="grid grid-cols-1 gap-4 @sm:grid-cols-2 @7xl:grid-cols-4">
              <SummaryCard
                label="Total Projected"
                value={money(totals, 'projected')}
                icon={DollarSign}
                colour="blue"
              />
              <SummaryCard label="Work Done" value={money(totals, 'done')} icon={TrendingUp} colour="green" />
              <SummaryCard
                label="Remaining"
                value={money(totals, 'remaining')}
                icon={TrendingDown}
                colour="amber"
              />
              <SummaryCard
                label="Completion"
                value={`${projectCompletion(totals)}%`}
                icon={BarChart3}
                colour="brand"
              />
            </div>
            {categories.length > 0 && (
              <>
                <section
                  aria-label="Cashflow chart"
                  className="rounded-xl border border-gray-200 bg-white p-4 shadow-sm dark:border-gray-800 dark:bg-gray-900"
                >
                  <CashflowBars categories={categories} />
                </section>
                <BreakdownTable categories={categories} totals={totals} />
              </>
            )}
          </>
        )}
      </FailureLine>
    </div>
  );
}
