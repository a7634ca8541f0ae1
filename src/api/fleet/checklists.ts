// The fleet checklist module: the backend's catalogue of inspection items grouped in modules, and an
// asset's answers to them.
import type {
  ChecklistAnswer,
  ChecklistBulkAnswer,
  ChecklistModule,
  ChecklistRecord,
} from '../../types/fleet';
import { apiClient } from '../client';
import { expectRecords, unexpectedResponse } from '../shape';
import { jsonBody, recordsOf } from './shared';

/** The catalogue: each module with its items, in the backend's order. */
export async function getChecklistModules(): Promise<ChecklistModule[]> {
  const modules = recordsOf<ChecklistModule>(await apiClient.get<unknown>('/fleet/checklists/modules'));
  // Screens walk every module's items: a module without a list of them is no catalogue.
  for (const m of modules) {
    if (m.items == null) throw unexpectedResponse();
    expectRecords(m.items);
  }
  return modules;
}

/** The asset's answers. */
export async function getAssetChecklist(stockId: number): Promise<ChecklistRecord[]> {
  const res = await apiClient.get<unknown>('/fleet/checklists', { params: { stock_id: stockId } });
  return recordsOf<ChecklistRecord>(res);
}

/** Stores one answer, replacing an earlier answer to the same item. */
export async function saveChecklistAnswer(
  stockId: number,
  itemId: number,
  answer: ChecklistAnswer,
  notes?: string,
): Promise<void> {
  await apiClient.post(
    '/fleet/checklists/save',
    jsonBody({ stock_id: stockId, item_id: itemId, status: answer, notes }),
  );
}

/** Stores every answer of the list for the asset; a note goes only with the answers that have one. */
export async function saveChecklistBulk(
  stockId: number,
  answers: readonly ChecklistBulkAnswer[],
): Promise<void> {
  await apiClient.post('/fleet/checklists/bulk', {
    stock_id: stockId,
    answers: answers.map(({ item_id, status, notes }) => jsonBody({ item_id, status, notes })),
  });
}
