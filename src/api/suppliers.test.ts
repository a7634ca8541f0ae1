import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { HTML_PAGE } from '../test/wrongShapes';
import {
  getServiceProvider,
  getServiceProviderCategories,
  getServiceProviders,
  getServiceProviderSummary,
  getSupplier,
  getSupplierCategories,
  getSupplierContacts,
  getSupplierList,
  getSupplierSummary,
} from './suppliers';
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
 * Matches on the path alone and takes the newest request. If nothing was sent to that path,
 * reading `.query` throws and the test fails.
 */
const lastQuery = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path).at(-1)!.query;

describe('the list queries', () => {
  // Each row holds a label, the arguments and the query expected. Category 0 is sent because the
  // category is passed on as given, while an empty search or status becomes undefined and is
  // dropped. A single space is a non-empty text, so it is sent unchanged. Numbers arrive as texts:
  // 1 is read back as '1'.
  it.each<[string, Parameters<typeof getSupplierList>, Record<string, string>]>([
    ['nothing', [], {}],
    ['an empty search and status', ['', undefined, ''], {}],
    ['category 0', ['', 0, ''], { category_id: '0' }],
    ['a blank search', [' ', undefined, 'active'], { search: ' ', status: 'active' }],
    ['all three', ['Karoo', 1, 'inactive'], { search: 'Karoo', category_id: '1', status: 'inactive' }],
  ])('send %s for suppliers as %o', async (_, args, query) => {
    await getSupplierList(...args);
    const sent = lastQuery('/suppliers/list');
    expect(sent).toEqual(query);
    // `toEqual` overlooks keys whose value is undefined, so the key lists are compared too; this
    // also fixes their order as search, category_id, status.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  it.each<[Parameters<typeof getServiceProviders>, Record<string, string>]>([
    [[], {}],
    [[''], {}],
    [['', 0], { group_id: '0' }],
    [['eng', 11], { search: 'eng', group_id: '11' }],
  ])('send %o for providers as %o', async (args, query) => {
    await getServiceProviders(...args);
    expect(lastQuery('/service-providers')).toEqual(query);
  });

  it('hand back the records of the member', async () => {
    expect((await getSupplierList('Pioneer')).map((s) => s.supplier_id)).toEqual([301]);
    expect((await getServiceProviders('', 0)).map((p) => p.name)).toEqual([
      'Thuthuka Health & Safety Auditors',
    ]);
  });
});

describe('answers without what the screens read', () => {
  // The calls are wrapped in functions so that the request starts after the planted answer is in
  // place.
  it.each([
    ['/suppliers/list', () => getSupplierList()],
    ['/suppliers/categories', () => getSupplierCategories()],
    ['/suppliers/contacts', () => getSupplierContacts(301)],
    ['/service-providers', () => getServiceProviders()],
    ['/service-providers/categories', () => getServiceProviderCategories()],
  ])('%s with a missing or null member gives an empty list', async (path, call) => {
    ctx.standin.faults.fail({ path, status: 200, body: { success: true, data: {} } });
    await expect(call()).resolves.toEqual([]);
    // One body names all four list members as null, so it serves every row whichever member the
    // call reads.
    ctx.standin.faults.fail({
      path,
      status: 200,
      body: { success: true, data: { suppliers: null, providers: null, categories: null, contacts: null } },
    });
    await expect(call()).resolves.toEqual([]);
  });

  // Here `data` itself is null, not a member of it. That fails, whereas an absent list inside a
  // present `data` is read as empty.
  it.each([
    ['/suppliers/list', () => getSupplierList()],
    ['/suppliers/categories', () => getSupplierCategories()],
    ['/service-providers', () => getServiceProviders()],
    ['/suppliers/view', () => getSupplier(301)],
  ])('%s without data fails', async (path, call) => {
    ctx.standin.faults.fail({ path, status: 200, body: { success: true, data: null } });
    await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  // The summaries treat an absent `data` as a normal result, so callers must handle null.
  it.each([
    ['/suppliers/summary', () => getSupplierSummary()],
    ['/service-providers/summary', () => getServiceProviderSummary()],
  ])('%s without data gives no summary', async (path, call) => {
    ctx.standin.faults.fail({ path, status: 200, body: { success: true } });
    await expect(call()).resolves.toBeNull();
  });

  // The rows fail at different depths: the HTML page at the envelope, the list for the summary at
  // `data`, the others at a member. A null supplier fails although a null list would not, because
  // a record has no empty form to stand in for it.
  it.each([
    [
      'a record for the suppliers',
      '/suppliers/list',
      () => getSupplierList(),
      { success: true, data: { suppliers: {} } },
    ],
    [
      'texts for the providers',
      '/service-providers',
      () => getServiceProviders(),
      { success: true, data: { providers: ['x'] } },
    ],
    [
      'a text for by_category',
      '/suppliers/summary',
      () => getSupplierSummary(),
      { success: true, data: { total: 1, by_category: 'x' } },
    ],
    [
      'a record for recent',
      '/service-providers/summary',
      () => getServiceProviderSummary(),
      { success: true, data: { total: 1, recent: {} } },
    ],
    ['a list for the summary', '/suppliers/summary', () => getSupplierSummary(), { success: true, data: [] }],
    [
      'no supplier record',
      '/suppliers/view',
      () => getSupplier(301),
      { success: true, data: { supplier: null } },
    ],
    ['an HTML page', '/suppliers/categories', () => getSupplierCategories(), HTML_PAGE],
  ])('%s fails as unexpected', async (_, path, call, body) => {
    ctx.standin.faults.fail({ path, status: 200, body });
    await expect(call()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});

describe('one record', () => {
  it('takes the contacts from beside the record', async () => {
    const supplier = await getSupplier(301);
    expect(supplier.supplier_name).toBe('Pioneer Steel & Rebar (Pty) Ltd');
    expect(supplier.contacts.map((c) => c.contact_name)).toEqual(['Riaan Steyn', 'Busisiwe Nkosi']);
    // The two view calls send the number as `id`, but the contacts call sends it as `supplier_id`.
    expect(lastQuery('/suppliers/view')).toEqual({ id: '301' });
    const provider = await getServiceProvider(406);
    // A provider without contacts still gets a list, so callers can map over it without a null
    // check.
    expect(provider).toMatchObject({ name: 'CloudVeld IT Services', contacts: [] });
    expect(lastQuery('/service-providers/view')).toEqual({ id: '406' });
    await getSupplierContacts(302);
    expect(lastQuery('/suppliers/contacts')).toEqual({ supplier_id: '302' });
  });
});
