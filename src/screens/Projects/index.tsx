// The project picker, the workspace frame and its tabs (the BOQ, cashflow and spending tabs live in
// modules of their own).
export { ProjectPicker } from './ProjectPicker';
export { ProjectShell, ProjectHealthSafety } from './ProjectShell';
export { ProjectDashboard } from './ProjectDashboard';
export { ProjectDetails } from './ProjectDetails';
export { ProjectActivities } from './ProjectActivities';
export { ProjectInvoices } from './ProjectInvoices';
export { ProjectTeam } from './ProjectTeam';
export { ProjectPerformance } from './ProjectPerformance';
export { ProjectProgress } from './ProjectProgress';
export { ProjectSubcontractors } from './ProjectSubcontractors';
