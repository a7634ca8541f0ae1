/*
 * Drives the fleet checklist and asset file routes over HTTP and checks both the answers and the
 * state left behind. One sign-in and one snapshot of the seeded fleet are made up front, and a
 * fresh copy of that snapshot is put back before each test, so tests may change data freely and
 * run in any order. Requests go through small helpers that add the token; uploads have a helper of
 * their own because they send multipart forms. Expected ids, names and counts come from the sample
 * seed, so changing the seed can break these tests.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedFleetChecklists } from '../seeds/fleetChecklists';
import { seedFleetDocuments } from '../seeds/fleetDocuments';
import type { StandinFleet } from '../state/fleet';
import { DEMO_ACCOUNTS } from '../seeds/index';
import { callStandin, signIn, useStandin } from '../testing';

const standin = useStandin();
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await signIn(standin.current, DEMO_ACCOUNTS.staff);
  // Cloned so that later changes to the live fleet cannot reach the snapshot.
  seeded = structuredClone(standin.current.state.fleet);
});
beforeEach(() => {
  // Cloned again on each run; handing over `seeded` itself would let the first test that writes
  // spoil it for the rest.
  standin.current.state.fleet = structuredClone(seeded);
});
/**
 * A function, since the fleet object is replaced before each test and a stored reference would
 * point at an old copy.
 */
const fleet = () => standin.current.state.fleet;
const get = (path: string) => callStandin(standin.current, 'GET', path, { token });
const send = (method: string, path: string, body: unknown) =>
  callStandin(standin.current, method, path, { token, body });

