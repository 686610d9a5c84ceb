import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { DepositToken } from './depositToken';
import { aprState } from './earnFormat';

export type EarningsSummary = { readonly holdingsValue: number; readonly yearlyValue: number };

/** The rows of both catalogues the wallet holds, each asset once (the first catalogue's row wins). */
export function heldTokens(...lists: readonly (readonly DepositToken[])[]): DepositToken[] {
  const seen = new Set<string>();
  const held: DepositToken[] = [];
  for (const token of lists.flat()) {
    if (token.rawBalance > 0 && !seen.has(token.assetId)) {
      seen.add(token.assetId);
      held.push(token);
    }
  }
  return held.sort((a, b) => b.rawBalance - a.rawBalance);
}

/** The value of the holdings, and what a year at each one's best open rate would bring. */
export function summariseHoldings(tokens: readonly DepositToken[], prices: ReadonlyMap<string, number>): EarningsSummary {
  let holdings = new MoneyDecimal(0);
  let yearly = new MoneyDecimal(0);
  for (const token of tokens) {
    const value = new MoneyDecimal(token.rawBalance).times(prices.get(token.assetId) ?? 0);
    holdings = holdings.plus(value);
    if (aprState(token.apr, token.aprPending) === 'ready') yearly = yearly.plus(value.times(token.apr).div(100));
  }
  return { holdingsValue: holdings.toNumber(), yearlyValue: yearly.toNumber() };
}

/** One holding's value in the currency, 0 when it has no price. */
export function fiatValueOf(token: DepositToken, prices: ReadonlyMap<string, number>): number {
  return new MoneyDecimal(token.rawBalance).times(prices.get(token.assetId) ?? 0).toNumber();
}
