// The screens of the expenses module, under the names the route table loads them by.
export { ExpenseDashboard } from './ExpenseDashboard';
export { ExpenseForm } from './ExpenseForm';
export { ExpenseDetail } from './ExpenseDetail';
