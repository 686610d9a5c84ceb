// The developer pages inside the app (page names starting "dev-"): their consoles' stubs.
// Their chain and token logos come from the stub CDN as every app page's do (the shared set-up).
import type { PageInstaller } from './pageInstaller';

export const devConsolePages: readonly PageInstaller[] = [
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
