/*
 * Pins how address text is read: unusable asset text becomes an empty string, an unusable record
 * id undefined.
 */
import { describe, expect, it } from 'vitest';
import { initialAsset, recordEditId } from './formAddress';

describe('a fleet form’s address', () => {
  it('starts with the asset of the query parameter only when it is an id', () => {
    // '0' passes the digits-only pattern and falls to the separate zero check; '3.5' fails the
    // pattern.
    expect(['302', '0', 'abc', '3.5', null].map(initialAsset)).toEqual(['302', '', '', '', '']);
  });

  it('edits the record its path names by a number other than 0, else creates one', () => {
    // 'abc' becomes NaN, which the finite check drops.
    expect(['12', '0', 'abc', undefined].map(recordEditId)).toEqual([12, undefined, undefined, undefined]);
  });
});
