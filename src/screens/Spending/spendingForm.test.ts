/*
 * Pins down the pure functions behind the spending form: the computed total, the values a record
 * loads as, and the bodies of a create and an edit. The edit cases take one result of startValues
 * and pass changed copies of it to updateBody, which checks that the two agree on what counts as
 * unchanged. User 102 is the signed-in one.
 */
import { describe, expect, it } from 'vitest';
import type { SpendingItem } from '../../types/projects';
import { autoTotal, createBody, dateOf, startValues, updateBody } from './spendingForm';

/**
 * The cast lets a record hold values in the form a backend may send, such as a quantity as text.
 */
const record = (over: Partial<Record<keyof SpendingItem, unknown>>) => over as unknown as SpendingItem;

describe('autoTotal', () => {
  // Each row is quantity, hourly rate, daily rate and days worked. In the first, 2 × 100 × 3 = 600
  // wins over 2 × 500 = 1000; without days worked the second falls back to 1000.
  it.each([
    [[2, 100, 500, 3], 600],
    [[2, 100, 500, undefined], 1000],
    [[2, 100, undefined, 0], undefined],
    [[0, 100, 500, 3], undefined],
    [[1.5, 0.1, undefined, 3], 0.45],
    [[undefined, undefined, undefined, undefined], undefined],
    // What a field refuses (a fraction of a day, a negative number) counts as unset.
    [[2, 100, 500, 2.5], 1000],
    [[2, -100, undefined, 3], undefined],
    [[-2, 100, 500, 3], undefined],
    [[4, 100, 250, -1], 1000],
  ] as const)('%o gives %s', ([q, hr, dr, dw], total) => {
    expect(autoTotal(q, hr, dr, dw)).toBe(total);
  });
});

describe('start values and bodies', () => {
  it('reads a record as the controls hold it: dates as days, numeric text as numbers, nulls kept', () => {
    const start = startValues(
      record({
        analysis_name: 'Rebar',
        analysis_title: null,
        category: 3,
        task_id: 0,
        analysis_quantity: '12.5',
        analysis_total: null,
        analysis_vat: null,
        petty_cash: '1',
        analysis_start_date: '2026-03-18T00:00:00.000Z',
        analysis_end_date: null,
        assigned: [104, 102, 106],
      }),
      1,
      102,
    );
    // Task 0 loads as 'other', and 102 is gone from the assignees.
    expect(start).toMatchObject({
      analysis_title: null,
      task_id: 'other',
      analysis_quantity: 12.5,
      analysis_total: undefined,
      analysis_vat: 'No',
      petty_cash: '1',
      analysis_start_date: '2026-03-18',
      analysis_end_date: '',
      assigned: [104, 106],
    });
    // Nothing touched, nothing sent.
    expect(updateBody({ ...start }, start, 102)).toBeNull();
    // Empty text is a value and differs from the null it started as, so it is sent.
    expect(updateBody({ ...start, analysis_title: '' }, start, 102)).toEqual({ analysis_title: '' });
    // Without 102 and sorted, both lists are 104, 106: order alone is no change.
    expect(updateBody({ ...start, assigned: [106, 102, 104] }, start, 102)).toBeNull();
    expect(updateBody({ ...start, assigned: [110, 104] }, start, 102)).toEqual({ assigned: [104, 110] });
    // An emptied number clears what the item held; one that held nothing stays out.
    expect(
      updateBody({ ...start, analysis_quantity: undefined, analysis_total: undefined }, start, 102),
    ).toEqual({ analysis_quantity: null });
  });

  it('starts a new item on the first category, or 0 before the categories come', () => {
    expect(startValues(null, 4, 102)).toEqual({
      analysis_name: '',
      category: 4,
      analysis_vat: 'No',
      petty_cash: '0',
      assigned: [],
    });
    // No item at all acts like null.
    expect(startValues(undefined, undefined, 102).category).toBe(0);
  });

  it('creates without the signed-in user and without the fields that hold no value', () => {
    // The empty new_category stays in, since only undefined and null count as no value.
    expect(
      createBody(
        {
          analysis_name: 'X',
          category: 'Other',
          new_category: '',
          analysis_quantity: undefined,
          analysis_vat: 'No',
          petty_cash: '0',
          assigned: [102, 104],
        },
        102,
      ),
    ).toEqual({
      analysis_name: 'X',
      category: 'Other',
      new_category: '',
      analysis_vat: 'No',
      petty_cash: '0',
      assigned: [104],
    });
  });

  // Only a leading year-month-day is taken; a time after it is cut off.
  it.each([
    ['2026-03-18', '2026-03-18'],
    ['2026-03-18 08:00:00', '2026-03-18'],
    ['18/03/2026', ''],
    [null, ''],
  ])('holds the date %s as "%s"', (value, held) => {
    expect(dateOf(value)).toBe(held);
  });
});
