// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderFrame, PlaceholderScreen } from '../../components/PlaceholderScreen';

export const ProjectShell = () => <PlaceholderFrame name="ProjectShell" />;
export const ProjectPicker = () => <PlaceholderScreen name="ProjectPicker" />;
export const ProjectDashboard = () => <PlaceholderScreen name="ProjectDashboard" />;
export const ProjectDetails = () => <PlaceholderScreen name="ProjectDetails" />;
export const ProjectActivities = () => <PlaceholderScreen name="ProjectActivities" />;
export const ProjectInvoices = () => <PlaceholderScreen name="ProjectInvoices" />;
export const ProjectTeam = () => <PlaceholderScreen name="ProjectTeam" />;
export const ProjectPerformance = () => <PlaceholderScreen name="ProjectPerformance" />;
export const ProjectProgress = () => <PlaceholderScreen name="ProjectProgress" />;
export const ProjectSubcontractors = () => <PlaceholderScreen name="ProjectSubcontractors" />;
export const ProjectHealthSafety = () => <PlaceholderScreen name="ProjectHealthSafety" />;
