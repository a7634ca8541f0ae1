/*
 * Checks the changes in EXPECTED as plain functions from one item to the next, without a query
 * client or a backend.
 */
import { describe, expect, it } from 'vitest';
import type { SpendingItem } from '../types/projects';
import { EXPECTED } from './useSpending';

/**
 * The cast stands in for the remaining fields of an item, which the changes only copy.
 */
const item = (approval: 0 | 1 | 2, approvals_left: number) =>
  ({ cost_analysis_id: 1, analysis_name: 'X', approval, approvals_left }) as SpendingItem;

describe('the change shown at once', () => {
  it.each([
    [2, { approval: 0, approvals_left: 1 }],
    [1, { approval: 1, approvals_left: 0 }],
    [0, { approval: 1, approvals_left: 0 }],
  ])('an approval with %i left shows %o', (left, shown) => {
    // With 2 left the item stays pending; with 0 left the count stops at 0 instead of going to -1.
    expect(EXPECTED.approve(item(0, left))).toEqual({ ...item(0, left), ...shown });
  });

  it('declines to 2 and cancels to pending with nothing left, the rest unchanged', () => {
    expect(EXPECTED.decline(item(0, 2))).toEqual({ ...item(0, 2), approval: 2 });
    expect(EXPECTED.cancel(item(0, 2))).toEqual({ ...item(0, 2), approval: 0, approvals_left: 0 });
  });
});
