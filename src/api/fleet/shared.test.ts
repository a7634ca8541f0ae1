/*
 * Checks the helpers that the fleet calls share, with literal inputs and no backend. They cover
 * both directions: filters, payloads and files on their way out, and paging records and saved ids
 * on their way in. Much of it pins down how 0, the empty text, null and undefined are told apart,
 * because the helpers differ on exactly that.
 */
import { describe, expect, it } from 'vitest';
import { UNEXPECTED_RESPONSE } from '../shape';
import {
  filesBody,
  givenQuery,
  jsonBody,
  multipartBody,
  normalizePagination,
  savedIdOf,
  setQuery,
  uploadProgress,
} from './shared';

describe('setQuery', () => {
  it.each([
    ['0', 0, false],
    ['the empty text', '', false],
    ['undefined', undefined, false],
    ['null', null, false],
    ['a space', ' ', true],
    ['1', 1, true],
    ['-1', -1, true],
    ['a text', 'In Use', true],
  ])('%s counts as set: %s', (_, value, sent) => {
    // Asks whether the key exists, since reading `x` could not tell a dropped key from one holding
    // undefined. The blank and -1 count as set, so nothing is trimmed or limited to positive
    // numbers.
    expect('x' in setQuery({ x: value })).toBe(sent);
  });

  it('keeps the order given', () => {
    expect(Object.keys(setQuery({ page: 2, limit: 20, status: '', category_id: 0, search: 'hi' }))).toEqual([
      'page',
      'limit',
      'search',
    ]);
  });
});

describe('givenQuery and jsonBody', () => {
  it('leave out only what was not given: 0 and the empty text are values', () => {
    // Here 0 and the empty text stay, while `setQuery` drops both. Null is dropped as well.
    expect(givenQuery({ search: '', start_date: undefined, end_date: null, months: 0 })).toEqual({
      search: '',
      months: 0,
    });
    const body = jsonBody({ stock_id: 5, status: 'In Use', notes: undefined });
    // Compares the text that would be sent, where a key holding undefined does not appear.
    expect(JSON.stringify(body)).toBe('{"stock_id":5,"status":"In Use"}');
    // Unlike `givenQuery`, `jsonBody` keeps null, so a caller can send an explicit null for a
    // field.
    expect(JSON.stringify(jsonBody({ stock_id: 5, notes: null }))).toBe('{"stock_id":5,"notes":null}');
  });
});

describe('normalizePagination', () => {
  // The expected numbers are total, per_page, current_page, last_page, with 0, 20, 1, 1 as
  // defaults. Only null or a missing field falls through to the other name: `last_page` 0 wins
  // over `totalPages` 4, but null lets 2 through.
  it.each([
    ['the other form', { page: 2, limit: 50, total: 120, totalPages: 3 }, [120, 50, 2, 3]],
    ['the fleet form', { total: 41, per_page: 20, current_page: 3, last_page: 3 }, [41, 20, 3, 3]],
    [
      'both: the fleet fields win',
      { total: 9, per_page: 5, limit: 50, current_page: 2, page: 7, last_page: 2, totalPages: 9 },
      [9, 5, 2, 2],
    ],
    ['an empty record', {}, [0, 20, 1, 1]],
    ['none', undefined, [0, 20, 1, 1]],
    ['null', null, [0, 20, 1, 1]],
    ['a text', 'page 1', [0, 20, 1, 1]],
    ['last_page 0, which is kept', { last_page: 0, totalPages: 4, total: 0 }, [0, 20, 1, 0]],
    [
      'per_page 0 and current_page 0, kept',
      { per_page: 0, limit: 10, current_page: 0, page: 3 },
      [0, 0, 0, 1],
    ],
    [
      'nulls, which fall through',
      { total: null, per_page: null, limit: 25, last_page: null, totalPages: 2 },
      [0, 25, 1, 2],
    ],
    [
      'numbers written as text',
      { total: '120', per_page: '50', current_page: '2', last_page: '3' },
      [120, 50, 2, 3],
    ],
  ])('reads %s', (_, raw, [total, per_page, current_page, last_page]) => {
    expect(normalizePagination(raw)).toEqual({ total, per_page, current_page, last_page });
  });
});

describe('multipart bodies', () => {
  it('write numbers as decimal text and give each file part the file’s own name, in order', () => {
    const a = new File(['a'], 'licence disc.pdf');
    const form = multipartBody([
      ['stock_id', 12],
      ['item_name', ' Hilux '],
      ['profile_image', a],
    ]);
    const parts = Array.from(form.entries());
    expect(parts.map(([name]) => name)).toEqual(['stock_id', 'item_name', 'profile_image']);
    expect(parts[0]![1]).toBe('12');
    expect(parts[1]![1]).toBe(' Hilux ');
    expect((parts[2]![1] as File).name).toBe('licence disc.pdf');
  });

  it('upload three files as four parts: stock_id first, then the files in the order chosen', () => {
    // Deliberately not in alphabetical order, so that sorting would be noticed.
    const files = ['c.jpg', 'a.jpg', 'b.jpg'].map((n) => new File([n], n));
    const parts = Array.from(filesBody(7, 'images[]', files).entries());
    expect(parts.map(([name, v]) => [name, typeof v === 'string' ? v : v.name])).toEqual([
      ['stock_id', '7'],
      ['images[]', 'c.jpg'],
      ['images[]', 'a.jpg'],
      ['images[]', 'b.jpg'],
    ]);
  });
});

describe('uploadProgress', () => {
  it('reports whole percent, halves up, only while the total is known and not 0', () => {
    const heard: number[] = [];
    // The `!` is justified by the callback: without one there is no handler, as the last check
    // shows.
    const handler = uploadProgress((p) => heard.push(p))!;
    for (const [loaded, total] of [
      [0, 200],
      [1, 200],
      [3, 8],
      [5, undefined],
      [5, 0],
      [199, 200],
      [200, 200],
      [210, 200],
    ] as const) {
      handler({ loaded, total, bytes: 0, lengthComputable: total !== undefined });
    }
    // Eight events give six reports, as an unknown total and a total of 0 are skipped. 1 of 200 is
    // 0.5 and becomes 1, 3 of 8 is 37.5 and becomes 38, and 210 of 200 is held at 100.
    expect(heard).toEqual([0, 1, 38, 100, 100, 100]);
    expect(uploadProgress(undefined)).toBeUndefined();
  });
});

describe('savedIdOf', () => {
  it.each([
    ['a number', { data: { stock_id: 31 } }, 31],
    ['decimal text', { data: { stock_id: '31' } }, 31],
  ])('reads the saved id as %s', (_, body, id) => {
    // `toBe` is strict, so the text "31" has to come back as the number 31.
    expect(savedIdOf({ data: { success: true, ...body } }, 'stock_id').stock_id).toBe(id);
  });

  it.each([
    ['no id', { success: true, data: {} }],
    ['an id that is no number', { success: true, data: { stock_id: 'new' } }],
    ['no data', { success: true }],
    ['a list', { success: true, data: [{ stock_id: 1 }] }],
  ])('fails on an answer with %s', (_, body) => {
    // An answer without a usable id has to throw even with `success: true`, or the caller would
    // carry on with an id that is not there.
    expect(() => savedIdOf({ data: body }, 'stock_id')).toThrow(UNEXPECTED_RESPONSE);
  });
});
