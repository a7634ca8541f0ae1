import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../../standin/seeds/index';
import type { StandinFleet } from '../../../standin/state/fleet';
import { setAssetPaging } from '../../../standin/modules/fleetAssets';
import { fetchToken } from '../../test/signIn';
import { useStandinHost } from '../../test/standin';
import { isApiError } from '../client';
import { UNEXPECTED_RESPONSE } from '../shape';
import {
  createAsset,
  createAssetCategory,
  deleteAsset,
  deleteAssetDocument,
  getAsset,
  getAssetAccessories,
  getAssetCategories,
  getAssetDocuments,
  getAssetImages,
  getAssets,
  getAssetStatusHistory,
  getAssetSubCategories,
  getFleetCategoryBreakdown,
  getFleetDashboard,
  getFleetExpenseTrend,
  searchAvailableAssets,
  updateAsset,
  updateAssetStatus,
  uploadAssetDocuments,
  uploadAssetImages,
} from './assets';
import { getAssetChecklist, getChecklistModules, saveChecklistAnswer, saveChecklistBulk } from './checklists';
import { multipartBody } from './shared';

const ctx = useStandinHost();
let token = '';
let seeded: StandinFleet;
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
  // Copied after the sign-in and before the first test, so it holds the fleet as seeded.
  seeded = structuredClone(ctx.standin.state.fleet);
});
beforeEach(() => {
  ctx.host.token = token;
  // A fresh clone is needed each time: handing over `seeded` itself would let one test's changes
  // alter the seed. The fixed ids expected below, 329 for a new asset and 6 for a new category,
  // rely on this reset.
  ctx.standin.state.fleet = structuredClone(seeded);
});

/** The last request to a path: method, query and body as the stand-in saw them. */
const sent = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path).at(-1)!;
/** The part names of a multipart body as sent, in order, with the file name of each file part. */
function partsOf(body: unknown): string[] {
  // A plain field gives its name, such as `stock_id`, and a file gives both names, such as
  // `documents[]:service.pdf`. The optional group consumes the file name along with its part, so
  // the `name=` inside `filename=` is not counted as another part.
  return Array.from(String(body).matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?/g), ([, name, file]) =>
    file === undefined ? name! : `${name}:${file}`,
  );
}
/** Answers the next request to a path with 200 and this body (for routes that come with later screens). */
const answer = (path: string, data: unknown, method = '*') =>
  ctx.standin.faults.fail({ method, path, status: 200, body: { success: true, data } });

