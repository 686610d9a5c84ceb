// Test seams: only tests import this entry.
export { DEPOSIT_CASH_PAGE } from '../DepositCash';
