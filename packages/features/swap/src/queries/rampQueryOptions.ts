import { railBuyHostScope, railSellHostScope } from '@mivrawallet/onramp';

import type { SwapRampCheckoutModule } from '../services/modules/rampCheckoutModule';
import {
  NEVER_STALE_MS,
  RAMP_QUOTES_RETRY_COUNT,
  RAMP_QUOTES_STALE_TIME_MS,
  RAMP_SCALED_AMOUNT_CONFIG_STALE_TIME_MS,
  RAMP_SELL_PAYMENT_METHOD,
  swapQueryKeys,
} from '@mivrawallet/swap-engine';

// The pay-with-fiat rails of the swap page: deposit details, amount scaling and provider quotes, each
// keyed to the ramp host the rail runs on so a changed host never reuses another's answer.

type RampPort = Pick<SwapRampCheckoutModule, 'getSellDepositInfo' | 'getBuyDepositInfo' | 'getScaledAmountConfig' | 'getSellQuotes' | 'getBuyQuotes'>;

export function sellDepositInfoQuery(ramp: RampPort | null, walletId: string, assetId: string | null) {
  return {
    queryKey: swapQueryKeys.sellDepositInfo(walletId, assetId ?? ''),
    queryFn: () => {
      if (ramp === null || assetId === null) throw new Error('sellDepositInfoQuery: enabled without a ramp port/assetId');
      return ramp.getSellDepositInfo(assetId);
    },
    enabled: ramp !== null && assetId !== null,
    retry: false,
    staleTime: NEVER_STALE_MS,
  } as const;
}

export function buyDepositInfoQuery(ramp: RampPort | null, walletId: string, assetId: string | null) {
  return {
    queryKey: swapQueryKeys.buyDepositInfo(walletId, assetId ?? ''),
    queryFn: () => {
      if (ramp === null || assetId === null) throw new Error('buyDepositInfoQuery: enabled without a ramp port/assetId');
      return ramp.getBuyDepositInfo(assetId);
    },
    enabled: ramp !== null && assetId !== null,
    retry: false,
    staleTime: NEVER_STALE_MS,
  } as const;
}

export function rampScaledAmountConfigQuery(ramp: RampPort | null, walletId: string, assetId: string | null) {
  return {
    queryKey: swapQueryKeys.scaledAmountConfig(walletId, assetId ?? ''),
    queryFn: () => {
      if (ramp === null || assetId === null) throw new Error('rampScaledAmountConfigQuery: enabled without a ramp port/assetId');
      return ramp.getScaledAmountConfig(assetId);
    },
    enabled: ramp !== null && assetId !== null,
    staleTime: RAMP_SCALED_AMOUNT_CONFIG_STALE_TIME_MS,
    meta: { skipPersist: true },
  } as const;
}

export function sellQuotesQuery(ramp: RampPort | null, walletId: string, assetId: string | null, amount: string | null, fiatCurrencyCode: string, scaledAmountConfig: unknown) {
  return {
    queryKey: swapQueryKeys.sellQuotes(walletId, assetId ?? '', amount ?? '', fiatCurrencyCode, RAMP_SELL_PAYMENT_METHOD, railSellHostScope()),
    queryFn: () => {
      if (ramp === null || assetId === null || amount === null || fiatCurrencyCode === '') throw new Error('sellQuotesQuery: enabled without a ramp port/assetId/amount/currency');
      return ramp.getSellQuotes({ assetId, amount, fiatCurrencyCode, paymentMethod: RAMP_SELL_PAYMENT_METHOD, scaledAmountConfig });
    },
    enabled: ramp !== null && assetId !== null && amount !== null && fiatCurrencyCode !== '',
    retry: RAMP_QUOTES_RETRY_COUNT,
    staleTime: RAMP_QUOTES_STALE_TIME_MS,
  } as const;
}

/** Buy quotes are asked only once the deposit information's address is known. */
export function buyQuotesQuery(ramp: RampPort | null, walletId: string, assetId: string | null, amount: string | null, fiatCurrencyCode: string, deposit: { readonly address: string } | null) {
  const ready = ramp !== null && assetId !== null && amount !== null && fiatCurrencyCode !== '' && deposit !== null && deposit.address !== '';
  return {
    queryKey: swapQueryKeys.buyQuotes(walletId, assetId ?? '', fiatCurrencyCode, amount ?? '', railBuyHostScope()),
    queryFn: () => {
      if (!ready) throw new Error('buyQuotesQuery: enabled without a ramp port/assetId/amount/currency/deposit');
      return ramp.getBuyQuotes({ assetId, walletId, deposit, fiatCurrencyCode, amount });
    },
    enabled: ready,
    retry: RAMP_QUOTES_RETRY_COUNT,
    staleTime: RAMP_QUOTES_STALE_TIME_MS,
  } as const;
}
