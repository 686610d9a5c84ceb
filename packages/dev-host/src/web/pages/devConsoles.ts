// The developer pages inside the app (page names starting "dev-"): their consoles' stubs.
import type { PageInstaller } from './pageInstaller';
import { configureStubAssetCdn } from './shared';

export const devConsolePages: readonly PageInstaller[] = [
  {
    // They draw chain and token logos, as the gallery's demos do: from the stub CDN.
    pages: (page) => page.startsWith('dev-'),
    install: () => configureStubAssetCdn(),
  },
  {
    pages: ['dev-ui3-showcase'],
    install: async ({ host, config }) => (await import('../ui3ShowcasePage')).installUi3ShowcasePage(host, config),
  },
  {
    pages: ['dev-asset-bridge'],
    install: async ({ host, search }) => (await import('../devConsolesPage')).installAssetBridgePage(host, search),
  },
  {
    pages: ['dev-checkout-card'],
    install: async ({ host }) => (await import('../devConsolesPage')).installCheckoutCardConsolePage(host),
  },
  {
    pages: ['dev-identity'],
    install: async ({ host, search }) => (await import('../devIdentityPage')).installIdentityDevPage(host, search),
  },
];
