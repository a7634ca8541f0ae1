// The fleet register's routes: the asset list with its filters and either paging form, one asset,
// multipart create and update (an update keeps every field it is not sent), deletion, status changes
// with their history, categories, sub-categories, accessories and the assets free for a period.
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, ok, readJson, refuseFields, text } from '../envelope';
import {
  FLEET_ASSET_STATUSES,
  type FleetPagingForm,
  type StandinFleet,
  type StandinFleetAsset,
} from '../state/fleet';
import type { AppEnv, StandinState } from '../state/types';
import {
  fileAddress,
  fleetPagination,
  formOf,
  idInBody,
  idQuery,
  IMAGE_TYPES,
  isDateText,
  isFilePart,
  MAX_IMAGE_BYTES,
  nowStamp,
  otherPagination,
  pageQuery,
  requiredIdQuery,
  wholeNumber,
  type FormValue,
} from './fleetShared';
import { dropAssetOperations, isAssetBooked } from './fleetBookings';
import { dropAssetChecklist } from './fleetChecklists';
import { dropAssetFiles } from './fleetDocuments';

/** Makes the asset list answer with another paging form, or none (for tests and the demo). */
export function setAssetPaging(state: StandinState, form: FleetPagingForm): void {
  // The setting stays in force until it is set again or state.fleet is replaced; the list route
  // reads it on each request.
  state.fleet.assetPaging = form;
}

/**
 * These names drive the form check, the copying of values and, through COLUMNS, the answer, so a
 * text field added here is accepted and returned without further code. The values are stored
 * exactly as sent, surrounding spaces included.
 */
const TEXT_FIELDS = [
  'item_name',
  'asset_number',
  'make_model',
  'year',
  'serial_vin',
  'reg_number',
  'imei',
  'description',
  'insurance_number',
  'notes',
] as const;
/**
 * Unlike the text fields, an empty value here clears the field, and so it does for the numbers
 * below.
 */
const DATE_FIELDS = ['license_date', 'purchase_date', 'insurance_expiry'] as const;
const NUMBER_FIELDS = ['mileage', 'purchase_price'] as const;

/** Every column of an asset row, answered as null when the asset has no value for it. */
const COLUMNS = [
  ...TEXT_FIELDS,
  ...DATE_FIELDS,
  ...NUMBER_FIELDS,
  'category_id',
  'sub_category_id',
  'profile_image',
] as const;

/**
 * The match is exact, including case. The cast is there because includes on a list of literals
 * would not accept an ordinary string.
 */
const isStatus = (value: string) => (FLEET_ASSET_STATUSES as readonly string[]).includes(value);

/**
 * A key that is absent means "leave as it is", while a key present with the value undefined means
 * "clear". The picture is kept apart as a File, because the record itself stores a path.
 */
type Changes = Partial<StandinFleetAsset> & { picture?: File };

/**
 * The parts of an asset form as changes to `current` (none when creating): only the parts sent count,
 * so an update keeps whatever it was not sent. Gives a 422's message for a part it cannot take.
 */
