// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderFrame, PlaceholderScreen } from '../../components/PlaceholderScreen';

export const ServiceProvidersShell = () => <PlaceholderFrame name="ServiceProvidersShell" />;
export const ServiceProvidersDashboard = () => <PlaceholderScreen name="ServiceProvidersDashboard" />;
export const ServiceProvidersList = () => <PlaceholderScreen name="ServiceProvidersList" />;
