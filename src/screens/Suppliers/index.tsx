export { SuppliersDashboard } from './SuppliersDashboard';
export { SuppliersList } from './SuppliersList';
export { SuppliersShell } from './SuppliersShell';
