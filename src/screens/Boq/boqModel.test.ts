/*
 * Checks the pure functions behind the table with hand-made tasks: line amounts, billed shares,
 * quantity texts, grouping with its sums, and status pills.
 */
import { describe, expect, it } from 'vitest';
import type { BoqTask } from '../../types/projects';
import { billedPercent, formatQuantity, groupTasks, lineAmount, statusPill, UNCATEGORISED } from './boqModel';

/**
 * By default a top-level line without a stored amount. The overrides are spread last, so even an
 * explicit undefined replaces a default.
 */
const task = (over: Partial<BoqTask>): BoqTask => ({
  task_id: 1,
  task_name: 'Task',
  category: 1,
  category_name: 'Earthworks',
  quantity: 1,
  hourly_rate: 0,
  amount: 0,
  billed: 0,
  completed: 0,
  parent: null,
  task_start_date: null,
  due_date: null,
  rate_only: 0,
  item: null,
  unit: null,
  index_no: 1,
  task_status: null,
  task_progress: null,
  ...over,
});

describe('line amounts and billed shares', () => {
  // A stored 250 wins over 4 × 25 = 100. The last case, 3 × 0.335 = 1.005, must round up to the
  // cent.
  it.each([
    [{ quantity: 4, hourly_rate: 25, amount: 0 }, 100],
    [{ quantity: 4, hourly_rate: 25, amount: 250 }, 250],
    [{ quantity: 3, hourly_rate: 0.335, amount: 0 }, 1.01],
  ])('%o gives %d', (over, amount) => {
    expect(lineAmount(task(over))).toBe(amount);
  });

  it.each([
    [{ billed: 5, quantity: 0 }, 0],
    [{ billed: 150, quantity: 100 }, 150],
    [{ billed: 1, quantity: 3 }, 100 / 3],
  ])('%o is %d % billed, uncapped', (over, percent) => {
    // Compared loosely, since 1 / 3 * 100 and 100 / 3 may differ in their last digits.
    expect(billedPercent(task(over))).toBeCloseTo(percent);
  });

  it('writes quantities with two decimals, a point and no grouping', () => {
    // 1.005 is stored slightly below its written value, so plain toFixed(2) would give "1.00".
    expect([formatQuantity(1800), formatQuantity(6.8), formatQuantity(1.005)]).toEqual([
      '1800.00',
      '6.80',
      '1.01',
    ]);
  });
});

describe('groups', () => {
  it('groups by name where the first task stands, hides heading rows and counts only top-level lines', () => {
    const { groups, grandTotal } = groupTasks([
      task({ task_id: 1, category_name: 'Earthworks', amount: 100 }),
      task({ task_id: 2, category_name: '', amount: 40 }),
      task({ task_id: 3, category_name: 'Roofing', amount: 7, parent: 1 }),
      task({ task_id: 4, category_name: 'Earthworks', amount: 0.1, parent: 0 }),
      task({ task_id: 5, category_name: 'Earthworks', amount: 999, parent: 7 }),
      task({ task_id: 6, category_name: undefined as unknown as string, amount: 0.2 }),
    ]);
    // Task 3 has parent 1, so it opens Roofing but is neither listed nor counted. Task 5 is
    // listed, yet its 999 stays out: 100 + 0.1 = 100.1.
    expect(groups.map((g) => [g.name, g.tasks.map((t) => t.task_id), g.subtotal])).toEqual([
      ['Earthworks', [1, 4, 5], 100.1],
      [UNCATEGORISED, [2, 6], 40.2],
      ['Roofing', [], 0],
    ]);
    expect(grandTotal).toBe(140.3);
  });
});

describe('status pills', () => {
  it.each([
    ['in_progress', 'In Progress', /blue/],
    ['completed', 'Completed', /green/],
    ['deferred', 'Deferred', /amber/],
    ['not_started', 'Not Started', /gray/],
    [null, 'Not Started', /gray/],
    ['on_hold', 'on_hold', /gray/],
  ])('%s reads "%s"', (status, label, colour) => {
    const pill = statusPill(status);
    expect(pill.label).toBe(label);
    // Matches the colour name only, so shades can change freely.
    expect(pill.className).toMatch(colour);
  });
});
