// The paths below /suppliers/ and the /service-providers family: the two dashboards' figures, the
// searchable and filtered lists, one record with its contacts, and the categories and groups.
// Read-only, as the desktop client uses them; counts are computed on every request. (The plain
// GET /suppliers, the expense screens' supplier lookup, is another endpoint.)
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { StandinProvider, StandinSupplier } from '../state/suppliers';
import type { AppEnv, StandinState } from '../state/types';

/** A whole-number query parameter: absent gives undefined, anything unreadable a 422's message. */
function idParam(c: Context, name: string): number | undefined | string {
  const raw = c.req.query(name);
  if (raw === undefined) return undefined;
  // The pattern takes digits alone: "12" gives 12, while "-1", "1.5" and an empty value give the
  // message. Callers tell the two apart by typeof, so a valid id must stay a number.
  return /^\d+$/.test(raw) ? Number(raw) : `${name} must be a whole number`;
}

/** The same, for a parameter the route cannot do without. */
function requiredId(c: Context, name: string): number | string {
  const id = idParam(c, name);
  // Compared with undefined and not by truthiness, because 0 is a readable id. A message from
  // idParam passes through unchanged.
  return id === undefined ? `${name} is required` : id;
}

const includes = (texts: string[], search: string) => {
  // Lowered once, then compared with each lowered text; one match is enough.
  const needle = search.toLowerCase();
  return texts.some((t) => t.toLowerCase().includes(needle));
};

/** Newest first, the five latest. */
const latest = <T extends { created: string; supplier_id: number }>(rows: T[]) =>
  rows
    .slice()
    .sort((a, b) => b.created.localeCompare(a.created) || b.supplier_id - a.supplier_id)
    .slice(0, 5);

/**
 * Registers the read routes on api. The helpers declared inside close over state and are shared by
 * the handlers: mine narrows the rows, byName orders them, and supplier or provider shapes each
 * one for the answer. Handlers answer with new arrays and objects built from the state, which they
 * leave unchanged.
 */
