// The project's spending tab: the list with its drawer and its form.
export { SpendingList } from './SpendingList';
