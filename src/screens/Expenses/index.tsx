// Temporary screens of this module; each is replaced by the real one when the module lands.
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export const ExpenseDashboard = () => <PlaceholderScreen name="ExpenseDashboard" />;
export const ExpenseForm = () => <PlaceholderScreen name="ExpenseForm" />;
export const ExpenseDetail = () => <PlaceholderScreen name="ExpenseDetail" />;
