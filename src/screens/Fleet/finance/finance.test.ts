/*
 * Pins what a fleet expense row shows and offers: its badge, its steps and the count of approvals
 * left. Each table row feeds one combination of codes to the functions and compares the labels
 * that come back.
 */
import { describe, expect, it } from 'vitest';
import type { FleetExpense } from '../../../types/fleet';
import { approvalBadge, approvalsLeftText, expenseSteps } from './finance';

/**
 * The approval is `unknown` so that the table can also hold undefined and the text '3', which must
 * not pass for the number 3.
 */
type Case = [approval: unknown, analysisView: number | undefined, badge: string, steps: string[]];

// Every approval code (and one the client does not know, and none) against each view of the caller.
const CASES: Case[] = [
  [0, 1, 'Draft', ['Submit for approval']],
  [0, 0, 'Draft', ['Submit for approval']],
  [0, undefined, 'Draft', ['Submit for approval']],
  [3, 1, 'Pending', ['Approve', 'Decline', 'Cancel submission']],
  [3, 0, 'Pending', ['Cancel submission']],
  [3, undefined, 'Pending', ['Cancel submission']],
  [1, 1, 'Approved', []],
  [1, 0, 'Approved', []],
  [1, undefined, 'Approved', []],
  [2, 1, 'Declined', []],
  [2, 0, 'Declined', []],
  [2, undefined, 'Declined', []],
  [4, 1, 'Draft', []],
  [4, 0, 'Draft', []],
  [undefined, 1, 'Draft', []],
  [undefined, undefined, 'Draft', []],
  ['3', 1, 'Draft', []],
];

describe('a fleet expense row', () => {
  it.each(CASES)(
    'with approval %j and analysis_view %j shows %s and offers %j',
    (approval, view, badge, steps) => {
      // Only the two fields under test are filled, hence the cast through `unknown`. A view of 1
      // adds Approve and Decline to a pending expense; 0 and undefined both leave just the
      // cancelling.
      const row = { approval, analysis_view: view } as unknown as FleetExpense;
      expect(approvalBadge(row.approval).label).toBe(badge);
      expect(expenseSteps(row).map((s) => s.label)).toEqual(steps);
    },
  );

  it('colours the badges grey, amber, green and red', () => {
    // Code 9 is not a known one and falls back to the draft's grey.
    expect([0, 3, 1, 2, 9].map((a) => approvalBadge(a).tone)).toEqual([
      'grey',
      'amber',
      'green',
      'red',
      'grey',
    ]);
  });

  // A count of 0 is still written, while null and undefined write nothing.
  it.each([
    [3, 2, '(2 left)'],
    [3, 0, '(0 left)'],
    [3, undefined, undefined],
    [3, null, undefined],
    // The count belongs to pending expenses only.
    [1, 1, undefined],
    [0, 2, undefined],
    [2, 1, undefined],
  ])('with approval %j and approvals_left %j writes %j beside the badge', (approval, left, text) => {
    const row = { approval, approvals_left: left } as FleetExpense;
    expect(approvalsLeftText(row)).toBe(text);
  });
});
