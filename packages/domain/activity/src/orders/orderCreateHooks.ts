import { useMemo } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import type { LaunchpoolWriteHooks } from '@mivrawallet/core-app/launchpool';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import {
  buildRampBuyOrderRequest,
  coinIndexOfAssetId,
  createOrderCreatePort,
  fireOrderCreate,
  isOrderCreateEnabled,
  normalizeOrderWalletAddress,
  rampViaFromPaymentMethod,
  rawCryptoAmount,
  type CreateOrderRequest,
  type OrderCreatePort,
  type OrderCreateSource,
} from './orderCreate';

/** The order-create port of a feature, or nothing while its source is gated off. */
export function useOrderCreatePort(source: OrderCreateSource): OrderCreatePort | undefined {
  const { orders } = useApi();
  const enabled = isOrderCreateEnabled(source);
  return useMemo(() => (enabled ? createOrderCreatePort(source, orders) : undefined), [enabled, source, orders]);
}

/** A quote of the on-ramp as the order create reads it. */
export type RampBuyQuote = {
  readonly id: string;
  readonly fiatCurrency: string;
  readonly fiatAmount: string | number;
  readonly cryptoAmount: string | number;
  /** The provider's payment-method code of the quote. */
  readonly paymentCategory?: string | null;
};

export type RampBuyAmounts = { readonly fiatCurrency: string; readonly fiatAmount: string; readonly cryptoAmount: string; readonly via?: string };

export type RampBuyToken = { readonly assetId: string; readonly address: string };

export type RampBuyFire = {
  readonly walletAddress?: string;
  readonly amounts: RampBuyAmounts | undefined;
  readonly ownerRef: string;
  readonly provider: string;
  readonly via?: string;
};

/** Decimals of an asset from the asset store; nothing when it cannot be read. */
async function storeDecimals(assetId: string): Promise<number | undefined> {
  const asset = await getAssetDataSource().getAsset(assetId);
  return asset?.info.decimals;
}

/** The decimals, or nothing when the read fails: a purchase never waits on or fails with its order report. */
async function decimalsOrNothing(readDecimals: (assetId: string) => Promise<number | undefined>, assetId: string): Promise<number | undefined> {
  try {
    return await readDecimals(assetId);
  } catch (error) {
    logger.warn('[RampOrderCreate] asset decimals read failed', { assetId, error });
    return undefined;
  }
}

export type RampBuyOrderCreate = { amountsFor(quoteId: string): RampBuyAmounts | undefined; fire(input: RampBuyFire): void };

/**
 * Ramp-buy order creation over the on-ramp's token and quotes. Without amounts, token, address or
 * reference, or when the bought asset's decimals cannot be read, no order is created. The port and
 * the context are read at each call (a function, and getters), so one object serves a whole screen.
 */
export function createRampBuyOrderCreate(
  port: OrderCreatePort | undefined | (() => OrderCreatePort | undefined),
  context: { readonly token: RampBuyToken | undefined; readonly quotes: readonly RampBuyQuote[] },
  readDecimals: (assetId: string) => Promise<number | undefined> = storeDecimals,
): RampBuyOrderCreate {
  const currentPort = typeof port === 'function' ? port : () => port;
  return {
    amountsFor(quoteId) {
      if (quoteId === '') return undefined;
      const quote = context.quotes.find((candidate) => candidate.id === quoteId);
      if (quote === undefined) return undefined;
      const via = rampViaFromPaymentMethod(quote.paymentCategory);
      return {
        fiatCurrency: quote.fiatCurrency,
        fiatAmount: String(quote.fiatAmount),
        cryptoAmount: String(quote.cryptoAmount),
        ...(via === undefined ? {} : { via }),
      };
    },
    fire({ walletAddress, amounts, ownerRef, provider, via }) {
      const token = context.token;
      const livePort = currentPort();
      const address = walletAddress || token?.address || '';
      if (amounts === undefined || token === undefined || token.assetId === '' || address === '' || ownerRef === '') return;
      const route = via ?? amounts.via;
      fireOrderCreate(livePort, async () =>
        buildRampBuyOrderRequest({
          walletAddress: address,
          ownerRef,
          fiatCurrency: amounts.fiatCurrency,
          fiatAmount: amounts.fiatAmount,
          boughtAssetId: token.assetId,
          cryptoAmount: amounts.cryptoAmount,
          decimals: await decimalsOrNothing(readDecimals, token.assetId),
          provider,
          ...(route === undefined ? {} : { via: route }),
        }),
      );
    },
  };
}

/** A launchpool lock, unlock or claim; the locked tokens leave the wallet only on a lock. */
export function buildLaunchpoolOrderRequest(input: {
  readonly walletAddress: string;
  readonly txHash: string;
  readonly action: string;
  readonly assetId: string;
  readonly amount: string;
}): CreateOrderRequest | undefined {
  if (input.walletAddress === '' || input.txHash === '' || input.action === '') return undefined;
  const chain = coinIndexOfAssetId(input.assetId);
  const amount = rawCryptoAmount(input.amount);
  if (chain === undefined || amount === undefined) return undefined;
  return {
    type: 'launchpool',
    action: input.action,
    wallet_address: normalizeOrderWalletAddress(input.walletAddress),
    legs: [{ direction: input.action === 'lock' ? 'out' : 'in', asset: input.assetId, amount, chain }],
    owner_ref: input.txHash,
  };
}

/** Hooks for a launchpool write that record it once broadcast; nothing without a port. */
export function launchpoolOrderCreateHooks(
  port: OrderCreatePort | undefined,
  base: { readonly action: string; readonly assetId: string; readonly amount: string },
): LaunchpoolWriteHooks | undefined {
  if (port === undefined) return undefined;
  return {
    onBroadcast: ({ txHash, walletAddress }) => fireOrderCreate(port, () => buildLaunchpoolOrderRequest({ ...base, txHash, walletAddress })),
  };
}
