// Figures of the stats panel, over one batch of the most recent entries of the date range.
import { roundHalfAwayFromZero } from '../../lib/round';
import type { Activity } from '../../types/activity';
import { dateSectionKey, todayKey } from './activityText';

export interface UserStat {
  userId: number;
  name: string;
  count: number;
}

export interface ModuleStat {
  /** The slug as received, case kept. */
  module: string;
  count: number;
  /** Whole per cent of the batch; the module figures need not add up to 100. */
  pct: number;
}

export interface ActivityStats {
  /** Most active first; equal counts by ascending user id. */
  users: UserStat[];
  /** Largest first; equal counts in the order the modules first occur. */
  modules: ModuleStat[];
  todayCount: number;
}

export function computeStats(batch: readonly Activity[]): ActivityStats {
  const users = new Map<number, UserStat>();
  const modules = new Map<string, ModuleStat>();
  const today = todayKey();
  let todayCount = 0;

  for (const entry of batch) {
    const user = users.get(entry.user_id);
    if (user) user.count += 1;
    // The first entry of a user names them.
    else
      users.set(entry.user_id, {
        userId: entry.user_id,
        name: entry.fullname || `User ${entry.user_id}`,
        count: 1,
      });

    const mod = modules.get(entry.module);
    if (mod) mod.count += 1;
    else modules.set(entry.module, { module: entry.module, count: 1, pct: 0 });

    if (dateSectionKey(entry.activity_date) === today) todayCount += 1;
  }

  const moduleStats = [...modules.values()];
  for (const mod of moduleStats) mod.pct = roundHalfAwayFromZero((mod.count / batch.length) * 100);

  return {
    users: [...users.values()].sort((a, b) => b.count - a.count || a.userId - b.userId),
    // The sort is stable, so equal counts keep the order of first occurrence.
    modules: moduleStats.sort((a, b) => b.count - a.count),
    todayCount,
  };
}

/** A batch smaller than the range's total shows only the most recent part of it. */
export function isSampleBatch(batchSize: number, total: number): boolean {
  return batchSize < total;
}
