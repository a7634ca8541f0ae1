/*
 * Pins down how typed text becomes a number and when a field refuses it. The cases run raw text
 * through readNumber, then through readMoney, which rounds that reading to cents, and through
 * numberRefusal, which judges it against a field's rule. Another test feeds formatted money back
 * in, tying the reader to the writer.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';
import { NUMBER_UNREADABLE, numberRefusal, numberRefusals, readMoney, readNumber } from './numberText';

const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('readNumber', () => {
  it.each([
    ['a decimal comma', '1450,50', 1450.5, '1450.50'],
    ['blank digit groups', '1 450,50', 1450.5, '1450.50'],
    ['no-break digit groups', `1${NBSP}450,50`, 1450.5, '1450.50'],
    ['narrow no-break digit groups', `1${NNBSP}450${NNBSP}000,5`, 1450000.5, '1450000.5'],
    ['a decimal point', '1450.50', 1450.5, '1450.50'],
    ['a leading rand sign', 'R 2 901,00', 2901, '2901.00'],
    ['a rand sign without a blank', 'R2901', 2901, '2901'],
    ['another currency sign', '$12.5', 12.5, '12.5'],
    ['blanks around', '  12  ', 12, '12'],
    ['a whole number', '0', 0, '0'],
    ['a comma before three digits is still the decimal mark', '1,500', 1.5, '1.500'],
    ['a fraction alone', ',5', 0.5, '0.5'],
    ['a minus sign', '-12,5', -12.5, '-12.5'],
    ['a minus before the sign', '-R 5', -5, '-5'],
  ])('reads %s: %j', (_, text, value, plain) => {
    // For "R 2 901,00" the sign and its blank go first, the group blank next: the value is 2901,
    // while `plain` keeps the typed decimals as "2901.00".
    expect(readNumber(text)).toEqual({ kind: 'number', value, plain });
  });

  it.each([
    ['an exponent', '1,5e3'],
    ['letters', 'abc'],
    ['two decimal marks', '1.234,5,6'],
    ['a point for groups', '1.234.567'],
    ['both marks', '1,234.50'],
    ['groups that are not of three', '14 50'],
    ['a trailing decimal mark', '1450,'],
    ['a sign alone', 'R'],
    ['a minus alone', '-'],
    ['two numbers', '12 5'],
    ['a unit after it', '12 km'],
    ['Infinity', 'Infinity'],
    ['hex', '0x10'],
  ])('refuses %s: %j', (_, text) => {
    // "R" and "-" leave an empty rest, which the shape accepts; the check for neither whole part
    // nor fraction refuses them.
    expect(readNumber(text)).toEqual({ kind: 'unreadable' });
  });

  it.each(['', '   ', NBSP])('reads %j as empty', (text) => {
    expect(readNumber(text)).toEqual({ kind: 'empty' });
  });

  it('reads back what the app writes as money', () => {
    for (const amount of [0, 2901, 1450.5, 1234567.89, -1234.5]) {
      // `plain` stays unchecked because it differs from the amount's own text: 2901 is written
      // with two decimals and returns as "2901.00".
      expect(readNumber(formatMoney(amount))).toMatchObject({ kind: 'number', value: amount });
    }
  });
});

describe('readMoney', () => {
  it.each([
    ['1450,50', 1450.5, '1450.50'],
    ['1450', 1450, '1450'],
    ['1450,5', 1450.5, '1450.50'],
    ['0,125', 0.13, '0.13'],
    ['1 450,505', 1450.51, '1450.51'],
    ['R 2 901,00', 2901, '2901.00'],
  ])('keeps %j in whole cents: %d', (text, value, plain) => {
    // "0,125" is 12.5 cents, which rounds up to 13. "1450" has no decimal mark, so its `plain`
    // gets no decimals.
    expect(readMoney(text)).toEqual({ kind: 'number', value, plain });
  });

  it('passes empty and unreadable texts on', () => {
    expect(readMoney('')).toEqual({ kind: 'empty' });
    expect(readMoney('1,5e3')).toEqual({ kind: 'unreadable' });
  });
});

describe('numberRefusal', () => {
  it.each([
    ['', {}, undefined],
    ['abc', { atLeastZero: true }, NUMBER_UNREADABLE],
    ['1 450,50', { atLeastZero: true, places: 2 }, undefined],
    ['12,345', { atLeastZero: true, places: 2 }, 'Enter a number of 0 or more, with at most 2 decimals'],
    ['12,500', { places: 2 }, undefined],
    ['-5', { atLeastZero: true, places: 2 }, 'Enter a number of 0 or more, with at most 2 decimals'],
    ['1,5', { atLeastZero: true, whole: true }, 'Enter a whole number of 0 or more'],
    ['-1', { atLeastZero: true }, 'Enter 0 or more'],
    ['-1', {}, undefined],
    ['12 500', { whole: true }, undefined],
  ] as const)('%j under %o: %j', (text, rule, message) => {
    // Decimals are counted on the value, not the text: "12,500" is 12.5 and passes under two
    // places.
    expect(numberRefusal(text, rule)).toBe(message);
  });

  it('names each refused field of a form', () => {
    const values = { amount: 'abc', tax: '', mileage: '12 500', name: 'x' };
    // The rules decide which fields are read, so `name` is never judged; the empty `tax` gets no
    // entry.
    expect(numberRefusals(values, { amount: {}, tax: {}, mileage: { whole: true } })).toEqual({
      amount: NUMBER_UNREADABLE,
    });
  });
});
