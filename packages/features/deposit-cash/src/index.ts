// Deposit cash: the page name; its root and screens load through the `./screens` entry.
export { DEPOSIT_CASH_PAGE } from './DepositCash';
