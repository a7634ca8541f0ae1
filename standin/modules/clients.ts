// The /clients family: the dashboard's figures, the searchable list, one client with its contacts,
// projects and invoices, the clients of a category and the categories. Read-only, as the desktop
// client uses it; counts and amounts are computed from the records on every request.
import type { Context, Hono } from 'hono';
import {
  invoiceOutstanding,
  type StandinClient,
  type StandinClientContact,
  type StandinClientInvoice,
  type StandinClientProject,
} from '../state/clients';
import { fail, ok } from '../envelope';
import type { AppEnv, StandinState } from '../state/types';

/**
 * Removes the binary remainder that adding decimals leaves: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A whole-number query parameter: absent gives undefined, anything unreadable a 422's message. */
function idParam(c: Context, name: string): number | undefined | string {
  const raw = c.req.query(name);
  // Absent and empty differ: `?group_id=` yields an empty string, which fails the digit test and
  // ends in a 422.
  if (raw === undefined) return undefined;
  // A returned string is always the error message, so callers tell the outcomes apart with
  // `typeof`. Signs and decimals fail as well, so -1 and 1.5 are refused.
  return /^\d+$/.test(raw) ? Number(raw) : `${name} must be a whole number`;
}

/** The same, for a parameter the route cannot do without. */
function requiredId(c: Context, name: string): number | string {
  const id = idParam(c, name);
  return id === undefined ? `${name} is required` : id;
}

/**
 * The helpers come first and the routes share them. Client records reach a route through `mine`,
 * which limits them to the caller's business; a new route that reads `data().records` directly
 * would skip that limit.
 */
