import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/index';
import { createQueryClient } from '../lib/queryClient';
import { fetchToken } from '../test/signIn';
import { requestsSettled } from '../test/openRequests';
import { useStandinHost } from '../test/standin';
import {
  mailKeys,
  useCreateMailAccount,
  useCreateMailDomain,
  useDeleteMailAccount,
  useDeleteMailDomain,
  useDeleteMessage,
  useEmptyTrash,
  useMailFolders,
  useMailMessage,
  useMailMessages,
  useSendMail,
  useToggleFlag,
  useToggleRead,
  useUpdateMailDomain,
} from './useMail';

const ctx = useStandinHost();

let token: string;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.admin);
});
beforeEach(() => {
  ctx.host.token = token;
});

/**
 * Each call gets a client of its own, so entries and stale marks from one test cannot reach the
 * next. The client is handed back with the hook's result because the tests seed and inspect the
 * same cache the hook uses.
 */
function render<T>(hook: () => T) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, ...renderHook(hook, { wrapper }) };
}

/** The entries a busy mail screen leaves in the cache, named for the table below. */
const CACHED: Record<string, QueryKey> = {
  domains: mailKeys.domains(),
  accounts: mailKeys.accounts(),
  folders: mailKeys.folders(),
  inboxList: mailKeys.messages('INBOX', 1, ''),
  sentSearch: mailKeys.messages('Sent', 2, 'pour'),
  inboxMessage: mailKeys.message(5, 'INBOX'),
  sentMessage: mailKeys.message(9, 'Sent'),
  unread: mailKeys.unreadCount(),
};

/**
 * Nothing observes these entries, so an invalidation leaves them flagged: no refetch follows that
 * would clear the mark before it is read.
 */
function fill(client: QueryClient) {
  for (const key of Object.values(CACHED)) client.setQueryData(key, 'cached');
}

/**
 * Names come out in the order of `CACHED`, not in the order a hook lists its prefixes, so the
 * expected arrays must follow that order. `useSendMail` passes lists before folders, yet its row
 * reads folders, inboxList, sentSearch.
 */
const staleOnes = (client: QueryClient) =>
  Object.entries(CACHED)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);

/**
 * Both folders appear because the prefixes carry no folder: starring uid 5 in INBOX marks the
 * cached Sent search as well.
 */
const LISTS = ['inboxList', 'sentSearch'];
/**
 * Only the star and read rows expect these; sending, deleting a message and emptying the trash
 * leave cached single messages unmarked.
 */
const MESSAGES = ['inboxMessage', 'sentMessage'];

/** [name, hook, variables, method and path it calls, entries marked stale after success]. */
const WRITES: Array<
  [string, () => { mutateAsync: (v: never) => Promise<unknown> }, unknown, string, string, string[]]
> = [
  [
    'star',
    useToggleFlag,
    { uid: 5, folder: 'INBOX', flag: '\\Flagged', add: true },
    'POST',
    '/mail/messages/5/flag',
    [...LISTS, ...MESSAGES],
  ],
  [
    'read',
    useToggleRead,
    { uid: 5, folder: 'INBOX', read: false },
    'POST',
    '/mail/messages/5/read',
    ['folders', ...LISTS, ...MESSAGES, 'unread'],
  ],
  [
    'send',
    useSendMail,
    { to: [{ name: '', email: 'a@b.c' }], cc: [], bcc: [], subject: '', html_body: '', text_body: '' },
    'POST',
    '/mail/send',
    ['folders', ...LISTS],
  ],
  [
    'delete message',
    useDeleteMessage,
    { uid: 5, folder: 'INBOX' },
    'DELETE',
    '/mail/messages/5',
    ['folders', ...LISTS, 'unread'],
  ],
  ['empty trash', useEmptyTrash, undefined, 'DELETE', '/mail/trash', ['folders', ...LISTS]],
  ['delete account', useDeleteMailAccount, 1, 'DELETE', '/mail/accounts/1', ['accounts']],
  [
    'connect account',
    useCreateMailAccount,
    { local_part: 'thandi', domain_id: 1, password: 'pw' },
    'POST',
    '/mail/accounts',
    ['accounts', 'folders'],
  ],
  ['create domain', useCreateMailDomain, { domain: 'x.co.za' }, 'POST', '/mail/domains', ['domains']],
  [
    'update domain',
    useUpdateMailDomain,
    { id: 3, payload: { smtp_port: 587 } },
    'PUT',
    '/mail/domains/3',
    ['domains'],
  ],
  ['delete domain', useDeleteMailDomain, 3, 'DELETE', '/mail/domains/3', ['domains']],
];

