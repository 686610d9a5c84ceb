/*
 * Decides what the fiat ramp screens start from: the feature flags, the asset to ask a
 * configuration for, the state of that answer, and the currencies to offer. Currency input passes
 * through one badge ladder, with a direction choosing the priority list. Taking the head of that
 * ranking gives the default currency, while the cash list goes through its own popularity sort and
 * cut before it is named. Absent currency lists are accepted throughout and give an empty list or
 * null, so callers can pass a configuration that has not arrived yet.
 */
import { useState } from 'react';

import { featureFlag, getCurrencyFullName } from '@mivrawallet/core-app';

import { BUY_CURRENCY_BADGE_PRIORITY, rankCurrenciesByDefaultLadder } from './currencyLadder';
import { cashRowCurrencies } from './cashRows';

export const FIAT_IN_SWAP_FLAG = 'mobile_shared_fiat_in_swap_enabled';
export const FIAT_IN_SWAP_SELL_FLAG = 'mobile_shared_fiat_in_swap_sell_enabled';

/** The asset whose ramp configuration is read when no candidate asset is known (the Bitcoin coin). */
export const RAMP_DEFAULT_CONFIG_ASSET = 'c0';
export const BUY_DEFAULT_CURRENCY_PRIORITY: readonly string[] = BUY_CURRENCY_BADGE_PRIORITY;
/**
 * One badge shorter than the buy list: a currency without one of these three ranks with the
 * unbadged ones in a sale.
 */
export const SELL_DEFAULT_CURRENCY_PRIORITY: readonly string[] = Object.freeze(['LastUsed', 'Local', 'Default']);

/**
 * `sellInSwapEnabled` is true only together with `fiatInSwapEnabled`.
 */
export type RampFlags = { readonly fiatInSwapEnabled: boolean; readonly sellInSwapEnabled: boolean };

/** Read once per mounted component, so a remote change never switches a flow in its middle. */
export function useRampFlags(): RampFlags {
  const [flags] = useState<RampFlags>(() => {
    const fiatInSwapEnabled = featureFlag(FIAT_IN_SWAP_FLAG);
    // The `&&` stops before the sell flag is read when fiat-in-swap is off.
    return Object.freeze({ fiatInSwapEnabled, sellInSwapEnabled: fiatInSwapEnabled && featureFlag(FIAT_IN_SWAP_SELL_FLAG) });
  });
  return flags;
}

export function rampConfigAssetOf(first?: string | null, second?: string | null): string {
  if (first != null && first !== '') return first;
  if (second != null && second !== '') return second;
  return RAMP_DEFAULT_CONFIG_ASSET;
}

export type RampConfigAnswer = 'off' | 'pending' | 'answered' | 'unanswered';

/**
 * The order of the checks matters: data wins over a later error, so a failed refresh keeps the
 * state at "answered", and an error counts only when there is nothing to show.
 */
export function rampConfigAnswerOf(input: { readonly enabled: boolean; readonly hydrated: boolean; readonly hasData: boolean; readonly isError: boolean }): RampConfigAnswer {
  if (!input.enabled) return 'off';
  if (!input.hydrated) return 'pending';
  if (input.hasData) return 'answered';
  return input.isError ? 'unanswered' : 'pending';
}

/**
 * Anything other than exactly "buy" gets the sell list, including "swap" and an empty string.
 */
export function rampCurrencyPriorityFor(direction: string): readonly string[] {
  return direction === 'buy' ? BUY_DEFAULT_CURRENCY_PRIORITY : SELL_DEFAULT_CURRENCY_PRIORITY;
}

type RampCurrency = { readonly fiat_currency: string; readonly badges?: readonly string[] | null };

export type RampRankingInput<T extends RampCurrency> = {
  readonly currencies?: readonly T[] | null;
  readonly priority: readonly string[];
  readonly clientLastUsedCode?: string | null;
};

export function rankRampCurrencies<T extends RampCurrency>({ currencies, priority, clientLastUsedCode }: RampRankingInput<T>): T[] {
  return currencies == null ? [] : rankCurrenciesByDefaultLadder(currencies, priority, clientLastUsedCode);
}

/**
 * An empty ranking has no first entry, which the optional access turns into null.
 */
export function resolveRampCurrency<T extends RampCurrency>(input: RampRankingInput<T>): string | null {
  return rankRampCurrencies(input)[0]?.fiat_currency ?? null;
}

export type CurrencyRow = { readonly code: string; readonly name: string };

export function rampCurrenciesOf(currencies?: readonly RampCurrency[] | null): CurrencyRow[] {
  return (currencies ?? []).map((currency) => ({ code: currency.fiat_currency, name: getCurrencyFullName(currency.fiat_currency) }));
}

export function rampCashRows<T extends RampCurrency>(input: RampRankingInput<T> & { readonly head?: string | null }): CurrencyRow[] {
  if (input.currencies == null) return [];
  // `currencies` is restated after the spread because the null check above narrows
  // `input.currencies`, not the type of the spread object.
  return rampCurrenciesOf(cashRowCurrencies({ ...input, currencies: input.currencies }));
}
