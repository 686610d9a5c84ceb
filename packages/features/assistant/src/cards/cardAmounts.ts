import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useEffect, useRef } from 'react';

import { useAppProps, useFiatRate } from '@mivrawallet/core-app/hooks';

import type { ResolvedAsset } from '../services/chatAdapter';

/** A whole-balance word: the amount text, trimmed, is exactly one of these, in any case. */
export const MAX_AMOUNT_KEYWORD_RE = /^(?:all|max|everything|entire|full)$/i;

/** How long a card waits for an amount that resolves to nothing. */
export const AMOUNT_RESOLVE_TIMEOUT = 15000;

const LEADING_NUMBER = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The longest decimal number at the start of a text (after blanks), as an exact decimal; null when there is none. */
export function readLeadingDecimal(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined) return null;
  const match = LEADING_NUMBER.exec(text);
  if (match?.[1] === undefined) return null;
  try {
    const value = new MoneyDecimal(match[1]);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

const isPositive = (value: Decimal | null): value is Decimal => value !== null && value.gt(0);

const WHOLE_BALANCE_TOLERANCE = new MoneyDecimal('1e-9');

export function isMaxAmountWord(amount: string): boolean {
  return MAX_AMOUNT_KEYWORD_RE.test(amount.trim());
}

/** Whether an amount asks for the whole balance; an amount above the balance counts as the whole of it. */
export function isMaxSendAmount(amount: string, balance?: string | null): boolean {
  const trimmed = amount.trim();
  if (MAX_AMOUNT_KEYWORD_RE.test(trimmed)) return true;
  if (balance === null || balance === undefined) return false;
  if (trimmed === balance.trim()) return true;
  const value = readLeadingDecimal(amount);
  const whole = readLeadingDecimal(balance);
  if (value === null || whole === null || !whole.gt(0)) return false;
  if (value.gt(whole)) return true;
  return value.minus(whole).abs().div(whole).lt(WHOLE_BALANCE_TOLERANCE);
}

/** The unit price the wallet's own holding implies; 0 when balance or value is not a number above 0. */
export function pricePerUnit(asset: Pick<ResolvedAsset, 'balance' | 'fiatValue'>): number {
  const price = unitPrice(asset);
  return price === null ? 0 : price.toNumber();
}

function unitPrice(asset: Pick<ResolvedAsset, 'balance' | 'fiatValue'>): Decimal | null {
  const balance = readLeadingDecimal(asset.balance);
  const value = readLeadingDecimal(asset.fiatValue);
  return isPositive(balance) && isPositive(value) ? value.div(balance) : null;
}

/** Fraction digits of a card's crypto amount, at most. */
const MAX_CARD_DECIMALS = 8;

/** A card's crypto amount: at most `maxDecimals` (and 8) places, without trailing zeros; "0" for anything not a number. */
export function formatCryptoAmount(text: string, maxDecimals: number = MAX_CARD_DECIMALS): string {
  if (text.trim() === '') return '0';
  const value = readLeadingDecimal(text);
  if (value === null || value.isZero()) return '0';
  const places = Math.max(0, Math.min(Math.trunc(maxDecimals), MAX_CARD_DECIMALS));
  const fixed = value.toFixed(places, MoneyDecimal.ROUND_HALF_UP);
  const trimmed = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
  return trimmed === '-0' ? '0' : trimmed;
}

function unitAmount(amount: string, asset: Pick<ResolvedAsset, 'balance'> | null | undefined): string | null {
  if (isPositive(readLeadingDecimal(amount))) return amount;
  const wholeBalance = amount === '' || isMaxAmountWord(amount);
  if (wholeBalance && asset !== null && asset !== undefined && isPositive(readLeadingDecimal(asset.balance))) return formatCryptoAmount(asset.balance);
  return null;
}

/** An amount in the asset's units: as given, or the balance for a whole-balance word or an empty amount; null for fiat. */
export function resolveCryptoAmount(amount: string, amountType: string | null | undefined, asset: Pick<ResolvedAsset, 'balance'> | null | undefined): string | null {
  if (amountType === 'fiat') return null;
  return unitAmount(amount, asset);
}

/** As `resolveCryptoAmount`, and a fiat sum converted at the wallet's own unit price after scaling by `rate`. */
export function resolveCryptoAmountWithFiat(
  amount: string,
  amountType: string | null | undefined,
  asset: Pick<ResolvedAsset, 'balance' | 'fiatValue'> | null | undefined,
  rate: number = 1,
): string | null {
  if (amountType !== 'fiat') return unitAmount(amount, asset);
  if (amount === '' || asset === null || asset === undefined) return null;
  const price = unitPrice(asset);
  const sum = readLeadingDecimal(amount);
  if (price === null || sum === null || !Number.isFinite(rate)) return null;
  const crypto = sum.times(new MoneyDecimal(rate)).div(price);
  return crypto.isFinite() && crypto.gt(0) ? formatCryptoAmount(crypto.toFixed()) : null;
}

export type SendAmountInputs = {
  readonly amount?: string | null;
  readonly amountType?: string | null;
  readonly fiatCurrency?: string | null;
  readonly resolvedAsset: ResolvedAsset | null;
  /** App currency units per unit of the card's fiat currency; read from the dollar rates when not given. */
  readonly fiatRate?: number;
};

/**
 * App-currency units per unit of the card's fiat currency: 1 when they are the same (or the card
 * names none), else the ratio of their dollar rates; null while either rate is unknown or failed, so
 * no amount is shown at a made-up rate.
 */
export function useCardFiatRate(fiatCurrency: string | null | undefined): number | null {
  const { currency } = useAppProps();
  const app = (currency?.code ?? 'USD').trim().toUpperCase() || 'USD';
  const card = (fiatCurrency ?? '').trim().toUpperCase() || app;
  const same = card === app;
  const cardRate = useFiatRate({ currencyCode: card, enabled: !same });
  const appRate = useFiatRate({ currencyCode: app, enabled: !same });
  if (same) return 1;
  if (cardRate.rate === undefined || appRate.rate === undefined) return null;
  const ratio = new MoneyDecimal(cardRate.rate).div(appRate.rate);
  return ratio.isFinite() && ratio.gt(0) ? ratio.toNumber() : null;
}

/**
 * A fiat amount in the asset's units; null when it is not a fiat amount or cannot be converted. The
 * rate from the card's currency to the app's is read unless the caller gives one.
 */
export function useFiatConvertedCryptoAmount(amount: string, amountType: string | null | undefined, fiatCurrency: string | null | undefined, resolvedAsset: ResolvedAsset | null, rate?: number): string | null {
  const read = useCardFiatRate(fiatCurrency);
  const used = rate ?? read;
  if (amountType !== 'fiat' || used === null) return null;
  return resolveCryptoAmountWithFiat(amount, amountType, resolvedAsset, used);
}

/**
 * The amount a send card sends, "" while it cannot be resolved. A whole-balance card takes the
 * balance the first time it is known and keeps it, so a refresh after the card appeared does not
 * change what the user saw.
 */
export function useResolvedSendAmount({ amount, amountType, fiatCurrency, resolvedAsset, fiatRate }: SendAmountInputs): string {
  const text = amount ?? '';
  const converted = useFiatConvertedCryptoAmount(text, amountType, fiatCurrency, resolvedAsset, fiatRate);
  const captured = useRef<string | null>(null);
  const trimmed = text.trim();
  const wholeBalance = trimmed === '' || MAX_AMOUNT_KEYWORD_RE.test(trimmed);
  if (wholeBalance && captured.current === null && resolvedAsset !== null && resolvedAsset.balance !== '') captured.current = resolvedAsset.balance;
  if (wholeBalance) return captured.current ?? '';
  if (amountType === 'fiat') return converted ?? '';
  return trimmed;
}

/** Calls the latest `onTimeout` once an empty amount has been awaited for `AMOUNT_RESOLVE_TIMEOUT`. */
export function useAmountResolveDeadline(amount: string | null | undefined, waiting: boolean, onTimeout: () => void): void {
  const latest = useRef(onTimeout);
  latest.current = onTimeout;
  const empty = (amount ?? '').trim() === '';
  useEffect(() => {
    if (!empty || !waiting) return undefined;
    const timer = setTimeout(() => latest.current(), AMOUNT_RESOLVE_TIMEOUT);
    return () => clearTimeout(timer);
  }, [amount, empty, waiting]);
}

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/;

/** Whether a text is one plain decimal number, as the send engine takes it: no unit, sign, comma or exponent. */
export function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

/** Whether a plain decimal amount is more than the balance; false when either is not a number. */
export function exceedsBalance(amount: string, balance: string | null | undefined): boolean {
  const value = readLeadingDecimal(amount);
  const whole = readLeadingDecimal(balance);
  return value !== null && whole !== null && value.gt(whole);
}
