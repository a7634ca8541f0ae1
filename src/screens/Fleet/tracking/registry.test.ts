/*
 * Checks the registry search on three small rows, naming the kept ones by their index.
 */
import { describe, expect, it } from 'vitest';
import { filterRecords, type SearchField } from './registry';

interface Row {
  name?: string | null;
  phone?: string | null;
  code?: number;
}
const FIELDS: SearchField<Row>[] = [
  { read: (r) => r.name },
  { read: (r) => r.phone, exact: true },
  { read: (r) => r.code },
];
/**
 * The rows leave fields null or out, so 'null' must find nothing. A single space keeps rows 0 and
 * 2, whose texts contain one.
 */
const ROWS: Row[] = [
  { name: 'Themba NKOSI', phone: 'Ext A1', code: 401 },
  { name: null, phone: null },
  { phone: '+27 82' },
];

describe('the registry search', () => {
  it.each([
    ['', [0, 1, 2]],
    ['nkosi', [0]],
    ['ext a1', []],
    ['Ext A1', [0]],
    ['+27', [2]],
    ['40', [0]],
    ['null', []],
    [' ', [0, 2]],
  ])('"%s" keeps %o, in list order', (search, kept) => {
    expect(filterRecords(ROWS, search, FIELDS)).toEqual(kept.map((i) => ROWS[i]));
  });
});
