// The activity pages, deposit cash and a page the runtime does not know, each read in light and dark.
import { setUpDevHostBrowser } from './harness';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();

const DEMO_HASH = '0x5f1c0d2a9e4b7c3f8a6d1e0b2c4f7a9d3e5b8c1f0a2d4e6b8c0f1a3d5e7b9c2d';

themePassTests(session, [
  { name: 'theme-transaction-detail', query: { page: 'transaction-detail', hash: DEMO_HASH, chain: 'ethereum', walletId: 'w1' } },
  { name: 'theme-transaction-history', query: { page: 'transaction-history' } },
  { name: 'theme-order-detail', query: { page: 'order-detail', orderId: '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f' } },
  { name: 'theme-address-poisoning-sheet', query: { page: 'address-poisoning-sheet', chain: 'ethereum', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEDa95' } },
  { name: 'theme-deposit-cash', query: { page: 'deposit-cash', country_code: 'US' } },
  // The app's own view of a page it does not list (the dev host answers a bare unknown name with its page list).
  { name: 'theme-unknown-page', query: { page: 'no-such-page', app_unknown_page: '1' } },
]);
