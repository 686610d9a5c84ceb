// What other packages read of the Transak checkout stack: the screens, routes and sign-in provider
// the dev host opens the stack with. The pages load through the ramp's screens entry.
export { TransakSigninProvider } from './TransakSigninProvider';
export { TRANSAK_ROUTES } from './transakRoutes';
export { BankTransferScreen } from './BankTransferScreen';
export { PaymentInProgressScreen } from './PaymentInProgressScreen';
export { KycRequiredScreen } from './KycRequiredScreen';
export { TransakWalletPayConfirmationScreen } from './TransakWalletPayConfirmationScreen';
