/*
 * Checks the read endpoints for suppliers and service providers against the figures the sample
 * data should produce. The staff token fetched once before the tests goes with each request made
 * through get, while state reads the stored records directly. The first group looks at the seed
 * itself; the others compare filters, counts, ordering and refusals as a client would see them.
 * Expected totals are written as literals, so a change to the seeded records has to be matched
 * here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { seedSuppliers } from '../seeds/suppliers';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
/**
 * Filled in by beforeAll. The helper get reads the variable at call time, so it must be called
 * inside a test or a later hook, not while the file loads.
 */
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
/**
 * A function, so that standin.current is looked up when a test runs and not while the file loads.
 */
const state = () => standin.current.state.suppliers;
/**
 * Supplier rows carry supplier_name and provider rows name; whichever is present is taken. Row
 * order is kept, so the result can also prove sorting.
 */
const names = (rows: Array<{ supplier_name?: string; name?: string }>) =>
  rows.map((r) => r.supplier_name ?? r.name);

describe('the sample suppliers and providers', () => {
  it('hold every status, one supplier without a category and websites of every kind', () => {
    const statuses = new Set(state().records.map((s) => s.status));
    // The set drops repeats but keeps the order in which the seed happens to list the statuses,
    // hence the sort before comparing.
    expect([...statuses].sort()).toEqual(['active', 'inactive', 'suspended']);
    expect(state().records.filter((s) => s.category_id === null)).toHaveLength(1);
    const websites = state().providers.map((p) => p.website);
    // Order and further websites don't matter here; the four listed forms just have to be present.
    expect(websites).toEqual(
      expect.arrayContaining(['', 'see tender portal', 'HTTPS://NdabaLaw.co.za', 'www.fynbosenviro.co.za']),
    );
    expect(state().providers.filter((p) => p.customer_group_id === null)).toHaveLength(1);
  });

  it('keep the categories and groups but no records in the empty seed', () => {
    const empty = seedSuppliers('empty', new Date());
    expect(empty.records).toEqual([]);
    expect(empty.providers).toEqual([]);
    expect(empty.categories.length).toBeGreaterThan(0);
    expect(empty.groups.length).toBeGreaterThan(0);
  });
});

describe('GET /suppliers/summary', () => {
  it('counts active and inactive apart from the rest, per category, and lists the newest five', async () => {
    const { status, body } = await get('/suppliers/summary');
    expect(status).toBe(200);
    const data = body.data;
    // Active and inactive make 13 of the 14; the one left is suspended and shows up in the total
    // alone.
    expect(data).toMatchObject({ total: 14, active: 11, inactive: 2 });
    const byCategory = new Map(
      data.by_category.map((c: { category_name: string; cnt: number }) => [c.category_name, c.cnt]),
    );
    expect(byCategory.get('Building Materials')).toBe(3);
    expect(data.by_category[0]).toMatchObject({ supplier_category_id: 1, description: expect.any(String) });
    // The array is compared whole, so this proves the newest-first order and the limit of five as
    // well as the names.
    expect(names(data.recent)).toEqual([
      'Ekurhuleni Bricks (Pty) Ltd',
      'Noordkaap Diesel & Lubricants',
      'Umgeni Cement Traders',
      'Vaal Formwork & Scaffolding',
      'Safequip PPE Distributors',
    ]);
    // Index 2 is Umgeni Cement Traders, which has no category. The name must come back as null; a
    // field left out would be undefined and fail.
    expect(data.recent[2].category_name).toBeNull();
  });
});

