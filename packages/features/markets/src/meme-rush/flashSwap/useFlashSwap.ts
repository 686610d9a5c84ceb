import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppProps, useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { getChatSwapBridge, toChatSwapError } from '@mivrawallet/swap-engine';
import { toast } from '@mivrawallet/ui';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import type { MemeRushAsset } from '../data/records';
import { memeRushMessages, type MemeRushMessageId } from '../messages';
import { checkTransactionStatus, flashSwapErrorCopy, payTokenFor, truncateDecimals, type FlashSwapPayToken, type TransactionStatus } from './flashSwap';
import { useFlashSwapAmount } from './FlashSwapAmountProvider';

/** The calling surface the swap backend is told about. */
export const FLASH_SWAP_FRONTEND_SOURCE = 'MEME_RUSH';
/** A quick buy's transaction is asked about this often, for at most this long; then the user is told it is still pending. */
export const FLASH_SWAP_STATUS_POLL_MS = 3_000;
export const FLASH_SWAP_STATUS_LIMIT_MS = 120_000;
/** A pay amount never needs more places than this, whatever the coin's decimals. */
const PAY_AMOUNT_MAX_PLACES = 8;

export type FlashSwapPorts = {
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  readonly bridge: () => Pick<ReturnType<typeof getChatSwapBridge>, 'requestChatSwapQuote' | 'executeChatSwap'>;
  readonly checkStatus: (hash: string, chainId: string) => Promise<TransactionStatus>;
  readonly wait: (ms: number) => Promise<void>;
  readonly now: () => number;
};

export type FlashSwapOutcome = { readonly kind: 'bought' | 'failed' | 'pending' | 'refused'; readonly message: string };

/** How much of the pay coin the amount in the display currency is worth, cut to what the coin can carry. */
export function payAmountFor(fiatAmount: string, payToken: FlashSwapPayToken, price: string): string | null {
  let worth: Decimal;
  try {
    const unitPrice = new MoneyDecimal(price);
    if (!unitPrice.isFinite() || unitPrice.lte(0)) return null;
    worth = new MoneyDecimal(fiatAmount).div(unitPrice);
  } catch {
    return null;
  }
  const text = truncateDecimals(worth.toFixed(), Math.min(payToken.decimals, PAY_AMOUNT_MAX_PLACES));
  return text === '0' ? null : text;
}

const availableOf = (asset: AssetObject): Decimal => {
  const raw = asset.account.balances?.find((balance) => balance.type === 'available')?.amount ?? '0';
  try {
    return new MoneyDecimal(raw).div(new MoneyDecimal(10).pow(asset.info.decimals));
  } catch {
    return new MoneyDecimal(0);
  }
};

type Say = (id: MemeRushMessageId, values?: Record<string, string>) => string;

/**
 * One quick buy: the amount's worth of the token's pay coin, quoted and executed by the swap bridge,
 * then followed on the gateway until it settles. Only "completed" is a purchase.
 */
export async function runFlashSwap(asset: MemeRushAsset, fiatAmount: string, context: { readonly currencyCode: string; readonly currencySymbol: string; readonly locale: string }, ports: FlashSwapPorts, say: Say, onSent?: () => void): Promise<FlashSwapOutcome> {
  const symbol = asset.symbol ?? '';
  const payToken = payTokenFor(asset.chainID);
  if (payToken === undefined) return { kind: 'refused', message: say('meme-rush.buy.unsupported-chain', { symbol }) };
  let txHash: string;
  try {
    const pay = await ports.getAsset(payToken.assetId);
    if (pay === null || availableOf(pay).lte(0)) return { kind: 'refused', message: say('meme-rush.buy.no-pay-coin', { coin: payToken.symbol }) };
    const payAmount = pay.ticker === null ? null : payAmountFor(fiatAmount, payToken, pay.ticker.price);
    if (payAmount === null) return { kind: 'refused', message: say('meme-rush.buy.no-price', { coin: payToken.symbol }) };
    if (availableOf(pay).lt(payAmount)) return { kind: 'refused', message: say('meme-rush.buy.not-enough', { coin: payToken.symbol }) };
    const bridge = ports.bridge();
    const { quote } = await bridge.requestChatSwapQuote({ fromAssetId: payToken.assetId, toAssetId: asset.assetId, fromAmountDecimal: payAmount, isMax: false, ...context, frontendSource: FLASH_SWAP_FRONTEND_SOURCE });
    if (quote.quoteId === undefined) return { kind: 'failed', message: say('meme-rush.buy.failed', { symbol }) };
    ({ txHash } = await bridge.executeChatSwap(quote.quoteId));
  } catch (error) {
    const swapError = toChatSwapError(error);
    return { kind: 'failed', message: flashSwapErrorCopy(swapError) ?? say('meme-rush.buy.failed', { symbol }) };
  }
  onSent?.();
  const deadline = ports.now() + FLASH_SWAP_STATUS_LIMIT_MS;
  while (ports.now() < deadline) {
    let status: TransactionStatus = 'pending';
    try {
      status = await ports.checkStatus(txHash, asset.chainID);
    } catch {
      // A failed look-up says nothing about the transaction: ask again on the next round.
      status = 'pending';
    }
    if (status === 'completed') return { kind: 'bought', message: say('meme-rush.buy.bought', { symbol }) };
    if (status === 'failed') return { kind: 'failed', message: say('meme-rush.buy.tx-failed', { symbol }) };
    await ports.wait(FLASH_SWAP_STATUS_POLL_MS);
  }
  return { kind: 'pending', message: say('meme-rush.buy.still-pending', { symbol }) };
}

/** The list's quick buy: whether one is in flight, and the buy of a row's token for the feature's amount. */
export function useFlashSwap(ports?: Partial<FlashSwapPorts>): { readonly isBuying: boolean; readonly buy: (asset: MemeRushAsset) => void } {
  const { amount } = useFlashSwapAmount();
  const http = useAxios();
  const intl = useIntl();
  const appProps = useAppProps();
  const [isBuying, setIsBuying] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const portsRef = useRef(ports);
  portsRef.current = ports;

  const buy = useCallback(
    (asset: MemeRushAsset) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setIsBuying(true);
      const say: Say = (id, values) => intl.formatMessage({ id, defaultMessage: memeRushMessages[id] }, values);
      const resolved: FlashSwapPorts = {
        getAsset: (assetId) => getAssetDataSource().getAsset(assetId),
        bridge: getChatSwapBridge,
        checkStatus: (hash, chainId) => checkTransactionStatus(http, hash, chainId),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        now: Date.now,
        ...portsRef.current,
      };
      const context = { currencyCode: appProps.currency?.code ?? 'USD', currencySymbol: appProps.currency?.symbol ?? '$', locale: appProps.locale ?? 'en' };
      const progress = toast.loading({ title: say('meme-rush.buy.buying', { symbol: asset.symbol ?? '' }) });
      void runFlashSwap(asset, amount, context, resolved, say)
        .then((outcome) => {
          toast.dismiss(progress);
          if (outcome.kind === 'bought') toast.success({ title: outcome.message });
          else if (outcome.kind === 'pending') toast({ title: outcome.message });
          else toast.error({ title: outcome.message });
        })
        .finally(() => {
          inFlight.current = false;
          if (mounted.current) setIsBuying(false);
        });
    },
    [amount, appProps.currency?.code, appProps.currency?.symbol, appProps.locale, http, intl],
  );
  return { isBuying, buy };
}
