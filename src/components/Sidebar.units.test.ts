/*
 * Checks the sidebar's two text helpers as plain functions, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, clockTexts } from './Sidebar';

describe('badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [undefined, null],
    [-3, null],
  ])('%j reads %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('clock', () => {
  // The dates are built from local parts, matching the local getters clockTexts uses, so the rows
  // hold in any time zone. Months count from 0, so 11 is December.
  it.each([
    [new Date(2026, 0, 5, 21, 5), 'Mon, 5 Jan', '9:05', 'PM'],
    [new Date(2026, 0, 6, 0, 0), 'Tue, 6 Jan', '12:00', 'AM'],
    [new Date(2026, 0, 6, 12, 0), 'Tue, 6 Jan', '12:00', 'PM'],
    [new Date(2026, 0, 6, 12, 30), 'Tue, 6 Jan', '12:30', 'PM'],
    [new Date(2023, 0, 1, 13, 7), 'Sun, 1 Jan', '1:07', 'PM'],
    [new Date(2026, 11, 31, 11, 59), 'Thu, 31 Dec', '11:59', 'AM'],
  ])('%s shows %s %s %s', (now, date, time, meridiem) => {
    expect(clockTexts(now)).toEqual({ date, time, meridiem });
  });
});
