// Activity records for tests, complete with the fields a test does not care about.
import type { Activity } from '../types/activity';

let nextId = 1;

export function activity(partial: Partial<Activity> = {}): Activity {
  const id = partial.activities_id ?? nextId++;
  return {
    activities_id: id,
    user_id: 101,
    fullname: 'Thandiwe Mokoena',
    module: 'projects',
    module_field_id: 1,
    activity: 'activity_open_project',
    icon: 'fa-folder-open-o',
    link: null,
    value1: null,
    value2: null,
    activity_date: '2026-03-18 09:00:00',
    ...partial,
  };
}
