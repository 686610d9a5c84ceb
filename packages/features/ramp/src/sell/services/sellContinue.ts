import { fromUIDecimal, logger, type ScaledAmountConfig } from '@mivrawallet/core-app';

import { asHttpsUrl, type SellQuote, toBaseUnitString } from '@mivrawallet/onramp';
import { SELL_CONTINUE_ERROR_TEXT } from '../constants';
import type { SellOrderInput } from '../orders/sellOrderCreate';
import { providerNeedsOfframpShim } from './sellChoices';

/** The asset the sell screen works on. */
export type SellAsset = {
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: number;
  /** The wallet's address on the asset's chain. */
  readonly address: string;
  readonly walletClass: string;
  readonly scaledAmount?: ScaledAmountConfig;
};

/** What a successful Continue hands to the checkout. */
export type SellContinueResult = {
  readonly url: string;
  readonly providerName: string;
  readonly providerCodeName: string;
  readonly expectedAssetId: string;
  readonly expectedCryptoAmount: string;
  /** The decimals the pinned amount counts in; absent without a pin. */
  readonly expectedCryptoDecimals?: number;
  readonly needsOfframpShim: boolean;
  readonly quoteId: string;
  readonly rampSessionId?: string;
};

/** A quote whose checkout address was requested; its provider order exists, so it is not used twice. */
export type SpentQuote = { readonly id: string; readonly sessionKey: string };

export type SellContinuePorts = {
  readonly getRequest: (quoteId: string, walletAddress: string) => Promise<{ url: string }>;
  readonly fireOrderCreate: (input: SellOrderInput) => void;
  readonly requote: () => void;
  readonly reportStepFailed: (failure: { step: string; reason: string; error?: unknown }) => void;
};

/** One Continue's state between presses: the spent quote and the id already re-quoted for. */
export type SellContinueMemory = { spent: SpentQuote | null; requotedFor: string | null };

export type SellContinueInput = {
  readonly asset: SellAsset | null;
  readonly quote: SellQuote | null;
  readonly amount: string;
  /** The key of the quote request that produced the current quotes. */
  readonly sessionKey: string;
  readonly rampSessionId?: string;
};

export type SellContinueAnswer = { readonly result: SellContinueResult | null; readonly error: string | null };

function isSpent(memory: SellContinueMemory, quote: SellQuote, sessionKey: string): boolean {
  return memory.spent !== null && memory.spent.id === quote.id && memory.spent.sessionKey === sessionKey;
}

function pinOf(amount: string, asset: SellAsset): string {
  const display = asset.scaledAmount === undefined ? amount : fromUIDecimal(amount, asset.scaledAmount);
  return toBaseUnitString(display, asset.decimals);
}

/**
 * Continue from the sell screen: the checkout address, the amount pin and the order record. A quote
 * is spent once its checkout address was requested; Continue on it re-quotes once instead.
 */
export async function runSellContinue(input: SellContinueInput, memory: SellContinueMemory, ports: SellContinuePorts): Promise<SellContinueAnswer> {
  const { asset, quote } = input;
  if (asset === null || quote === null) return { result: null, error: null };
  if (isSpent(memory, quote, input.sessionKey)) {
    if (memory.requotedFor !== quote.id) {
      memory.requotedFor = quote.id;
      logger.info('[useSellScreen] Continue on a spent quote — re-quoting instead of minting', { spentQuoteId: quote.id });
      ports.requote();
      return { result: null, error: null };
    }
  } else {
    memory.requotedFor = null;
  }
  let reason = 'request_failed';
  try {
    const reply = await ports.getRequest(quote.id, asset.address);
    // Only an https checkout reaches the web view: a floor on navigation alone misses the first load on some platforms.
    const url = asHttpsUrl(reply.url);
    if (url === null) throw new Error('the checkout address is not an https address');
    reason = 'amount_pin_failed';
    memory.spent = { id: quote.id, sessionKey: input.sessionKey };
    const needsOfframpShim = providerNeedsOfframpShim(quote);
    let pin = '';
    try {
      pin = pinOf(input.amount, asset);
    } catch (error) {
      if (needsOfframpShim) throw error;
      logger.warn('[useSellScreen] could not pin the sell amount');
    }
    ports.fireOrderCreate({ quote, assetId: asset.id, walletAddress: asset.address, rawCryptoAmount: pin });
    return {
      error: null,
      result: {
        url,
        providerName: quote.providerName,
        providerCodeName: quote.providerCodeName,
        expectedAssetId: pin === '' ? '' : asset.id,
        expectedCryptoAmount: pin,
        ...(pin === '' ? {} : { expectedCryptoDecimals: asset.decimals }),
        needsOfframpShim,
        quoteId: quote.id,
        ...(input.rampSessionId === undefined ? {} : { rampSessionId: input.rampSessionId }),
      },
    };
  } catch (error) {
    logger.error('[useSellScreen] handleContinue ERROR', error);
    ports.reportStepFailed({ step: 'checkout_url', reason, error });
    return { result: null, error: SELL_CONTINUE_ERROR_TEXT };
  }
}
