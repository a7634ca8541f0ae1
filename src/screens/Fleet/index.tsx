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
export const FleetDashboard = () => <PlaceholderScreen name="FleetDashboard" />;
export const FleetAssetDetail = () => <PlaceholderScreen name="FleetAssetDetail" />;
export const FleetExpenses = () => <PlaceholderScreen name="FleetExpenses" />;
export const FleetExpenseForm = () => <PlaceholderScreen name="FleetExpenseForm" />;
export const FleetRevenue = () => <PlaceholderScreen name="FleetRevenue" />;
export const FleetRevenueForm = () => <PlaceholderScreen name="FleetRevenueForm" />;
export const FleetInvoices = () => <PlaceholderScreen name="FleetInvoices" />;
export const FleetInvoiceForm = () => <PlaceholderScreen name="FleetInvoiceForm" />;
export const FleetInvoiceDetail = () => <PlaceholderScreen name="FleetInvoiceDetail" />;
export const FleetQuotes = () => <PlaceholderScreen name="FleetQuotes" />;
export const FleetChecklists = () => <PlaceholderScreen name="FleetChecklists" />;
export const FleetTracker = () => <PlaceholderScreen name="FleetTracker" />;
export { FleetTrackingMap } from './FleetTrackingMap/FleetTrackingMap';
export const FleetTrackingDevices = () => <PlaceholderScreen name="FleetTrackingDevices" />;
export const FleetTrackingGroups = () => <PlaceholderScreen name="FleetTrackingGroups" />;
export const FleetTrackingGeofences = () => <PlaceholderScreen name="FleetTrackingGeofences" />;
export const FleetTrackingCommands = () => <PlaceholderScreen name="FleetTrackingCommands" />;
export const FleetTrackingEvents = () => <PlaceholderScreen name="FleetTrackingEvents" />;
export const FleetTrackingDrivers = () => <PlaceholderScreen name="FleetTrackingDrivers" />;
export const FleetTrackingMaintenance = () => <PlaceholderScreen name="FleetTrackingMaintenance" />;
export const FleetTrackingNotifications = () => <PlaceholderScreen name="FleetTrackingNotifications" />;
