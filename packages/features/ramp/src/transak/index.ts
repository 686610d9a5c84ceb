// What other packages read of the Transak checkout stack: the screens, routes and sign-in provider
// the dev host opens the stack with. The pages load through the ramp's screens entry.
export { BankTransferScreen } from './BankTransferScreen';
export { KycRequiredScreen } from './KycRequiredScreen';
export { PaymentInProgressScreen } from './PaymentInProgressScreen';
export { TRANSAK_ROUTES } from './transakRoutes';
export { TransakSigninProvider } from './TransakSigninProvider';
export { TransakWalletPayConfirmationScreen } from './TransakWalletPayConfirmationScreen';
