import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../standin/seeds/index';
import { fetchToken } from '../test/signIn';
import { useStandinHost } from '../test/standin';
import { WRONG_RECORD_ANSWERS } from '../test/wrongShapes';
import {
  getHRAttendance,
  getHRAwards,
  getHRClaims,
  getHREmployees,
  getHRHolidays,
  getHRLeaves,
  getHROrganization,
  getHRPayroll,
  getHRPerformance,
  getHRRecruitment,
  getHRReports,
  getHRSettings,
  getHRSummary,
  getHRTraining,
  getSection,
} from './hr';
import { UNEXPECTED_RESPONSE } from './shape';

const ctx = useStandinHost();
let token = '';
beforeAll(async () => {
  token = await fetchToken(ctx.standin.url, DEMO_ACCOUNTS.staff);
});
beforeEach(() => {
  ctx.host.token = token;
});
/**
 * The query of the latest request to this path. Values are texts, as they were read from the URL.
 */
const lastQuery = (path: string) => ctx.standin.faults.requests.filter((r) => r.path === path).at(-1)!.query;

/**
 * `getHREmployees` is wrapped because it takes an optional search; here it is called without one.
 */
const READS: Array<[string, () => Promise<unknown>]> = [
  ['/hr/summary', getHRSummary],
  ['/hr/organization', getHROrganization],
  ['/hr/employees', () => getHREmployees()],
  ['/hr/attendance', getHRAttendance],
  ['/hr/leaves', getHRLeaves],
  ['/hr/claims', getHRClaims],
  ['/hr/payroll', getHRPayroll],
  ['/hr/performance', getHRPerformance],
  ['/hr/recruitment', getHRRecruitment],
  ['/hr/training', getHRTraining],
  ['/hr/awards', getHRAwards],
  ['/hr/holidays', getHRHolidays],
  ['/hr/reports', getHRReports],
  ['/hr/settings', getHRSettings],
];

describe('the reads', () => {
  it.each(READS)('%s hands back its data', async (path, read) => {
    // The generic read gives the unchecked data to compare with, so the shape check must neither
    // drop nor add anything. Holidays need the same filter as the named read, or the two could ask
    // for different lists.
    const direct = await getSection(path, path === '/hr/holidays' ? { upcoming: 'true' } : undefined);
    await expect(read()).resolves.toEqual(direct);
  });

  it.each([
    [undefined, {}],
    ['', {}],
    ['Zulu', { search: 'Zulu' }],
  ])('the employees with the search %o send %o', async (search, query) => {
    await getHREmployees(search);
    expect(lastQuery('/hr/employees')).toEqual(query);
  });

  it('always asks for the upcoming holidays', async () => {
    await getHRHolidays();
    expect(lastQuery('/hr/holidays')).toEqual({ upcoming: 'true' });
  });

  // The false must arrive as 'false': a parameter is not dropped for being falsy.
  it('writes every kind of parameter as text', async () => {
    await getSection('/hr/employees', { search: 'a', page: 2, all: false });
    expect(lastQuery('/hr/employees')).toEqual({ search: 'a', page: '2', all: 'false' });
  });

  it('passes a failure on unchanged', async () => {
    ctx.standin.faults.fail({ path: '/hr/claims', status: 503, body: { message: 'Ledger offline' } });
    await expect(getHRClaims()).rejects.toMatchObject({ status: 503, message: 'Ledger offline' });
  });
});

describe('answers of the wrong shape', () => {
  // Crosses every read with every wrong answer, so a failure names both the path and the kind of
  // answer.
  it.each(
    READS.flatMap(([path, read]) =>
      WRONG_RECORD_ANSWERS.map(([name, body]) => [path, name, read, body] as const),
    ),
  )('%s answering %s fails as unexpected', async (path, _, read, body) => {
    ctx.standin.faults.fail({ path, status: 200, body });
    await expect(read()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  // The envelope and its `data` are fine here; a single member is wrong. `[1, 2]` is a list, but
  // fails because its entries are no records.
  it.each([
    ['/hr/leaves', getHRLeaves, { summary: 'x' }],
    ['/hr/leaves', getHRLeaves, { applications: {} }],
    ['/hr/organization', getHROrganization, { permissions: [1, 2] }],
    ['/hr/reports', getHRReports, { report_cards: 'none' }],
    ['/hr/settings', getHRSettings, { menu_items: {} }],
  ])('%s with %o fails as unexpected', async (path, read, data) => {
    ctx.standin.faults.fail({ path, status: 200, body: { success: true, data } });
    await expect(read()).rejects.toThrow(UNEXPECTED_RESPONSE);
  });

  // A null list counts as absent and stays null, and the missing `summary`, `payslips` and
  // `advances` are not filled in with defaults.
  it('lets an answer lack its summary and lists', async () => {
    ctx.standin.faults.fail({
      path: '/hr/payroll',
      status: 200,
      body: { success: true, data: { templates: null } },
    });
    await expect(getHRPayroll()).resolves.toEqual({ templates: null });
  });
});
