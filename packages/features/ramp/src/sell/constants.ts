/** The asset the sell screen opens on when neither the caller nor the wallet names one (the Bitcoin coin). */
export const DEFAULT_SELL_ASSET_ID = 'c0';
export const DEFAULT_SELL_HOST_PAGE = 'sell-screen-rn-revamp';
/** Coin types in the order the sell screen prefers them: Bitcoin, Ethereum, Solana, BNB Smart Chain, Tron, Arbitrum, Base. */
export const POPULAR_CHAIN_IDS: readonly string[] = Object.freeze(['0', '60', '501', '20000714', '195', '10042221', '8453']);
export const RAMP_HOST_ROUTE = 'ramp';
export const SELL_MAIN_ROUTE = 'sell-main';
export const SELL_PROVIDER_WEBVIEW_ROUTE = 'sell-provider-webview';
export const SELL_UNAVAILABLE_ROUTE = 'sell-unavailable';
export const SELL_PROVIDERS_ROUTE = 'sell-providers';
export const SELL_ALL_CURRENCIES_ROUTE = 'sell-all-currencies';
export const SELL_SELECT_CRYPTO_ROUTE = 'sell-select-crypto';
export const SELL_IN_PROGRESS_TOAST_MS = 4_000;
/** Shown when the checkout address cannot be had or the amount cannot be pinned for a provider that needs it. */
export const SELL_CONTINUE_ERROR_TEXT = 'Failed to load provider. Please try again.';
