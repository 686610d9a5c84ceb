// The dust cleaner: the page's roots and navigator, its state accessors and the services under them.
export { DustCleaner, DustCleanerFeatureScreen } from './DustCleaner';
export * from './DustCleanerNavigator';
export { DustCleanerScreen } from './screens/DustCleanerScreen';
export { DUST_CLEANER_PAGE } from './pageContext';
export { dustCleanerTestIDs } from './testIDs';
export {
  DUST_FEES_QUERY_KEY,
  DUST_TOKENS_QUERY_KEY,
  NATIVE_TOKEN_PRICE_QUERY_KEY,
  USER_CURRENCY_RATE_QUERY_KEY,
} from './queries/keys';
export { useDustFees } from './state/useDustFees';
export { useDustTokens } from './state/useDustTokens';
export { useNativeTokenPrice } from './state/useNativeTokenPrice';
export { useTransactionStatus, type DustTransactionStatus } from './state/useTransactionStatus';
export { useUserCurrencyRate } from './state/useUserCurrencyRate';
export { fetchFeesFromNative, fetchSolanaFeeEstimate, formatWeiToNative, type DustFees } from './state/fees';
export { DustCleanerAdapter, isSolanaChain, resolveDustNativeTokenPrice } from './services/adapter';
export { buildEvmDustMetadata, buildSolanaDustMetadata } from './services/metadata';
export type { DustToken } from './services/records';
export {
  EVM_NATIVE_DECIMALS,
  LAMPORTS_PER_SOL,
  TOKEN_ACCOUNT_RENT_RESERVE_LAMPORTS,
  formatCryptoAmountLocale,
  formatFiatValue,
  formatThresholdValue,
  lamportsToSol,
  parseLocaleFiatValue,
  solToLamports,
  subunitsToNumber,
  toDecimalString,
} from './services/units';
export { TargetOptionRow, targetSubtitle, type DustTargetOption } from './screens/TargetOptionRow';
