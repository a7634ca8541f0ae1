// The inspection checklist's routes: the catalogue of modules with their items (read-only; a retired
// module is not listed), an asset's answers, one answer saved, and the bulk save of many. A save
// replaces the asset's earlier answer to each item it names, note and all: an answer sent without
// notes clears the note stored with it, as a strict backend does.
import type { Context, Hono } from 'hono';
import { fail, ok, readJson } from '../envelope';
import {
  CHECKLIST_ANSWERS,
  type StandinChecklistAnswer,
  type StandinFleetChecklists,
} from '../state/fleetChecklists';
import type { StandinFleet } from '../state/fleet';
import type { AppEnv, StandinState } from '../state/types';
import { nowStamp, requiredIdQuery, wholeNumber } from './fleetShared';

/** Drops a deleted asset's answers. */
export function dropAssetChecklist(fleet: StandinFleet, stockId: number): void {
  // Assigns a new array rather than removing from the old one, which is why the routes below fetch
  // the list through `checklists()` at each use instead of keeping a reference to it.
  fleet.checklists.answers = fleet.checklists.answers.filter((a) => a.stock_id !== stockId);
}

/**
 * An answer once checked: `item_id` names an item of the catalogue, and `notes` is either text
 * that is not empty or left out altogether.
 */
interface AnswerInput {
  item_id: number;
  status: string;
  notes?: string;
}

/** One answer of a body, or a 422's message naming what is wrong with it. */
function answerOf(checklists: StandinFleetChecklists, raw: unknown, where: string): AnswerInput | string {
  // `typeof` gives "object" for null and for arrays too, so both need a test of their own before
  // the fields are read.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return `${where} must be an object`;
  const { item_id, status, notes } = raw as Record<string, unknown>;
  const itemId = wholeNumber(item_id);
  if (itemId === undefined) return `${where}.item_id must be a whole number`;
  // Looks through the items of every module, whether active or not, so an item of a retired module
  // can still be answered.
  if (!checklists.items.some((i) => i.item_id === itemId)) return `${where}: no checklist item ${itemId}`;
  // The match is exact, case included, so "yes" is refused. A missing status fails here as well,
  // since undefined is not text.
  if (typeof status !== 'string' || !(CHECKLIST_ANSWERS as readonly string[]).includes(status)) {
    return `${where}.status must be "Yes", "No" or ""`;
  }
  if (notes !== undefined && notes !== null && typeof notes !== 'string')
    return `${where}.notes must be text`;
  // Null and empty notes both leave the key out, so the stored record has no `notes` and the
  // reading route answers null for it.
  return { item_id: itemId, status, ...(typeof notes === 'string' && notes !== '' ? { notes } : {}) };
}

