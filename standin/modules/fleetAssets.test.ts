import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FLEET_ASSET_STATUSES, type StandinFleet } from '../state/fleet';
import { seedFleet } from '../seeds/fleet';
import { setAssetPaging } from './fleetAssets';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
/**
 * Holds the fleet as seeded. Tests must work on clones of it, since a change made here would carry
 * over into the tests that follow.
 */
let seeded: StandinFleet;
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  seeded = structuredClone(standin.current.state.fleet);
});
// The whole fleet object is replaced, which works because the asset routes read state.fleet anew
// on each request. This hook restores the fleet alone; state.files, where pictures are kept, lies
// outside the copy.
beforeEach(() => {
  standin.current.state.fleet = structuredClone(seeded);
});
/**
 * A function and not a constant, because beforeEach swaps the object and a stored reference would
 * go stale.
 */
const fleet = () => standin.current.state.fleet;
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const send = (method: string, path: string, body: unknown) =>
  callStandin(standin.current, method, path, { token, body });

/** A multipart request, as the UI sends an asset form. */
async function sendForm(path: string, parts: [string, string | File][]) {
  // Parts are given as pairs, so a test decides exactly which fields are sent. That matters for
  // updates, where a missing part and an empty one mean different things.
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  // No Content-Type is set: fetch writes it for a FormData body together with the boundary the
  // server needs to split the parts.
  const res = await fetch(`${standin.current.url}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, body: (await res.json()) as any };
}
/**
 * The bytes are filler and not a real picture, which suffices because the route goes by the
 * declared type and the size. The size can be varied to tell one upload from another, and the file
 * name holds a word that a later test looks for in the stored address.
 */
const png = (bytes = 64) =>
  new File([new Uint8Array(bytes).fill(137)], 'my bakkie.png', { type: 'image/png' });

describe('the sample fleet', () => {
  it('holds 25 or more assets in every status, with and without pictures, mileage and registration', () => {
    const { assets } = fleet();
    expect(assets.length).toBeGreaterThanOrEqual(25);
    expect(new Set(assets.map((a) => a.status))).toEqual(new Set(FLEET_ASSET_STATUSES));
    expect(assets.filter((a) => a.profile_image).length).toBeGreaterThan(5);
    expect(assets.filter((a) => !a.profile_image).length).toBeGreaterThan(5);
    // A mileage of 0 and a missing mileage are separate cases, and the sample needs both to show
    // that 0 is not answered as null.
    expect(assets.filter((a) => a.mileage === 0)).toHaveLength(1);
    expect(assets.some((a) => a.mileage === undefined)).toBe(true);
    expect(assets.some((a) => !a.reg_number && a.serial_vin)).toBe(true);
    expect(assets.some((a) => !a.reg_number && !a.serial_vin)).toBe(true);
    // A Set drops duplicates, so equal sizes prove that no stock_id occurs twice.
    expect(new Set(assets.map((a) => a.stock_id)).size).toBe(assets.length);
    for (const a of assets) {
      // The sub-category must sit under the asset's own category, the same rule the routes enforce
      // on a saved form.
      const sub = fleet().subCategories.find((s) => s.sub_category_id === a.sub_category_id)!;
      expect(sub.category_id).toBe(a.category_id);
      // Takes the last entry in stored order, so the seed has to write an asset's history oldest
      // first and end on its present status.
      expect(
        fleet()
          .statusHistory.filter((h) => h.stock_id === a.stock_id)
          .at(-1)?.status,
      ).toBe(a.status);
    }
  });

  it('is the same on every start, and the empty seed has the categories only', () => {
    // Months count from 0, so this is 14 March 2026 at 09:00 local time. Passing the same moment
    // twice removes the clock as a source of difference.
    const now = new Date(2026, 2, 14, 9);
    // The pictures are taken out of both results, so the comparison covers the rest of the seed.
    const { pictures: _a, ...one } = seedFleet('sample', now);
    const { pictures: _b, ...two } = seedFleet('sample', now);
    expect(one).toEqual(two);
    const empty = seedFleet('empty', now);
    expect(empty.assets).toEqual([]);
    expect(empty.categories.length).toBeGreaterThan(0);
  });

  it('serves the pictures on its own origin under names of its own', async () => {
    const res = await get('/fleet/assets/view?id=301');
    const address: string = res.body.data.profile_image;
    expect(address.startsWith(`${standin.current.origin}/uploads/fleet/assets/`)).toBe(true);
    expect(address).not.toMatch(/hilux/i);
    // Fetched without the token, as an image element in a page would do it.
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });
});

describe('GET /fleet/assets', () => {
  // The columns are the query, the rows on the page and the total over all pages. With 31 assets
  // and 20 to a page, page 2 holds 11; with 5 to a page, page 6 holds rows 26 to 30. A plus sign
  // in a query decodes to a space, so "+hilux" still matches inside "Toyota Hilux", while two
  // spaces match nothing because the search text is not trimmed.
  it.each([
    ['', 20, 31],
    ['?page=2', 11, 31],
    ['?limit=5&page=6', 5, 31],
    ['?status=Under%20Maintenance', 3, 3],
    ['?category_id=3', 8, 8],
    ['?search=hilux', 2, 2],
    ['?search=CA%20412', 1, 1],
    ['?search=+hilux', 2, 2],
    ['?search=%20%20', 0, 0],
    ['?search=hilux&status=In%20Use', 1, 1],
  ])('%s answers %i rows of %i', async (query, rows, total) => {
    const res = await get(`/fleet/assets${query}`);
    expect(res.status).toBe(200);
    expect(res.body.data).toHaveLength(rows);
    expect(res.body.pagination.total).toBe(total);
  });

  it('lists the newest first, each column present, joined names added', async () => {
    // A limit of 100 brings all 31 assets onto one page, so the order is checked over the full
    // list.
    const res = await get('/fleet/assets?limit=100');
    const ids = res.body.data.map((a: { stock_id: number }) => a.stock_id);
    // The ids are copied first because sort works in place and would otherwise reorder the very
    // list being checked.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // This asset lacks registration, serial number, mileage and picture. Expecting null and not
    // undefined proves that the columns are present in the answer.
    const mixer = res.body.data.find((a: { stock_id: number }) => a.stock_id === 327);
    expect(mixer).toMatchObject({
      reg_number: null,
      serial_vin: null,
      mileage: null,
      profile_image: null,
      category_name: 'Small Plant & Equipment',
      sub_category_name: 'Concrete Mixers',
      status: 'Out of Service',
    });
  });

  // Page 2 of 31 rows at 20 a page gives 2 pages in either form. The third case is the union of
  // the other two, with the shared total written once.
  it.each([
    ['fleet', { total: 31, per_page: 20, current_page: 2, last_page: 2 }],
    ['other', { page: 2, limit: 20, total: 31, totalPages: 2 }],
    ['both', { total: 31, per_page: 20, current_page: 2, last_page: 2, page: 2, limit: 20, totalPages: 2 }],
  ] as const)('writes its paging record in the %s form', async (form, pagination) => {
    // The form is stored in state.fleet, so beforeEach undoes it for the next test.
    setAssetPaging(standin.current.state, form);
    const res = await get('/fleet/assets?page=2');
    expect(res.body.pagination).toEqual(pagination);
  });

  it('can leave the paging record out', async () => {
    setAssetPaging(standin.current.state, 'none');
    const res = await get('/fleet/assets');
    expect(res.body.data).toHaveLength(20);
    expect('pagination' in res.body).toBe(false);
  });

  it.each(['?page=0', '?limit=abc', '?category_id=x'])('refuses %s with a 422', async (query) => {
    const res = await get(`/fleet/assets${query}`);
    expect(res.status).toBe(422);
    // Any text will do, so the wording of a message can change without breaking the test.
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('saving assets', () => {
  // The name is sent with spaces at both ends and must come back with them, since only the check
  // for a blank name trims.
  it('creates an asset from a multipart form, Available when no status is sent, with its picture', async () => {
    const res = await sendForm('/fleet/assets', [
      ['item_name', ' Toyota Hilux 2.8 GD-6 Legend '],
      ['mileage', '0'],
      ['category_id', '1'],
      ['sub_category_id', '11'],
      ['profile_image', png()],
    ]);
    expect(res.status).toBe(200);
    const id: number = res.body.data.stock_id;
    // New ids follow the highest one held, which is 328 in the sample.
    expect(id).toBe(329);
    const view = (await get(`/fleet/assets/view?id=${id}`)).body.data;
    expect(view).toMatchObject({
      item_name: ' Toyota Hilux 2.8 GD-6 Legend ',
      mileage: 0,
      status: 'Available',
    });
    const picture = await fetch(view.profile_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array(64).fill(137));
    expect(view.profile_image).not.toContain('bakkie');
    // Creating an asset writes its first history entry, so a new asset starts with exactly one.
    expect((await get(`/fleet/assets/status-history?stock_id=${id}`)).body.data).toHaveLength(1);
  });

  it('keeps every field an update is not sent, and records a change of status', async () => {
    const before = (await get('/fleet/assets/view?id=301')).body.data;
    const res = await sendForm('/fleet/assets/update', [
      ['stock_id', '301'],
      ['item_name', 'Toyota Hilux Raider (site 4)'],
      ['status', 'Under Maintenance'],
    ]);
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ stock_id: 301 });
    const after = (await get('/fleet/assets/view?id=301')).body.data;
    // Compares the full record with the one read before, so a field that was not sent but changed
    // all the same fails the test.
    expect(after).toEqual({
      ...before,
      item_name: 'Toyota Hilux Raider (site 4)',
      status: 'Under Maintenance',
    });
    const history = (await get('/fleet/assets/status-history?stock_id=301')).body.data;
    // An update has no note for the history, so the entry it adds answers null there.
    expect(history[0]).toMatchObject({ stock_id: 301, status: 'Under Maintenance', notes: null });
  });

  it('replaces the picture on an update and drops the old file', async () => {
    // Reads the stored path and not the answered address, because state.files is keyed by path.
    const old = fleet().assets.find((a) => a.stock_id === 301)!.profile_image!;
    await sendForm('/fleet/assets/update', [
      ['stock_id', '301'],
      ['profile_image', png(10)],
    ]);
    const now = fleet().assets.find((a) => a.stock_id === 301)!.profile_image!;
    expect(now).not.toBe(old);
    expect(standin.current.state.files.has(old)).toBe(false);
    // The upload was made 10 bytes long so that the stored body can be recognised as the new one.
    expect(standin.current.state.files.get(now)?.body).toHaveLength(10);
  });

  it('drops a sub-category that no longer fits a new category', async () => {
    // Sends a category without a sub-category. The one the asset held belongs elsewhere, so it
    // must come back as null and not linger under Trucks.
    await sendForm('/fleet/assets/update', [
      ['stock_id', '301'],
      ['category_id', '2'],
    ]);
    const asset = (await get('/fleet/assets/view?id=301')).body.data;
    expect(asset).toMatchObject({ category_id: 2, sub_category_id: null, category_name: 'Trucks' });
  });

  it.each([
    ['no name', '/fleet/assets', [['status', 'Available']]],
    ['a blank name', '/fleet/assets', [['item_name', '   ']]],
    [
      'a status of its own',
      '/fleet/assets',
      [
        ['item_name', 'x'],
        ['status', 'Sold'],
      ],
    ],
    [
      'a mileage that is no number',
      '/fleet/assets',
      [
        ['item_name', 'x'],
        ['mileage', '12 km'],
      ],
    ],
    [
      'a date of another form',
      '/fleet/assets',
      [
        ['item_name', 'x'],
        ['license_date', '14/03/2026'],
      ],
    ],
    [
      'an unknown category',
      '/fleet/assets',
      [
        ['item_name', 'x'],
        ['category_id', '99'],
      ],
    ],
    [
      'a sub-category of another category',
      '/fleet/assets',
      [
        ['item_name', 'x'],
        ['category_id', '1'],
        ['sub_category_id', '21'],
      ],
    ],
    [
      'a picture that is not an image',
      '/fleet/assets',
      [
        ['item_name', 'x'],
        ['profile_image', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })],
      ],
    ],
    ['an update without stock_id', '/fleet/assets/update', [['item_name', 'x']]],
  ] as [string, string, [string, string | File][]][])('refuses %s with a 422', async (_, path, parts) => {
    // Counted beforehand to prove that a refused form leaves no half-made asset behind.
    const count = fleet().assets.length;
    const res = await sendForm(path, parts);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(expect.any(String));
    expect(fleet().assets).toHaveLength(count);
  });

  it('answers 404 for an update of an asset it does not hold', async () => {
    const res = await sendForm('/fleet/assets/update', [['stock_id', '9999']]);
    expect(res.status).toBe(404);
  });
});

describe('deleting and status', () => {
  it('deletes an asset named in the JSON body, with its history, accessories and picture', async () => {
    // The path has to be read before the deletion, as the record that holds it is gone afterwards.
    const picture = fleet().assets.find((a) => a.stock_id === 301)!.profile_image!;
    const res = await send('DELETE', '/fleet/assets/delete', { stock_id: 301 });
    expect(res.status).toBe(200);
    expect(fleet().assets.some((a) => a.stock_id === 301)).toBe(false);
    expect(fleet().statusHistory.some((h) => h.stock_id === 301)).toBe(false);
    expect(fleet().accessories.some((x) => x.stock_id === 301)).toBe(false);
    expect(standin.current.state.files.has(picture)).toBe(false);
    expect((await get('/fleet/assets/view?id=301')).status).toBe(404);
    // A second deletion finds nothing and answers 404, whereas a body without an id is refused
    // with 422 before any lookup.
    expect((await send('DELETE', '/fleet/assets/delete', { stock_id: 301 })).status).toBe(404);
    expect((await send('DELETE', '/fleet/assets/delete', {})).status).toBe(422);
  });

  it('changes the status with a note and lists the history newest first', async () => {
    expect(
      (await send('POST', '/fleet/assets/status', { stock_id: 302, status: 'In Use', notes: 'Site 4' }))
        .status,
    ).toBe(200);
    const history = (await get('/fleet/assets/status-history?stock_id=302')).body.data;
    expect(history[0]).toMatchObject({ status: 'In Use', notes: 'Site 4' });
    // The oldest entry comes last and keeps the note given when the asset entered the fleet.
    expect(history.at(-1)).toMatchObject({ status: 'Available', notes: 'Received into the fleet' });
    expect((await send('POST', '/fleet/assets/status', { stock_id: 302, status: 'Lost' })).status).toBe(422);
  });
});

describe('categories, accessories and availability', () => {
  it('lists categories, creates one, and lists the sub-categories of one or all', async () => {
    const list = (await get('/fleet/categories')).body.data;
    expect(list.map((k: { name: string }) => k.name)).toContain('Earthmoving Plant');
    const created = await send('POST', '/fleet/categories', { name: 'Boats' });
    // The highest category id in the sample is 5, so the new one gets 6.
    expect(created.body.data).toEqual({ category_id: 6 });
    // Names are compared without regard to case, so "boats" collides with the "Boats" made just
    // above.
    expect((await send('POST', '/fleet/categories', { name: 'boats' })).status).toBe(422);
    expect((await send('POST', '/fleet/categories', {})).status).toBe(422);
    const subs = (await get('/fleet/subcategories?category_id=3')).body.data;
    expect(subs.every((s: { category_id: number }) => s.category_id === 3)).toBe(true);
    expect(subs.length).toBe(6);
    expect((await get('/fleet/subcategories')).body.data.length).toBe(fleet().subCategories.length);
  });

  it('lists an asset’s accessories and the assets available now', async () => {
    const accessories = (await get('/fleet/assets/accessories?stock_id=301')).body.data;
    expect(accessories.map((x: { name: string }) => x.name)).toContain('First-aid kit (Regulation 7)');
    const free = (await get('/fleet/assets/available?search=hilux&start_date=2026-04-01')).body.data;
    // Two assets match "hilux", but one of them is In Use, which leaves 302.
    expect(free.map((a: { stock_id: number }) => a.stock_id)).toEqual([302]);
    expect((await get('/fleet/assets/available?search=&end_date=soon')).status).toBe(422);
  });
});
