/*
 * Summarises a batch of entries as three figures, a stacked bar of module shares with chips, and
 * two short user rankings. Everything but the total comes from a single computeStats result, while
 * the total is passed in because the batch may be smaller than the range. For a sample, a star on
 * both list titles points to the footnote at the bottom.
 */
import { useMemo } from 'react';
import type { Activity } from '../../types/activity';
import { moduleColors, moduleIcon } from './modules';
import { computeStats, type UserStat } from './stats';
import { UserBarRow } from './UserBarRow';

/**
 * Limits only the chips. The bar above them draws a segment for every module, and a segment's
 * tooltip still names those without a chip.
 */
const CHIP_COUNT = 7;
/**
 * Length of both lists and also the threshold for showing the second one.
 */
const LIST_SIZE = 3;

interface StatsPanelProps {
  /** The most recent entries of the date range, across all modules. */
  activities: Activity[];
  /** How many entries the range holds in all. */
  total: number;
  /** The batch holds only part of the range. */
  isSample: boolean;
}

/**
 * Renders a dt/dd pair, so it belongs inside a dl.
 */
function Figure({ label, value }: { label: string; value: string | number }) {
  return (
    <div className="rounded-lg bg-gray-50 px-3 py-2 dark:bg-gray-800/60">
      <dt className="text-xs text-gray-500 dark:text-gray-400">{label}</dt>
      <dd className="text-xl font-semibold text-gray-900 tabular-nums dark:text-gray-100">{value}</dd>
    </div>
  );
}

/**
 * Null and an empty list both show the empty text. The trailing star is stripped from the
 * accessible name, so "Most Active*" is announced as "Most Active".
 */
function UserList({ title, users, empty }: { title: string; users: UserStat[] | null; empty: string }) {
  // Takes the first user as the largest, so the list must be in descending order or a bar would
  // pass 100%. Counts 12, 6 and 3 give widths of 100, 50 and 25%. Each list has its own scale.
  const max = users?.[0]?.count ?? 0;
  return (
    <section aria-label={title.replace(/\*$/, '')} className="min-w-0 flex-1">
      <h3 className="mb-2 text-xs font-semibold tracking-wide text-gray-500 uppercase dark:text-gray-400">
        {title}
      </h3>
      {users && users.length > 0 ? (
        <ol className="space-y-2">
          {users.map((user, rank) => (
            <UserBarRow key={user.userId} user={user} max={max} rank={rank} />
          ))}
        </ol>
      ) : (
        <p className="text-sm text-gray-500 dark:text-gray-400">{empty}</p>
      )}
    </section>
  );
}

/** Figures over the stats batch; "Total" is the range's full count, the rest count the batch only. */
export function StatsPanel({ activities, total, isSample }: StatsPanelProps) {
  // Recomputed only when the caller passes another array, not on every render.
  const stats = useMemo(() => computeStats(activities), [activities]);
  const mark = isSample ? '*' : '';
  // The last three, still in the order of stats.users. Three users or fewer give null, as the list
  // would only repeat the first one. With four users the lists share two people; from six on they
  // share none.
  const least = stats.users.length > LIST_SIZE ? stats.users.slice(-LIST_SIZE) : null;

  return (
    <section
      aria-labelledby="activity-statistics-title"
      className="space-y-4 rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
    >
      {/* Heads the panel for assistive technology, so that its lists' headings follow in order. */}
      <h2 id="activity-statistics-title" className="sr-only">
        Activity statistics
      </h2>
      <dl className="grid grid-cols-3 gap-3">
        <Figure label="Total" value={total.toLocaleString()} />
        <Figure label="Today" value={stats.todayCount} />
        <Figure label="Members" value={stats.users.length} />
      </dl>

      {stats.modules.length > 0 && (
        <div className="space-y-2">
          <div className="flex h-2 overflow-hidden rounded-full bg-gray-100 dark:bg-gray-800">
            {stats.modules.map((m) => (
              <div
                key={m.module}
                title={`${m.module}: ${m.count} (${m.pct}%)`}
                className={moduleColors(m.module).bar}
                style={{ width: `${m.pct}%` }}
              />
            ))}
          </div>
          <ul className="flex flex-wrap gap-2">
            {stats.modules.slice(0, CHIP_COUNT).map((m) => {
              // The capital letter matters: JSX would take a lowercase name for an HTML tag.
              const Icon = moduleIcon(m.module);
              return (
                <li
                  key={m.module}
                  className="flex items-center gap-1 text-xs text-gray-600 dark:text-gray-400"
                >
                  <span
                    className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 font-medium ${moduleColors(m.module).badge}`}
                  >
                    <Icon aria-hidden className="h-3 w-3" />
                    {m.module}
                  </span>
                  <span className="tabular-nums">{m.pct}%</span>
                </li>
              );
            })}
          </ul>
        </div>
      )}

      <div className="flex flex-col gap-6 @sm:flex-row">
        <UserList title={`Most Active${mark}`} users={stats.users.slice(0, LIST_SIZE)} empty="—" />
        <UserList title={`Least Active${mark}`} users={least} empty="Not enough data" />
      </div>

      {isSample && (
        <p className="text-xs text-gray-500 dark:text-gray-400">
          {`* Stats based on most recent ${activities.length} activities`}
        </p>
      )}
    </section>
  );
}
