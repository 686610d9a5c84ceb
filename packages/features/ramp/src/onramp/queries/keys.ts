import { railBuyHostScope } from '@mivrawallet/onramp';

/** Quotes carry per-user limits and signed checkout data: never kept past the process. */
export const ONRAMP_QUOTES_QUERY_KEY = ['onrampQuotes'] as const;
/** Quotes are priced for the moment; a screen that comes back asks again. */
export const ONRAMP_QUOTES_STALE_TIME_MS = 0;

export type OnrampQuotesKeyInput = {
  readonly walletId: string;
  readonly assetId: string;
  readonly currency: string;
  readonly amount: string;
};

export function onrampQuotesQueryKey(input: OnrampQuotesKeyInput, hostScope: string = railBuyHostScope()) {
  return [...ONRAMP_QUOTES_QUERY_KEY, input.walletId, input.assetId, input.currency, input.amount, hostScope] as const;
}