function changesOf(
  fleet: StandinFleet,
  business: number,
  form: Record<string, FormValue>,
  current?: StandinFleetAsset,
): Changes | string {
  // Nothing on the current asset is touched while the changes are gathered, so a refusal at any
  // later point leaves it as it was.
  const changes: Changes = {};
  // Has three outcomes: undefined for a part not sent, the text, or an Error. The Error is
  // returned and not thrown, so that a valid text can't be mistaken for a message.
  const textOf = (name: string): string | undefined | Error => {
    const value = form[name];
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : new Error(`${name} must be text`);
  };
  // This first pass refuses a file sent under the name of a text part. The loops below can then
  // skip whatever is not a string, knowing that it was simply not sent.
  for (const name of [
    ...TEXT_FIELDS,
    ...DATE_FIELDS,
    ...NUMBER_FIELDS,
    'status',
    'category_id',
    'sub_category_id',
  ]) {
    const value = textOf(name);
    if (value instanceof Error) return value.message;
  }
  for (const name of TEXT_FIELDS) {
    const value = form[name];
    if (typeof value === 'string') changes[name] = value;
  }
  // Applies when a name was sent, so an update may leave it out. Creation has to check for a
  // missing name itself.
  if (changes.item_name !== undefined && changes.item_name.trim() === '') return 'The asset name is required';
  // An empty date, number, category or sub-category clears what the asset held.
  for (const name of DATE_FIELDS) {
    const value = form[name];
    if (typeof value !== 'string') continue;
    if (value === '') {
      // The key is set on purpose: Object.assign in apply copies an undefined value too, and that
      // is what clears the field.
      changes[name] = undefined;
      continue;
    }
    if (!isDateText(value)) return `${name} must be a date (yyyy-MM-dd)`;
    changes[name] = value;
  }
  for (const name of NUMBER_FIELDS) {
    const value = form[name];
    if (typeof value !== 'string') continue;
    if (value === '') {
      changes[name] = undefined;
      continue;
    }
    // Number turns a text of spaces into 0, hence the extra trim check. "12 km" gives NaN and is
    // refused, while "0" is kept as a real 0.
    const n = Number(value);
    if (value.trim() === '' || !Number.isFinite(n) || n < 0) return `${name} must be a number of 0 or more`;
    changes[name] = n;
  }
  const status = form.status;
  if (typeof status === 'string') {
    if (!isStatus(status)) return `status must be one of ${FLEET_ASSET_STATUSES.join(', ')}`;
    changes.status = status;
  }
  // Clearing the category clears the sub-category with it, as a sub-category is valid only under
  // its own category.
  if (form.category_id === '') {
    changes.category_id = undefined;
    changes.sub_category_id = undefined;
  } else if (typeof form.category_id === 'string') {
    const id = wholeNumber(form.category_id);
    // The category must belong to the caller's business, so another business's id gets the same
    // answer as an unknown one.
    if (!fleet.categories.some((k) => k.category_id === id && k.business_id === business)) {
      return 'No such asset category';
    }
    changes.category_id = id;
  }
  // The category the asset will have after the save. The test is for the key and not the value,
  // because a category just cleared is undefined and must not fall back to the one held before.
  const category = 'category_id' in changes ? changes.category_id : current?.category_id;
  if (form.sub_category_id === '') {
    changes.sub_category_id = undefined;
  } else if (typeof form.sub_category_id === 'string') {
    const id = wholeNumber(form.sub_category_id);
    const sub = fleet.subCategories.find((s) => s.sub_category_id === id);
    if (!sub) return 'No such asset sub-category';
    // For example, category 1 sent together with sub-category 21 is refused, since 21 belongs to
    // another category. When no category is sent, the one the asset already has decides.
    if (sub.category_id !== category) return 'The sub-category does not belong to the asset’s category';
    changes.sub_category_id = id;
  } else if (changes.category_id !== undefined && current?.sub_category_id !== undefined) {
    // A new category without a sub-category drops the old one, which belonged to the old category.
    const old = fleet.subCategories.find((s) => s.sub_category_id === current.sub_category_id);
    // Sending the same category again keeps the sub-category, as it still fits.
    if (old?.category_id !== changes.category_id) changes.sub_category_id = undefined;
  }
  const picture = form.profile_image;
  if (picture !== undefined) {
    if (!isFilePart(picture)) return 'profile_image must be an image file';
    // The table gives the file extension for each accepted type, so a type without an entry is
    // refused here, before storePicture needs that extension.
    if (!IMAGE_TYPES[picture.type]) return 'The picture must be a JPEG, PNG, GIF or WebP image';
    if (picture.size > MAX_IMAGE_BYTES) return 'The picture may not be larger than 5 MB';
    changes.picture = picture;
  }
  return changes;
}

/**
 * Forms run through changesOf, which checks and collects, and then apply, which writes to the
 * record; answered turns records into rows for the routes that return assets. The helpers share
 * state through this closure.
 */
