import { useCallback } from 'react';

import { buildSellOrderRequest, fiatDecimal as orderFiatDecimal } from '@mivrawallet/activity';

import type { SellQuote } from '@mivrawallet/onramp';
import { fireOrderCreate, useOrderCreatePort, type CreateOrderRequest } from './orderCreate';

export type SellOrderInput = {
  readonly quote: Pick<SellQuote, 'id' | 'providerCodeName' | 'exchangeRate'>;
  readonly assetId: string;
  readonly walletAddress: string;
  /** The pinned amount in base units, "" when the amount has no pin. */
  readonly rawCryptoAmount: string;
};

/** A fiat amount as plain decimal text (never an exponent); null unless finite and positive. */
export function fiatDecimal(value: number): string | null {
  return orderFiatDecimal(value) ?? null;
}

/** The sale as an order of the order system; null when it cannot be described fully (then nothing is recorded). */
export function buildSellCreateOrderRequest(input: SellOrderInput): CreateOrderRequest | null {
  const fiatCode = input.quote.exchangeRate.fiatMoney.currency.trim().toUpperCase();
  if (fiatCode === '') return null;
  return (
    buildSellOrderRequest({
      walletAddress: input.walletAddress,
      quoteId: input.quote.id,
      soldAssetId: input.assetId,
      rawAmount: input.rawCryptoAmount,
      fiatCurrency: fiatCode,
      fiatAmount: input.quote.exchangeRate.fiatMoney.amount,
      provider: input.quote.providerCodeName,
    }) ?? null
  );
}

/** Records a sale in the order history at once; nothing is awaited, and a failure never reaches the sell screen. */
export function useSellOrderCreate(): (input: SellOrderInput) => void {
  const port = useOrderCreatePort('rampSell');
  return useCallback((input: SellOrderInput) => fireOrderCreate(port, () => buildSellCreateOrderRequest(input) ?? undefined), [port]);
}
