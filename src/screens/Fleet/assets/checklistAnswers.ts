// The answers a checklist screen holds for one asset before it saves them: item by item an answer and
// a note. The checklist page and the asset detail's tab both seed them from the asset's stored answers
// by one rule and send them in one shape.
import { useState } from 'react';
import type { ChecklistAnswer, ChecklistBulkAnswer, ChecklistRecord } from '../../../types/fleet';

export interface AnswerEntry {
  /** "Yes", "No", or empty while the item only has a note. */
  status: ChecklistAnswer;
  notes: string;
}

/** By `item_id`. */
export type ChecklistAnswers = ReadonlyMap<number, AnswerEntry>;

export const NO_ANSWERS: ChecklistAnswers = new Map();

/** One entry per stored record: its answer and its note (empty when it has none). */
export function answersFromRecords(records: readonly ChecklistRecord[]): ChecklistAnswers {
  const answers = new Map<number, AnswerEntry>();
  for (const r of records) {
    const itemId = Number(r.item_id);
    if (!Number.isFinite(itemId)) continue;
    answers.set(itemId, {
      // Sent back as stored, whatever the backend keeps.
      status: (typeof r.status === 'string' ? r.status : '') as ChecklistAnswer,
      notes: typeof r.notes === 'string' ? r.notes : '',
    });
  }
  return answers;
}

/** The item answered; its note stays. */
export function withAnswer(
  answers: ChecklistAnswers,
  itemId: number,
  status: ChecklistAnswer,
): ChecklistAnswers {
  const next = new Map(answers);
  next.set(itemId, { status, notes: answers.get(itemId)?.notes ?? '' });
  return next;
}

/** The item's note set; its answer stays, empty when none was given yet. */
export function withNote(answers: ChecklistAnswers, itemId: number, notes: string): ChecklistAnswers {
  const next = new Map(answers);
  next.set(itemId, { status: answers.get(itemId)?.status ?? '', notes });
  return next;
}

/** What a save sends: one answer per entry in ascending `item_id`, a note only when there is one. */
export function bulkAnswersOf(answers: ChecklistAnswers): ChecklistBulkAnswer[] {
  return [...answers.entries()]
    .sort(([a], [b]) => a - b)
    .map(([item_id, { status, notes }]) => (notes === '' ? { item_id, status } : { item_id, status, notes }));
}

const NOTHING_SEEN = Symbol('nothing seen');

/**
 * The answers, seeded from the stored ones: whenever `stored` arrives holding records (at once from the
 * cache, and again whenever a fetch brings different records) they replace the answers as a whole. An
 * empty list, none yet, and a refresh that brings the same records leave the answers alone. The query
 * cache keeps the very same list when a fetch brings equal records, so a new list means new records.
 */
export function useSeededAnswers(stored: readonly ChecklistRecord[] | undefined) {
  const [answers, setAnswers] = useState<ChecklistAnswers>(NO_ANSWERS);
  const [seen, setSeen] = useState<readonly ChecklistRecord[] | undefined | typeof NOTHING_SEEN>(
    NOTHING_SEEN,
  );
  if (stored !== seen) {
    setSeen(stored);
    if (stored && stored.length > 0) setAnswers(answersFromRecords(stored));
  }
  return [answers, setAnswers] as const;
}

/** What a failed checklist save says when the backend gives no message. */
export const CHECKLIST_SAVE_FAILED = 'Failed to save checklist';
