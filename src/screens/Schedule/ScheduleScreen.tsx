import { useState } from 'react';
import { MyScheduleTab } from './MyScheduleTab';
import { SchedulesTab } from './SchedulesTab';
import { useTabKeys } from '../../hooks/useTabKeys';
import { useKeptDraft } from '../../hooks/useUnsavedChanges';
import { SCHEDULE_EDITOR } from './ScheduleModal';

type ScheduleTab = 'my-schedule' | 'schedules';

/**
 * The order here is the drawing order and also the meaning of the index passed to tabRef and
 * onTabKeyDown, so the hook and the buttons must keep working from this one list.
 */
const TABS: ReadonlyArray<{ id: ScheduleTab; label: string }> = [
  { id: 'my-schedule', label: 'My Schedule' },
  { id: 'schedules', label: 'Schedules' },
];

/**
 * The schedule screen: the user's own assigned items and the standalone schedules they keep. The tab is
 * not part of the path, so every visit opens on "My Schedule" (but for an editor kept with what was
 * typed in it, which opens on "Schedules" again); only the active tab exists, so its filter starts
 * again whenever it is opened.
 */
export function ScheduleScreen() {
  const keptEditor = useKeptDraft(SCHEDULE_EDITOR) !== undefined;
  const [tab, setTab] = useState<ScheduleTab>(keptEditor ? 'schedules' : 'my-schedule');
  const { onKeyDown: onTabKeyDown, ref: tabRef } = useTabKeys(TABS, setTab);

  return (
    <div className="space-y-6 p-6">
      <header>
        <h1 className="text-2xl font-semibold text-gray-900 dark:text-gray-100">Schedule</h1>
        <p className="text-sm text-gray-500 dark:text-gray-400">
          Manage your schedules and view tasks assigned to you
        </p>
      </header>
      <div
        role="tablist"
        aria-label="Schedule"
        className="flex gap-6 border-b border-gray-200 dark:border-gray-800"
      >
        {TABS.map(({ id, label }, index) => {
          const current = id === tab;
          return (
            <button
              key={id}
              ref={tabRef(index)}
              type="button"
              role="tab"
              id={`schedule-tab-${id}`}
              aria-selected={current}
              aria-controls="schedule-panel"
              tabIndex={current ? 0 : -1}
              onClick={() => setTab(id)}
              onKeyDown={(e) => onTabKeyDown(e, index)}
              className={`-mb-px border-b-2 px-1 pb-3 text-sm font-medium focus:outline-none focus-visible:ring-2 focus-visible:ring-brand-500 focus-visible:ring-offset-2 focus-visible:ring-offset-gray-50 dark:focus-visible:ring-offset-gray-950 ${
                current
                  ? 'border-brand-600 text-brand-700 dark:border-brand-400 dark:text-brand-300'
                  : 'border-transparent text-gray-600 hover:border-gray-300 hover:text-gray-900 dark:text-gray-400 dark:hover:border-gray-600 dark:hover:text-gray-100'
              }`}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div role="tabpanel" id="schedule-panel" aria-labelledby={`schedule-tab-${tab}`}>
        {tab === 'my-schedule' ? <MyScheduleTab /> : <SchedulesTab />}
      </div>
    </div>
  );
}
