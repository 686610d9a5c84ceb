import { swapHistoryCreateQueryKey } from '../services/settlement/settlementQueries';

/** A wallet's own addresses do not change while it exists: read once per wallet for the app's life. */
export const USER_ADDRESS_STALE_TIME_MS = Number.POSITIVE_INFINITY;
/** One more try after a failed address read; the host may still be loading the wallet. */
export const USER_ADDRESS_RETRY_COUNT = 1;
export const USER_ADDRESS_RETRY_DELAY_MS = 500;

/** The swap feature's query keys; each ends with the wallet id it belongs to. */
export const swapQueryKeys = {
  userEvmAddress: (walletId: string) => ['user-evm-address', walletId] as const,
  userSolanaAddress: (walletId: string) => ['user-solana-address', walletId] as const,
  quote: (scopeId: string, fromId: string, toId: string, amount: string, slippagePercent: 'auto' | number, unlimitedApproval: boolean) =>
    ['swap', 'quote', scopeId, fromId, toId, amount, slippagePercent, unlimitedApproval] as const,
  facts: (quoteId: string, feeTokenId: string | null, feeSpeed: string, depth: unknown) => ['swap', 'facts', quoteId, feeTokenId, feeSpeed, depth] as const,
  feeSpeedPresets: (quoteId: string) => ['swap', 'feeSpeedPresets', quoteId] as const,
  pqSessionAddresses: (walletId: string, fromId: string | null, toId: string | null) => ['swap', 'pqSessionAddresses', walletId, fromId, toId] as const,
  assetBalance: (walletId: string, assetId: string) => ['swap', 'assetBalance', walletId, assetId] as const,
  popular: (fromId: string | null) => ['swap', 'popular', fromId] as const,
  tokenTax: (assetId: string) => ['swap', 'tokenTax', assetId] as const,
  maxSellable: (fromId: string, toId: string, heldBalance: string) => ['swap', 'maxSellable', fromId, toId, heldBalance] as const,
  settlementCreate: swapHistoryCreateQueryKey,
  settlementStatus: (stepId: string) => ['swap', 'history', 'status', stepId] as const,
  holdings: (walletId: string) => ['swap', 'holdings', walletId] as const,
  solanaTurboExtra: () => ['swap', 'solanaTurboExtra'] as const,
  limitTokens: () => ['swap', 'limitTokens'] as const,
  /** The wallet's sender address on the limit order's source chain (the asset id's chain part). */
  limitSender: (chainPrefix: string) => ['limit', 'sender', chainPrefix] as const,
  limitQuote: (request: unknown) => ['limit', 'quote', request] as const,
  buyConfig: (walletId: string, assetId: string, isAssetRecommendationRequired: boolean) => ['swap', 'buyConfig', walletId, assetId, isAssetRecommendationRequired] as const,
  /** The hash of the swap last broadcast from the swap screen; the transaction page reads it. */
  currentSwapTxHash: () => ['swap', 'currentSwapTxHash'] as const,
  sellDepositInfo: (walletId: string, assetId: string) => ['swap', 'sellDepositInfo', walletId, assetId] as const,
  buyDepositInfo: (walletId: string, assetId: string) => ['swap', 'buyDepositInfo', walletId, assetId] as const,
  scaledAmountConfig: (walletId: string, assetId: string) => ['swap', 'scaledAmountConfig', walletId, assetId] as const,
  // The sell key has the amount before the currency, the buy key the currency before the amount.
  sellQuotes: (walletId: string, assetId: string, amount: string, fiatCurrencyCode: string, paymentMethod: string, hostScope: string) =>
    ['swap', 'sellQuotes', walletId, assetId, amount, fiatCurrencyCode, paymentMethod, hostScope] as const,
  buyQuotes: (walletId: string, assetId: string, fiatCurrencyCode: string, amount: string, hostScope: string) => ['swap', 'buyQuotes', walletId, assetId, fiatCurrencyCode, amount, hostScope] as const,
  tokenSearch: (query: string, chainId: string | null, currency: string) => ['swap', 'tokenSearch', query, chainId, currency] as const,
};

/** Search results change with listings and prices, not per keystroke: a query typed again within a minute is not asked again. */
export const TOKEN_SEARCH_STALE_TIME_MS = 60_000;

/** Session addresses of a wallet and pair change only with the wallet's accounts: resolved once per five minutes. */
export const PQ_SESSION_ADDRESSES_STALE_TIME_MS = 300_000;
export const PQ_SESSION_ADDRESSES_RETRY_COUNT = 3;
/** Priority-fee levels move block by block, but turbo's extra is only a hint: one read a minute. */
export const SOLANA_TURBO_EXTRA_STALE_TIME_MS = 60_000;
export const NEVER_STALE_MS = Number.POSITIVE_INFINITY;
/** A limit-order quote holds while the typed price and amount stand; fifteen seconds before it is asked again. */
export const LIMIT_QUOTE_STALE_TIME_MS = 15_000;
/** A settlement status read is the live answer of a poll: never served from the cache. */
export const SETTLEMENT_STATUS_STALE_TIME_MS = 0;
/** The limit-order token list changes with backend releases, not with the market: read once per ten minutes. */
export const LIMIT_TOKENS_STALE_TIME_MS = 600_000;
/** A ramp configuration changes with the providers' set-up, not per screen: asked again after five minutes. */
export const BUY_CONFIG_STALE_TIME_MS = 300_000;
/** An asset's amount scaling changes with its issuer's set-up, not per screen: asked again after five minutes. */
export const RAMP_SCALED_AMOUNT_CONFIG_STALE_TIME_MS = 300_000;
/** Ramp quotes move with the providers' prices: a shown quote is asked again after thirty seconds. */
export const RAMP_QUOTES_STALE_TIME_MS = 30_000;
/** One more try after a failed ramp quote read; a provider answering slowly often answers the second time. */
export const RAMP_QUOTES_RETRY_COUNT = 1;
/** The payout the swap screen's sell quotes are asked for: to the seller's bank account. */
export const RAMP_SELL_PAYMENT_METHOD = 'bank_transfer';
