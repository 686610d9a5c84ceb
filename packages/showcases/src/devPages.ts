/**
 * Page names of the developer pages. They join the shared stack in development builds only: a
 * release build holds neither their routes nor their code.
 */
export const DEV_PAGES = Object.freeze({
  MENU: 'dev-menu',
  UI_GALLERY: 'dev-ui-gallery',
  UI3_SHOWCASE: 'dev-ui3-showcase',
  ASSET_BRIDGE: 'dev-asset-bridge',
  QUOTE_SESSION: 'dev-quote-session',
  CHECKOUT_CARD: 'dev-checkout-card',
  IDENTITY: 'dev-identity',
  ALPHA_SHOWCASE: 'dev-alpha-showcase',
  WALLET_DOMAIN: 'dev-wallet-domain',
  REALTIME: 'dev-realtime',
  MARKET_DATA: 'dev-market-data',
});

export type DevPageName = (typeof DEV_PAGES)[keyof typeof DEV_PAGES];

/** What the developer menu lists, in its order: every developer page but the menu itself. */
export const DEV_MENU_ENTRIES: readonly { readonly page: DevPageName; readonly title: string; readonly description: string }[] = [
  { page: DEV_PAGES.UI_GALLERY, title: 'UI gallery', description: 'The older kit, one screen per component' },
  { page: DEV_PAGES.UI3_SHOWCASE, title: 'ui-3 showcase', description: 'The newer kit, one page per component or topic' },
  { page: DEV_PAGES.ASSET_BRIDGE, title: 'Native asset bridge', description: "The asset module's records, raw" },
  { page: DEV_PAGES.QUOTE_SESSION, title: 'Quote session', description: "One quote session of the swap backend, step by step" },
  { page: DEV_PAGES.CHECKOUT_CARD, title: 'Checkout card', description: "The card component's session and the saved Buy card session" },
  { page: DEV_PAGES.IDENTITY, title: 'Identity', description: 'Account token, own account and the X connect steps' },
  { page: DEV_PAGES.ALPHA_SHOWCASE, title: 'Alpha UI showcase', description: "The Alpha campaign's controls on one page" },
  { page: DEV_PAGES.WALLET_DOMAIN, title: 'Wallet domain', description: "The wallet domain's stores and requests" },
  { page: DEV_PAGES.REALTIME, title: 'Realtime', description: 'The realtime connection and its channels' },
  { page: DEV_PAGES.MARKET_DATA, title: 'Market data', description: "A long live-priced list under stress, and the live feed's topics" },
];
