/*
 * Renders the clients landing screen from one summary query. The query's state is settled first: a
 * failure, a success without data and a wait each return early, so figures are read only once data
 * is present. From there data flows one way, into stat cards, a category list and a list of recent
 * clients, none of which fetch or hold state. Both failure branches share one title.
 */
import { ArrowRight, DollarSign, List, UserCheck, UserX, Users, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';
import { ErrorPanel } from '../../components/ErrorPanel';
import { FailureLine } from '../../components/FailureLine';
import { FIGURE, FIGURE_BOX } from '../../components/figureStyles';
import { Spinner } from '../../components/Spinner';
import { useClientSummary } from '../../hooks/useClients';
import type { ClientSummaryByGroup, RecentClient } from '../../types/clients';
import { formatCurrency } from './display';
import { ActiveChip, InitialBadge } from './parts';

export const SUMMARY_FAILED = 'Failed to load client data';

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text; a
 * name pieced together at run time would get no styles. The keys are also the values StatCard
 * accepts as its tint.
 */
const TINTS = {
  blue: 'bg-blue-50 text-blue-700 dark:bg-blue-900/30 dark:text-blue-300',
  green: 'bg-green-50 text-green-700 dark:bg-green-900/30 dark:text-green-300',
  grey: 'bg-gray-100 text-gray-600 dark:bg-gray-800 dark:text-gray-300',
  amber: 'bg-amber-50 text-amber-700 dark:bg-amber-900/30 dark:text-amber-300',
} as const;

const CARD = 'rounded-xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900';
/**
 * The browser's own outline is switched off here, so the ring classes must stay with it or
 * keyboard users lose the focus mark.
 */
const LINK_RING =
  'focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-gray-900';

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as a plain HTML element, not
 * a component.
 */
function StatCard({
  label,
  value,
  note,
  icon: Icon,
  tint,
}: {
  label: string;
  value: string;
  /**
   * When absent or empty, the paragraph under the value is not rendered.
   */
  note?: string;
  icon: LucideIcon;
  tint: keyof typeof TINTS;
}) {
  return (
    <div className={`${CARD} flex items-start gap-4 p-5`}>
      <span className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-lg ${TINTS[tint]}`}>
        <Icon aria-hidden className="h-5 w-5" />
      </span>
      <div className={FIGURE_BOX}>
        <p className="text-sm text-gray-500 dark:text-gray-400">{label}</p>
        <p className={`mt-1 ${FIGURE} text-gray-900 dark:text-gray-100`}>{value}</p>
        {note && <p className="mt-0.5 text-xs text-gray-500 dark:text-gray-400">{note}</p>}
      </div>
    </div>
  );
}

/**
 * Rows keep the order of the answer. The index is the key because customer_group may be null and
 * can't identify a row; this suits rows without state. A group of { customer_group: null, cnt: 4 }
 * reads Uncategorised with 4 in the badge.
 */
function ByCategory({ groups }: { groups: ClientSummaryByGroup[] }) {
  return (
    <section aria-labelledby="clients-by-category" className={`${CARD} p-5`}>
      <h2 id="clients-by-category" className="text-base font-semibold text-gray-900 dark:text-gray-100">
        By Category
      </h2>
      <ul className="mt-3 divide-y divide-gray-100 dark:divide-gray-800">
        {groups.map((group, i) => (
          <li key={i} className="flex items-center justify-between gap-3 py-2 text-sm">
            <span className="min-w-0 truncate text-gray-700 dark:text-gray-300">
              {group.customer_group ?? 'Uncategorised'}
            </span>
            <span className="flex h-7 min-w-7 items-center justify-center rounded-full bg-gray-100 px-2 text-xs font-semibold text-gray-700 dark:bg-gray-800 dark:text-gray-200">
              {String(group.cnt)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * business_id is both the list key and the end of the link, so id 42 opens /clients/detail/42.
 * Long names and emails are cut to one line, with the full text kept in the title attribute.
 */
function RecentlyAdded({ clients }: { clients: RecentClient[] }) {
  return (
    <section aria-labelledby="clients-recent" className={`${CARD} p-5`}>
      <div className="flex items-center justify-between gap-3">
        <h2 id="clients-recent" className="text-base font-semibold text-gray-900 dark:text-gray-100">
          Recently Added
        </h2>
        <Link
          to="/clients/list"
          className={`inline-flex items-center gap-1 rounded text-sm font-medium text-brand-700 hover:text-brand-800 dark:text-brand-300 dark:hover:text-brand-200 ${LINK_RING}`}
        >
          See all
          <ArrowRight aria-hidden className="h-4 w-4" />
        </Link>
      </div>
      <ul className="mt-3 space-y-1">
        {clients.map((client) => (
          <li key={client.business_id}>
            <Link
              to={`/clients/detail/${client.business_id}`}
              className={`flex items-center gap-3 rounded-lg px-2 py-2 hover:bg-gray-50 dark:hover:bg-gray-800 ${LINK_RING}`}
            >
              <InitialBadge name={client.name} />
              <span className="min-w-0 flex-1">
                <span
                  title={client.name}
                  className="block truncate text-sm font-medium text-gray-900 dark:text-gray-100"
                >
                  {client.name}
                </span>
                <span
                  title={client.email}
                  className="block truncate text-xs text-gray-500 dark:text-gray-400"
                >
                  {client.email}
                </span>
              </span>
              <ActiveChip client={client} />
            </Link>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The client base at a glance: counts, what is owed, the categories and the newest clients. */
export function ClientsDashboard() {
  const summary = useClientSummary();

  // Tested before the data, so an error takes over the whole screen even if figures from an
  // earlier answer are still held.
  if (summary.isError) {
    return (
      <div className="flex justify-center px-6 py-16">
        <FailureLine titleAs="h1" title={SUMMARY_FAILED} query={summary} />
      </div>
    );
  }
  // There is no error to report in this case, so the retry is wired by hand from refetch and
  // isFetching.
  if (summary.isSuccess && !summary.data) {
    // An answer without figures is of no use: a failure like the others, with its retry.
    return (
      <div className="flex justify-center px-6 py-16">
        <ErrorPanel
          titleAs="h1"
          title={SUMMARY_FAILED}
          onRetry={() => void summary.refetch()}
          retrying={summary.isFetching}
        />
      </div>
    );
  }
  // Reached with neither an error nor a success. The return also narrows summary.data to a present
  // value for the code below.
  if (!summary.data) return <Spinner className="justify-center py-16" size="lg" />;

  const data = summary.data;
  // Anything but an array becomes an empty one, so the length checks and map calls can't throw and
  // the panel concerned is left out.
  const groups = Array.isArray(data.by_group) ? data.by_group : [];
  const recent = Array.isArray(data.recent) ? data.recent : [];
  // A panel without rows is left out, and when both are empty their grid goes too, so no blank
  // block takes up spacing. With three groups and no recent clients, only ByCategory is drawn.
  return (
    <div className="space-y-6 p-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-xl font-semibold text-gray-900 dark:text-gray-100">Clients</h1>
          <p className="text-sm text-gray-500 dark:text-gray-400">Overview of your client base</p>
        </div>
        <Link
          to="/clients/list"
          className={`inline-flex items-center gap-2 rounded-lg bg-brand-600 px-4 py-2 text-sm font-medium text-white hover:bg-brand-700 ${LINK_RING}`}
        >
          <List aria-hidden className="h-4 w-4" />
          View All
        </Link>
      </header>

      <div className="grid grid-cols-1 gap-4 @md:grid-cols-2 @5xl:grid-cols-4">
        <StatCard label="Total Clients" value={String(data.total)} icon={Users} tint="blue" />
        <StatCard label="Active" value={String(data.active)} icon={UserCheck} tint="green" />
        <StatCard label="Inactive" value={String(data.inactive)} icon={UserX} tint="grey" />
        <StatCard
          label="Total Outstanding"
          value={formatCurrency(data.total_outstanding)}
          note="Unpaid invoices"
          icon={DollarSign}
          tint="amber"
        />
      </div>

      {(groups.length > 0 || recent.length > 0) && (
        <div className="grid grid-cols-1 gap-4 @2xl:grid-cols-2">
          {groups.length > 0 && <ByCategory groups={groups} />}
          {recent.length > 0 && <RecentlyAdded clients={recent} />}
        </div>
      )}
    </div>
  );
}
