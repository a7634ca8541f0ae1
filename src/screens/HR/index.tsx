// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderFrame, PlaceholderScreen } from '../../components/PlaceholderScreen';

export const HRShell = () => <PlaceholderFrame name="HRShell" />;
export const HRDashboard = () => <PlaceholderScreen name="HRDashboard" />;
export const HROrganization = () => <PlaceholderScreen name="HROrganization" />;
export const HREmployees = () => <PlaceholderScreen name="HREmployees" />;
export const HRAttendance = () => <PlaceholderScreen name="HRAttendance" />;
export const HRLeave = () => <PlaceholderScreen name="HRLeave" />;
export const HRClaims = () => <PlaceholderScreen name="HRClaims" />;
export const HRPayroll = () => <PlaceholderScreen name="HRPayroll" />;
export const HRPerformance = () => <PlaceholderScreen name="HRPerformance" />;
export const HRRecruitment = () => <PlaceholderScreen name="HRRecruitment" />;
export const HRTraining = () => <PlaceholderScreen name="HRTraining" />;
export const HRAwards = () => <PlaceholderScreen name="HRAwards" />;
export const HRHolidays = () => <PlaceholderScreen name="HRHolidays" />;
export const HRReports = () => <PlaceholderScreen name="HRReports" />;
export const HRSettings = () => <PlaceholderScreen name="HRSettings" />;
