/*
 * Checks how backend dates, statuses, figures and currencies are read, mostly through tables of
 * input and expected result. The time zone set below applies to the date cases, where a mix-up of
 * UTC and local time would change the day.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../test/timeZone';
import type { User } from '../../types/auth';
import {
  barWidth,
  businessCurrency,
  figure,
  formatDetailDate,
  isOverdue,
  statusColor,
  workspaceStatusColor,
} from './projectFormat';

// West of Greenwich a bare date read as UTC midnight would fall on the day before.
useTimeZone('America/Sao_Paulo');

describe('dates of the details tab', () => {
  // At three hours behind UTC, 01:00Z on the 19th is 22:00 on the 18th, hence the earlier day. The
  // times without an offset are local and keep their date.
  it.each([
    ['2026-03-18', '18 Mar 2026'],
    ['2026-03-18T23:30:00', '18 Mar 2026'],
    ['2026-03-18 00:15:00', '18 Mar 2026'],
    ['2026-03-19T01:00:00Z', '18 Mar 2026'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    ['not a date', 'not a date'],
  ])('%j is written %j', (text, shown) => {
    expect(formatDetailDate(text)).toBe(shown);
  });
});

describe('the overdue rule', () => {
  // Months count from 0, so this is 18 March, 10:00 local time. The bare 18 March is ten hours
  // past, while 12:00 that day is still two hours ahead.
  const now = new Date(2026, 2, 18, 10, 0);
  it.each([
    ['2026-03-17', 'Active', true],
    ['2026-03-17', 'completed', false],
    ['2026-03-17', 'Completed', false],
    ['2026-03-17', undefined, true],
    ['2026-03-17', 'On Hold', true],
    // A bare date is its own local midnight, so the end day itself already counts as past.
    ['2026-03-18', 'Active', true],
    ['2026-03-18T12:00:00', 'Active', false],
    ['2026-03-19', 'Active', false],
    ['', 'Active', false],
    [undefined, 'Active', false],
    ['someday', 'Active', false],
  ])('end %j with status %j: %s', (end, status, overdue) => {
    expect(isOverdue(end, status, now)).toBe(overdue);
  });
});

describe('status colours', () => {
  // "constructor" is a property that plain objects inherit; it must come out gray, which a lookup
  // without the own-property check would miss.
  it.each([
    ['Active', 'green', 'green'],
    ['COMPLETED', 'blue', 'blue'],
    ['pending', 'amber', 'gray'],
    ['On Hold', 'gray', 'gray'],
    ['constructor', 'gray', 'gray'],
    ['', 'gray', 'gray'],
    [undefined, 'gray', 'gray'],
  ])('%j: %s on the picker, %s in the workspace', (status, picker, workspace) => {
    expect(statusColor(status)).toBe(picker);
    expect(workspaceStatusColor(status)).toBe(workspace);
  });
});

describe('figures', () => {
  it.each([
    [12.5, 12.5],
    ['1500.75', 1500.75],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['n/a', 0],
    [NaN, 0],
  ])('%j counts as %d', (value, n) => {
    expect(figure(value)).toBe(n);
  });

  it('fills a bar between empty and full', () => {
    expect([barWidth(-5), barWidth(0), barWidth(62), barWidth(150)]).toEqual([0, 0, 62, 100]);
  });

  it('takes the business currency as it is, rand only when there is none', () => {
    // The cast lets the stub carry just the currency, the one field the function reads.
    const user = (currency?: string | null) => ({ business: { currency } }) as unknown as User;
    expect(businessCurrency(user('USD'))).toBe('USD');
    // An empty code stays empty, because `??` replaces only null and undefined.
    expect(businessCurrency(user(''))).toBe('');
    expect(businessCurrency(user(null))).toBe('ZAR');
    expect(businessCurrency(user(undefined))).toBe('ZAR');
    expect(businessCurrency(null)).toBe('ZAR');
  });
});
