// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export const SpendingList = () => <PlaceholderScreen name="SpendingList" />;