async function sendForm(path: string, parts: [string, string | File][]) {
  const form = new FormData();
  // `append` keeps several files under one name such as `documents[]`, where `set` would leave
  // only the last.
  for (const [name, value] of parts) form.append(name, value);
  // No Content-Type is given: fetch writes the multipart header itself, with the boundary the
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
 * Byte 65 is the letter A, so the default file reads back as 32 of them, which the upload test
 * compares. Passing 0 bytes makes an empty file.
 */
const file = (name: string, type = 'application/pdf', bytes = 32) =>
  new File([new Uint8Array(bytes).fill(65)], name, { type });

describe('the sample checklist', () => {
  it('lists the active modules with their items in order, and answers with notes on some assets', async () => {
    const res = await get('/fleet/checklists/modules');
    expect(res.status).toBe(200);
    const modules = res.body.data as { module: string; items: { item_id: number; order_num: number }[] }[];
    expect(modules.map((m) => m.module)).toEqual([
      'Exterior & Body',
      'Engine & Fluids',
      'Cab & Controls',
      'Safety Equipment',
    ]);
    for (const m of modules) {
      expect(m.items.length).toBeGreaterThan(3);
      // Compares the order numbers with a sorted copy of themselves, so gaps in the numbering are
      // allowed but a step backwards is not.
      expect(m.items.map((i) => i.order_num)).toEqual(
        [...m.items.map((i) => i.order_num)].sort((a, b) => a - b),
      );
    }
    const listed = new Set(modules.flatMap((m) => m.items.map((i) => i.item_id)));
    const { answers } = fleet().checklists;
    // One stored answer names an item no listed module holds.
    expect(answers.filter((a) => !listed.has(a.item_id))).toHaveLength(1);
    // The set counts assets, not notes: at least three different assets must carry one, however
    // many notes each has.
    expect(new Set(answers.filter((a) => a.notes).map((a) => a.stock_id)).size).toBeGreaterThan(2);
    // A note may stand without an answer, stored with an empty status.
    expect(answers.some((a) => a.status === '' && a.notes)).toBe(true);
    // More assets than the checklist page shows as chips at once.
    expect(fleet().assets.length).toBeGreaterThan(30);
  });

  it('answers an asset’s records with the joined names, none for an asset without answers', async () => {
    const res = await get('/fleet/checklists?stock_id=301');
    const rows = res.body.data as Record<string, unknown>[];
    expect(rows.map((r) => r.item_id)).toEqual(
      [...rows.map((r) => r.item_id as number)].sort((a, b) => a - b),
    );
    expect(rows.find((r) => r.item_id === 1103)).toMatchObject({
      stock_id: 301,
      status: 'No',
      notes: 'Stone chip on the passenger side,\nbooked with Glasfit for Thursday',
      item_name: 'Windscreen and mirrors',
      module_name: 'Exterior & Body',
    });
    // A record without a note must answer an explicit null; a missing key would fail this match.
    expect(rows.find((r) => r.item_id === 1101)).toMatchObject({ notes: null });
    // This module is not among the active ones listed in the test above, yet its name is still
    // joined to the old answer.
    expect(rows.find((r) => r.item_id === 1901)).toMatchObject({ module_name: 'Licensing (old form)' });
    // Three cases kept apart: a known asset without answers gives an empty list, an unknown one
    // 404, and no asset at all 422.
    expect((await get('/fleet/checklists?stock_id=303')).body.data).toEqual([]);
    expect((await get('/fleet/checklists?stock_id=999')).status).toBe(404);
    expect((await get('/fleet/checklists')).status).toBe(422);
  });

  it('are the same on every start; the empty seed keeps the catalogue but no answers or files', () => {
    // Months count from 0, so this is 14 March 2026 at 09:00 local time. Passing a fixed time
    // makes two seed runs comparable.
    const now = new Date(2026, 2, 14, 9);
    expect(seedFleetChecklists('sample', now)).toEqual(seedFleetChecklists('sample', now));
    const empty = seedFleetChecklists('empty', now);
    expect(empty.answers).toEqual([]);
    expect(empty.items.length).toBeGreaterThan(0);
    expect(seedFleetDocuments('empty', now)).toMatchObject({ documents: [], images: [] });
  });
});

describe('saving answers', () => {
  // Keeps only the three fields a client sends, in stored order, so the comparisons below also
  // check where an answer ends up.
  const stored = (stock: number) =>
    fleet()
      .checklists.answers.filter((a) => a.stock_id === stock)
      .map(({ item_id, status, notes }) => ({ item_id, status, notes }));

  it('upserts each answer of a bulk save; one sent without notes loses its stored note', async () => {
    const res = await send('POST', '/fleet/checklists/bulk', {
      stock_id: 302,
      answers: [
        { item_id: 1101, status: 'Yes' },
        { item_id: 1202, status: 'Yes', notes: 'Checked cold' },
        { item_id: 1303, status: '', notes: 'Blade split' },
      ],
    });
    expect(res.status).toBe(200);
    // Order matters here: 1101 and 1202 are updated where they stood, while 1303 is new and lands
    // at the end, after 1401. The items not sent keep their answers. `toEqual` treats an undefined
    // note and a missing one alike.
    expect(stored(302)).toEqual([
      { item_id: 1101, status: 'Yes', notes: undefined },
      { item_id: 1102, status: 'Yes', notes: undefined },
      { item_id: 1201, status: 'Yes', notes: undefined },
      { item_id: 1202, status: 'Yes', notes: 'Checked cold' },
      { item_id: 1401, status: 'Yes', notes: undefined },
      { item_id: 1303, status: '', notes: 'Blade split' },
    ]);
    const record = fleet().checklists.answers.find((a) => a.stock_id === 302 && a.item_id === 1303)!;
    // The body never names a checker, so the server has to fill this in by itself.
    expect(record.checked_by).toBe(102);
    // An empty list stores nothing and is no error; a retired item may still be answered.
    expect((await send('POST', '/fleet/checklists/bulk', { stock_id: 303, answers: [] })).status).toBe(200);
    expect(stored(303)).toEqual([]);
    await send('POST', '/fleet/checklists/save', { stock_id: 303, item_id: 1901, status: 'No' });
    expect(stored(303)).toEqual([{ item_id: 1901, status: 'No', notes: undefined }]);
  });

  // A valid answer leads each list, so a refusal must keep it from being stored too.
  const first = { item_id: 1102, status: 'No' };
  // Columns are the case name, the body, the status and a fragment of the message. The lower-case
  // 'yes' shows that answers are matched with their case.
  it.each([
    ['no asset', { answers: [] }, 422, 'stock_id is required'],
    ['an unknown asset', { stock_id: 999, answers: [] }, 404, 'Asset not found'],
    ['no list', { stock_id: 302 }, 422, 'answers must be a list'],
    ['an unknown item', { stock_id: 302, answers: [first, { item_id: 77, status: 'Yes' }] }, 422, 'item 77'],
    ['another answer', { stock_id: 302, answers: [first, { item_id: 1101, status: 'yes' }] }, 422, 'status'],
    [
      'a note that is no text',
      { stock_id: 302, answers: [first, { item_id: 1101, status: 'No', notes: 3 }] },
      422,
      'notes',
    ],
  ])('refuses a bulk save with %s, storing nothing of it', async (_, body, status, message) => {
    // A copy is needed, because comparing the live array with itself would pass even if the save
    // had changed it.
    const before = structuredClone(fleet().checklists.answers);
    const res = await send('POST', '/fleet/checklists/bulk', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(message);
    expect(fleet().checklists.answers).toEqual(before);
  });
});

describe('documents and images', () => {
  it('lists an asset’s documents newest first, with addresses on the origin that serve the files', async () => {
    const res = await get('/fleet/assets/documents?stock_id=301');
    const docs = res.body.data as { file_name: string; original_name: string }[];
    expect(docs.map((d) => d.original_name)).toEqual([
      'Service history.xlsx',
      'Santam policy schedule.pdf',
      'Licence disc 2025-26.pdf',
    ]);
    for (const d of docs) {
      // The stored name is hexadecimal plus an extension, and the uploaded name appears only in
      // `original_name`.
      expect(d.file_name).toMatch(
        new RegExp(`^${standin.current.origin}/uploads/fleet/documents/[0-9a-f]+\\.`),
      );
      expect(d.file_name).not.toContain('Service');
    }
    // Fetched without the token header, as a plain link or image on a page would do.
    expect((await fetch(docs[0]!.file_name)).status).toBe(200);
    const images = (await get('/fleet/assets/images?stock_id=301')).body.data as { file_name: string }[];
    expect(images).toHaveLength(3);
    const picture = await fetch(images[0]!.file_name);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect((await get('/fleet/assets/documents?stock_id=303')).body.data).toEqual([]);
    expect((await get('/fleet/assets/images?stock_id=999')).status).toBe(404);
  });

  it('keeps every file of one upload under a name of its own, and deletes a document with its file', async () => {
    // Three awkward inputs in one upload: an ordinary name, one with a space and angle brackets,
    // and one with neither extension nor type.
    const res = await sendForm('/fleet/assets/documents', [
      ['stock_id', '303'],
      ['documents[]', file('Licence.pdf')],
      ['documents[]', file('Quote <draft>.docx', 'application/msword')],
      ['documents[]', file('notes', '')],
    ]);
    expect(res.status).toBe(200);
    const docs = (await get('/fleet/assets/documents?stock_id=303')).body.data as Record<string, string>[];
    // Sorted so that the test does not depend on the order of files within one upload. Capitals
    // sort before small letters, which puts 'notes' last.
    expect(docs.map((d) => d.original_name).sort()).toEqual(['Licence.pdf', 'Quote <draft>.docx', 'notes']);
    const draft = docs.find((d) => d.original_name === 'Quote <draft>.docx')!;
    // The extension follows the uploaded file's name, not its declared type, which here is
    // application/msword.
    expect(draft.file_name).toMatch(/\/uploads\/fleet\/documents\/[0-9a-f-]+\.docx$/);
    // A file sent without a type is recorded under the generic binary one.
    expect(docs.find((d) => d.original_name === 'notes')!.file_type).toBe('application/octet-stream');
    const body = await fetch(draft.file_name);
    expect(await body.text()).toBe('A'.repeat(32));

    const del = await send('DELETE', '/fleet/assets/documents/delete', { document_id: draft.document_id });
    expect(del.status).toBe(200);
    // The record and the file must both go: the old address stops serving, and a second delete of
    // the same id finds nothing.
    expect((await fetch(draft.file_name)).status).toBe(404);
    expect(
      (await send('DELETE', '/fleet/assets/documents/delete', { document_id: draft.document_id })).status,
    ).toBe(404);
    expect((await send('DELETE', '/fleet/assets/documents/delete', {})).status).toBe(422);
  });

  it('takes only pictures as images, and refuses uploads without files or asset', async () => {
    const ok = await sendForm('/fleet/assets/images', [
      ['stock_id', '303'],
      ['images[]', file('front.png', 'image/png')],
      ['images[]', file('side.jpg', 'image/jpeg')],
    ]);
    expect(ok.status).toBe(200);
    const images = (await get('/fleet/assets/images?stock_id=303')).body.data as { file_name: string }[];
    // Only the extensions are compared, since the rest of each stored name is generated.
    expect(images.map((i) => i.file_name.split('.').pop()).sort()).toEqual(['jpg', 'png']);

    // Each entry breaks one rule: a PDF among images, no file, no asset, an unknown asset, and a
    // file of zero bytes. Only the unknown asset gives 404.
    const refusals: [parts: [string, string | File][], status: number][] = [
      [
        [
          ['stock_id', '303'],
          ['images[]', file('scan.pdf')],
        ],
        422,
      ],
      [[['stock_id', '303']], 422],
      [[['images[]', file('front.png', 'image/png')]], 422],
      [
        [
          ['stock_id', '999'],
          ['images[]', file('front.png', 'image/png')],
        ],
        404,
      ],
      [
        [
          ['stock_id', '303'],
          ['images[]', file('empty.png', 'image/png', 0)],
        ],
        422,
      ],
    ];
    for (const [parts, status] of refusals) {
      expect((await sendForm('/fleet/assets/images', parts)).status).toBe(status);
    }
    // Still the two pictures from the accepted upload, so none of the refusals stored anything for
    // this asset.
    expect(fleet().documents.images.filter((i) => i.stock_id === 303)).toHaveLength(2);
  });

  it('goes with its asset when the asset is deleted', async () => {
    // The address is taken before the deletion, since it is needed afterwards to show that the
    // file is gone. The sample seed must give asset 314 at least one document, or `doc` is
    // undefined.
    const [doc] = (await get('/fleet/assets/documents?stock_id=314')).body.data as { file_name: string }[];
    expect((await send('DELETE', '/fleet/assets/delete', { stock_id: 314 })).status).toBe(200);
    expect((await fetch(doc!.file_name)).status).toBe(404);
    // Checked in the state directly, because the routes answer 404 for an unknown asset and so
    // could not show leftover rows.
    expect(fleet().documents.documents.some((d) => d.stock_id === 314)).toBe(false);
    expect(fleet().checklists.answers.some((a) => a.stock_id === 314)).toBe(false);
  });
});
