import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { OnrampQuote, OnrampQuotesReply } from '@mivrawallet/onramp';

/** What the buy screen shows, and so the only thing a quote may be handed on for. */
export type ShownBuyRequest = {
  readonly assetId: string;
  /** The asset's symbol; empty when the asset record has none, and then only the id is compared. */
  readonly symbol: string;
  readonly currency: string;
  /** The typed fiat amount, "." as its point. */
  readonly amount: string;
};

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new MoneyDecimal(value) : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return PLAIN_DECIMAL.test(trimmed) ? new MoneyDecimal(trimmed) : null;
}

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** True when the quote prices exactly the shown amount of the shown currency for the shown asset. */
export function quoteMatchesShown(quote: OnrampQuote, replyAssetId: string | null | undefined, shown: ShownBuyRequest): boolean {
  if (replyAssetId != null && replyAssetId !== '' && replyAssetId !== shown.assetId) return false;
  if (!sameCode(quote.fiat_money.currency, shown.currency)) return false;
  if (shown.symbol !== '' && !sameCode(quote.digital_money.currency, shown.symbol)) return false;
  const quoted = readDecimal(quote.fiat_money.amount);
  const typed = readDecimal(shown.amount);
  return quoted !== null && typed !== null && quoted.eq(typed);
}

/**
 * The reply with only the quotes that price what the screen shows. A reply for an earlier amount,
 * another currency or another asset (a late answer, a backend that rounded) must never reach a checkout.
 */
export function quotesForShown(reply: OnrampQuotesReply, shown: ShownBuyRequest): { readonly reply: OnrampQuotesReply; readonly dropped: number } {
  const quotes = reply.onramp.quotes.filter((quote) => quoteMatchesShown(quote, reply.onramp.asset_id, shown));
  const dropped = reply.onramp.quotes.length - quotes.length;
  return dropped === 0 ? { reply, dropped } : { reply: { ...reply, onramp: { ...reply.onramp, quotes } }, dropped };
}

/** Quotes are asked for only with an amount above 0 and inside the currency's readable limits. */
export function isQuotableBuyAmount(amount: string, limits: { readonly minAmount: string; readonly maxAmount: string } | null): boolean {
  const value = readDecimal(amount);
  if (value === null || !value.gt(0)) return false;
  const min = readDecimal(limits?.minAmount);
  const max = readDecimal(limits?.maxAmount);
  return (min === null || value.gte(min)) && (max === null || value.lte(max));
}
