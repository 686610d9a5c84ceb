// Deposit cash: the gateway's cash-buy calls, the cash assets source and the history by day.

// The feature: its entry gate, stack, screens and pieces.
export {
  DEPOSIT_CASH_PAGE,
} from './DepositCash';
