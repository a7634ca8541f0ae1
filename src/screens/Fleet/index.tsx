// The fleet module's screens under the names the route table imports; the screens still to come
// stand as placeholders until their issues land.
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export { FleetShell } from './FleetShell';
export { FleetAssets } from './FleetAssets';
export { FleetAssetForm } from './FleetAssetForm';
export { FleetBookings } from './FleetBookings';
export { FleetBookingForm } from './FleetBookingForm';
export { FleetTrips } from './FleetTrips';
export { FleetTripForm } from './FleetTripForm';
export { FleetDashboard } from './FleetDashboard';
/**
 * Declared here rather than re-exported, because this name has no module of its own in the list;
 * importers see no difference between the two kinds of export. The name handed to
 * PlaceholderScreen is a plain string that nothing ties to the constant, so renaming the export
 * means changing both.
 */
export const FleetAssetDetail = () => <PlaceholderScreen name="FleetAssetDetail" />;
export { FleetExpenses } from './FleetExpenses';
export { FleetExpenseForm } from './FleetExpenseForm';
export { FleetRevenue } from './FleetRevenue';
export { FleetRevenueForm } from './FleetRevenueForm';
export { FleetInvoices } from './FleetInvoices';
export { FleetInvoiceForm } from './FleetInvoiceForm';
export { FleetInvoiceDetail } from './FleetInvoiceDetail';
export { FleetQuotes } from './FleetQuotes';
/**
 * When a real screen takes over this name, its re-export has to replace this constant in the same
 * change: a module that exports one name twice does not compile. Keeping the export name the same
 * leaves whatever imports it untouched.
 */
export const FleetChecklists = () => <PlaceholderScreen name="FleetChecklists" />;
export { FleetTracker } from './FleetTracker/FleetTracker';
export { FleetTrackingMap } from './FleetTrackingMap/FleetTrackingMap';
export { FleetTrackingDevices } from './tracking/FleetTrackingDevices';
export { FleetTrackingGroups } from './tracking/FleetTrackingGroups';
export { FleetTrackingGeofences } from './tracking/FleetTrackingGeofences';
export { FleetTrackingCommands } from './tracking/FleetTrackingCommands';
export { FleetTrackingEvents } from './tracking/FleetTrackingEvents';
export { FleetTrackingDrivers } from './tracking/FleetTrackingDrivers';
export { FleetTrackingMaintenance } from './tracking/FleetTrackingMaintenance';
export { FleetTrackingNotifications } from './tracking/FleetTrackingNotifications';
