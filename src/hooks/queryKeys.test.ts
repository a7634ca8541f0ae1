/*
 * Checks the key builders against a real QueryClient instead of comparing arrays alone, because
 * what matters is how the cache treats a key. One helper shows which cached entries a prefix
 * reaches, the other whether two keys name one entry. The tests use them to pin which lists go
 * stale together, which stay apart, and how ids and filter values are normalised.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { queryKeys } from './queryKeys';

/** Which of the cached keys a prefix reaches, the way marking stale finds them. */
function reached(keys: QueryKey[], prefix: QueryKey): QueryKey[] {
  // A new client for each call, so entries of one check cannot turn up in another.
  const client = new QueryClient();
  keys.forEach((k) => client.setQueryData(k, 1));
  // Without exact, findAll matches by prefix: element by element from the start, each compared
  // whole. Results come in the order the keys were stored, which lets the tests compare them with
  // slices of their input.
  return client
    .getQueryCache()
    .findAll({ queryKey: prefix })
    .map((q) => q.queryKey);
}

/**
 * Stores under one key and reads under the other. The cache finds an entry by a hash of its key,
 * so the value comes back only when both hash alike; otherwise the read gives undefined.
 */
function sameEntry(a: QueryKey, b: QueryKey): boolean {
  const client = new QueryClient();
  client.setQueryData(a, 1);
  return client.getQueryData(b) === 1;
}

