import type { MarketAsset } from '@mivrawallet/market-data';

type MarketHolderSummary = MarketAsset['holderSummary'];

export type HolderShareKey = keyof MarketHolderSummary;

/** The groups of the distribution sheet, in the order they are listed. */
export const HOLDER_SHARE_GROUPS: readonly HolderShareKey[] = Object.freeze(['top10Pct', 'devPct', 'insiderPct', 'sniperPct', 'bundlerPct', 'whalePct', 'kolPct', 'smartMoneyPct', 'botPct']);

export type HolderShare = { readonly key: HolderShareKey; readonly percent: number; readonly text: string };

/** A share the service wrote as a percentage of supply; anything else (empty, not a number, outside 0–100) is none. */
export function readShare(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
}

/** "28.43%": two decimals, as the holders list writes shares. */
export const shareText = (percent: number): string => `${percent.toFixed(2)}%`;

/** The groups the summary carries a readable share for, in the sheet's order; the rest are left out, never shown as 0%. */
export function holderShares(summary: MarketHolderSummary): readonly HolderShare[] {
  return HOLDER_SHARE_GROUPS.flatMap((key) => {
    const percent = readShare(summary[key]);
    return percent === null ? [] : [{ key, percent, text: shareText(percent) }];
  });
}
