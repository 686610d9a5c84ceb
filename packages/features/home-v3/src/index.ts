// The home page's public names.
export { MAX_HOME_TOKENS, parseTokenRows } from './tokens/tokenRows';
export { TOKENS_LIST_PAGE } from './tokensList/TokensList';
export { Home } from './shell/Home';
export { registerHomeFlowScreens } from './shell/homeFlowScreens';
export { homeTestIDs } from './testIDs';
// Not yet reached from a page: kept for the screens that are to use them.
export { useCurrencyChange } from './data/useCurrencyChange';
export { WALLET_SWITCH_HOLD_MAX_MS, useAwaitingAccountName, useWalletSwitchPending } from './switchHold/walletSwitchHold';
export { HomeScrollLockProvider, HomeScrollProvider, useHomeScrollLock, useHomeScrollY } from './tokens/homeScroll';
