// The asset detail's four list tabs: the asset's expenses, revenue, bookings and trips, the backend's
// first 20 of each as cards, each tab with the button that starts a new entry for this asset on its
// own form. While a tab's request runs the tab shows its empty text; a failed request shows its failure
// line instead.
import { Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { FailureLine, type RetryableQuery } from '../../../components/FailureLine';
import { formatMoney } from '../../../lib/money';
import {
  useAssetBookings,
  useAssetExpenses,
  useAssetRevenue,
  useAssetTrips,
} from '../../../hooks/useFleetAssetDetail';
import { given } from '../shared/display';
import { PRIMARY_BUTTON } from '../shared/styles';

/** Amounts on the asset detail: whole rand, rounded. */
export function formatCurrency(amount: number | string | null | undefined): string {
  // A missing amount counts as 0 and numeric text is converted, so "1250" and 1250 give the same
  // result.
  const n = Number(amount ?? 0);
  // Text that isn't a number, such as "n/a", becomes NaN above and is shown as zero rand rather
  // than as NaN.
  return formatMoney(Number.isFinite(n) ? n : 0, { currency: 'ZAR', decimals: 0 });
}

export const CARD =
  'rounded-xl border border-gray-200 bg-white px-4 py-3 dark:border-gray-800 dark:bg-gray-900';
/**
 * Exported along with `CARD`, so other parts of the asset detail can match the look of these
 * lists.
 */
export const EMPTY_TEXT = 'py-10 text-center text-sm text-gray-500 dark:text-gray-400';

/**
 * The frame the four tabs share. `T` is inferred from `list`, which types the row that `keyOf` and
 * `card` receive, so a tab passes only its wording, its query and how one row is drawn.
 */
function ListTab<T>({
  action,
  to,
  label,
  list,
  keyOf,
  empty,
  card,
}: {
  action: string;
  to: string;
  /** What the list is called, for assistive technology. */
  label: string;
  /**
   * Two levels of `data`: the outer one is the query's result, absent until a reply is in, and the
   * inner one is the array of rows in that reply.
   */
  list: RetryableQuery & { data?: { data: T[] } };
  /**
   * Used as the React key, so it must be unique within the list; each tab gives its record's own
   * id.
   */
  keyOf(row: T): number;
  empty: string;
  card(row: T): ReactNode;
}) {
  // Without a result this falls back to an empty array, so the length check and the map below need
  // no guard of their own.
  const rows = list.data?.data ?? [];
  // The link stands outside `FailureLine`, so a new entry can still be started when the list
  // failed to load. The label is lowercased for the title: "Expenses" gives "Failed to load
  // expenses".
  return (
    <div className="space-y-3">
      <div className="flex justify-end">
        <Link to={to} className={PRIMARY_BUTTON}>
          <Plus aria-hidden className="h-4 w-4" />
          {action}
        </Link>
      </div>
      <FailureLine title={`Failed to load ${label.toLowerCase()}`} query={list}>
        {rows.length === 0 ? (
          <p className={EMPTY_TEXT}>{empty}</p>
        ) : (
          <ul aria-label={label} className="space-y-2">
            {rows.map((row) => (
              <li key={keyOf(row)} className={CARD}>
                {card(row)}
              </li>
            ))}
          </ul>
        )}
      </FailureLine>
    </div>
  );
}

/** A card's two lines: the first with something at its right, the second under it when there is one. */
function CardLines({ first, right, second }: { first: ReactNode; right: ReactNode; second?: ReactNode }) {
  // Only `undefined` drops the second line. An empty string still draws its paragraph, so a caller
  // that wants no line must pass `undefined`, as the trips do for a missing distance.
  return (
    <>
      <div className="flex items-start justify-between gap-3">
        <p className="min-w-0 text-sm font-medium break-words text-gray-900 dark:text-gray-100">{first}</p>
        <div className="shrink-0">{right}</div>
      </div>
      {second !== undefined && <p className="mt-0.5 text-xs text-gray-500 dark:text-gray-400">{second}</p>}
    </>
  );
}

/**
 * The same `stockId` picks the rows and goes into the link's `asset` parameter. A row dated
 * 2026-03-01 in category Fuel reads "2026-03-01 · Fuel"; without a category the dot is left out
 * too.
 */
export function ExpensesTab({ stockId }: { stockId: number }) {
  const list = useAssetExpenses(stockId);
  return (
    <ListTab
      action="Add Expense"
      to={`/fleet/expenses/new?asset=${stockId}`}
      label="Expenses"
      list={list}
      keyOf={(e) => e.transactions_id}
      empty="No expenses recorded"
      card={(e) => (
        <CardLines
          first={e.name}
          right={
            <span className="text-sm font-semibold text-gray-900 tabular-nums dark:text-gray-100">
              {formatCurrency(e.amount)}
            </span>
          }
          second={`${e.date ?? ''}${given(e.category_name) ? ` · ${e.category_name}` : ''}`}
        />
      )}
    />
  );
}

/**
 * The second line is the date alone. A row without one passes an empty string, which keeps the
 * paragraph in place.
 */
export function RevenueTab({ stockId }: { stockId: number }) {
  const list = useAssetRevenue(stockId);
  return (
    <ListTab
      action="Add Revenue"
      to={`/fleet/revenue/new?asset=${stockId}`}
      label="Revenue"
      list={list}
      keyOf={(r) => r.revenue_id}
      empty="No revenue recorded"
      card={(r) => (
        <CardLines
          first={r.name}
          right={
            <span className="text-sm font-semibold text-green-700 tabular-nums dark:text-green-400">
              {formatCurrency(r.amount)}
            </span>
          }
          second={r.date ?? ''}
        />
      )}
    />
  );
}

/**
 * The title falls back to "Booking" when `given` returns null or undefined for the client's name.
 * A missing start or due date leaves its side of the arrow empty.
 */
export function BookingsTab({ stockId }: { stockId: number }) {
  const list = useAssetBookings(stockId);
  return (
    <ListTab
      action="New Booking"
      to={`/fleet/bookings/new?asset=${stockId}`}
      label="Bookings"
      list={list}
      keyOf={(b) => b.schedule_id}
      empty="No bookings"
      card={(b) => (
        <CardLines
          first={given(b.client_name) ?? 'Booking'}
          right={
            <span className="inline-flex rounded-full bg-brand-100 px-2 py-0.5 text-xs font-medium whitespace-nowrap text-brand-800 dark:bg-brand-900/40 dark:text-brand-200">
              {b.status}
            </span>
          }
          second={`${b.schedule_start_date ?? ''} → ${b.schedule_due_date ?? ''}`}
        />
      )}
    />
  );
}

/**
 * The distance is compared with null and undefined rather than tested for truth, so a stored 0
 * still shows "0 km" while a trip without a distance has no second line.
 */
export function TripsTab({ stockId }: { stockId: number }) {
  const list = useAssetTrips(stockId);
  return (
    <ListTab
      action="Log Trip"
      to={`/fleet/trips/new?asset=${stockId}`}
      label="Trips"
      list={list}
      keyOf={(t) => t.trip_id}
      empty="No trips logged"
      card={(t) => (
        <CardLines
          first={`${t.address_from} → ${t.address_to}`}
          right={<span className="text-xs text-gray-500 dark:text-gray-400">{t.status}</span>}
          second={t.distance === null || t.distance === undefined ? undefined : `${t.distance} km`}
        />
      )}
    />
  );
}
