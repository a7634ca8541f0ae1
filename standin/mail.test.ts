import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, seedState } from './seed';
import { callStandin, signIn, useStandin } from './testing';

const standin = useStandin();
const tokens: Record<keyof typeof DEMO_ACCOUNTS, string> = { admin: '', staff: '', staff2: '' };
beforeAll(async () => {
  // Walks the keys of `tokens`, so an account needs an entry there to be signed in.
  for (const who of Object.keys(tokens) as (keyof typeof DEMO_ACCOUNTS)[]) {
    tokens[who] = await signIn(standin.current, DEMO_ACCOUNTS[who]);
  }
});

const get = (path: string, who: keyof typeof DEMO_ACCOUNTS) =>
  callStandin(standin.current, 'GET', path, { token: tokens[who] });
const unread = async (who: keyof typeof DEMO_ACCOUNTS) =>
  (await get('/mail/unread-count', who)).body.data.count as number;

const mailbox = (account_id: number, email_address: string, display_name: string) => ({
  account_id,
  email_address,
  display_name,
  is_default: true,
  domain_id: 1,
  domain: 'karoobuild.co.za',
});

describe('mailboxes', () => {
  it.each([
    ['admin', [mailbox(1, 'thandi@karoobuild.co.za', 'Thandiwe Mokoena')]],
    ['staff', []],
    ['staff2', [mailbox(2, 'annelie@karoobuild.co.za', 'Annelie van der Merwe')]],
  ] as const)('lists the signed-in %s user’s own mailboxes', async (who, accounts) => {
    const res = await get('/mail/accounts', who);
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ success: true, data: accounts });
  });

  it('has none in the empty business', () => {
    const state = seedState('empty');
    expect(state.mail.accounts.size).toBe(0);
    expect(state.mail.unread.size).toBe(0);
  });
});

describe('unread count', () => {
  const mail = () => standin.current.state.mail;
  // New maps go onto the mail object the server already holds, so a count or mailbox set by one
  // test does not reach the next.
  afterEach(() => {
    const fresh = seedState('sample').mail;
    mail().accounts = fresh.accounts;
    mail().unread = fresh.unread;
  });

  it.each([
    ['admin', 3],
    ['staff', 0],
    ['staff2', 0],
  ] as const)('answers the %s user’s count in the envelope', async (who, count) => {
    expect((await get('/mail/unread-count', who)).body).toEqual({ success: true, data: { count } });
  });

  it('follows the state', async () => {
    // Counts are kept by user id: 101 is the admin, whose seeded 3 becomes 250, and 103 is staff2.
    mail().unread.set(101, 250);
    mail().unread.set(103, 1);
    expect([await unread('admin'), await unread('staff2')]).toEqual([250, 1]);
  });

  it('counts nothing for a user without a mailbox until one is connected', async () => {
    // The stored 7 is answered as 0 while user 102 has no mailbox, and shows without being set
    // again once one is added.
    mail().unread.set(102, 7);
    expect(await unread('staff')).toBe(0);
    mail().accounts.set(102, [mailbox(3, 'sipho@karoobuild.co.za', 'Sipho Ndlovu')]);
    expect(await unread('staff')).toBe(7);
  });
});

it.each(['/mail/accounts', '/mail/unread-count'])('answers 401 on %s without a valid token', async (path) => {
  for (const token of [undefined, 'not-a-token']) {
    const res = await callStandin(standin.current, 'GET', path, { token });
    expect(res.status).toBe(401);
    expect(res.body.error).toEqual({ code: 'unauthorized' });
  }
});
