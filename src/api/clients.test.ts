import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE } from '../test/wrongShapes';
import {
  getClient,
  getClientContacts,
  getClients,
  getClientsByGroup,
  getClientSummary,
  getClientCategories,
  getClientInvoices,
  getClientProjects,
} from './clients';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
beforeEach(() => {
  ctx.host.token = token;
});
/**
 * Takes the latest request for the path, so earlier ones in the record do not matter.
 */
const lastQuery = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path).at(-1)!.query;

describe('getClients', () => {
  // Only an empty search is left out. A blank is sent as typed, and group 0 is sent too, so
  // leaving out falsy values would break that row.
  it.each([
    ['nothing', {}, {}],
    ['an empty search', { search: '' }, {}],
    ['a blank', { search: ' ' }, { search: ' ' }],
    ['a search', { search: 'Msunduzi' }, { search: 'Msunduzi' }],
    ['group 0', { group_id: 0 }, { group_id: '0' }],
    ['a search and a group', { search: 'solar', group_id: 3 }, { search: 'solar', group_id: '3' }],
  ])('sends %s as %o', async (_, params, query) => {
    await getClients(params);
    expect(lastQuery('/clients')).toEqual(query);
  });

  it('hands back data as it came', async () => {
    const data = await getClients({ search: 'Drakenstein' });
    // Rests on the seeds holding exactly one client that matches this search.
    expect(data.total).toBe(1);
    expect(data.clients![0]!.name).toBe('Drakenstein Municipality');
  });
});

describe('answers without what the screens read', () => {
  // The calls for lists and single records fall back to `{}`, whose fields read as undefined. The
  // summary gives null instead, so its callers must check before reading a field.
  it.each([
    ['/clients', () => getClients(), {}],
    ['/clients/by-group', () => getClientsByGroup(1), {}],
    ['/clients/client', () => getClient(5), {}],
    ['/clients/contacts', () => getClientContacts(5), {}],
    ['/clients/projects', () => getClientProjects(5), {}],
    ['/clients/invoices', () => getClientInvoices(5), {}],
    ['/clients/categories', () => getClientCategories(), {}],
    ['/clients/summary', () => getClientSummary(), null],
  ])('%s without data gives %o', async (path, call, result) => {
    ctx.standin.faults.fail({ path, status: 200, body: { success: true } });
    await expect(call()).resolves.toEqual(result);
  });

  // Missing data is tolerated above, but data of the wrong type is refused. The check reaches into
  // lists as well: `contacts: ['a']` is a list, yet fails because its entry is a text.
  it.each([
    ['a list for the record', '/clients/client', () => getClient(501), { success: true, data: [] }],
    [
      'a text for the client',
      '/clients/client',
      () => getClient(501),
      { success: true, data: { client: 'x' } },
    ],
    [
      'texts for the contacts',
      '/clients/contacts',
      () => getClientContacts(501),
      { success: true, data: { contacts: ['a'] } },
    ],
    ['a record for the clients', '/clients', () => getClients(), { success: true, data: { clients: {} } }],
    [
      'a text for by_group',
      '/clients/summary',
      () => getClientSummary(),
      { success: true, data: { by_group: 'x' } },
    ],
    ['an HTML page', '/clients/projects', () => getClientProjects(501), HTML_PAGE],
  ])('%s fails plainly', async (_, path, call, body) => {
    ctx.standin.faults.fail({ path, status: 200, body });
    await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});
