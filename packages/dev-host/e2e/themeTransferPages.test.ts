// The wallet's pages for moving funds in and out (receive, send, a new address), each read in light and
// dark as a person first sees them.
import { setUpDevHostBrowser } from './harness';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();

themePassTests(session, [
  { name: 'theme-receive', query: { page: 'receive', coinType: '60' } },
  { name: 'theme-send', query: { page: 'send', assetId: 'c60' } },
  { name: 'theme-send-add-address', query: { page: 'send-add-address' } },
]);
