// The signed-in user's own schedule: every schedule they set or are assigned to, due first.
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { myScheduleRows } from '../seeds/scheduleItems';
import type { AppEnv, StandinState } from '../state/types';

export function registerMySchedule(api: Hono<AppEnv>, state: StandinState) {
  api.get('/schedule/my', (c) => {
    const user = c.get('user');
    return ok(c, myScheduleRows(state, user.user_id, user.business_id));
  });
}
