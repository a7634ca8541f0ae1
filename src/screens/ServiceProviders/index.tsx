export { ServiceProvidersDashboard } from './ServiceProvidersDashboard';
export { ServiceProvidersList } from './ServiceProvidersList';
export { ServiceProvidersShell } from './ServiceProvidersShell';