export function registerClients(api: Hono<AppEnv>, state: StandinState) {
  // Looked up on each call, so the routes follow `state.clients` even if another object is put in
  // its place.
  const data = () => state.clients;
  // `business_id` on a client is the client's own id; the business it belongs to is
  // `owner_business_id`. Mixing them up would show the wrong records.
  const mine = (c: Context<AppEnv>) =>
    data().records.filter((r) => r.owner_business_id === c.get('user').business_id);
  // Gives undefined for a client without a category and also for an id that no group has.
  const groupName = (id: number | undefined) =>
    id === undefined ? undefined : data().groups.find((g) => g.customer_group_id === id)?.customer_group;
  const owed = (clientId: number) =>
    cents(
      data()
        .invoices.filter((i) => i.client_id === clientId)
        .reduce((sum, i) => sum + invoiceOutstanding(i), 0),
    );

  /** A client as the list answers it: the stored record with its category's name and its counts. */
  const listed = (r: StandinClient) => {
    // Names the fields to hold back and passes on the remainder, so a field added to the stored
    // client appears in the list unless it is named here too.
    const {
      owner_business_id: _owner,
      added_at: _added,
      country_id: _country,
      country_name: _countryName,
      currency_id: _currency,
      language_id: _language,
      ...shown
    } = r;
    const group = groupName(r.customer_group_id);
    // Without a category the `customer_group` key is left out altogether instead of being sent as
    // null.
    return {
      ...shown,
      ...(group === undefined ? {} : { customer_group: group }),
      project_count: data().projects.filter((p) => p.client_id === r.business_id).length,
      contact_count: data().contacts.filter((p) => p.client_id === r.business_id).length,
    };
  };
  // Builds on `listed` and puts back the country, currency and language it held back; the owner
  // and `added_at` stay out of this answer as well.
  const detailed = (r: StandinClient) => ({
    ...listed(r),
    country_id: r.country_id,
    country_name: r.country_name,
    currency_id: r.currency_id,
    language_id: r.language_id,
    outstanding: owed(r.business_id),
  });

  /** Name, e-mail address and address, without regard to case. */
  const matches = (r: StandinClient, search: string) => {
    const needle = search.toLowerCase();
    // One matching field is enough. A missing address counts as empty text, and an empty needle
    // would match every client.
    return [r.name, r.email, r.address ?? ''].some((text) => text.toLowerCase().includes(needle));
  };
  /** Group 0 holds the clients without a category. */
  const inGroup = (r: StandinClient, group: number) => (r.customer_group_id ?? 0) === group;

  const listAnswer = (c: Context<AppEnv>, rows: StandinClient[]) => {
    // Sorts a copy by name, so the caller's array keeps its order.
    const sorted = rows.slice().sort((a, b) => a.name.localeCompare(b.name));
    return ok(c, { clients: sorted.map(listed), total: sorted.length });
  };

  api.get('/clients/summary', (c) => {
    const records = mine(c);
    // Any value other than 0 counts as active, and the inactive figure is the remainder, so the
    // two add up to the total.
    const active = records.filter((r) => r.is_active !== 0).length;
    // Invoices know their client but not the owning business, so this set of ids is what limits
    // them to the caller.
    const ids = new Set(records.map((r) => r.business_id));
    // No status is filtered out here; how much an invoice adds is left to `invoiceOutstanding`.
    const unpaid = data().invoices.filter((i) => ids.has(i.client_id));
    const byGroup = new Map<string | null, number>();
    for (const r of records) {
      // Clients whose category is missing or unknown share the null entry. With two in group 1 and
      // one in none, the map ends as that group's name with 2 and null with 1.
      const name = groupName(r.customer_group_id) ?? null;
      byGroup.set(name, (byGroup.get(name) ?? 0) + 1);
    }
    return ok(c, {
      total: records.length,
      active,
      inactive: records.length - active,
      total_outstanding: cents(unpaid.reduce((sum, i) => sum + invoiceOutstanding(i), 0)),
      by_group: [...byGroup].map(([customer_group, cnt]) => ({ customer_group, cnt })),
      recent: records
        .slice()
        .sort((a, b) => b.added_at.localeCompare(a.added_at) || b.business_id - a.business_id)
        .slice(0, 5)
        .map(({ business_id, name, email, is_active }) => ({ business_id, name, email, is_active })),
    });
  });

  api.get('/clients', (c) => {
    // Three cases must stay apart: undefined means no filter, 0 means clients without a category,
    // and a string is an error. A plain truth test would confuse the first two.
    const group = idParam(c, 'group_id');
    if (typeof group === 'string') return fail(c, 422, group);
    // The text is not trimmed, so a search for one blank finds the clients with a blank in a
    // searched field.
    const search = c.req.query('search') ?? '';
    return listAnswer(
      c,
      mine(c).filter(
        (r) => (search === '' || matches(r, search)) && (group === undefined || inGroup(r, group)),
      ),
    );
  });

  api.get('/clients/by-group', (c) => {
    const group = requiredId(c, 'group_id');
    if (typeof group === 'string') return fail(c, 422, group);
    return listAnswer(
      c,
      mine(c).filter((r) => inGroup(r, group)),
    );
  });

  // Categories are not narrowed to the caller's clients, so those without any client are listed
  // too.
  api.get('/clients/categories', (c) => ok(c, { categories: data().groups.map((g) => ({ ...g })) }));

  api.get('/clients/client', (c) => {
    const id = requiredId(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    // A client of another business is not found here either, so it gives the same null as an
    // unknown id.
    const record = mine(c).find((r) => r.business_id === id);
    return ok(c, { client: record ? detailed(record) : null });
  });

  /** One list of a client's; an unknown client has none. */
  function clientList<T extends { client_id: number }>(
    path: string,
    member: string,
    rows: () => T[],
    shape: (row: T) => object,
  ) {
    // Registers one GET route per call. `rows` is a function so that the records are fetched at
    // each request, not once at registration.
    api.get(path, (c) => {
      const id = requiredId(c, 'client_id');
      if (typeof id === 'string') return fail(c, 422, id);
      // The ownership check has to precede the rows: they carry a client id alone, so without it
      // the id of another business's client would bring up its data.
      const known = mine(c).some((r) => r.business_id === id);
      return ok(c, {
        [member]: known
          ? rows()
              .filter((r) => r.client_id === id)
              .map(shape)
          : [],
      });
    });
  }
  // The second argument becomes the key of the list in the answer, and the last one removes
  // `client_id`, which the caller already knows.
  clientList(
    '/clients/contacts',
    'contacts',
    () => data().contacts,
    ({ client_id: _, ...rest }: StandinClientContact) => rest,
  );
  clientList(
    '/clients/projects',
    'projects',
    () => data().projects,
    ({ client_id: _, ...rest }: StandinClientProject) => rest,
  );
  clientList(
    '/clients/invoices',
    'invoices',
    () => data().invoices,
    (i: StandinClientInvoice) => {
      const { client_id: _, ...rest } = i;
      // The amount is worked out from the complete invoice `i`, not from the reduced copy, and is
      // added at each request, so it is never stored.
      return { ...rest, outstanding: invoiceOutstanding(i) };
    },
  );
}
