export { LeadsList } from './LeadsList';
export { OpportunitiesDashboard } from './OpportunitiesDashboard';
export { OpportunitiesList } from './OpportunitiesList';
export { OpportunitiesPipeline } from './OpportunitiesPipeline';
export { OpportunitiesShell } from './OpportunitiesShell';
