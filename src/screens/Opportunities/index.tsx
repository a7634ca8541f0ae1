// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderFrame, PlaceholderScreen } from '../../components/PlaceholderScreen';

export const OpportunitiesShell = () => <PlaceholderFrame name="OpportunitiesShell" />;
export const OpportunitiesDashboard = () => <PlaceholderScreen name="OpportunitiesDashboard" />;
export const OpportunitiesPipeline = () => <PlaceholderScreen name="OpportunitiesPipeline" />;
export const OpportunitiesList = () => <PlaceholderScreen name="OpportunitiesList" />;
export const LeadsList = () => <PlaceholderScreen name="LeadsList" />;
