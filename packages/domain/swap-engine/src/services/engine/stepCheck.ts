import { isRecord } from '@mivrawallet/bridges';
import { isEvmCoinType, type Asset, type TransactionRequest } from '@mivrawallet/wallet-sdk';

import { SwapCannotProceedException } from '../errors/swapExceptions';
import type { MarketQuoteViewData } from '../values/quoteViewData';

const BASIS_POINTS = 10_000n;

/** The least the route may deliver: the quoted amount less the slippage the quote allows. */
export function computeToMinAmount(toAmount: bigint, slippagePercent: number): bigint {
  const keptBps = BigInt(Math.max(0, Math.floor(10_000 - slippagePercent * 100)));
  return (toAmount * keptBps) / BASIS_POINTS;
}

/** What the person reviewed before confirming: the asset sold, from which account, at most how much, and who is paid what. */
export type ReviewedTrade = {
  readonly fromAssetId: string;
  /** The selling account; null where the review does not name one. */
  readonly fromAddress: string | null;
  readonly amount: bigint;
  readonly toAssetId: string;
  /** The account the route pays out to; null where the review does not name one. */
  readonly recipient: string | null;
};

/** The step a route built for the review: what it signs, the quote it came from, and the minimum it promises. */
export type CheckableStep = {
  readonly transaction: TransactionRequest;
  readonly quote: Pick<MarketQuoteViewData, 'fromAsset' | 'toAsset' | 'fromAmount'> & { readonly quote: Pick<MarketQuoteViewData['quote'], 'fromAmount' | 'toAmount' | 'slippage'> };
  readonly minAmount: bigint;
};

function assetIdOf(asset: Asset): string {
  return asset.kind === 'coin' ? `c${asset.account.chain.coinType}` : `c${asset.account.chain.coinType}_t${asset.contract}`;
}

/** EVM ids and addresses are hex, whose case is only a checksum. */
function sameOn(coinType: number, a: string, b: string): boolean {
  return isEvmCoinType(coinType) ? a.toLowerCase() === b.toLowerCase() : a === b;
}

function coinTypeOfId(assetId: string): number {
  const match = /^c(\d+)/.exec(assetId);
  return match === null ? -1 : Number(match[1]);
}

function addressOf(asset: unknown): string | null {
  if (!isRecord(asset) || !isRecord(asset.account) || !isRecord(asset.account.chainAccount)) return null;
  const address = asset.account.chainAccount.address;
  return typeof address === 'string' ? address : null;
}

/** The review of a swap: its own accepted quote, as the person saw it. */
export function reviewOfQuote(quote: Pick<MarketQuoteViewData, 'fromAsset' | 'toAsset'> & { readonly quote: Pick<MarketQuoteViewData['quote'], 'fromAmount'> }): ReviewedTrade {
  return {
    fromAssetId: quote.fromAsset.assetID,
    fromAddress: addressOf(quote.fromAsset),
    amount: quote.quote.fromAmount,
    toAssetId: quote.toAsset.assetID,
    recipient: addressOf(quote.toAsset),
  };
}

/**
 * Refuses a step that does anything but what was reviewed: another asset or account sold, more sold
 * (by the transaction or by the quote behind it) than the reviewed amount, another asset or account
 * paid, or a minimum below what the quote allows with its slippage. It runs before anything is
 * signed, for a swap and for a send to another network alike.
 */
export function checkStepAgainstReview(step: CheckableStep, review: ReviewedTrade): void {
  const refuse = (why: string): never => {
    throw new SwapCannotProceedException(why);
  };
  const { transaction, quote } = step;
  const sold = transaction.asset;
  const fromCoin = sold.account.chain.coinType;
  const soldId = assetIdOf(sold);
  if (!sameOn(fromCoin, soldId, review.fromAssetId)) refuse(`the step sells ${soldId}, not the reviewed ${review.fromAssetId}`);
  if (!sameOn(fromCoin, quote.fromAsset.assetID, review.fromAssetId)) refuse(`the quote sells ${quote.fromAsset.assetID}, not the reviewed ${review.fromAssetId}`);
  if (review.fromAddress !== null) {
    const quotedFrom = addressOf(quote.fromAsset);
    if (!sameOn(fromCoin, sold.account.address, review.fromAddress) || (quotedFrom !== null && !sameOn(fromCoin, quotedFrom, review.fromAddress))) {
      refuse('the step is not from the reviewed account');
    }
  }
  if (transaction.amount > review.amount || quote.fromAmount > review.amount || quote.quote.fromAmount > review.amount) refuse('the step sells more than the reviewed amount');
  const toCoin = coinTypeOfId(review.toAssetId);
  if (!sameOn(toCoin, quote.toAsset.assetID, review.toAssetId)) refuse(`the quote pays ${quote.toAsset.assetID}, not the reviewed ${review.toAssetId}`);
  if (review.recipient !== null) {
    const quotedPayee = addressOf(quote.toAsset);
    const destination = transaction.kind === 'trade' ? transaction.destination : null;
    const elsewhere = quotedPayee === null || !sameOn(toCoin, quotedPayee, review.recipient) || (destination !== null && !sameOn(toCoin, destination.account.address, review.recipient));
    if (elsewhere) refuse('the step pays another recipient than the reviewed one');
  }
  if (step.minAmount > 0n && step.minAmount < computeToMinAmount(quote.quote.toAmount, quote.quote.slippage) - 1n) {
    refuse('the step accepts less than the quote with its slippage');
  }
}
