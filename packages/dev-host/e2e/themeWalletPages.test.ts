// The wallet's own pages of what it holds, each read in light and dark as a person first sees them.
import { setUpDevHostBrowser } from './harness';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();

themePassTests(session, [
  { name: 'theme-home', query: { page: 'home' } },
  { name: 'theme-tokens-list', query: { page: 'tokens-list' } },
  { name: 'theme-nft-gallery', query: { page: 'nft-gallery' } },
]);
