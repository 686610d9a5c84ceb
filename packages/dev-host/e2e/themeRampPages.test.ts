// The buy and sell pages and the payments sign-in, each read in light and dark.
import { setUpDevHostBrowser } from './harness';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();

themePassTests(session, [
  { name: 'theme-buy', query: { page: 'buy', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' } },
  { name: 'theme-payments-signin', query: { page: 'payments-signin' } },
  { name: 'theme-sell', query: { page: 'sell-screen-rn-revamp' } },
]);
