// The reads of the HR screens: the dashboard's summary, the Employees register and one entry per
// other section. None sets a freshness time or a poll, so each opening of a screen shows what the
// cache holds at once and asks again. The HR watchers keep keys of their own.
import { useQuery } from '@tanstack/react-query';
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
} from '../api/hr';
import type {
  HRAttendanceData,
  HRAwardsData,
  HRClaimsData,
  HRHolidaysData,
  HRLeaveData,
  HROrganizationData,
  HRPayrollData,
  HRPerformanceData,
  HRRecruitmentData,
  HRReportsData,
  HRSectionWord,
  HRSettingsData,
  HRTrainingData,
} from '../types/hr';
import { queryKeys } from './queryKeys';

/** The answer each section word stands for. */
export interface HRSectionAnswers {
  organization: HROrganizationData;
  attendance: HRAttendanceData;
  leave: HRLeaveData;
  claims: HRClaimsData;
  payroll: HRPayrollData;
  performance: HRPerformanceData;
  recruitment: HRRecruitmentData;
  training: HRTrainingData;
  awards: HRAwardsData;
  holidays: HRHolidaysData;
  reports: HRReportsData;
  settings: HRSettingsData;
}

/** The read behind each section word; the Leave section's word is "leave", its endpoint /hr/leaves. */
export const HR_SECTION_READS: { [W in HRSectionWord]: () => Promise<HRSectionAnswers[W]> } = {
  organization: getHROrganization,
  attendance: getHRAttendance,
  leave: getHRLeaves,
  claims: getHRClaims,
  payroll: getHRPayroll,
  performance: getHRPerformance,
  recruitment: getHRRecruitment,
  training: getHRTraining,
  awards: getHRAwards,
  holidays: getHRHolidays,
  reports: getHRReports,
  settings: getHRSettings,
};

export function useHRSummary() {
  return useQuery({ queryKey: queryKeys.hrSummary(), queryFn: getHRSummary });
}

export function useHRSection<W extends HRSectionWord>(word: W) {
  return useQuery({
    queryKey: queryKeys.hrSection(word),
    queryFn: HR_SECTION_READS[word] as () => Promise<HRSectionAnswers[W]>,
  });
}

/** The staff register; the Employees screen always asks without a search. */
export function useHREmployees(search = '') {
  return useQuery({
    queryKey: queryKeys.hrEmployees(search),
    queryFn: () => getHREmployees(search),
  });
}
