import { isRecord } from '@mivrawallet/bridges';
import { stripTrailingZeros } from '@mivrawallet/core-app/format';

import type { AmountBasis, AmountIntent } from '../services/amounts/amountTypes';

export { amountIntentFor, rescaleRaw } from '../services/amounts/amountTypes';

export type SwapIntentMode = 'market' | 'limit' | 'buy' | 'sell';

/** What the swap screen was asked to show; built only by `parseSwapIntent`. */
export type SwapIntent = {
  readonly fromTokenId: string | null;
  readonly toTokenId: string | null;
  /** Raw amount exactly as passed (leading zeros kept), digits only, above 0. */
  readonly amount: string | null;
  readonly source: string | null;
  readonly mode: SwapIntentMode;
  readonly fromLocked: boolean;
  readonly toLocked: boolean;
};

export const EMPTY_INTENT: SwapIntent = Object.freeze({
  fromTokenId: null,
  toTokenId: null,
  amount: null,
  source: null,
  mode: 'market',
  fromLocked: false,
  toLocked: false,
});

/** 78 digits hold any 256-bit raw amount; a longer text cannot be a token amount. */
const MAX_AMOUNT_DIGITS = 78;
const DIGITS = /^[0-9]+$/;

const idOf = (value: unknown): string | null => (typeof value === 'string' && value.length > 0 ? value : null);

function amountOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_AMOUNT_DIGITS || !DIGITS.test(value)) return null;
  return /[1-9]/.test(value) ? value : null;
}

const modeOf = (value: unknown): SwapIntentMode => {
  if (value === 'limit' || value === 'buy' || value === 'sell') return value;
  return 'market';
};

/** The intent of route or page parameters; a bad field takes its fallback, and a non-record gives the empty intent. */
export function parseSwapIntent(params: unknown): SwapIntent {
  if (!isRecord(params) || Array.isArray(params)) return EMPTY_INTENT;
  const source = params['source'];
  return Object.freeze({
    fromTokenId: idOf(params['fromTokenId']),
    toTokenId: idOf(params['toTokenId']),
    amount: amountOf(params['amount']),
    source: typeof source === 'string' ? source : null,
    mode: modeOf(params['mode']),
    fromLocked: params['isFromSelectable'] === false,
    toLocked: params['isToSelectable'] === false,
  });
}

function basisEquals(a: AmountBasis | undefined, b: AmountBasis | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.kind === 'fraction' && b.kind === 'fraction') return a.pct === b.pct;
  if (a.kind === 'fiat' && b.kind === 'fiat') return stripTrailingZeros(a.text) === stripTrailingZeros(b.text);
  return false;
}

/** Equal amounts of one asset, set the same way ("25" and "25.00" typed as fiat are one basis). */
export function amountIntentEquals(a: AmountIntent, b: AmountIntent): boolean {
  if (a.kind !== 'exact' || b.kind !== 'exact') return a.kind === b.kind;
  if (a.amount.raw !== b.amount.raw || a.amount.asset.id !== b.amount.asset.id) return false;
  return basisEquals(a.basis, b.basis);
}

export function withBasis(intent: AmountIntent, basis: AmountBasis | null): AmountIntent {
  if (intent.kind !== 'exact' || basis === null) return intent;
  return Object.freeze({ ...intent, basis });
}
