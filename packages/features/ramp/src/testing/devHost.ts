// What the browser dev host sets its ramp pages up with, and nothing that only runs under jest or
// Node: the provider switches it turns on, the addresses of the stub provider pages, the MoonPay
// client token it holds, and the Transak screens and on-ramp session its checkout page mounts alone.
export { MOONPAY_HEADLESS_FLAG, TRANSAK_GOOGLE_PAY_FLAG } from '../transak/headlessPayAvailability';
export { TRANSAK_HEADLESS_APPLE_PAY_FLAG } from '../buy/validation/onrampValidation';
export { BUY_CARD_SHEETS_FLAG, MOONPAY_CARD_SHEETS_FLAG, TRANSAK_CARD_SHEETS_FLAG, TRANSAK_HEADLESS_CARD_FLAG } from '../card-sheet/cardSheetGates';
export { TRANSAK_HEADLESS_KYC_FLAG } from '../kyc/kycAdapter';
export { MOONPAY_MV_KYC_FLAG } from '../moonpay/state/moonpayKycGate';
export { setMoonpayClientToken } from '../moonpay/state/moonpayClientTokenStore';
export { OnrampProvider, useOnramp } from '../onramp/state/OnrampProvider';
export { DEFAULT_TRANSAK_HOSTED_PAGES, type MoonpayFrameHosts, type TransakHostedPagesConfig, type TransakWebHosts } from '../rampAddresses';
export { BankTransferScreen } from '../transak/BankTransferScreen';
export { KycRequiredScreen } from '../transak/KycRequiredScreen';
export { PaymentInProgressScreen } from '../transak/PaymentInProgressScreen';
export { TRANSAK_ROUTES } from '../transak/transakRoutes';
export { TransakSigninProvider } from '../transak/TransakSigninProvider';
export { TransakWalletPayConfirmationScreen } from '../transak/TransakWalletPayConfirmationScreen';
