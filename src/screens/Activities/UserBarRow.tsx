import { roundHalfAwayFromZero } from '../../lib/round';
import { userInitials } from './activityText';
import { avatarClass } from './modules';
import type { UserStat } from './stats';

/** Darkest for the first of a list, lighter for the next two. */
const RANK_SHADES = [
  'bg-brand-600 dark:bg-brand-500',
  'bg-brand-400 dark:bg-brand-400/70',
  'bg-brand-300 dark:bg-brand-300/50',
];

/** A user of a "most/least active" list; the bar is measured against the first user of the same list. */
export function UserBarRow({ user, max, rank }: { user: UserStat; max: number; rank: number }) {
  const width = max > 0 ? roundHalfAwayFromZero((user.count / max) * 100) : 0;
  return (
    <li className="space-y-1">
      <div className="flex items-center gap-2 text-sm">
        <span
          aria-hidden
          className={`inline-flex h-6 w-6 shrink-0 items-center justify-center rounded-full text-[10px] font-semibold ${avatarClass(user.userId)}`}
        >
          {userInitials(user.name)}
        </span>
        <span title={user.name} className="min-w-0 flex-1 truncate text-gray-700 dark:text-gray-300">
          {user.name}
        </span>
        <span className="font-semibold text-gray-900 tabular-nums dark:text-gray-100">{user.count}</span>
      </div>
      <div className="h-1.5 overflow-hidden rounded-full bg-gray-100 dark:bg-gray-800">
        <div
          className={`h-full rounded-full ${RANK_SHADES[Math.min(rank, RANK_SHADES.length - 1)]}`}
          style={{ width: `${width}%` }}
        />
      </div>
    </li>
  );
}
