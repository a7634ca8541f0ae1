export { HRDashboard } from './HRDashboard';
export { HRShell } from './HRShell';
export {
  HRAttendance,
  HRAwards,
  HRClaims,
  HREmployees,
  HRHolidays,
  HRLeave,
  HROrganization,
  HRPayroll,
  HRPerformance,
  HRRecruitment,
  HRReports,
  HRSettings,
  HRTraining,
} from './sections';
