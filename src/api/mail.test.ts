import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE, WRONG_LIST_ANSWERS, WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import { AUTH_EXPIRED_EVENT, isApiError } from './client';
import {
  createMailAccount,
  deleteMailDomain,
  deleteMessage,
  getMailFolders,
  getMailMessage,
  getMailMessages,
  getUnreadCount,
  toggleMessageFlag,
  toggleMessageRead,
} from './mail';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();

let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});

let expired = 0;
const onExpired = () => (expired += 1);
// Without this reset, a test after a 401 that ended the sign-in would start with a null token and
// a count already at 1.
beforeEach(() => {
  ctx.host.token = token;
  expired = 0;
  window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);
});
// Removal needs the very function that was added, hence the named `onExpired` instead of an inline
// arrow.
afterEach(() => window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired));

/**
 * A text path must equal the request's path in full; a pattern matches wherever it fits, so
 * callers anchor it themselves.
 */
const sent = (method: string, path: string | RegExp) =>
  ctx.standin.faults.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
const lastList = () => sent('GET', '/mail/messages').at(-1)!;

/**
 * Turns a rejection into a value, so that one error can be checked for both message and status.
 * The final throw stands outside the `try`; inside, the `catch` would swallow it and hand it back
 * as though the call had failed.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (err) {
    return err as Error;
  }
  throw new Error('expected the call to fail');
}

describe('message lists', () => {
  // Undefined takes the default '' and an empty text becomes an undefined parameter, which axios
  // drops. Three blanks are not empty and travel as typed. Numbers are compared as text because
  // that is how a query carries them.
  it.each([
    ['no search', undefined, { folder: 'INBOX', page: '1', limit: '50' }],
    ['an empty search', '', { folder: 'INBOX', page: '1', limit: '50' }],
    ['a search of blanks', '   ', { folder: 'INBOX', page: '1', limit: '50', search: '   ' }],
    ['a search', 'pour', { folder: 'INBOX', page: '1', limit: '50', search: 'pour' }],
  ])('sends %s as %j', async (_, search, query) => {
    await getMailMessages('INBOX', 1, 50, search);
    expect(lastList().query).toEqual(query);
  });

  it('sends a folder name exactly as the folder list gave it, as a parameter', async () => {
    // The space, "&", "/" and "#" would each split or cut a URL if pasted in raw, so this name
    // comes back whole only when it is encoded as a parameter.
    const name = 'INBOX.Suppliers & Quotes/2026 #1';
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/messages',
      status: 200,
      body: { success: true, data: [] },
    });
    await getMailMessages(name, 3);
    expect(lastList().query).toEqual({ folder: name, page: '3', limit: '50' });
  });

  it('gives the messages with their total and pages', async () => {
    const page = await getMailMessages('INBOX', 2);
    expect(page.total).toBeGreaterThan(50);
    expect(page.totalPages).toBe(2);
    // Page 1 takes 50 messages, so the second and last page holds the rest: a total of 60 would
    // leave 10. This holds only because the total is above 50 and there are exactly two pages.
    expect(page.messages.length).toBe(page.total - 50);
  });

  // A total that is missing or null falls back to 0 and a missing page count to 1, even when
  // messages came. The third case gives 0 pages, since a 0 that was really sent is a valid number
  // and is kept.
  it.each([
    ['without pagination', { success: true, data: [{ uid: 1 }] }, 1, 0, 1],
    ['with a pagination of nulls', { success: true, data: [], pagination: { total: null } }, 0, 0, 1],
    ['without data', { success: true, pagination: { total: 0, totalPages: 0 } }, 0, 0, 0],
  ])(
    'reads an answer %s as %d messages, a total of %d and %d pages',
    async (_, body, count, total, pages) => {
      ctx.standin.faults.fail({ method: 'GET', path: '/mail/messages', status: 200, body });
      const page = await getMailMessages('INBOX');
      expect([page.messages.length, page.total, page.totalPages]).toEqual([count, total, pages]);
    },
  );

  // The added case has a sound `data`, so the failure can come only from the paging: a list is not
  // accepted as a record there.
  it.each([
    ...WRONG_LIST_ANSWERS,
    ['a list where the paging belongs', { success: true, data: [], pagination: [] }],
  ] as Array<[string, unknown]>)('fails plainly on %s', async (_, body) => {
    ctx.standin.faults.fail({ method: 'GET', path: '/mail/messages', status: 200, body });
    expect((await failure(getMailMessages('INBOX'))).message).toBe(UNEXPECTED_RESPONSE);
  });
});

describe('records and lists', () => {
  // Each queued answer is met by the call right after it. A missing `data` and a null one both
  // read as null for a record, while the folder list falls back to [].
  it('gives null for a message or a created record the answer does not carry, and [] for a missing list', async () => {
    ctx.standin.faults.fail({
      method: 'GET',
      path: '/mail/messages/4',
      status: 200,
      body: { success: true },
    });
    await expect(getMailMessage(4, 'INBOX')).resolves.toBeNull();
    ctx.standin.faults.fail({
      method: 'POST',
      path: '/mail/accounts',
      status: 200,
      body: { success: true, data: null },
    });
    await expect(
      createMailAccount({ local_part: 'thandi', domain_id: 1, password: 'x' }),
    ).resolves.toBeNull();
    ctx.standin.faults.fail({ method: 'GET', path: '/mail/folders', status: 200, body: { success: true } });
    await expect(getMailFolders()).resolves.toEqual([]);
  });

  it.each(WRONG_RECORD_ANSWERS)('fails plainly when a message comes as %s', async (_, body) => {
    ctx.standin.faults.fail({ method: 'GET', path: '/mail/messages/4', status: 200, body });
    expect((await failure(getMailMessage(4, 'INBOX'))).message).toBe(UNEXPECTED_RESPONSE);
  });

  it.each([
    ['a record', { success: true, data: {} }],
    ['an HTML page', HTML_PAGE],
  ])('fails plainly when the folders come as %s', async (_, body) => {
    ctx.standin.faults.fail({ method: 'GET', path: '/mail/folders', status: 200, body });
    expect((await failure(getMailFolders())).message).toBe(UNEXPECTED_RESPONSE);
  });

  // Only a finite number counts. The text '7' is not converted and gives 0, the same as a missing
  // count or missing data.
  it.each([
    [{ success: true, data: { count: 7 } }, 7],
    [{ success: true, data: {} }, 0],
    [{ success: true }, 0],
    [{ success: true, data: { count: '7' } }, 0],
  ])('reads the unread count from %j as %d', async (body, count) => {
    ctx.standin.faults.fail({ method: 'GET', path: '/mail/unread-count', status: 200, body });
    await expect(getUnreadCount()).resolves.toBe(count);
  });
});

describe('writes', () => {
  it('sends flags, read marks and deletes with the folder in the body or the query, never the path', async () => {
    // One queued answer covers all three calls: "*" takes both POST and DELETE, the open-ended
    // pattern also fits "/12/flag" and "/12/read", and `times` is 3.
    ctx.standin.faults.fail({
      method: '*',
      path: /^\/mail\/messages\/12/,
      status: 200,
      body: { success: true },
      times: 3,
    });
    await toggleMessageFlag(12, 'INBOX.Site reports', '\\Flagged', true);
    await toggleMessageRead(12, 'INBOX.Site reports', false);
    await deleteMessage(12, 'INBOX.Site reports');
    const requests = sent('POST', /^\/mail\/messages\/12/);
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['/mail/messages/12/flag', { folder: 'INBOX.Site reports', flag: '\\Flagged', add: true }],
      ['/mail/messages/12/read', { folder: 'INBOX.Site reports', read: false }],
    ]);
    expect(sent('DELETE', '/mail/messages/12').map((r) => r.query)).toEqual([
      { folder: 'INBOX.Site reports' },
    ]);
  });

  // `pathId` refuses 0 and -3 for not being above 0, and the other three for not being safe
  // integers. It throws inside async functions, so callers see a rejection, not a synchronous
  // error.
  it.each([0, -3, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'sends nothing for the uid or id %d',
    async (bad) => {
      const before = ctx.standin.faults.requests.length;
      for (const call of [
        () => getMailMessage(bad, 'INBOX'),
        () => toggleMessageFlag(bad, 'INBOX', '\\Flagged', true),
        () => toggleMessageRead(bad, 'INBOX', true),
        () => deleteMessage(bad, 'INBOX'),
        () => deleteMailDomain(bad),
      ]) {
        await expect(call()).rejects.toThrow();
      }
      // A rejection alone could also come from a request that went out and failed; the unchanged
      // count shows that none left.
      expect(ctx.standin.faults.requests.length).toBe(before);
    },
  );
});

describe('a refused mailbox login', () => {
  // The last column is the number of expiry events. The mailbox code keeps the user signed in
  // whether `error` is a record or a plain text; a 401 with another code or none ends the sign-in.
  it.each([
    [
      'the mail service’s own code',
      { success: false, message: 'Mailbox login failed', error: { code: 'imap_auth_failed' } },
      0,
    ],
    ['the code as a text', { success: false, message: 'Mailbox login failed', error: 'imap_auth_failed' }, 0],
    ['"unauthorized"', { success: false, message: 'Unauthenticated', error: { code: 'unauthorized' } }, 1],
    ['no code', { success: false, message: 'Unauthenticated' }, 1],
  ])('a 401 with %s ends the sign-in %d times', async (_, body, ends) => {
    ctx.standin.faults.fail({ method: 'GET', path: '/mail/folders', status: 401, body });
    const err = await failure(getMailFolders());
    // If the error is not an API error this yields false, which fails the comparison with 401 as
    // well.
    expect(isApiError(err) && err.status).toBe(401);
    expect(expired).toBe(ends);
    expect(ctx.host.token).toBe(ends ? null : token);
  });
});
