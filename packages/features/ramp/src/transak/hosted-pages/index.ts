// Transak's hosted headless pages (KYC, card, Apple Pay, Google Pay): addresses, the origin rule,
// typed events and the session style configs. Imported as '@mivrawallet/ramp/transak/hosted-pages'.
export { WALLET_PAY_BUTTON_HEIGHT_PX, buildApplePayUrl, buildCardSessionConfig, buildCardUrl, buildGooglePayUrl, buildKycUrl, buildTransakCardColors, buildWalletPaySessionConfig, expectedOriginOf, translateApplePayEvent, translateCardEvent, translateGooglePayEvent, translateKycEvent, type TransakEnvironment, type TransakHostedPageEvent, type TransakPageColors } from './hostedPages';
