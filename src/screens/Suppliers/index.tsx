// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderFrame, PlaceholderScreen } from '../../components/PlaceholderScreen';

export const SuppliersShell = () => <PlaceholderFrame name="SuppliersShell" />;
export const SuppliersDashboard = () => <PlaceholderScreen name="SuppliersDashboard" />;
export const SuppliersList = () => <PlaceholderScreen name="SuppliersList" />;
