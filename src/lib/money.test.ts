/*
 * Checks money arithmetic in whole cents and the written form of amounts, including the fallback
 * to rand for a currency code that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, multiplyMoney, sumMoney, toCents, usableCurrency } from './money';

/**
 * Intl puts non-breaking spaces in these texts, so an ordinary space in an expectation would not
 * match.
 */
const NBSP = '\u00a0';

describe('toCents', () => {
  it.each([
    [0, 0],
    [1.13, 113],
    [1.005, 101],
    [-1.005, -101],
    [0.125, 13],
    [-0.125, -13],
    [-0.004, 0],
    [19.999, 2000],
  ])('%d → %d cents', (amount, cents) => {
    // Object.is tells 0 from -0, so -0.004 has to come out as plain zero.
    expect(Object.is(toCents(amount), cents)).toBe(true);
  });
});

describe('sums and products in whole cents', () => {
  it('adds as cents', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3);
    // Each 1.005 becomes 101 cents before adding, giving 202 cents; rounding the raw sum 2.01
    // would lose a cent. NaN entries are skipped.
    expect(sumMoney([1.005, 1.005])).toBe(2.02);
    expect(sumMoney([])).toBe(0);
    expect(sumMoney([5, NaN, 2.5])).toBe(7.5);
  });

  it('multiplies and rounds once', () => {
    expect(multiplyMoney(100, 0.15)).toBe(15);
    // The product is 14.9985, rounded to 1500 cents only after multiplying.
    expect(multiplyMoney(99.99, 0.15)).toBe(15);
    expect(multiplyMoney(33.33, 3)).toBe(99.99);
  });
});

describe('formatMoney', () => {
  it.each([
    [1234.5, {}, `R${NBSP}1${NBSP}234,50`],
    [-1234.5, {}, `-R${NBSP}1${NBSP}234,50`],
    [1.005, {}, `R${NBSP}1,01`],
    [2.5, { decimals: 0 }, `R${NBSP}3`],
    [-2.5, { decimals: 0 }, `-R${NBSP}3`],
    [12.25, { currency: 'USD' }, `US$12,25`],
    [10, { currency: '' }, `R${NBSP}10,00`],
    [10, { currency: null }, `R${NBSP}10,00`],
    [10, { currency: 'rand!' }, `R${NBSP}10,00`],
    [NaN, {}, `R${NBSP}0,00`],
    [99.5, { decimals: 0, locale: 'en-US' }, `ZAR${NBSP}100`],
    [12.49, { decimals: 0, locale: 'en-GB' }, `ZAR${NBSP}12`],
    [1234.5, { decimals: 0, locale: 'de-DE' }, `1.235${NBSP}ZAR`],
  ] as const)('%d with %o → %s', (amount, options, text) => {
    expect(formatMoney(amount, options)).toBe(text);
  });

  it('keeps a usable code and replaces a refused one', () => {
    expect(usableCurrency('EUR')).toBe('EUR');
    expect(usableCurrency(' ')).toBe('ZAR');
    // Intl throws for a code that is not three letters long, and the fallback catches that.
    expect(usableCurrency('R')).toBe('ZAR');
  });
});
