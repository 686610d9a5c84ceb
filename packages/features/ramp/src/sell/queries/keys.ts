import { railSellHostScope } from '@mivrawallet/onramp';

/** A sell configuration is reused for five minutes. */
export const SELL_CONFIG_STALE_TIME_MS = 300_000;
/** The sellable assets follow balances: one minute. */
export const SELLABLE_ASSETS_STALE_TIME_MS = 60_000;
/** Quotes are priced for the moment. */
export const SELL_QUOTES_STALE_TIME_MS = 0;
export const SELL_RETRY_DELAY_MS = 1_000;

/** The sell feature's one key factory; the host scope keeps a host switch from reusing a cached reply. */
export const sellKeys = {
  all: ['sell'] as const,
  config: (assetId: string, walletId: string, scope: string = railSellHostScope()) => ['sell', 'config', assetId, walletId, scope] as const,
  sellableAssets: (walletId: string) => ['sell', 'sellableAssets', walletId] as const,
  quotes: (input: { assetId: string; walletId: string; currency: string; amount: string }, scope: string = railSellHostScope()) =>
    ['sell', 'quotes', input.assetId, input.walletId, input.currency, input.amount, scope] as const,
};
