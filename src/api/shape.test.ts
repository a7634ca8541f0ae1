/*
 * Checks the shape helpers directly on hand-made answers, with no server involved. The cases go
 * from the basic record and list checks to `dataOf` with and without a fallback, and then to the
 * stricter rules for the answer to a write. Failures are caught as values, so a test can ask both
 * whether a check failed and whether it failed as an unexpected response.
 */
import { describe, expect, it } from 'vitest';
import { errorText, isApiError } from './client';
import {
  dataOf,
  envelopeOf,
  expectArray,
  expectRecord,
  expectRecords,
  isUnexpectedResponse,
  UNEXPECTED_RESPONSE,
  writeEnvelopeOf,
  writtenRecordOf,
} from './shape';

/** The failure a check raises, or undefined when it passes. */
function failureOf(check: () => unknown): unknown {
  try {
    check();
    return undefined;
  } catch (err) {
    return err;
  }
}

/**
 * Wraps a body the way axios does. An envelope has a `data` of its own, so `answer({ data: x })`
 * holds x at `data.data`.
 */
const answer = (data: unknown) => ({ data });

describe('shape checks', () => {
  // The three flags say whether `expectRecord`, `expectArray` and `expectRecords` accept the
  // value. An empty list passes as records because there is no item to refuse, while one null
  // among the items is enough to fail it.
  it.each([
    ['a record', { a: 1 }, true, false, false],
    ['an empty record', {}, true, false, false],
    ['a list of records', [{ a: 1 }], false, true, true],
    ['an empty list', [], false, true, true],
    ['a list with a null', [{ a: 1 }, null], false, true, false],
    ['a list of texts', ['a'], false, true, false],
    ['null', null, false, false, false],
    ['a text', '<html></html>', false, false, false],
    ['the empty text of an empty body', '', false, false, false],
    ['a number', 3, false, false, false],
  ])('%s: record %s, array %s, records %s', (_, value, record, array, records) => {
    expect(failureOf(() => expectRecord(value)) === undefined).toBe(record);
    expect(failureOf(() => expectArray(value)) === undefined).toBe(array);
    expect(failureOf(() => expectRecords(value)) === undefined).toBe(records);
  });

  it('fails like any request failure, and screens show its message', () => {
    const err = failureOf(() => expectArray({}));
    expect(isApiError(err)).toBe(true);
    expect(isUnexpectedResponse(err)).toBe(true);
    expect((err as Error).message).toBe(UNEXPECTED_RESPONSE);
    // Not the screen's fixed text: what went wrong is known.
    expect(errorText(err, 'Failed to load')).toBe(UNEXPECTED_RESPONSE);
    expect(errorText(new Error('boom'), 'Failed to load')).toBe('Failed to load');
  });
});

describe('dataOf', () => {
  it('gives the data in the shape asked for', () => {
    expect(dataOf(answer({ success: true, data: [{ id: 1 }] }), 'records')).toEqual([{ id: 1 }]);
    expect(dataOf(answer({ success: true, data: [1, 2] }), 'array')).toEqual([1, 2]);
    expect(dataOf(answer({ success: true, data: { id: 1 } }), 'record')).toEqual({ id: 1 });
  });

  // Missing and null count as the same absence. The fallback is handed back as it is, before any
  // shape check; without one, the absent value itself reaches the check and fails.
  it.each([
    ['missing', { success: true }],
    ['null', { success: true, data: null }],
  ])('takes the fallback for a %s data, and fails without one', (_, body) => {
    expect(dataOf(answer(body), 'records', [])).toEqual([]);
    expect(dataOf(answer(body), 'record', { count: 0 })).toEqual({ count: 0 });
    expect(isUnexpectedResponse(failureOf(() => dataOf(answer(body), 'records')))).toBe(true);
  });

  // The first three rows have a `data` that is present but of the wrong kind, so the fallback is
  // not used. The last three fail earlier, because the body itself is no record.
  it.each([
    ['a record as a list', { success: true, data: {} }, 'records'],
    ['a list as a record', { success: true, data: [] }, 'record'],
    ['a text as a list', { success: true, data: 'none' }, 'array'],
    ['an empty body', '', 'records'],
    ['an HTML page', '<!DOCTYPE html><html></html>', 'record'],
    ['a list as the envelope', [{ id: 1 }], 'records'],
  ] as const)('fails %s, fallback or not', (_, body, shape) => {
    // The cast picks one overload, since the union of the three shapes fits neither signature.
    expect(isUnexpectedResponse(failureOf(() => dataOf(answer(body), shape as 'records', [])))).toBe(true);
  });

  it('reads the envelope only when it is a record', () => {
    expect(envelopeOf(answer({ success: true, pagination: { page: 1 } }))).toMatchObject({
      pagination: { page: 1 },
    });
    expect(isUnexpectedResponse(failureOf(() => envelopeOf(answer(null))))).toBe(true);
  });
});

describe('the answer to a write', () => {
  // Either `success: true` or a present `data` proves the write. The last two rows pass on the
  // flag alone, and the written record is then null rather than undefined.
  it.each([
    ['a record it wrote', { success: true, data: { id: 4 } }, { id: 4 }],
    ['a record without the flag', { data: { id: 4 } }, { id: 4 }],
    ['success true without data', { success: true, message: 'Saved' }, null],
    ['success true with a null data', { success: true, data: null }, null],
  ])('is done with %s', (_, body, written) => {
    expect(writeEnvelopeOf(answer(body))).toEqual(body);
    expect(writtenRecordOf(answer(body))).toEqual(written);
  });

  // The text 'true' is not the boolean and no `data` comes with it, so nothing proves the write.
  it.each([
    ['an empty record', {}],
    ['a message alone', { message: 'Saved' }],
    ['a flag that is no boolean', { success: 'true' }],
    ['an HTML page', '<!DOCTYPE html><html><body>Down for maintenance</body></html>'],
    ['an empty body', ''],
  ])('fails as unexpected with %s', (_, body) => {
    expect(isUnexpectedResponse(failureOf(() => writeEnvelopeOf(answer(body))))).toBe(true);
    expect(isUnexpectedResponse(failureOf(() => writtenRecordOf(answer(body))))).toBe(true);
  });

  // The envelope check looks at whether `data` is there, not at its kind, so a list passes it; the
  // list is refused when it is read as a record.
  it('fails a written record of the wrong kind', () => {
    const body = { success: true, data: [{ id: 4 }] };
    expect(writeEnvelopeOf(answer(body))).toEqual(body);
    expect(isUnexpectedResponse(failureOf(() => writtenRecordOf(answer(body))))).toBe(true);
  });
});