export function registerFleetAssets(api: Hono<AppEnv>, state: StandinState) {
  // Looked up on every call because state.fleet can be replaced as a whole, as the tests do.
  const fleet = () => state.fleet;
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  // An asset of another business is not found, so the routes answer 404 for it just as for an id
  // that doesn't exist.
  const assetOf = (c: Context<AppEnv>, id: number) =>
    fleet().assets.find((a) => a.stock_id === id && a.business_id === business(c));

  /** An asset as every route answers it: each column (null when empty), joined names, the picture's address. */
  const answered = (c: Context, a: StandinFleetAsset) => {
    const row: Record<string, unknown> = { stock_id: a.stock_id, business_id: a.business_id };
    // JSON leaves out keys that are undefined, so null keeps the column visible. The ?? operator
    // replaces missing values alone: a mileage of 0 stays 0.
    for (const column of COLUMNS) row[column] = a[column] ?? null;
    row.item_name = a.item_name;
    row.status = a.status;
    // Has to follow the loop above, which puts the stored path in this column; here the address
    // for the caller takes its place.
    row.profile_image = fileAddress(c, a.profile_image);
    row.date_created = a.date_created;
    row.category_name = fleet().categories.find((k) => k.category_id === a.category_id)?.name ?? null;
    row.sub_category_name =
      fleet().subCategories.find((s) => s.sub_category_id === a.sub_category_id)?.name ?? null;
    row.state = 'Active';
    row.accessories = fleet().accessories.filter((x) => x.stock_id === a.stock_id);
    return row;
  };

  const addHistory = (stockId: number, status: string, notes?: string) => {
    // The floor of 9000 keeps Math.max valid when there is no history, and the first entry then
    // gets 9001.
    const id = Math.max(9000, ...fleet().statusHistory.map((h) => h.status_id)) + 1;
    fleet().statusHistory.push({
      status_id: id,
      stock_id: stockId,
      status,
      ...(notes ? { notes } : {}),
      date_created: nowStamp(),
    });
  };

  /** Keeps an uploaded picture under a name of the backend's own and gives its path. */
  const storePicture = async (picture: File) => {
    // The uploaded file's own name is not used, so two uploads with the same name can't overwrite
    // each other.
    const path = `/uploads/fleet/assets/${randomUUID()}.${IMAGE_TYPES[picture.type]}`;
    state.files.set(path, { type: picture.type, body: new Uint8Array(await picture.arrayBuffer()) });
    return path;
  };
  const dropPicture = (path: string | undefined) => {
    // Deletes nothing outside the asset pictures' folder, and does nothing for an asset without a
    // picture.
    if (path?.startsWith('/uploads/fleet/assets/')) state.files.delete(path);
  };

  const apply = async (asset: StandinFleetAsset, changes: Changes) => {
    // The File is split off so that Object.assign doesn't put it on the stored record.
    const { picture, ...fields } = changes;
    Object.assign(asset, fields);
    // Here the key itself is removed. Other cleared fields stay as keys holding undefined, and
    // answered gives null in both cases.
    if (changes.sub_category_id === undefined && 'sub_category_id' in changes) delete asset.sub_category_id;
    if (picture) {
      // Must come before the assignment below, which overwrites the only reference to the old path
      // held on the asset.
      dropPicture(asset.profile_image);
      asset.profile_image = await storePicture(picture);
    }
  };

  api.get('/fleet/assets', (c) => {
    const paging = pageQuery(c);
    // The query helpers hand back a string when a value is unacceptable, and that string is the
    // message for the 422.
    if (typeof paging === 'string') return fail(c, 422, paging);
    const category = idQuery(c, 'category_id');
    if (typeof category === 'string') return fail(c, 422, category);
    const status = c.req.query('status');
    // Lowercased but not trimmed, so spaces in the search count as part of the text to be found.
    const search = (c.req.query('search') ?? '').toLowerCase();
    // The filters produce a new array, so the sort at the end doesn't reorder the stored assets.
    const rows = fleet()
      .assets.filter((a) => a.business_id === business(c))
      .filter((a) => !status || a.status === status)
      .filter((a) => category === undefined || a.category_id === category)
      .filter(
        (a) =>
          search === '' ||
          [a.item_name, a.asset_number, a.make_model, a.reg_number, a.serial_vin].some((t) =>
            (t ?? '').toLowerCase().includes(search),
          ),
      )
      .sort((a, b) => b.stock_id - a.stock_id);
    const { page, limit } = paging;
    // Page 2 at 20 a page takes positions 20 to 39, which is 11 rows out of 31. A page past the
    // end gives an empty list, and names are joined for the rows of this page alone.
    const data = rows.slice((page - 1) * limit, page * limit).map((a) => answered(c, a));
    const form = fleet().assetPaging;
    if (form === 'none') return c.json({ success: true, data });
    // The total counts the filtered rows before the page is cut. In the combined form both records
    // carry the same total, so merging them loses nothing.
    const pagination =
      form === 'fleet'
        ? fleetPagination(rows.length, page, limit)
        : form === 'other'
          ? otherPagination(rows.length, page, limit)
          : { ...fleetPagination(rows.length, page, limit), ...otherPagination(rows.length, page, limit) };
    return c.json({ success: true, data, pagination });
  });

  api.get('/fleet/assets/view', (c) => {
    const id = requiredIdQuery(c, 'id');
    if (typeof id === 'string') return fail(c, 422, id);
    const asset = assetOf(c, id);
    return asset ? ok(c, answered(c, asset)) : fail(c, 404, 'Asset not found');
  });

  api.post('/fleet/assets', async (c) => {
    const form = await formOf(c);
    if (typeof form === 'string') return fail(c, 422, form);
    const changes = changesOf(fleet(), business(c), form);
    if (typeof changes === 'string') return fail(c, 422, changes);
    // changesOf refuses a blank name but lets a missing one pass, because that is fine for an
    // update. A new asset can't do without it.
    if (changes.item_name === undefined)
      return refuseFields(c, 'The asset name is required', { item_name: 'The asset name is required' });
    // Ids start at 301 in an empty fleet and otherwise follow the highest one held. The status set
    // here is a default that apply overwrites when the form sends one.
    const asset: StandinFleetAsset = {
      stock_id: Math.max(300, ...fleet().assets.map((a) => a.stock_id)) + 1,
      business_id: business(c),
      item_name: changes.item_name,
      status: 'Available',
      date_created: nowStamp(),
    };
    await apply(asset, changes);
    fleet().assets.push(asset);
    // Reads the status after apply, so the first entry records the status sent with the form, if
    // any.
    addHistory(asset.stock_id, asset.status, 'Received into the fleet');
    return ok(c, { stock_id: asset.stock_id }, 'Asset created');
  });

  api.post('/fleet/assets/update', async (c) => {
    const form = await formOf(c);
    if (typeof form === 'string') return fail(c, 422, form);
    if (form.stock_id === undefined) return fail(c, 422, 'stock_id is required');
    const id = wholeNumber(form.stock_id);
    if (id === undefined) return fail(c, 422, 'stock_id must be a whole number');
    const asset = assetOf(c, id);
    if (!asset) return fail(c, 404, 'Asset not found');
    // Passing the asset lets a sub-category sent alone be checked against the category already
    // held.
    const changes = changesOf(fleet(), business(c), form, asset);
    if (typeof changes === 'string') return fail(c, 422, changes);
    // Must be read before apply, which changes this same object; afterwards there would be nothing
    // to compare with.
    const before = asset.status;
    await apply(asset, changes);
    // Sending the status the asset already has adds no entry.
    if (asset.status !== before) addHistory(asset.stock_id, asset.status);
    return ok(c, { stock_id: asset.stock_id }, 'Asset updated');
  });

  api.delete('/fleet/assets/delete', async (c) => {
    const id = await idInBody(c, 'stock_id');
    if (typeof id === 'string') return fail(c, 422, id);
    const asset = assetOf(c, id);
    if (!asset) return fail(c, 404, 'Asset not found');
    // The records that belong to the asset go with it; the fleet's other areas drop theirs here too.
    const f = fleet();
    // After the highest asset is deleted, its id is given to the next one created. Records left
    // behind under that id would then show up on the new asset, which is why they are removed
    // together.
    f.assets = f.assets.filter((a) => a !== asset);
    f.statusHistory = f.statusHistory.filter((h) => h.stock_id !== id);
    f.accessories = f.accessories.filter((x) => x.stock_id !== id);
    dropAssetOperations(f, id);
    dropAssetChecklist(f, id);
    dropAssetFiles(state, f, id);
    dropPicture(asset.profile_image);
    return ok(c, null, 'Asset deleted');
  });

  api.post('/fleet/assets/status', async (c) => {
    const body = await readJson(c);
    const id = wholeNumber(body.stock_id);
    if (id === undefined) return fail(c, 422, 'stock_id is required');
    const asset = assetOf(c, id);
    if (!asset) return fail(c, 404, 'Asset not found');
    const status = text(body.status);
    if (!isStatus(status)) return fail(c, 422, `status must be one of ${FLEET_ASSET_STATUSES.join(', ')}`);
    // A note may be absent or null, but a number or an object is refused.
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
      return fail(c, 422, 'notes must be text');
    }
    asset.status = status;
    // An empty note becomes undefined and is left off the entry. Unlike the update route, this one
    // adds an entry even when the status stays the same.
    addHistory(id, status, text(body.notes) || undefined);
    return ok(c, null, 'Status updated');
  });

  api.get('/fleet/assets/status-history', (c) => {
    const id = requiredIdQuery(c, 'stock_id');
    if (typeof id === 'string') return fail(c, 422, id);
    if (!assetOf(c, id)) return fail(c, 404, 'Asset not found');
    // Entries with the same time stamp are ordered by id, so the one added last still comes first.
    const entries = fleet()
      .statusHistory.filter((h) => h.stock_id === id)
      .sort((a, b) => b.date_created.localeCompare(a.date_created) || b.status_id - a.status_id)
      .map((h) => ({ ...h, notes: h.notes ?? null }));
    return ok(c, entries);
  });

  api.get('/fleet/assets/accessories', (c) => {
    const id = requiredIdQuery(c, 'stock_id');
    if (typeof id === 'string') return fail(c, 422, id);
    if (!assetOf(c, id)) return fail(c, 404, 'Asset not found');
    return ok(
      c,
      fleet().accessories.filter((x) => x.stock_id === id),
    );
  });

  // Free for a period: available now, matching the text, and held by no open booking on any of its days.
  api.get('/fleet/assets/available', (c) => {
    const search = (c.req.query('search') ?? '').toLowerCase();
    // Both dates are optional, and one may be given without the other. A date that is sent must
    // have the right form even when the search is empty.
    for (const name of ['start_date', 'end_date']) {
      const value = c.req.query(name);
      if (value !== undefined && !isDateText(value))
        return fail(c, 422, `${name} must be a date (yyyy-MM-dd)`);
    }
    const start = c.req.query('start_date');
    const end = c.req.query('end_date');
    // The text is looked for in the name and registration joined by a space, which is narrower
    // than the list's search. Results are sorted by name and not by newest id.
    const rows = fleet()
      .assets.filter((a) => a.business_id === business(c) && a.status === 'Available')
      .filter((a) => search === '' || `${a.item_name} ${a.reg_number ?? ''}`.toLowerCase().includes(search))
      .filter((a) => !isAssetBooked(fleet(), a.stock_id, start, end))
      .sort((a, b) => a.item_name.localeCompare(b.item_name));
    return ok(
      c,
      rows.map((a) => answered(c, a)),
    );
  });

  // The business id is removed from the answer, and a missing description is given as null.
  api.get('/fleet/categories', (c) =>
    ok(
      c,
      fleet()
        .categories.filter((k) => k.business_id === business(c))
        .map(({ business_id: _business, ...k }) => ({ ...k, description: k.description ?? null })),
    ),
  );

  api.post('/fleet/categories', async (c) => {
    const body = await readJson(c);
    const name = text(body.name).trim();
    if (!name) return fail(c, 422, 'The category name is required');
    // Names must be unique within one business; two businesses may use the same one.
    const mine = fleet().categories.filter((k) => k.business_id === business(c));
    if (mine.some((k) => k.name.toLowerCase() === name.toLowerCase())) {
      return fail(c, 422, 'A category of that name exists already');
    }
    // The id is taken over the categories of all businesses, because sub-categories refer to a
    // category by id alone. With no categories at all, the first gets 1.
    const category_id = Math.max(0, ...fleet().categories.map((k) => k.category_id)) + 1;
    const description = text(body.description).trim();
    fleet().categories.push({
      category_id,
      business_id: business(c),
      name,
      ...(description ? { description } : {}),
    });
    return ok(c, { category_id }, 'Category created');
  });

  api.get('/fleet/subcategories', (c) => {
    const category = idQuery(c, 'category_id');
    if (typeof category === 'string') return fail(c, 422, category);
    // Sub-categories are matched to the caller's business through their category. Asking for
    // another business's category therefore gives an empty list and not an error.
    const mine = new Set(
      fleet()
        .categories.filter((k) => k.business_id === business(c))
        .map((k) => k.category_id),
    );
    return ok(
      c,
      fleet().subCategories.filter(
        (s) => mine.has(s.category_id) && (category === undefined || s.category_id === category),
      ),
    );
  });
}
