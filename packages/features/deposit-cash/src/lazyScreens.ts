// The deposit-cash page's route component and root, loaded by the app when it first opens.
export { DepositCash, DepositCashFeatureScreen } from './DepositCash';
