// The cashflow forecast tab of the project workspace.
export { CashflowChart } from './CashflowChart';
