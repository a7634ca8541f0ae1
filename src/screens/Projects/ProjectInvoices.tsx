/*
 * Shows one project's invoices as four summary tiles above a table. The project id is read from
 * the route and passed through tabProjectId to the query, and the query's state picks the body:
 * failure line, spinner, or tiles and rows. The header stands outside that choice, so it shows in
 * each state. The currency is derived from the user in the auth store and handed down to tiles and
 * rows, which hold no state of their own. Tile figures are taken from the backend's statistics and
 * not summed from the rows, so the two can differ.
 */
import { AlertTriangle, CheckCircle2, Clock, Receipt, type LucideIcon } from 'lucide-react';
import { useParams } from 'react-router';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { FailureLine } from '../../components/FailureLine';
import { Spinner } from '../../components/Spinner';
import { useProjectInvoices } from '../../hooks/useProjectTabs';
import { useAuthStore } from '../../stores/authStore';
import type { InvoiceStats, ProjectInvoice } from '../../types/projectTabs';
import { businessCurrency } from './projectFormat';
import { fmt, invoiceAmount, money, statusBadge, tabProjectId, type InvoiceTone } from './tabFormat';
import { CELL, EmptyState, TabHeader, TabTable } from './tabParts';

export const INVOICES_FAILED = 'Could not load invoices.';

type TileColour = 'grey' | 'green' | 'yellow' | 'red';

/**
 * Class names are written out in full because Tailwind finds them by scanning the source; a name
 * pieced together from the colour would get no styles.
 */
const TILE_COLOURS: Record<TileColour, string> = {
  grey: 'bg-gray-100 text-gray-700 dark:bg-gray-800 dark:text-gray-300',
  green: 'bg-green-100 text-green-700 dark:bg-green-900/40 dark:text-green-300',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-300',
  red: 'bg-red-100 text-red-700 dark:bg-red-900/40 dark:text-red-300',
};

/**
 * Keyed by the tone that statusBadge returns, so a new InvoiceTone does not compile until it has
 * an entry here.
 */
const BADGES: Record<InvoiceTone, string> = {
  green: 'bg-green-100 text-green-800 dark:bg-green-900/40 dark:text-green-300',
  yellow: 'bg-yellow-100 text-yellow-800 dark:bg-yellow-900/40 dark:text-yellow-300',
  red: 'bg-red-100 text-red-800 dark:bg-red-900/40 dark:text-red-300',
  // Lighter than the plain grey, still readable on its fill.
  muted: 'bg-gray-100 text-gray-600 dark:bg-gray-800 dark:text-gray-400',
  grey: 'bg-gray-100 text-gray-800 dark:bg-gray-800 dark:text-gray-200',
};

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element.
 */
function StatCard({
  icon: Icon,
  label,
  value,
  sub,
  colour,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  /**
   * Left out, the second line is not rendered at all, as on the Overdue tile.
   */
  sub?: string;
  colour: TileColour;
}) {
  return (
    <div
      data-testid="invoice-tile"
      className="flex items-center gap-4 rounded-xl border border-gray-200 bg-white p-4 shadow-sm dark:border-gray-800 dark:bg-gray-900"
    >
      <span
        className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${TILE_COLOURS[colour]}`}
      >
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <div className={FIGURE_BOX}>
        <p className="text-xs font-medium tracking-wide text-gray-500 uppercase dark:text-gray-400">
          {label}
        </p>
        <p className={`${FIGURE} text-gray-900 dark:text-gray-100`}>{value}</p>
        {sub !== undefined && <p className="truncate text-xs text-gray-500 dark:text-gray-400">{sub}</p>}
      </div>
    </div>
  );
}

function Tiles({ stats, currency }: { stats: InvoiceStats; currency: string }) {
  return (
    <div className="grid grid-cols-1 gap-4 @sm:grid-cols-2 @5xl:grid-cols-4">
      <StatCard
        icon={Receipt}
        label="Total Invoices"
        value={String(stats.total_count ?? 0)}
        sub={money(stats.total_amount, currency)}
        colour="grey"
      />
      <StatCard
        icon={CheckCircle2}
        label="Paid"
        value={String(stats.paid_count ?? 0)}
        sub={money(stats.paid_amount, currency)}
        colour="green"
      />
      <StatCard
        icon={Clock}
        label="Unpaid"
        value={String(stats.unpaid_count ?? 0)}
        sub={money(stats.unpaid_amount, currency)}
        colour="yellow"
      />
      <StatCard icon={AlertTriangle} label="Overdue" value={String(stats.overdue_count ?? 0)} colour="red" />
    </div>
  );
}

/**
 * The order must match the cells of InvoiceRow, which are placed by position alone; Amount is
 * right-aligned here and there.
 */
const HEADINGS = [
  { text: 'Reference No.' },
  { text: 'Due Date' },
  { text: 'Amount', className: 'text-right' },
  { text: 'Status' },
] as const;

/**
 * Without a reference number, invoice 17 shows as INV-17. One statusBadge result feeds both
 * data-tone and the colours, so the two cannot disagree.
 */
function InvoiceRow({ invoice, currency }: { invoice: ProjectInvoice; currency: string }) {
  const status = invoice.status;
  return (
    <tr>
      <td className={`${CELL} font-medium`}>{invoice.reference_no ?? `INV-${invoice.invoices_id}`}</td>
      <td className={CELL}>{fmt(invoice.due_date)}</td>
      <td className={`${CELL} text-right tabular-nums`}>{money(invoiceAmount(invoice), currency)}</td>
      <td className={CELL}>
        <span
          data-tone={statusBadge(status)}
          className={`inline-flex rounded-full px-2.5 py-0.5 text-xs font-semibold uppercase ${BADGES[statusBadge(status)]}`}
        >
          {status ?? 'Unknown'}
        </span>
      </td>
    </tr>
  );
}

/** The Invoices tab: the backend's statistics of the project's invoices, then the invoices. */
export function ProjectInvoices() {
  const { projectId: param } = useParams();
  const invoices = useProjectInvoices(tabProjectId(param));
  // The selector subscribes the tab to the user alone, so a user that arrives later renders the
  // amounts again in the right currency.
  const currency = businessCurrency(useAuthStore((s) => s.user));

  // The error is tested first, so a failed query cannot pass for a project without invoices.
  let body;
  if (invoices.isError) {
    body = <FailureLine title={INVOICES_FAILED} query={invoices} />;
  } else if (invoices.isLoading) {
    body = <Spinner className="justify-center py-12" label="Loading invoices…" />;
  } else {
    // With neither error, loading nor data, the fallback has no stats: the tiles are left out and
    // the empty state shows. Stats without rows give tiles above the empty state. The row key adds
    // the index, so a repeated or missing invoice id still gives distinct keys.
    const { invoices: rows, stats } = invoices.data ?? { invoices: [] };
    body = (
      <>
        {stats && <Tiles stats={stats} currency={currency} />}
        {rows.length === 0 ? (
          <EmptyState icon={Receipt} title="No invoices for this project" />
        ) : (
          <TabTable label="Invoices" headings={HEADINGS}>
            {rows.map((invoice, index) => (
              <InvoiceRow key={`${invoice.invoices_id}-${index}`} invoice={invoice} currency={currency} />
            ))}
          </TabTable>
        )}
      </>
    );
  }

  return (
    <div className="space-y-6 px-6 py-6">
      <TabHeader title="Invoices" line="Invoices linked to this project" />
      {body}
    </div>
  );
}