describe('query keys', () => {
  // The core's table; the modules add their own builders beside these.
  const CORE_BUILDERS = [
    'hrSummary',
    'hrSection',
    'hrEmployees',
    'clientSummary',
    'clients',
    'clientDetail',
    'clientContacts',
    'clientProjects',
    'clientInvoices',
    'clientCategories',
    'opportunitySummary',
    'opportunities',
    'opportunityPipeline',
    'opportunityDetail',
    'opportunityStages',
    'leadSummary',
    'leads',
    'leadDetail',
    'leadStatuses',
    'leadSources',
    'supplierSummary',
    'supplierList',
    'supplierDetail',
    'supplierContacts',
    'supplierCategories',
    'serviceProviderSummary',
    'serviceProviders',
    'serviceProviderDetail',
    'serviceProviderCategories',
    'spendingCategories',
    'spendingList',
    'spendingItem',
    'taskCategories',
    'boq',
    'cashflow',
    'projects',
    'projectSummary',
    'projectTeam',
    'projectActivities',
    'projectInvoices',
    'projectSubcontractors',
    'projectPerformance',
    'projectProgress',
    'assignableUsers',
    'mySchedule',
    'schedules',
    'scheduleDetail',
    'scheduleStaff',
    'activities',
    'newActivities',
    'expenses',
    'myExpenses',
    'fleetMaintenance',
    'fleetEvents',
    'fleetGpsNotifications',
  ];

  it('holds every builder of the core table, each a function', () => {
    // Checks that each listed name is there and is a function; further builders in the table do
    // not fail it.
    for (const name of CORE_BUILDERS) expect(queryKeys).toHaveProperty(name, expect.any(Function));
  });

  it('keeps the dashboard’s expense page apart from the watchers’ lists, and reaches both by "expenses"', () => {
    const all = [
      queryKeys.expenseList({ page: 1, limit: 20 }),
      queryKeys.expenses({ status: 'non_approved' }),
      queryKeys.myExpenses({}),
      queryKeys.expenseSummary({}),
      queryKeys.expense('7'),
    ];
    // The first three begin with the element "expenses". "expense-summary" and "expense" are
    // different elements, not longer or shorter forms of it, so the prefix passes them by.
    expect(reached(all, ['expenses'])).toEqual(all.slice(0, 3));
    expect(reached(all, ['expense-summary'])).toEqual([all[3]]);
    // Both keys become ['expense', 7], as the builder turns the id into a number.
    expect(sameEntry(queryKeys.expense('7'), queryKeys.expense(7))).toBe(true);
    expect(queryKeys.expenseSummary({ start_date: '2026-03-01', end_date: undefined })).toEqual([
      'expense-summary',
      { start_date: '2026-03-01' },
    ]);
  });

  it('marks the asset lists and the forms’ asset choice stale through one prefix, not the asset itself', () => {
    const all = [
      queryKeys.fleetAssets({ search: 'hi', status: '', categoryId: undefined, page: 1 }),
      queryKeys.fleetAssetChoices(),
      queryKeys.fleetAsset('12'),
      queryKeys.fleetAssetCategories(),
      queryKeys.fleetAssetSubCategories('3'),
    ];
    // The prefix is ['fleet', 'assets'], which takes in the filtered list and the choice entry
    // with its limit of 100. The single asset sits under "asset" and the categories under words of
    // their own.
    expect(reached(all, queryKeys.fleet('assets'))).toEqual(all.slice(0, 2));
    expect(sameEntry(queryKeys.fleetAsset('12'), queryKeys.fleetAsset(12))).toBe(true);
    // The general record builder and the named one must both give ['fleet', 'asset-subcategories',
    // 3], or the same data would be held twice.
    expect(
      sameEntry(queryKeys.fleetAssetSubCategories('3'), queryKeys.fleetRecord('asset-subcategories', 3)),
    ).toBe(true);
    expect(queryKeys.fleetAssets({ search: 'hi', categoryId: undefined, page: 1 })).toEqual([
      'fleet',
      'assets',
      { search: 'hi', page: 1 },
    ]);
  });

  it('marks every list and item of one project stale, and nothing else', () => {
    const all = [
      queryKeys.spendingList(5, {}),
      queryKeys.spendingList(5, { approval: 0 }),
      queryKeys.spendingItem(5, 81),
      queryKeys.spendingCategories(),
      queryKeys.spendingList(6, {}),
    ];
    // Project 5's two lists and its item share ['spending', 5]. The categories have a word where
    // the project id would be, and the last list has 6 there.
    expect(reached(all, ['spending', 5])).toEqual(all.slice(0, 3));
    // An approval of 0 is a real filter value: the builder drops undefined and null but not every
    // falsy value, so {} and { approval: 0 } stay two entries.
    expect(sameEntry(queryKeys.spendingList(5, {}), queryKeys.spendingList(5, { approval: 0 }))).toBe(false);
  });

  it('reaches every category of a bill of quantities through the project prefix', () => {
    const all = [queryKeys.boq(5), queryKeys.boq(5, 2), queryKeys.boq(6, 2)];
    // The prefix is written out by hand because boq(5) ends in an undefined third element. As a
    // prefix it would ask for undefined in that place and miss ['boq', 5, 2].
    expect(reached(all, ['boq', 5])).toEqual(all.slice(0, 2));
    expect(sameEntry(queryKeys.boq(5), queryKeys.boq(5))).toBe(true);
  });

  it("keeps the user's own schedule items apart from the standalone schedules", () => {
    const all = [
      queryKeys.mySchedule(),
      queryKeys.scheduleStaff(),
      queryKeys.schedules(),
      queryKeys.scheduleDetail(3),
    ];
    // "schedule" and "schedules" differ by one letter and are separate prefixes: the plural holds
    // the list and the details, the singular the user's own items and the staff.
    expect(reached(all, ['schedules'])).toEqual(all.slice(2));
    // The list key has "list" second and a detail key has "detail", so marking the list stale
    // leaves open details alone.
    expect(reached(all, queryKeys.schedules())).toEqual([queryKeys.schedules()]);
    expect(reached(all, ['schedule'])).toEqual(all.slice(0, 2));
    // The schedule editor's project choice is a project key, apart from the expense form's.
    expect(sameEntry(queryKeys.scheduleProjects(), queryKeys.expenseProjects())).toBe(false);
  });

  // The hash sorts the members of an object, so their order does not count. An undefined array
  // element is hashed as null and keeps its place: clients() has four elements and differs from
  // ['clients', 'list'], and an absent filter record differs from an empty one.
  it.each([
    ['an absent and an empty filter record', queryKeys.expenses(), queryKeys.expenses({}), false],
    [
      'members in another order',
      queryKeys.expenses({ a: 1, b: 'x' }),
      queryKeys.expenses({ b: 'x', a: 1 }),
      true,
    ],
    [
      'a member without a value and none',
      queryKeys.expenses({ a: 1, b: undefined }),
      queryKeys.expenses({ a: 1 }),
      true,
    ],
    ['a null member and none', queryKeys.myExpenses({ status: null }), queryKeys.myExpenses({}), true],
    [
      'an id as text and as a number',
      queryKeys.clientDetail('5' as unknown as number),
      queryKeys.clientDetail(5),
      true,
    ],
    ['optional arguments left out, twice', queryKeys.clients(), queryKeys.clients(), true],
    ['optional arguments left out and the shorter key', queryKeys.clients(), ['clients', 'list'], false],
    [
      'activities with and without a module',
      queryKeys.activities(1, 30),
      queryKeys.activities(1, 30, 'tasks'),
      false,
    ],
  ])('%s: same entry is %s', (_case, a, b, same) => {
    expect(sameEntry(a, b)).toBe(same);
  });

  it('reaches the new-activity entries of every cursor and no page of the feed', () => {
    const all = [queryKeys.newActivities(0), queryKeys.newActivities(120), queryKeys.activities(1, 30)];
    // The cursor is the third element, as in ['activities', 'new', 120], so the two-element prefix
    // covers them all, while feed pages have "list" second.
    expect(reached(all, ['activities', 'new'])).toEqual(all.slice(0, 2));
  });

  it('reaches every GPS tracking screen entry through ["fleet", "tracker"], never the watchers’ entries', () => {
    const screens = [
      queryKeys.fleetTracker('positions'),
      queryKeys.fleetTracker('dashboard'),
      queryKeys.fleetTracker('maintenance'),
    ];
    const watchers = [
      queryKeys.fleetMaintenance(),
      queryKeys.fleetEvents(),
      queryKeys.fleetGpsNotifications(),
    ];
    // "tracker" and "tracking" are different second elements, so refreshing the screens leaves the
    // watchers' entries as they are.
    expect(reached([...screens, ...watchers], ['fleet', 'tracker'])).toEqual(screens);
    expect(queryKeys.fleetTracker('positions')).toEqual(['fleet', 'tracker', 'positions']);
    // Both keys end in "maintenance"; the second element alone keeps them from sharing an entry.
    expect(sameEntry(queryKeys.fleetTracker('maintenance'), queryKeys.fleetMaintenance())).toBe(false);
  });

  it('keeps the shared areas apart by their second element', () => {
    const all = [queryKeys.projects(14), queryKeys.projectSummary(14)];
    // ['projects', 14] is itself the start of ['projects', 14, 'summary'], so marking the list
    // stale takes the summary with it, though each has its own entry.
    expect(reached(all, queryKeys.projects(14))).toEqual(all);
    expect(sameEntry(queryKeys.projects(14), queryKeys.projectSummary(14))).toBe(false);
  });
});
