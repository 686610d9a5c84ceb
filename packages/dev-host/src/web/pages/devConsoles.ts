// The developer pages inside the app (page names starting "dev-"): their consoles' stubs.
// Their chain and token logos come from the stub CDN as every app page's do (the shared set-up).
import type { PageInstaller } from './pageInstaller';

/**
 * The developer menu opens every console inside the app, without a page load, so each console's stubs
 * are in place on the menu's page too, not only on the console's own. Later installers win where two
 * install the same module: the asset bridge's wallet holds the showcase's assets and more, and the
 * wallet domain's wallets are the ones its keystore sessions import into.
 */
const MENU = 'dev-menu';

export const devConsolePages: readonly PageInstaller[] = [
  {
    pages: ['dev-ui3-showcase', MENU],
    install: async ({ host, config }) => (await import('../ui3ShowcasePage')).installUi3ShowcasePage(host, config),
  },
  {
    pages: ['dev-asset-bridge', MENU],
    install: async ({ host, search }) => (await import('../devConsolesPage')).installAssetBridgePage(host, search),
  },
  {
    pages: ['dev-checkout-card', MENU],
    install: async ({ host }) => (await import('../devConsolesPage')).installCheckoutCardConsolePage(host),
  },
  {
    pages: ['dev-identity', MENU],
    install: async ({ host, search }) => (await import('../devIdentityPage')).installIdentityDevPage(host, search),
  },
  {
    pages: ['dev-wallet-domain', MENU],
    install: async ({ host }) => (await import('../devConsolesPage')).installWalletDomainConsolePage(host),
  },
];
