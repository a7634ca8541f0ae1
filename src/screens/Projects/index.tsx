// The project picker, the workspace frame and its tabs. Tabs of later modules are still temporary.
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export { ProjectPicker } from './ProjectPicker';
export { ProjectShell, ProjectHealthSafety } from './ProjectShell';
export { ProjectDashboard } from './ProjectDashboard';
export { ProjectDetails } from './ProjectDetails';

export const ProjectActivities = () => <PlaceholderScreen name="ProjectActivities" />;
export const ProjectInvoices = () => <PlaceholderScreen name="ProjectInvoices" />;
export const ProjectTeam = () => <PlaceholderScreen name="ProjectTeam" />;
export const ProjectPerformance = () => <PlaceholderScreen name="ProjectPerformance" />;
export const ProjectProgress = () => <PlaceholderScreen name="ProjectProgress" />;
export const ProjectSubcontractors = () => <PlaceholderScreen name="ProjectSubcontractors" />;
