export const DUST_FEES_QUERY_KEY = 'dust-fees';
export const NATIVE_TOKEN_PRICE_QUERY_KEY = 'dust-native-token-price';
export const DUST_TOKENS_QUERY_KEY = 'dust-tokens';
export const USER_CURRENCY_RATE_QUERY_KEY = 'dust-user-currency-rate';

/** A native coin price is good for five minutes: the fee shown in fiat moves little in that time. */
export const NATIVE_TOKEN_PRICE_STALE_MS = 300_000;
/** Fees are read again after thirty seconds: a blockhash and the wallet's balance move. */
export const DUST_FEES_STALE_MS = 30_000;

export const dustQueryKeys = {
  fees: (parts: Readonly<Record<string, unknown>>) => [DUST_FEES_QUERY_KEY, parts] as const,
  nativeTokenPrice: (chainId: string | undefined, countedPrice: number) => [NATIVE_TOKEN_PRICE_QUERY_KEY, chainId, countedPrice] as const,
  tokens: (chainId: string | undefined, locale: string, currencySymbol: string) => [DUST_TOKENS_QUERY_KEY, chainId, locale, currencySymbol] as const,
  targets: (chainId: string, locale: string, currencySymbol: string, dustIds: readonly string[]) => [DUST_TOKENS_QUERY_KEY, 'targets', chainId, locale, currencySymbol, [...dustIds]] as const,
  currencyRate: (currencyCode: string) => [USER_CURRENCY_RATE_QUERY_KEY, currencyCode] as const,
};
