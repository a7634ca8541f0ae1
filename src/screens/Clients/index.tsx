export { ClientDetail } from './ClientDetail';
export { ClientsDashboard } from './ClientsDashboard';
export { ClientsList } from './ClientsList';
export { ClientsShell } from './ClientsShell';
