// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderFrame, PlaceholderScreen } from '../../components/PlaceholderScreen';

export const ClientsShell = () => <PlaceholderFrame name="ClientsShell" />;
export const ClientsDashboard = () => <PlaceholderScreen name="ClientsDashboard" />;
export const ClientsList = () => <PlaceholderScreen name="ClientsList" />;
export const ClientDetail = () => <PlaceholderScreen name="ClientDetail" />;