export function registerSuppliers(api: Hono<AppEnv>, state: StandinState) {
  // Looked up on each call, so a handler sees the current state.suppliers even if that object is
  // replaced after registration.
  const data = () => state.suppliers;
  // Keeps the rows of the signed-in user's business. It needs the user set on the context before
  // the handler runs, since business_id is read from it.
  const mine = <T extends { business_id: number }>(c: Context<AppEnv>, rows: T[]) =>
    rows.filter((r) => r.business_id === c.get('user').business_id);

  // Gives null both for a record without a category and for an id that no category has, so the
  // field is present either way.
  const categoryName = (id: number | null) =>
    id === null
      ? null
      : (data().categories.find((g) => g.supplier_category_id === id)?.category_name ?? null);
  // Spreads into a new object, so the computed name doesn't end up on the stored record.
  const supplier = (s: StandinSupplier) => ({ ...s, category_name: categoryName(s.category_id) });

  const groupName = (id: number | null) =>
    id === null ? null : (data().groups.find((g) => g.customer_group_id === id)?.customer_group ?? null);
  const provider = (p: StandinProvider) => {
    // Takes business_id and created out of the answer. Sorting by created must therefore happen on
    // the stored rows, before this runs.
    const { business_id: _business, created: _created, ...shown } = p;
    return {
      ...shown,
      customer_group: groupName(p.customer_group_id),
      contact_count: data().providerContacts.filter((x) => x.supplier_id === p.supplier_id).length,
    };
  };
  // The slice matters: sort works in place and would otherwise reorder the array it is given.
  const byName = <T>(rows: T[], name: (row: T) => string) =>
    rows.slice().sort((a, b) => name(a).localeCompare(name(b)));

  api.get('/suppliers/summary', (c) => {
    const records = mine(c, data().records);
    // A suspended supplier counts in total alone, so 14 can stand beside 11 active and 2 inactive.
    // by_category starts from the categories, so an empty one appears with 0 and suppliers without
    // a category appear in none. Equal created values in recent are settled by the higher
    // supplier_id.
    return ok(c, {
      total: records.length,
      active: records.filter((s) => s.status === 'active').length,
      inactive: records.filter((s) => s.status === 'inactive').length,
      by_category: data().categories.map((g) => ({
        ...g,
        cnt: records.filter((s) => s.category_id === g.supplier_category_id).length,
      })),
      recent: latest(records).map(supplier),
    });
  });

  api.get('/suppliers/list', (c) => {
    const category = idParam(c, 'category_id');
    // A string here is the refusal message; undefined goes on and means no category filter.
    if (typeof category === 'string') return fail(c, 422, category);
    const search = c.req.query('search') ?? '';
    const status = c.req.query('status') ?? '';
    // An absent filter lets every row through, and those given must all hold. One matching field
    // is enough for the search.
    const rows = mine(c, data().records).filter(
      (s) =>
        (search === '' || includes([s.supplier_name, s.email, s.city, s.phone], search)) &&
        // Category 0 holds the suppliers without one.
        (category === undefined || (s.category_id ?? 0) === category) &&
        (status === '' || s.status === status),
    );
    return ok(c, { suppliers: byName(rows, (s) => s.supplier_name).map(supplier) });
  });

  api.get('/suppliers/view', (c) => {
    const id = requiredId(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    // Searching within mine makes a supplier of another business answer the same 404 as an id that
    // doesn't exist.
    const record = mine(c, data().records).find((s) => s.supplier_id === id);
    if (!record) return fail(c, 404, 'Supplier not found');
    return ok(c, { supplier: supplier(record), contacts: contactsOf(id) });
  });

  // Drops supplier_id from each contact. The constant stands below its first use, which works
  // because the handler above runs only after registration has finished.
  const contactsOf = (supplierId: number) =>
    data()
      .contacts.filter((x) => x.supplier_id === supplierId)
      .map(({ supplier_id: _, ...rest }) => rest);

  api.get('/suppliers/contacts', (c) => {
    const id = requiredId(c, 'supplier_id');
    if (typeof id === 'string') return fail(c, 422, id);
    // Contacts are handed out only for a supplier of the user's own business; any other id gets an
    // empty list, not a 404.
    const known = mine(c, data().records).some((s) => s.supplier_id === id);
    return ok(c, { contacts: known ? contactsOf(id) : [] });
  });

  api.get('/suppliers/categories', (c) => ok(c, { categories: data().categories.map((g) => ({ ...g })) }));

  api.get('/service-providers/summary', (c) => {
    const records = mine(c, data().providers);
    // A Map can hold null as a key beside the numbers, which keeps providers without a group
    // together as one entry.
    const byGroup = new Map<number | null, number>();
    for (const p of records) byGroup.set(p.customer_group_id, (byGroup.get(p.customer_group_id) ?? 0) + 1);
    // Unlike by_category for suppliers, by_group is built from the providers found, so a group
    // without providers doesn't appear.
    return ok(c, {
      total: records.length,
      by_group: [...byGroup]
        .map(([customer_group_id, cnt]) => ({
          customer_group_id,
          customer_group: groupName(customer_group_id),
          cnt,
        }))
        .sort((a, b) => b.cnt - a.cnt || (a.customer_group ?? '~').localeCompare(b.customer_group ?? '~')),
      recent: latest(records).map(provider),
    });
  });

  api.get('/service-providers', (c) => {
    const group = idParam(c, 'group_id');
    if (typeof group === 'string') return fail(c, 422, group);
    const search = c.req.query('search') ?? '';
    const rows = mine(c, data().providers).filter(
      (p) =>
        (search === '' || includes([p.name, p.email, p.website], search)) &&
        // Group 0 holds the providers without one.
        (group === undefined || (p.customer_group_id ?? 0) === group),
    );
    // Sorted as stored records, then shaped, so contact counts are worked out just for the rows
    // that passed the filters.
    return ok(c, { providers: byName(rows, (p) => p.name).map(provider) });
  });

  api.get('/service-providers/view', (c) => {
    const id = requiredId(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const record = mine(c, data().providers).find((p) => p.supplier_id === id);
    if (!record) return fail(c, 404, 'Service provider not found');
    // Provider contacts are a separate list from supplier contacts, though both are keyed by
    // supplier_id, so contactsOf can't be used here.
    const contacts = data()
      .providerContacts.filter((x) => x.supplier_id === id)
      .map(({ supplier_id: _, ...rest }) => rest);
    return ok(c, { provider: provider(record), contacts });
  });

  api.get('/service-providers/categories', (c) =>
    ok(c, { categories: data().groups.map((g) => ({ ...g })) }),
  );
}
