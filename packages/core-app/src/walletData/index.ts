export { ETHEREUM_ICON_URL, isArcNativeUsdcAssetId, nativeIconOverrideUrl, needsChainBadgeAssetId, parseAssetId } from './assetMetadata';
export { ensureChainDelistLoaded } from './chainDelist';
// Start-up lets the component kit name networks and find chain logos through the SDK's configurations.
export { initCorvaneCoinResolution } from '../identity/coinResolution';
export { delistEpoch, isDelistedCoinType } from '@mivrawallet/wallet-sdk';
export { hapticEngine } from './hapticEngine';
export { DUST_THRESHOLD_USD, isWalletOwned, totalSubunitsOf } from './balanceTotals';
export { configureBalanceEnrichment, divideDecimal128, fiatBalance, getAvailable, processBalancesRepository, toUnit, toValue } from './amountMath';
export { createGatewayBalanceStreamClient } from './balanceStream';
export { createTsAssetBalancesRepository } from '../wallet/assetDataSource';
export { HOME_SCENARIO, getHomeAllTokens, getHomeTokensList, getHomeTotalBalance, refreshHomeBalances } from './homeDataSource';
export { assetLogoUrlFromAssetId, chainLogoUrl, resolveAssetsMetadata, tokenLogoUrl } from './assetMetadataResolver';
export { fetchFeaturedDappsViaCorvane, type FeaturedDapp } from './featuredDapps';
export { searchAggregateViaCorvane, withTimeout, type AggregateSearchInput } from './assetSearch';
export { probeTronAccountOwnership, reportAuthTokenPersistFailure, reportRailSessionRefreshResult, type StaleBundleOutcome } from './smallServices';
export { getAssetDataSource } from '../wallet/assetDataSource';
export { predictionNetworkIconUrl, predictionNetworkOf } from './predictionNetworks';
