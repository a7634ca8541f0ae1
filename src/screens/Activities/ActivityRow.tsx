/*
 * Renders one timeline entry as a list item: an icon column with the connecting line, and a text
 * column with the sentence, module badge and age. Colours, icon and wording come from helpers
 * keyed on the entry's fields, so the row itself holds no state.
 */
import { Calendar } from 'lucide-react';
import type { Activity } from '../../types/activity';
import { humaniseActivity, timeAgo, userInitials } from './activityText';
import { avatarClass, moduleColors, moduleIcon } from './modules';

/** One entry of the timeline. Backend texts are drawn as text, never as markup. */
export function ActivityRow({ activity, isLast }: { activity: Activity; isLast: boolean }) {
  // One lookup supplies both the dot and the badge classes, which keeps the two in matching
  // colours.
  const colors = moduleColors(activity.module);
  // The capital letter matters: JSX would treat a lowercase name as an HTML tag instead of this
  // component.
  const Icon = moduleIcon(activity.module);
  // The line fills the height left under the dot, and the text column's bottom padding stretches
  // it to the next row. Without a fullname, both avatar and name are left out.
  return (
    <li className="flex gap-3">
      <div className="flex flex-col items-center">
        <span
          aria-hidden
          className={`flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-white ${colors.dot}`}
        >
          <Icon className="h-4 w-4" />
        </span>
        {!isLast && (
          <span aria-hidden data-timeline-line className="w-px flex-1 bg-gray-200 dark:bg-gray-700" />
        )}
      </div>
      <div className="min-w-0 flex-1 pb-5">
        <p className="text-sm text-gray-800 dark:text-gray-200">
          {activity.fullname && (
            <>
              <span
                aria-hidden
                className={`mr-1.5 inline-flex h-5 w-5 items-center justify-center rounded-full align-middle text-[10px] font-semibold ${avatarClass(activity.user_id)}`}
              >
                {userInitials(activity.fullname)}
              </span>
              <span className="font-semibold text-gray-900 dark:text-gray-100">{activity.fullname}</span>{' '}
            </>
          )}
          {humaniseActivity(activity.activity, activity.value1, activity.value2)}
        </p>
        <div className="mt-1 flex items-center gap-2 text-xs text-gray-500 dark:text-gray-400">
          <span
            className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 font-medium ${colors.badge}`}
          >
            <Icon aria-hidden className="h-3 w-3" />
            {activity.module}
          </span>
          <Calendar aria-hidden className="h-3 w-3" />
          <span>{timeAgo(activity.activity_date)}</span>
        </div>
      </div>
    </li>
  );
}
