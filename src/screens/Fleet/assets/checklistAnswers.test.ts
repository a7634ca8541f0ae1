/*
 * Checks the pure functions that turn stored checklist records into answers, change them and shape
 * them for a save, and the search that picks which asset chips are shown. No screen is rendered:
 * each case feeds plain data in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import type { ChecklistRecord } from '../../../types/fleet';
import { answersFromRecords, bulkAnswersOf, NO_ANSWERS, withAnswer, withNote } from './checklistAnswers';
import { matchingAssets } from './FleetChecklists';

/**
 * The item's id doubles as `checklist_id`, so a case names only what it is about.
 */
const record = (
  item_id: number,
  status: ChecklistRecord['status'],
  notes?: string | null,
): ChecklistRecord => ({
  checklist_id: item_id,
  stock_id: 1,
  item_id,
  status,
  notes,
  date_created: '2026-03-01 07:00:00',
});

describe('checklist answers', () => {
  // Items go in as 30, 10, 5, 20 and must come out sorted as numbers. Item 5 has only a note, so
  // its status is empty; item 20's empty note is left out.
  it('send one answer per item in ascending item order, a note only where there is one', () => {
    let answers = answersFromRecords([record(30, 'No', 'Cracked'), record(10, 'Yes', null)]);
    answers = withNote(answers, 5, 'Not checked: engine hot');
    answers = withAnswer(answers, 30, 'Yes');
    answers = withNote(withAnswer(answers, 20, 'No'), 20, '');
    expect(bulkAnswersOf(answers)).toEqual([
      { item_id: 5, status: '', notes: 'Not checked: engine hot' },
      { item_id: 10, status: 'Yes' },
      { item_id: 20, status: 'No' },
      // Answered again: its stored note goes with it.
      { item_id: 30, status: 'Yes', notes: 'Cracked' },
    ]);
    expect(bulkAnswersOf(NO_ANSWERS)).toEqual([]);
  });

  it('take a stored answer as stored and a missing note as none', () => {
    const answers = answersFromRecords([record(7, '', 'Only a note'), record(8, 'No')]);
    expect([...answers]).toEqual([
      [7, { status: '', notes: 'Only a note' }],
      [8, { status: 'No', notes: '' }],
    ]);
  });
});

describe('the asset chips', () => {
  // Numbers start at 1, so the asset with `stock_id` 4 is "Bakkie 4".
  const assets = (n: number, name = (i: number) => `Bakkie ${i}`) =>
    Array.from({ length: n }, (_, i) => ({ stock_id: i + 1, item_name: name(i + 1) }));

  // "bakkie 4" finds 4 and 40 to 45, seven in all. Trimmed, " 1" would match Unit1, Unit10, Unit11
  // and Unit12; a search of spaces alone filters nothing.
  it.each([
    ['45 matches', assets(45), 'BAKKIE', 30, 1],
    ['a search of spaces', assets(40), '   ', 30, 1],
    ['a narrower search', assets(45), 'bakkie 4', 7, 4],
    ['a search as typed, not trimmed', assets(12, (i) => `Unit${i}`), ' 1', 0, undefined],
    ['a text in no name', assets(12), 'tipper', 0, undefined],
  ])('show at most 30: %s', (_, list, search, count, first) => {
    const shown = matchingAssets(list, search);
    expect(shown).toHaveLength(count);
    expect(shown[0]?.stock_id).toBe(first);
  });
});
