// The buy and sell pages and their sign-in, verification and provider pages, each read in light and dark.
import { setUpDevHostBrowser } from './harness';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();

themePassTests(session, [
  { name: 'theme-buy', query: { page: 'buy', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' } },
  { name: 'theme-payments-signin', query: { page: 'payments-signin' } },
  { name: 'theme-sell', query: { page: 'sell-screen-rn-revamp' } },
  // Opened without an in-app launch the container closes itself at once: the sign-in gate is what a person sees.
  { name: 'theme-kyc', query: { page: 'kyc', launch: 'moonpay' } },
  { name: 'theme-moonpay-disconnect', query: { page: 'moonpay-disconnect', moonpay: 'connected' } },
]);