describe('getAssets', () => {
  it('sends no query without filters, and only the filters that are set', async () => {
    const all = await getAssets();
    expect(sent('/fleet/assets').query).toEqual({});
    expect(all.data).toHaveLength(20);
    expect(all.pagination).toEqual({ total: 31, per_page: 20, current_page: 1, last_page: 2 });

    // Empty texts and a category of 0 mean no filter and must not show up in the query.
    await getAssets({ page: 2, limit: 20, search: '', status: '', category_id: 0 });
    expect(sent('/fleet/assets').query).toEqual({ page: '2', limit: '20' });

    // A single blank is not an empty text, so it is sent as a search.
    await getAssets({ search: ' ', status: 'In Use', category_id: 3 });
    expect(sent('/fleet/assets').query).toEqual({ status: 'In Use', category_id: '3', search: ' ' });
  });

  it('completes the paging record of the other form, or of none', async () => {
    setAssetPaging(ctx.standin.state, 'other');
    // Callers get the same four members whichever form the backend uses. 31 assets at 5 to a page
    // need 7 pages, the last holding one.
    expect((await getAssets({ page: 2, limit: 5 })).pagination).toEqual({
      total: 31,
      per_page: 5,
      current_page: 2,
      last_page: 7,
    });
    setAssetPaging(ctx.standin.state, 'none');
    // With no paging record fixed defaults apply, not the request's values: page 2 was asked for,
    // yet `current_page` is 1.
    expect((await getAssets({ page: 2 })).pagination).toEqual({
      total: 0,
      per_page: 20,
      current_page: 1,
      last_page: 1,
    });
  });

  it('fails a 200 whose success is false as a refusal, with its message', async () => {
    answer('/fleet/assets', [{ stock_id: 1, item_name: 'x', status: 'Available' }]);
    // This answer has status 200 and a usable record in `data`, so the `success` flag alone has to
    // turn it into an error.
    ctx.standin.faults.fail({
      path: '/fleet/assets/view',
      status: 200,
      body: { success: false, data: { stock_id: 1, item_name: 'x' }, message: 'Asset is archived' },
    });
    expect((await getAssets()).data).toHaveLength(1);
    const refused: unknown = await getAsset(1).catch((e: unknown) => e);
    // For an error of another kind the left side is false, so comparing with 200 checks the
    // error's type as well.
    expect(isApiError(refused) && refused.status).toBe(200);
    expect((refused as Error).message).toBe('Asset is archived');
  });

  it.each([
    ['a record for the list', { success: true, data: {} }],
    ['no data', { success: true }],
    ['an HTML page', '<html></html>'],
  ])('fails on %s', async (_, body) => {
    // Missing `data` is a failure here, whereas the expense lists read it as empty. The bodies
    // come with status 200, so their shape is what gets them rejected.
    ctx.standin.faults.fail({ path: '/fleet/assets', status: 200, body, times: 1 });
    await expect(getAssets()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });
});

describe('saving and deleting assets', () => {
  it('creates and updates from the form as built, naming the asset by its stock_id part alone', async () => {
    const created = await createAsset(
      multipartBody([
        ['item_name', 'Hino 300 Dropside'],
        ['status', 'Available'],
      ]),
    );
    expect(created.stock_id).toBe(329);
    expect(partsOf(sent('/fleet/assets').body)).toEqual(['item_name', 'status']);

    // The mileage goes out as the text '0' and must be read back as the number 0, so a zero is
    // neither dropped nor taken for a missing value.
    const form = multipartBody([
      ['stock_id', 329],
      ['item_name', 'Hino 300 Dropside 4.0'],
      ['mileage', '0'],
    ]);
    expect(await updateAsset(329, form)).toEqual({ stock_id: 329 });
    const request = sent('/fleet/assets/update');
    expect(request.query).toEqual({});
    expect(partsOf(request.body)).toEqual(['stock_id', 'item_name', 'mileage']);
    // `status` was not among the updated parts and keeps its value from the creation: an update
    // changes only the fields it names.
    expect(await getAsset(329)).toMatchObject({
      item_name: 'Hino 300 Dropside 4.0',
      mileage: 0,
      status: 'Available',
    });
  });

  it('passes a refusal on with its status and message', async () => {
    const err: unknown = await createAsset(multipartBody([['status', 'Available']])).catch((e: unknown) => e);
    expect(isApiError(err) && err.status).toBe(422);
    expect((err as Error).message).toBe('The asset name is required');
  });

  it.each([
    ['deleteAsset', () => deleteAsset(305), '/fleet/assets/delete', { stock_id: 305 }],
    [
      'deleteAssetDocument',
      () => deleteAssetDocument(44),
      '/fleet/assets/documents/delete',
      { document_id: 44 },
    ],
  ] as const)('%s sends a DELETE whose JSON body names the id alone', async (_, call, path, body) => {
    if (path !== '/fleet/assets/delete') answer(path, null);
    await call();
    const request = sent(path);
    expect(request.method).toBe('DELETE');
    expect(request.query).toEqual({});
    expect(request.body).toEqual(body);
  });
});

describe('status, categories, accessories and availability', () => {
  it('sends a status change without notes as stock_id and status only', async () => {
    await updateAssetStatus(302, 'In Use');
    expect(sent('/fleet/assets/status').body).toEqual({ stock_id: 302, status: 'In Use' });
    await updateAssetStatus(302, 'Available', 'Back from site');
    expect(sent('/fleet/assets/status').body).toEqual({
      stock_id: 302,
      status: 'Available',
      notes: 'Back from site',
    });
    const history = await getAssetStatusHistory(302);
    // The history comes newest first, so the second change stands before the first. The slice
    // keeps earlier entries out of the comparison.
    expect(history.slice(0, 2).map((h) => h.status)).toEqual(['Available', 'In Use']);
  });

  it('lists categories, creates one and asks for sub-categories with a category only when one is set', async () => {
    expect((await getAssetCategories()).map((c) => c.name)).toContain('Trailers');
    expect(await createAssetCategory('Boats')).toEqual({ category_id: 6 });
    expect(sent('/fleet/categories').body).toEqual({ name: 'Boats' });
    // Undefined and 0 both stand for no category chosen, and neither may reach the query as a
    // value.
    for (const none of [undefined, 0]) {
      await getAssetSubCategories(none);
      expect(sent('/fleet/subcategories').query).toEqual({});
    }
    const subs = await getAssetSubCategories(4);
    expect(sent('/fleet/subcategories').query).toEqual({ category_id: '4' });
    expect(subs.map((s) => s.name)).toEqual(['Lowbeds', 'Utility Trailers']);
  });

  it('asks for accessories and available assets, leaving out the dates not given', async () => {
    expect((await getAssetAccessories(309)).map((a) => a.name)).toEqual(['Tipper tarpaulin', 'Wheel chocks']);
    expect(sent('/fleet/assets/accessories').query).toEqual({ stock_id: '309' });
    // Unlike in `getAssets`, an empty search is sent here; only the start date, passed as
    // undefined, is left out.
    await searchAvailableAssets('', undefined, '2026-05-01');
    expect(sent('/fleet/assets/available').query).toEqual({ search: '', end_date: '2026-05-01' });
  });
});

describe('the calls of the screens still to come', () => {
  it('ask for documents and pictures by stock_id and upload every file in one request', async () => {
    // The method is named because the same path also takes the upload further down, which queues
    // its own reply for POST.
    answer(
      '/fleet/assets/documents',
      [{ document_id: 1, stock_id: 301, file_name: 'a', original_name: 'a.pdf' }],
      'GET',
    );
    expect(await getAssetDocuments(301)).toHaveLength(1);
    expect(sent('/fleet/assets/documents').query).toEqual({ stock_id: '301' });
    answer('/fleet/assets/images', [], 'GET');
    expect(await getAssetImages(301)).toEqual([]);

    // The content of each file is just its name, since the parts are checked by name only.
    const files = ['service.pdf', 'licence.pdf', 'roadworthy.pdf'].map((n) => new File([n], n));
    answer('/fleet/assets/documents', null, 'POST');
    const progress: number[] = [];
    await uploadAssetDocuments(301, files, (p) => progress.push(p));
    const upload = sent('/fleet/assets/documents');
    // The boundary must be in the header, because a receiver cannot split the body into parts
    // without it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The files repeat one field name, in the order given, after the part that names the asset.
    expect(partsOf(upload.body)).toEqual([
      'stock_id',
      'documents[]:service.pdf',
      'documents[]:licence.pdf',
      'documents[]:roadworthy.pdf',
    ]);
    expect(progress.at(-1)).toBe(100);

    answer('/fleet/assets/images', null, 'POST');
    // Pictures go under `images[]` instead of `documents[]`, and the progress callback may be
    // omitted.
    await uploadAssetImages(301, files.slice(0, 2));
    expect(partsOf(sent('/fleet/assets/images').body)).toEqual([
      'stock_id',
      'images[]:service.pdf',
      'images[]:licence.pdf',
    ]);
  });

  it('ask for the dashboard, the trend (12 months unless told) and the breakdown of what is given', async () => {
    answer('/fleet/dashboard', { total_assets: 28 });
    expect(await getFleetDashboard()).toEqual({ total_assets: 28 });
    answer('/fleet/dashboard/trend', []);
    // With no arguments `stock_id` is left out of the query, while `months` is still sent with its
    // default.
    await getFleetExpenseTrend();
    expect(sent('/fleet/dashboard/trend').query).toEqual({ months: '12' });
    answer('/fleet/dashboard/trend', []);
    await getFleetExpenseTrend(301, 6);
    expect(sent('/fleet/dashboard/trend').query).toEqual({ stock_id: '301', months: '6' });
    // An entry whose category is an empty text is a valid answer and must not be rejected.
    answer('/fleet/dashboard/categories', [{ category: '', total: 10, count: 1 }]);
    await getFleetCategoryBreakdown(undefined, '2026-01-01');
    expect(sent('/fleet/dashboard/categories').query).toEqual({ start_date: '2026-01-01' });
  });

  it('read the checklist catalogue and answers, and send one answer or many', async () => {
    answer('/fleet/checklists/modules', [
      { module_id: 1, module: 'Exterior', items: [{ item_id: 4, module_id: 1, name: 'Tyres' }] },
    ]);
    expect((await getChecklistModules())[0]!.items).toHaveLength(1);
    // A module without its `items` fails the shape check, so callers get an error instead of a
    // module whose items cannot be walked.
    answer('/fleet/checklists/modules', [{ module_id: 1, module: 'Exterior' }]);
    await expect(getChecklistModules()).rejects.toThrow(UNEXPECTED_RESPONSE);
    answer('/fleet/checklists', []);
    await getAssetChecklist(301);
    expect(sent('/fleet/checklists').query).toEqual({ stock_id: '301' });

    answer('/fleet/checklists/save', null);
    await saveChecklistAnswer(301, 4, 'No');
    expect(sent('/fleet/checklists/save').body).toEqual({ stock_id: 301, item_id: 4, status: 'No' });
    answer('/fleet/checklists/bulk', null);
    // An empty `status` is an answer in its own right here and is sent along with its notes, not
    // dropped like an empty list filter.
    await saveChecklistBulk(301, [
      { item_id: 4, status: 'Yes' },
      { item_id: 5, status: '', notes: 'Not checked: vehicle on site' },
    ]);
    expect(sent('/fleet/checklists/bulk').body).toEqual({
      stock_id: 301,
      answers: [
        { item_id: 4, status: 'Yes' },
        { item_id: 5, status: '', notes: 'Not checked: vehicle on site' },
      ],
    });
  });
});