describe('writes mark entries stale by prefix, after success only', () => {
  it.each(WRITES)('%s', async (_, hook, vars, method, path, expected) => {
    ctx.standin.faults.fail({ method, path, status: 200, body: { success: true, data: null } });
    const { client, result } = render(hook);
    fill(client);
    // `mutateAsync` settles after the promise returned by `onSuccess`, so the marks are in place
    // when the next line reads them. The cast is needed because the rows take variables of
    // different types.
    await act(() => result.current.mutateAsync(vars as never));
    expect(staleOnes(client)).toEqual(expected);
    expect(ctx.standin.faults.log).toContain(`${method} ${path}`);
  });

  it.each(WRITES)('%s marks nothing when it fails', async (_, hook, vars, method, path) => {
    ctx.standin.faults.fail({
      method,
      path,
      status: 500,
      body: { success: false, message: 'Mail server down' },
    });
    const { client, result } = render(hook);
    fill(client);
    // The rejection is asserted inside `act`, so the expected failure does not escape and end the
    // test early.
    await act(() => expect(result.current.mutateAsync(vars as never)).rejects.toThrow());
    expect(staleOnes(client)).toEqual([]);
  });

  it('keeps the list prefix and the message prefix apart', () => {
    const client = createQueryClient();
    fill(client);
    // Matches by prefix, as `invalidateQueries` does: 'message' and 'messages' are compared as
    // whole elements, so neither prefix finds the other's entries.
    const matching = (prefix: QueryKey) =>
      client
        .getQueryCache()
        .findAll({ queryKey: prefix })
        .map((q) => q.queryKey);
    expect(matching(mailKeys.allMessages())).toEqual([CACHED.inboxList, CACHED.sentSearch]);
    expect(matching(mailKeys.allMessage())).toEqual([CACHED.inboxMessage, CACHED.sentMessage]);
  });
});

describe('reads', () => {
  const mailRequests = () => ctx.standin.faults.log.filter((l) => l.startsWith('GET /mail/'));

  it('asks nothing while not enabled, yet shows what the cache holds', async () => {
    const { client, result, rerender } = render(() => ({
      folders: useMailFolders(false),
      list: useMailMessages('INBOX', 1, '', false),
    }));
    expect(result.current.folders.data).toBeUndefined();
    // Writing to the cache by hand stands for another screen having loaded the folders; the
    // disabled hook must still show them.
    act(() => client.setQueryData(mailKeys.folders(), [{ name: 'INBOX' }]));
    rerender();
    expect(result.current.folders.data).toEqual([{ name: 'INBOX' }]);
    // Waiting first gives a wrongly sent request time to show up in the log.
    await requestsSettled();
    expect(mailRequests()).toEqual([]);
  });

  it('asks nothing for a message of uid 0 and stays without a value', async () => {
    const { result } = render(() => useMailMessage(0, 'INBOX'));
    await requestsSettled();
    expect(result.current.data).toBeUndefined();
    // Missing data alone would also fit a request still under way; an idle fetch status shows that
    // none was started.
    expect(result.current.fetchStatus).toBe('idle');
    expect(mailRequests()).toEqual([]);
  });

  it('keeps an empty search and a search of blanks in entries of their own', async () => {
    const { client, result } = render(() => ({
      all: useMailMessages('INBOX', 1, ''),
      blanks: useMailMessages('INBOX', 1, '  '),
    }));
    // The `&&` holds the test until both lists have arrived, not just the first.
    await waitFor(() => expect(result.current.all.data && result.current.blanks.data).toBeTruthy());
    expect(
      client
        .getQueryCache()
        .findAll({ queryKey: mailKeys.allMessages() })
        .map((q) => q.queryKey),
    ).toEqual([
      ['mail', 'messages', 'INBOX', 1, ''],
      ['mail', 'messages', 'INBOX', 1, '  '],
    ]);
    // An empty search sends no parameter at all, while two blanks reach the server untrimmed.
    expect(
      ctx.standin.faults.requests.filter((r) => r.path === '/mail/messages').map((r) => r.query.search),
    ).toEqual([undefined, '  ']);
  });
});
