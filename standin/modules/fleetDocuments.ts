// An asset's documents and gallery pictures: the lists, multipart uploads of several files at once
// (`documents[]`, `images[]`), each kept under a name of the backend's own at the web root and answered
// as an address on the origin the request came to, and the deletion of a document.
import { randomUUID } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { DOCUMENTS_FOLDER, IMAGES_FOLDER } from '../state/fleetDocuments';
import type { StandinFleet } from '../state/fleet';
import type { AppEnv, StandinState } from '../state/types';
import {
  fileAddress,
  formOf,
  idInBody,
  IMAGE_TYPES,
  isFilePart,
  MAX_IMAGE_BYTES,
  nowStamp,
  requiredIdQuery,
  wholeNumber,
  type FormValue,
} from './fleetShared';

/**
 * That is 10,485,760 bytes. The upload compares with `>`, so a file of exactly this size is
 * accepted.
 */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** The extension a stored document keeps: the original's, when it is a plain one. */
function extensionOf(name: string): string {
  // Takes only what follows the last dot, one to eight plain letters or digits: "Scan.PDF" gives
  // ".pdf", "archive.tar.gz" gives ".gz", and "notes" or "a.b_c" gives no extension.
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1];
  return ext ? `.${ext.toLowerCase()}` : '';
}

/** Drops a deleted asset's documents and pictures, files and all. */
export function dropAssetFiles(state: StandinState, fleet: StandinFleet, stockId: number): void {
  // The files must go first: their paths are known only from the rows, which the two filters below
  // then drop. `file_name` is the key in `state.files`, so it is used as it stands.
  const store = fleet.documents;
  for (const row of [...store.documents, ...store.images]) {
    if (row.stock_id === stockId) state.files.delete(row.file_name);
  }
  store.documents = store.documents.filter((d) => d.stock_id !== stockId);
  store.images = store.images.filter((i) => i.stock_id !== stockId);
}

