/*
 * Runs each value through both readers, which must agree on strings and finite numbers and differ
 * on the rest: blank from one, null from the other.
 */
import { describe, expect, it } from 'vitest';
import { textOf, textOrNull } from './text';

describe('displayed fields as text', () => {
  it.each([
    ['a text', 'Thandi Mokoena', 'Thandi Mokoena', 'Thandi Mokoena'],
    ['an empty text', '', '', ''],
    ['a whole number', 42, '42', '42'],
    ['a fraction', 1450.5, '1450.5', '1450.5'],
    ['zero', 0, '0', '0'],
    ['NaN', Number.NaN, '', null],
    ['Infinity', Number.POSITIVE_INFINITY, '', null],
    ['null', null, '', null],
    ['nothing', undefined, '', null],
    ['true', true, '', null],
    ['an object', { first: 'Thandi' }, '', null],
    ['a list', ['Thandi'], '', null],
  ])('%s', (_, value, text, orNull) => {
    expect(textOf(value)).toBe(text);
    // An empty string stays '' here; null is kept for values that are no text.
    expect(textOrNull(value)).toBe(orNull);
  });
});
