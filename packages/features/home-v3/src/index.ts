// The home page's public names.
export { formatFixed, formatFlatCurrency, formatSignedUsdChange, localizeCompactNumber, localizeDecimalString, type SignedChangeLabel } from './format/homeFormatters';
export { BalanceFlow, type BalanceFlowProps } from './balance/BalanceFlow';
export { TOTAL_BALANCE_TEST_IDS, TotalBalanceSection, type TotalBalanceFigures, type TotalBalanceSectionProps } from './balance/TotalBalanceSection';
export { WALLET_SWITCH_HOLD_MAX_MS, useAwaitingAccountName, useWalletSwitchPending } from './switchHold/walletSwitchHold';
export { MAX_HOME_TOKENS, parseTokenRows, type TokenRowData } from './tokens/tokenRows';
export { TOKENS_POLL_INTERVAL_MS } from './tokens/tokenListReader';
export { useComposedTokenList, type ComposedTokenList, type ComposedTokenListOptions } from './tokens/useComposedTokenList';
export { HOME_TOKENS_REFRESH_KEY, useTokensListData } from './tokens/useTokensListData';
export { subscribeToWalletChanged, useWalletSwitchRefetch } from './tokens/useWalletSwitchRefetch';
export { ASSET_DETAILS_ROUTE, openManageCryptoScreen, useOpenAsset, useOpenMarketsTab, type OpenAsset } from './tokens/openers';
export { useTokenRowActions, type TokenRowActions } from './tokens/useTokenRowActions';
export { HomeScrollLockProvider, HomeScrollProvider, useHomeScrollLock, useHomeScrollY } from './tokens/homeScroll';
export { LiftOpenContext, LiftedCard } from './tokens/LiftedCard';
export { TOKEN_ROW_TEST_ID_PREFIX, TokenRow } from './tokens/TokenRow';
export { TOKENS_SECTION_TEST_IDS, TokensSection, TokensSectionView } from './tokens/TokensSection';
export {
  CUSTOMIZE_ANALYTICS_SECTION,
  CUSTOMIZE_ROWS,
  CustomizeSheet,
  customizeTestIDs,
  type CustomizeRowDescriptor,
  type CustomizeSheetProps,
  type HomeSectionKey,
} from './customize/CustomizeSheet';
export { useHideLowBalanceAssets, type HideLowBalanceAssets } from './customize/useHideLowBalanceAssets';
export { DUST_CLEANER_DEEP_LINK, useManageCryptoActions, type ManageCryptoActions, type ManageCryptoOptions } from './customize/useManageCryptoActions';
export { TOKENS_LIST_PAGE, TOKENS_LIST_ROUTE, TokensList, TokensListFeatureScreen, TokensListNavigator } from './tokensList/TokensList';
export { TOKENS_LIST_TEST_IDS, TokensListScreen } from './tokensList/TokensListScreen';
export { ALL_TOKENS_REFRESH_KEY, useAllTokensData } from './tokensList/useAllTokensData';
export { TokensListAnalyticsEvents, useTokensListAnalytics, type TokensListAnalytics } from './tokensList/analytics';
export { TOP_BAR_SCRIM_GRADIENT_ID, TopBarScrim } from './tokensList/TopBarScrim';