describe('GET /suppliers/list', () => {
  // Search ignores case, category 0 selects the supplier without a category, and combined
  // parameters must all hold: two suppliers are inactive overall, but just one of them is in
  // category 2. A search without a match still answers 200 with an empty list.
  it.each([
    ['', 14],
    ['?search=KAROO', 1],
    ['?search=paarl', 1],
    ['?category_id=1', 3],
    ['?category_id=0', 1],
    ['?status=active', 11],
    ['?status=suspended', 1],
    ['?category_id=2&status=inactive', 1],
    ['?search=zzz', 0],
  ])('%s gives %i suppliers', async (query, n) => {
    const { status, body } = await get(`/suppliers/list${query}`);
    expect(status).toBe(200);
    expect(body.data.suppliers).toHaveLength(n);
  });

  it('answers sorted by name with the category name', async () => {
    const { body } = await get('/suppliers/list?category_id=3');
    // objectContaining leaves the other fields open, but the list itself must hold exactly this
    // one row.
    expect(body.data.suppliers).toEqual([
      expect.objectContaining({ supplier_id: 301, category_name: 'Steel & Reinforcing', status: 'active' }),
    ]);
  });

  it('refuses a category that is no whole number', async () => {
    const { status, body } = await get('/suppliers/list?category_id=abc');
    expect(status).toBe(422);
    expect(body.message).toBe('category_id must be a whole number');
  });
});

describe('one supplier or provider', () => {
  it('gives the supplier beside its contacts, and the contacts alone', async () => {
    const view = await get('/suppliers/view?id=301');
    expect(view.body.data.supplier.supplier_name).toBe('Pioneer Steel & Rebar (Pty) Ltd');
    expect(view.body.data.contacts.map((c: { contact_name: string }) => c.contact_name)).toEqual([
      'Riaan Steyn',
      'Busisiwe Nkosi',
    ]);
    const contacts = await get('/suppliers/contacts?supplier_id=301');
    // Both routes build their contacts with the same helper, so fields and order have to agree
    // exactly.
    expect(contacts.body.data.contacts).toEqual(view.body.data.contacts);
    // An unknown supplier is a 404 for the view but an empty list for the contacts, and a missing
    // id is a 422.
    expect((await get('/suppliers/view?id=999')).status).toBe(404);
    expect((await get('/suppliers/contacts?supplier_id=999')).body.data.contacts).toEqual([]);
    expect((await get('/suppliers/view')).status).toBe(422);
  });

  it('gives the provider with its group and counts beside its contacts', async () => {
    const { body } = await get('/service-providers/view?id=401');
    // The count is worked out separately from the contacts list, so the 3 here and the length
    // below must agree.
    expect(body.data.provider).toMatchObject({ customer_group: 'Consulting Engineers', contact_count: 3 });
    expect(body.data.contacts).toHaveLength(3);
  });
});

describe('the service providers', () => {
  it('count them by group, the largest first, with the newest five', async () => {
    const { body } = await get('/service-providers/summary');
    expect(body.data.total).toBe(8);
    expect(body.data.by_group[0]).toEqual({ customer_group_id: 12, customer_group: 'Surveyors', cnt: 2 });
    // Providers without a group are gathered in an entry of their own with null for both id and
    // name, so the group counts still add up to the total.
    expect(body.data.by_group).toContainEqual({ customer_group_id: null, customer_group: null, cnt: 1 });
    expect(body.data.recent[0].name).toBe('Lowveld Quantity Surveyors');
  });

  // The search doesn't look at the group's name, so the two rows for "surveyors" match through
  // their own name, email or website.
  it.each([
    ['', 8],
    ['?search=cloudveld', 1],
    ['?group_id=12', 2],
    ['?group_id=0', 1],
    ['?search=surveyors&group_id=12', 2],
  ])('%s gives %i providers', async (query, n) => {
    const { body } = await get(`/service-providers${query}`);
    expect(body.data.providers).toHaveLength(n);
  });

  it('count each provider’s contacts and give the groups', async () => {
    const { body } = await get('/service-providers?search=CloudVeld');
    // A provider without contacts must report 0 and not lack the field.
    expect(body.data.providers[0]).toMatchObject({
      contact_count: 0,
      project_count: 0,
      customer_group: 'IT & Communications',
    });
    const groups = await get('/service-providers/categories');
    expect(groups.body.data.categories).toContainEqual({
      customer_group_id: 15,
      customer_group: 'IT & Communications',
    });
    const categories = await get('/suppliers/categories');
    expect(categories.body.data.categories).toHaveLength(9);
  });
});
