/*
 * Checks the seeded clients and then the read routes built on them. A staff sign-in in `beforeAll`
 * supplies the token for `get`, while `state` reaches the same records directly, so that totals
 * can be worked out from the data and compared with the answers. Other expectations are fixed ids,
 * names and counts, which have to change along with the seeds. The cases only read, so their order
 * does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { invoiceOutstanding } from '../state/clients';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
});
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
/**
 * A function, so that the state is looked up when a case runs and not while the module loads.
 */
const state = () => standin.current.state.clients;

describe('the sample clients', () => {
  it('hold a municipality, developers, a mine, an inactive client and one without a category', () => {
    // Clients carry a category's id but not its name, so the names are looked up through this map.
    const groups = new Map(state().groups.map((g) => [g.customer_group_id, g.customer_group]));
    const records = state().records;
    const inGroup = (name: string) => records.filter((r) => groups.get(r.customer_group_id!) === name);
    expect(inGroup('Municipalities').length).toBeGreaterThan(0);
    expect(inGroup('Property Developers').length).toBeGreaterThan(1);
    expect(records.some((r) => /Mine/.test(r.name))).toBe(true);
    // Exactly one, because the summary case below expects `inactive` to be 1.
    expect(records.filter((r) => r.is_active === 0)).toHaveLength(1);
    // The lone client without a category is also what the null entry of `by_group` and the search
    // with `group_id=0` count.
    expect(records.filter((r) => r.customer_group_id === undefined)).toHaveLength(1);
  });

  it('have invoices in every status and projects in every status', () => {
    const invoiceLabels = new Set(state().invoices.map((i) => i.status_label));
    for (const label of ['unpaid', 'paid', 'partially_paid', 'cancelled'])
      expect(invoiceLabels).toContain(label);
    // A number may be null, so whatever reads invoices has to cope with one that has none.
    expect(state().invoices.some((i) => i.invoice_number === null)).toBe(true);
    const projectLabels = new Set(state().projects.map((p) => p.status_label));
    for (const label of ['not_started', 'in_progress', 'on_hold', 'cancelled', 'finished'])
      expect(projectLabels).toContain(label);
  });
});

describe('GET /clients/summary', () => {
  it('counts the clients, sums what is owed and lists categories and the newest five', async () => {
    const res = await get('/clients/summary');
    expect(res.status).toBe(200);
    const data = res.body.data;
    const records = state().records;
    expect(data.total).toBe(records.length);
    expect(data.active + data.inactive).toBe(records.length);
    expect(data.inactive).toBe(1);
    // Adds up every stored invoice, while the route takes those of the caller's clients. The two
    // agree as long as all seeded invoices belong to clients of this business.
    const owed = state().invoices.reduce((sum, i) => sum + invoiceOutstanding(i), 0);
    // Compared to within half a cent, since the sum made here is not rounded and the route's is.
    expect(data.total_outstanding).toBeCloseTo(owed, 2);
    expect(data.by_group).toContainEqual({ customer_group: null, cnt: 1 });
    // The groups must add up to the number of clients, so none is lost or counted twice.
    expect(data.by_group.reduce((n: number, g: { cnt: number }) => n + g.cnt, 0)).toBe(records.length);
    expect(data.recent).toHaveLength(5);
    // Sorting the keys takes their order out of the comparison; the exact list would expose any
    // extra field.
    expect(Object.keys(data.recent[0]).sort()).toEqual(['business_id', 'email', 'is_active', 'name']);
    expect(data.recent[0].name).toBe('Mokoena Family Trust');
  });
});

describe('GET /clients', () => {
  // The search looks in the name, e-mail address and address and ignores case. Where search and
  // group are both given, a client must satisfy both: the solar client is found under group 3 and
  // not under group 1.
  it.each([
    ['', 12],
    ['?search=municipality', 3],
    ['?search=MUNICIPALITY', 3],
    // Every name holds a blank: a search of one blank matches them all.
    ['?search=%20', 12],
    ['?search=paarl', 1],
    ['?search=nobody', 0],
    ['?group_id=3', 3],
    ['?group_id=0', 1],
    ['?search=solar&group_id=3', 1],
    ['?search=solar&group_id=1', 0],
  ])('%s answers %i clients with the total', async (query, count) => {
    const res = await get(`/clients${query}`);
    expect(res.status).toBe(200);
    expect(res.body.data.clients).toHaveLength(count);
    // `total` is the number of matches, equal to the list's length because the route does not
    // page.
    expect(res.body.data.total).toBe(count);
  });

  it('gives each client its category name and counts', async () => {
    const res = await get('/clients?search=Msunduzi');
    expect(res.body.data.clients[0]).toMatchObject({
      business_id: 501,
      customer_group_id: 1,
      customer_group: 'Municipalities',
      is_active: 1,
      project_count: 2,
      contact_count: 3,
    });
    // What a client owes is answered for a single client, not in the list.
    expect(res.body.data.clients[0]).not.toHaveProperty('outstanding');
  });

  it('refuses a group that is not a whole number', async () => {
    const res = await get('/clients?group_id=abc');
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('group_id must be a whole number');
  });
});

describe('one client and its lists', () => {
  it('answers the record with what it owes, and null for an unknown id', async () => {
    const known = await get('/clients/client?id=501');
    // The sum is written out in its parts: 980 500 − 400 000 + 645 250.5 = 1 225 750.5.
    expect(known.body.data.client).toMatchObject({
      name: 'Msunduzi Local Municipality',
      country_name: 'South Africa',
      outstanding: 980_500 - 400_000 + 645_250.5,
    });
    // An unknown id is a successful answer holding null, not a 404; a missing id is the caller's
    // mistake and gives 422.
    expect((await get('/clients/client?id=9999')).body).toEqual({ success: true, data: { client: null } });
    expect((await get('/clients/client')).status).toBe(422);
  });

  it('lists contacts, projects and invoices of a client, none for an unknown one', async () => {
    const contacts = (await get('/clients/contacts?client_id=501')).body.data.contacts;
    // The order is that of the stored records, as the route does not sort contacts.
    expect(contacts.map((c: { first_name: string }) => c.first_name)).toEqual([
      'Nokuthula',
      'Rajesh',
      'Zanele',
    ]);
    expect(contacts[0]).not.toHaveProperty('client_id');
    const projects = (await get('/clients/projects?client_id=505')).body.data.projects;
    expect(projects.map((p: { status_label: string }) => p.status_label)).toEqual([
      'in_progress',
      'cancelled',
    ]);
    const invoices = (await get('/clients/invoices?client_id=502')).body.data.invoices;
    // A client that owes nothing still has its invoices listed, with 0 as a number and not left
    // out.
    expect(invoices.map((i: { outstanding: number }) => i.outstanding)).toEqual([0, 0]);
    // The last part of the path is also the name of the member that holds the list, so one word
    // serves for both.
    for (const path of ['contacts', 'projects', 'invoices']) {
      expect((await get(`/clients/${path}?client_id=9999`)).body.data[path]).toEqual([]);
    }
    expect((await get('/clients/invoices?client_id=x')).status).toBe(422);
  });

  it('answers the categories and the clients of one', async () => {
    expect((await get('/clients/categories')).body.data.categories).toHaveLength(5);
    const byGroup = (await get('/clients/by-group?group_id=1')).body.data;
    expect(byGroup.total).toBe(3);
    // Here the group is required, whereas `/clients` treats a missing one as no filter.
    expect((await get('/clients/by-group')).status).toBe(422);
  });
});
