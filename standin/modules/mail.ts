import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { AppEnv, StandinState } from '../state';

export function registerMail(api: Hono<AppEnv>, state: StandinState) {
  api.get('/mail/accounts', (c) => ok(c, state.mail.accounts.get(c.get('user').user_id) ?? []));

  // Unread counts come from the mail server, so a user without a mailbox has nothing to count.
  api.get('/mail/unread-count', (c) => {
    const userId = c.get('user').user_id;
    const hasMailbox = (state.mail.accounts.get(userId) ?? []).length > 0;
    return ok(c, { count: hasMailbox ? (state.mail.unread.get(userId) ?? 0) : 0 });
  });
}
