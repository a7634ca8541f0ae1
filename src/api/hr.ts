// The backend's /hr family: one generic read and a named read per section. Each named read checks the
// shape of what its section draws: the answer's `data` is a record, its `summary` (when present) a
// record and its lists (when present) lists of records. A summary or list the answer lacks is left
// out, and the screens draw it as they draw a section before its answer.
import type {
  HRAttendanceData,
  HRAwardsData,
  HRClaimsData,
  HREmployeesData,
  HRHolidaysData,
  HRLeaveData,
  HROrganizationData,
  HRPayrollData,
  HRPerformanceData,
  HRRecruitmentData,
  HRReportsData,
  HRSettingsData,
  HRSummary,
  HRTrainingData,
} from '../types/hr';
import { apiClient } from './client';
import { envelopeOf, expectRecord, expectRecords } from './shape';

export type SectionParams = Record<string, string | number | boolean>;

/** GET of a path below the API base, with the query parameters when any are given; the envelope's `data`. */
export async function getSection(path: string, params?: SectionParams): Promise<unknown> {
  const res = await apiClient.get<unknown>(path, params ? { params } : undefined);
  return envelopeOf(res).data;
}

/** `data` as a record whose named members, where present, are a record or lists of records. */
function section<T>(data: unknown, lists: string[], records: string[] = ['summary']): T {
  const record = expectRecord(data);
  for (const name of records) if (record[name] != null) expectRecord(record[name]);
  for (const name of lists) if (record[name] != null) expectRecords(record[name]);
  return record as T;
}

export async function getHRSummary(): Promise<HRSummary> {
  return section<HRSummary>(await getSection('/hr/summary'), [], []);
}

export async function getHROrganization(): Promise<HROrganizationData> {
  return section(await getSection('/hr/organization'), ['departments', 'roles', 'permissions'], []);
}

/** The staff register; `search` only when the text is non-empty. */
export async function getHREmployees(search?: string): Promise<HREmployeesData> {
  const data = await getSection('/hr/employees', search ? { search } : undefined);
  return section(data, ['employees']);
}

export async function getHRAttendance(): Promise<HRAttendanceData> {
  return section(await getSection('/hr/attendance'), ['records']);
}

export async function getHRLeaves(): Promise<HRLeaveData> {
  return section(await getSection('/hr/leaves'), ['categories', 'applications']);
}

export async function getHRClaims(): Promise<HRClaimsData> {
  return section(await getSection('/hr/claims'), ['claims']);
}

export async function getHRPayroll(): Promise<HRPayrollData> {
  return section(await getSection('/hr/payroll'), ['templates', 'payslips', 'advances']);
}

export async function getHRPerformance(): Promise<HRPerformanceData> {
  return section(await getSection('/hr/performance'), ['indicators', 'reviews']);
}

export async function getHRRecruitment(): Promise<HRRecruitmentData> {
  return section(await getSection('/hr/recruitment'), ['jobs', 'applications']);
}

export async function getHRTraining(): Promise<HRTrainingData> {
  return section(await getSection('/hr/training'), ['items']);
}

export async function getHRAwards(): Promise<HRAwardsData> {
  return section(await getSection('/hr/awards'), ['awards']);
}

/** The holidays the backend counts as upcoming: it always asks for those alone. */
export async function getHRHolidays(): Promise<HRHolidaysData> {
  return section(await getSection('/hr/holidays', { upcoming: 'true' }), ['holidays']);
}

export async function getHRReports(): Promise<HRReportsData> {
  return section(await getSection('/hr/reports'), ['report_cards']);
}

export async function getHRSettings(): Promise<HRSettingsData> {
  return section(await getSection('/hr/settings'), ['leave_categories', 'roles', 'menu_items'], []);
}