export function registerFleetChecklists(api: Hono<AppEnv>, state: StandinState) {
  // Reads the state at each call, so a list replaced by `dropAssetChecklist` is seen by the next
  // request.
  const checklists = () => state.fleet.checklists;
  const business = (c: Context<AppEnv>) => c.get('user').business_id;
  // The business comes from the signed-in user and never from the request, so a caller reaches
  // only the assets of their own business.
  const ownsAsset = (c: Context<AppEnv>, id: number) =>
    state.fleet.assets.some((a) => a.stock_id === id && a.business_id === business(c));

  /** The asset a body names, or a failed answer. */
  const assetIn = (c: Context<AppEnv>, body: Record<string, unknown>) => {
    if (body.stock_id === undefined || body.stock_id === null) return fail(c, 422, 'stock_id is required');
    const id = wholeNumber(body.stock_id);
    if (id === undefined) return fail(c, 422, 'stock_id must be a whole number');
    // An asset of another business gets the same 404 as one that does not exist. Callers tell the
    // two results apart by type: a number is the asset, anything else is the answer to return.
    if (!ownsAsset(c, id)) return fail(c, 404, 'Asset not found');
    return id;
  };

  // Keeps at most one record for each pair of asset and item. When a bulk list names an item
  // twice, the later entry replaces the earlier one.
  const store = (c: Context<AppEnv>, stockId: number, answer: AnswerInput) => {
    const list = checklists().answers;
    const stored = list.find((a) => a.stock_id === stockId && a.item_id === answer.item_id);
    // The record is built whole, not merged into the old one. A replaced answer keeps its
    // `checklist_id` but takes the present user and time; a new one gets the highest id plus one,
    // so 4001 when the list is empty.
    const record: StandinChecklistAnswer = {
      checklist_id: stored?.checklist_id ?? Math.max(4000, ...list.map((a) => a.checklist_id)) + 1,
      stock_id: stockId,
      item_id: answer.item_id,
      status: answer.status,
      ...(answer.notes ? { notes: answer.notes } : {}),
      checked_by: c.get('user').user_id,
      date_created: nowStamp(),
    };
    // Writes the new record into the old one's place, so the list keeps its order and its length.
    if (stored) list[list.indexOf(stored)] = record;
    else list.push(record);
  };

  api.get('/fleet/checklists/modules', (c) => {
    // `filter` makes a new array before `sort` runs, so the order of the stored items is not
    // touched.
    const { modules, items } = checklists();
    return ok(
      c,
      modules
        .filter((m) => m.business_id === business(c) && m.active)
        .map((m) => ({
          module_id: m.module_id,
          module: m.module,
          items: items
            .filter((i) => i.module_id === m.module_id)
            .sort((a, b) => a.order_num - b.order_num)
            .map((i) => ({ ...i, description: i.description ?? null })),
        })),
    );
  });

  api.get('/fleet/checklists', (c) => {
    const id = requiredIdQuery(c, 'stock_id');
    if (typeof id === 'string') return fail(c, 422, id);
    if (!ownsAsset(c, id)) return fail(c, 404, 'Asset not found');
    const { answers, items, modules } = checklists();
    return ok(
      c,
      answers
        .filter((a) => a.stock_id === id)
        .sort((a, b) => a.item_id - b.item_id)
        .map((a) => {
          // The item and its module are looked up without asking whether the module is active, so
          // answers to a retired module keep their names. If the item is gone, both names are
          // null.
          const item = items.find((i) => i.item_id === a.item_id);
          return {
            ...a,
            notes: a.notes ?? null,
            checked_by: a.checked_by ?? null,
            item_name: item?.name ?? null,
            module_name: modules.find((m) => m.module_id === item?.module_id)?.module ?? null,
          };
        }),
    );
  });

  api.post('/fleet/checklists/save', async (c) => {
    const body = await readJson(c);
    const stockId = assetIn(c, body);
    if (typeof stockId !== 'number') return stockId;
    // The body itself is the answer here, with `stock_id` beside its fields; `answerOf` reads only
    // the three it knows.
    const answer = answerOf(checklists(), body, 'the answer');
    if (typeof answer === 'string') return fail(c, 422, answer);
    store(c, stockId, answer);
    return ok(c, null, 'Checklist answer saved');
  });

  api.post('/fleet/checklists/bulk', async (c) => {
    const body = await readJson(c);
    const stockId = assetIn(c, body);
    if (typeof stockId !== 'number') return stockId;
    if (!Array.isArray(body.answers)) return fail(c, 422, 'answers must be a list');
    const answers: AnswerInput[] = [];
    // The first wrong entry ends the request, and its message counts from 0: a fault in the third
    // entry is reported as `answers[2]`. An empty list passes and stores nothing.
    for (const [i, raw] of body.answers.entries()) {
      const answer = answerOf(checklists(), raw, `answers[${i}]`);
      if (typeof answer === 'string') return fail(c, 422, answer);
      answers.push(answer);
    }
    // Checked as a whole before anything is stored, so a refused list changes nothing.
    for (const answer of answers) store(c, stockId, answer);
    return ok(c, null, 'Checklist saved');
  });
}
