/*
 * Checks the small functions that turn tab records into what the screens show: stars, badge and
 * dot colours, money, names, ids and counts. Many cases pin the difference between a missing value
 * and one that is merely 0 or empty, because the fallbacks treat these differently.
 */
import { describe, expect, it } from 'vitest';
import {
  addableUsers,
  capitalWords,
  countOf,
  dotColour,
  invoiceAmount,
  memberId,
  money,
  ratingOf,
  starsOf,
  statusBadge,
  subcontractorId,
  subcontractorName,
  userLabel,
} from './tabFormat';

describe('starsOf', () => {
  // Stars are floored while the figure is rounded, so 3.25 fills 3 and reads "3.3", and 0.05 fills
  // none yet reads "0.1". The cap of five applies to the stars alone: 7 fills 5 and still reads
  // "7.0".
  it.each([
    [3.7, 3, '3.7'],
    [4, 4, '4.0'],
    [3.25, 3, '3.3'],
    [4.5, 4, '4.5'],
    [7, 5, '7.0'],
    [5, 5, '5.0'],
    [0.5, 0, '0.5'],
    [0.05, 0, '0.1'],
    ['4.25', 4, '4.3'],
    [0, 0, null],
    [-2, 0, null],
    [null, 0, null],
    [undefined, 0, null],
    ['good', 0, null],
    [NaN, 0, null],
  ])('%s fills %i stars and reads %s', (value, filled, text) => {
    expect(starsOf(value)).toEqual({ filled, text });
  });

  it('shows the overall rating, else the plain one', () => {
    expect(ratingOf({ overall_rating: null, rating: 4 })).toBe(4);
    // An overall rating of 0 is a given value, so the plain 4 does not replace it.
    expect(ratingOf({ overall_rating: 0, rating: 4 })).toBe(0);
    expect(ratingOf({})).toBeUndefined();
  });
});

describe('statusBadge', () => {
  // The whole status is compared, not a part of it: "Unpaid" is not taken for "paid", and
  // "Partially Paid" falls to grey.
  it.each([
    ['paid', 'green'],
    ['PAID', 'green'],
    ['Unpaid', 'yellow'],
    ['pending', 'yellow'],
    ['OverDue', 'red'],
    ['cancelled', 'muted'],
    ['Canceled', 'muted'],
    ['Partially Paid', 'grey'],
    ['', 'grey'],
    [null, 'grey'],
  ])('%s is %s', (status, tone) => {
    expect(statusBadge(status)).toBe(tone);
  });
});

describe('the invoice figures', () => {
  it('writes money in the given currency, rand without one, and "—" without an amount', () => {
    // The formatter puts non-breaking spaces after the R and between thousands; ordinary spaces in
    // the expected text would fail the comparison.
    expect(money(1234.5, 'ZAR')).toBe('R\u00a01\u00a0234,50');
    expect(money(0, '')).toBe('R\u00a00,00');
    expect(money(10, 'USD')).toBe('US$10,00');
    expect(money(null, 'ZAR')).toBe('—');
  });

  it('takes the amount even when 0, else the total', () => {
    expect(invoiceAmount({ amount: 0, total: 50 })).toBe(0);
    expect(invoiceAmount({ amount: null, total: 50 })).toBe(50);
    expect(invoiceAmount({ amount: null, total: null })).toBeNull();
  });
});

describe('dotColour', () => {
  // "fa-plus-trash" holds words of two entries and takes the colour of the earlier one. The search
  // respects letter case, so "fa-PLUS" finds nothing and gets the default.
  it.each([
    ['fa-plus', 'green'],
    ['fa-user-plus', 'green'],
    ['fa-plus-trash', 'green'],
    ['fa-pencil', 'blue'],
    ['fa-edit', 'blue'],
    ['fa-trash-o', 'red'],
    ['btn-delete', 'red'],
    ['fa-PLUS', 'brand'],
    ['fa-folder-open-o', 'brand'],
    ['', 'brand'],
    [null, 'brand'],
  ])('%s is %s', (icon, colour) => {
    expect(dotColour(icon)).toBe(colour);
  });
});

describe('the people of a project', () => {
  it('names members by user id, else staff id, else 0', () => {
    expect(memberId({ user_id: 5, staff_id: 9 })).toBe(5);
    expect(memberId({ user_id: null, staff_id: 9 })).toBe(9);
    expect(memberId({})).toBe(0);
  });

  it('offers the users not on the team, each by full name, name or id', () => {
    const users = [
      { user_id: 1, fullname: 'Ann' },
      { user_id: 2, fullname: '', name: 'Ben' },
      { user_id: 3, fullname: '', name: null },
      { user_id: 4, fullname: 'Dee' },
    ];
    // Dee has only a staff id here, and that 4 still rules out user 4. Users 2 and 3 remain, the
    // latter with no name to show.
    const offered = addableUsers(users, [
      { user_id: 1, fullname: 'Ann' },
      { staff_id: 4, fullname: 'Dee' },
    ]);
    expect(offered.map(userLabel)).toEqual(['Ben', 'User #3']);
  });

  it('names subcontractors by the first name and id given', () => {
    // The empty contractor name counts as given and hides "B", whereas the null name in the next
    // case is passed over.
    expect(subcontractorName({ contractor_name: '', name: 'B' })).toBe('');
    expect(subcontractorName({ name: null, business_name: 'C' })).toBe('C');
    expect(subcontractorName({})).toBe('Unknown');
    expect(subcontractorId({ subcontractor_id: 4, contractor_id: 5 })).toBe(4);
    expect(subcontractorId({ contractor_id: 5 })).toBe(5);
    expect(subcontractorId({})).toBe(0);
  });

  it('capitalises each word and counts in the singular only for one', () => {
    expect(capitalWords('male')).toBe('Male');
    expect(capitalWords('non binary')).toBe('Non Binary');
    expect(capitalWords(null)).toBe('—');
    expect([0, 1, 2].map((n) => countOf(n, 'member'))).toEqual(['0 members', '1 member', '2 members']);
  });
});