export function registerFleetDocuments(api: Hono<AppEnv>, state: StandinState) {
  // Runs once, at registration: it copies the files the fleet's documents start with into the map
  // that uploads add to and deletions remove from.
  for (const [path, file] of state.fleet.documents.files) state.files.set(path, file);
  // Fetched at each use, because a deletion replaces the `documents` array and a reference kept
  // from before would miss that.
  const store = () => state.fleet.documents;
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  const ownsAsset = (c: Context<AppEnv>, id: number) =>
    state.fleet.assets.some((a) => a.stock_id === id && a.business_id === business(c));
  // Compares the stamps as text, the later one first. Equal stamps give 0, and the lists then put
  // the higher id first.
  const newest = (a: { date_created: string }, b: { date_created: string }) =>
    b.date_created.localeCompare(a.date_created);

  /** The asset and the files of an upload's form, or a failed answer. */
  const uploadOf = async (c: Context<AppEnv>, field: string) => {
    const form = await formOf(c);
    if (typeof form === 'string') return fail(c, 422, form);
    const raw = (form as Record<string, FormValue | FormValue[] | undefined>).stock_id;
    if (raw === undefined) return fail(c, 422, 'stock_id is required');
    // A form value is text when it is a plain field; anything else, such as a file sent as
    // `stock_id`, becomes undefined and is refused by the next check.
    const id = typeof raw === 'string' ? wholeNumber(raw) : undefined;
    if (id === undefined) return fail(c, 422, 'stock_id must be a whole number');
    if (!ownsAsset(c, id)) return fail(c, 404, 'Asset not found');
    // A part whose name ends in "[]" always reads as a list, however many came.
    const parts = ([] as FormValue[]).concat(
      (form as Record<string, FormValue | FormValue[] | undefined>)[field] ?? [],
    );
    // `concat` takes a single value and a list alike, and a field that was not sent becomes an
    // empty list, which ends here.
    if (parts.length === 0) return fail(c, 422, 'Choose at least one file');
    const files: File[] = [];
    // Every part is checked before the caller stores one, so a single empty file refuses the whole
    // upload.
    for (const part of parts) {
      if (!isFilePart(part)) return fail(c, 422, `${field} must be files`);
      if (part.size === 0) return fail(c, 422, `${part.name} is empty`);
      files.push(part);
    }
    return { stockId: id, files };
  };

  const keep = async (folder: string, file: File, ext: string, type: string) => {
    // The random name keeps two uploads with the same original name apart. The returned path is
    // both the key in `state.files` and the row's `file_name`.
    const path = `${folder}${randomUUID()}${ext}`;
    state.files.set(path, { type, body: new Uint8Array(await file.arrayBuffer()) });
    return path;
  };

  api.get('/fleet/assets/documents', (c) => {
    const id = requiredIdQuery(c, 'stock_id');
    if (typeof id === 'string') return fail(c, 422, id);
    if (!ownsAsset(c, id)) return fail(c, 404, 'Asset not found');
    // The row is spread first, so the full address replaces the stored path in the answer only;
    // the row itself keeps the path, which deletion needs.
    return ok(
      c,
      store()
        .documents.filter((d) => d.stock_id === id)
        .sort((a, b) => newest(a, b) || b.document_id - a.document_id)
        .map((d) => ({ ...d, file_name: fileAddress(c, d.file_name), file_type: d.file_type ?? null })),
    );
  });

  api.post('/fleet/assets/documents', async (c) => {
    const upload = await uploadOf(c, 'documents[]');
    // `uploadOf` gives either a finished failure or the checked upload, and the failure must be
    // returned as it is.
    if (upload instanceof Response) return upload;
    const { stockId, files } = upload;
    // A loop of its own, ahead of the storing one, so that a file too large at the end of the list
    // leaves nothing stored from those before it.
    for (const f of files) {
      if (f.size > MAX_DOCUMENT_BYTES) return fail(c, 422, `${f.name} is larger than 10 MB`);
    }
    const docs = store().documents;
    for (const f of files) {
      // A part sent without a type is kept as plain bytes; the same value goes to the row and to
      // the stored file.
      const type = f.type || 'application/octet-stream';
      docs.push({
        document_id: Math.max(5100, ...docs.map((d) => d.document_id)) + 1,
        stock_id: stockId,
        file_name: await keep(DOCUMENTS_FOLDER, f, extensionOf(f.name), type),
        original_name: f.name,
        file_type: type,
        date_created: nowStamp(),
      });
    }
    return ok(c, null, files.length === 1 ? 'Document uploaded' : `${files.length} documents uploaded`);
  });

  api.delete('/fleet/assets/documents/delete', async (c) => {
    const id = await idInBody(c, 'document_id');
    if (typeof id === 'string') return fail(c, 422, id);
    // Ownership is part of the search, so a document of another business's asset answers 404 just
    // like an unknown id.
    const doc = store().documents.find((d) => d.document_id === id && ownsAsset(c, d.stock_id));
    if (!doc) return fail(c, 404, 'Document not found');
    // Only the row leaves the list; `doc` still holds the path that the next line needs to remove
    // the file.
    store().documents = store().documents.filter((d) => d !== doc);
    state.files.delete(doc.file_name);
    return ok(c, null, 'Document deleted');
  });

  api.get('/fleet/assets/images', (c) => {
    const id = requiredIdQuery(c, 'stock_id');
    if (typeof id === 'string') return fail(c, 422, id);
    if (!ownsAsset(c, id)) return fail(c, 404, 'Asset not found');
    return ok(
      c,
      store()
        .images.filter((i) => i.stock_id === id)
        .sort((a, b) => newest(a, b) || b.image_id - a.image_id)
        .map((i) => ({ ...i, file_name: fileAddress(c, i.file_name) })),
    );
  });

  api.post('/fleet/assets/images', async (c) => {
    const upload = await uploadOf(c, 'images[]');
    if (upload instanceof Response) return upload;
    const { stockId, files } = upload;
    for (const f of files) {
      // The same table supplies the extension when the file is stored, so a type without an entry
      // has to be refused before that loop.
      if (!IMAGE_TYPES[f.type]) return fail(c, 422, `${f.name} is not a JPEG, PNG, GIF or WebP image`);
      if (f.size > MAX_IMAGE_BYTES) return fail(c, 422, `${f.name} is larger than 5 MB`);
    }
    const images = store().images;
    for (const f of files) {
      images.push({
        image_id: Math.max(5600, ...images.map((i) => i.image_id)) + 1,
        stock_id: stockId,
        file_name: await keep(IMAGES_FOLDER, f, `.${IMAGE_TYPES[f.type]}`, f.type),
        date_created: nowStamp(),
      });
    }
    return ok(c, null, files.length === 1 ? 'Image uploaded' : `${files.length} images uploaded`);
  });
}
