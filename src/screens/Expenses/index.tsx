// The screens of the expenses module; the form and the detail are temporary until they land.
import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export { ExpenseDashboard } from './ExpenseDashboard';
export { ExpenseForm } from './ExpenseForm';
export const ExpenseDetail = () => <PlaceholderScreen name="ExpenseDetail" />;
