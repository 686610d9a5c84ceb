export { SelectCryptoFlow, SelectCryptoNavigator } from './SelectCryptoFlow';
export { SelectCryptoProvider, useSelectCryptoContext, type SelectCryptoContextValue, type SelectCryptoProps } from './SelectCryptoContext';
export { CryptoAssetItem, type CryptoAssetItemProps } from './CryptoAssetItem';
export { createInMemoryAssetsSource, type InMemoryAssetsSourceOptions } from './inMemoryAssetsSource';
export { chainIdOf, computeVisibleChains, filterAllowedNetworks, isOnAllowedNetwork } from './chainRules';
export {
  DEFAULT_TAB_IDS,
  INITIAL_PAGE_SIZE,
  PAGE_SIZE,
  POPULAR_CHAIN_IDS,
  SEARCH_DEBOUNCE_MS,
  STABLECOIN_SYMBOLS,
  isStablecoinSymbol,
} from './constants';
export { SELECT_CRYPTO_ROUTES } from './selectCryptoRoutes';
export { selectCryptoTestIDs } from './testIDs';
export type { AssetPage, AssetQuery, CryptoAsset, CryptoNetwork, SelectCryptoAnalytics, SelectCryptoDataSource, SelectCryptoStrings } from './types';
export { useNetworks } from './hooks';
