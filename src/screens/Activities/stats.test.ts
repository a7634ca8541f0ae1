/*
 * Checks the figures computed from a batch of entries: the order and naming of users, the rounding
 * of module shares, today's count, and when a batch counts as a sample. The entries come from a
 * fixture builder, and each test passes only the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activity } from '../../test/activityFixtures';
import { computeStats, isSampleBatch } from './stats';

// The clock and the dated entries are both in local time without a zone, so the results hold in
// any time zone.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 18, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('computeStats', () => {
  // Users 3 and 7 tie at two entries, and 3 comes first although 7 occurs earlier. The first entry
  // of user 3 has no name, so "User 3" stays even though a later entry has one.
  it('orders users by count, then by ascending id, and names each from their first entry', () => {
    const { users } = computeStats([
      activity({ user_id: 7, fullname: 'Zanele Khumalo' }),
      activity({ user_id: 3, fullname: '' }),
      activity({ user_id: 7, fullname: 'Z. Khumalo' }),
      activity({ user_id: 3, fullname: 'Pieter Botha' }),
      activity({ user_id: 9, fullname: 'Lerato Dube' }),
      activity({ user_id: 9, fullname: 'Lerato Dube' }),
      activity({ user_id: 9, fullname: 'Lerato Dube' }),
      activity({ user_id: 1, fullname: 'Sipho Ndlovu' }),
    ]);
    expect(users).toEqual([
      { userId: 9, name: 'Lerato Dube', count: 3 },
      { userId: 3, name: 'User 3', count: 2 },
      { userId: 7, name: 'Zanele Khumalo', count: 2 },
      { userId: 1, name: 'Sipho Ndlovu', count: 1 },
    ]);
  });

  // Shares are rounded one by one: three thirds give 33 each, 99 in all, while 7 and 1 of 8 are
  // 87.5 and 12.5 and round up to 88 and 13, 101 in all.
  it.each([
    // Equal counts keep the order of first occurrence; a slug's case is its own.
    [
      ['tasks', 'projects', 'Projects', 'projects', 'tasks', 'clients'],
      [
        ['tasks', 2, 33],
        ['projects', 2, 33],
        ['Projects', 1, 17],
        ['clients', 1, 17],
      ],
    ],
    [
      ['invoice', 'hr', 'clients'],
      [
        ['invoice', 1, 33],
        ['hr', 1, 33],
        ['clients', 1, 33],
      ],
    ],
    [
      ['hr', 'tasks', 'tasks', 'tasks', 'tasks', 'tasks', 'tasks', 'tasks'],
      [
        ['tasks', 7, 88],
        ['hr', 1, 13],
      ],
    ],
  ])('modules of %j', (slugs, expected) => {
    const { modules } = computeStats(slugs.map((module) => activity({ module })));
    expect(modules.map((m) => [m.module, m.count, m.pct])).toEqual(expected);
  });

  it("counts today's entries by the local day, and nothing for an empty batch", () => {
    // 23:59 is still ahead of the clock but on the same local day, so it counts. The missing and
    // the unreadable date match no day.
    const stats = computeStats([
      activity({ activity_date: '2026-03-18 00:00:00' }),
      activity({ activity_date: '2026-03-18 23:59:00' }),
      activity({ activity_date: '2026-03-17 23:59:59' }),
      activity({ activity_date: null }),
      activity({ activity_date: 'unreadable' }),
    ]);
    expect(stats.todayCount).toBe(2);
    expect(computeStats([])).toEqual({ users: [], modules: [], todayCount: 0 });
  });
});

describe('isSampleBatch', () => {
  // A batch as large as the total is complete; one entry more in the range makes it a sample.
  it.each([
    [150, 150, false],
    [150, 151, true],
    [12, 12, false],
    [0, 0, false],
  ])('%d of %d: %s', (size, total, sample) => {
    expect(isSampleBatch(size, total)).toBe(sample);
  });
});
