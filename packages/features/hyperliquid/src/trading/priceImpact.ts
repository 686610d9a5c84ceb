// How far a market order would walk the visible book. Percentages are fractions: 0.02 is 2 %.

/** From this impact a market order is flagged to the user. */
export const PRICE_IMPACT_WARNING_PCT = 0.02;
/** From this impact (or when the book runs out) the warning turns severe. */
export const PRICE_IMPACT_SEVERE_PCT = 0.05;

export type BookWalkLevel = { readonly px: number; readonly sz: number };

export type SlippageEstimate = {
  readonly vwap: number;
  readonly slippagePct: number;
  /** Negative when the fill is worse than the mid price. */
  readonly slippageUsd: number;
  readonly insufficientDepth: boolean;
  readonly filledFraction: number;
};

export type PriceImpactSeverity = 'warning' | 'severe';

export type OpenOrderImpact = {
  readonly impactPct: number;
  readonly severity: PriceImpactSeverity | undefined;
  readonly insufficientDepth: boolean;
  readonly filledFraction: number;
};

/**
 * Walks `levels` (best first) for |signedSize|: negative sizes buy against the asks, positive sell
 * against the bids. Unreadable and empty levels are skipped; nothing when nothing fills.
 */
export function estimateSlippage(signedSize: number, midPrice: number, levels: readonly BookWalkLevel[]): SlippageEstimate | undefined {
  if (!Number.isFinite(midPrice) || midPrice <= 0 || !Number.isFinite(signedSize) || signedSize === 0) return undefined;
  const wanted = Math.abs(signedSize);
  let remaining = wanted;
  let cost = 0;
  let filled = 0;
  for (const level of levels) {
    if (remaining <= 0) break;
    if (!Number.isFinite(level.px) || !Number.isFinite(level.sz) || level.sz <= 0) continue;
    const take = Math.min(remaining, level.sz);
    cost += take * level.px;
    filled += take;
    remaining -= take;
  }
  if (filled === 0) return undefined;
  const vwap = cost / filled;
  // The whole requested size is priced at the walked average, so a thin book reads as costly.
  const slippageUsd = signedSize * (vwap - midPrice);
  const slippagePct = slippageUsd < 0 ? -slippageUsd / (wanted * midPrice) : 0;
  return { vwap, slippagePct, slippageUsd, insufficientDepth: remaining > 0, filledFraction: filled / wanted };
}

/** The class of an impact; the bounds belong to the higher class. */
export function classifyPriceImpact(impactPct: number, insufficientDepth: boolean): PriceImpactSeverity | undefined {
  if (insufficientDepth) return 'severe';
  if (!Number.isFinite(impactPct)) return undefined;
  if (impactPct >= PRICE_IMPACT_SEVERE_PCT) return 'severe';
  if (impactPct >= PRICE_IMPACT_WARNING_PCT) return 'warning';
  return undefined;
}

export function estimateOpenOrderImpact(
  sizeBase: number,
  isBuy: boolean,
  midPrice: number,
  book: { readonly bids: readonly BookWalkLevel[]; readonly asks: readonly BookWalkLevel[] },
): OpenOrderImpact | undefined {
  if (!Number.isFinite(sizeBase) || sizeBase <= 0) return undefined;
  const walk = isBuy ? estimateSlippage(-sizeBase, midPrice, book.asks) : estimateSlippage(sizeBase, midPrice, book.bids);
  if (walk === undefined) return undefined;
  return {
    impactPct: walk.slippagePct,
    severity: classifyPriceImpact(walk.slippagePct, walk.insufficientDepth),
    insufficientDepth: walk.insufficientDepth,
    filledFraction: walk.filledFraction,
  };
}

/** A live book level as the order-book source gives it: price text, size number. */
export type PriceSizeLevel = { readonly price: string; readonly size: number };

export type OrderPriceImpactInput = {
  readonly enabled: boolean;
  readonly book: { readonly bids: readonly PriceSizeLevel[]; readonly asks: readonly PriceSizeLevel[] } | null | undefined;
  readonly sizeBase: number;
  readonly isBuy: boolean;
  readonly midPrice: number;
};

const walkLevels = (levels: readonly PriceSizeLevel[]): BookWalkLevel[] => levels.map((level) => ({ px: Number(level.price), sz: level.size }));

/** The impact of the order on the screen's live book; recomputed on every render, no state. */
export function useOrderPriceImpact({ enabled, book, sizeBase, isBuy, midPrice }: OrderPriceImpactInput): OpenOrderImpact | undefined {
  if (!enabled || book === null || book === undefined || !Number.isFinite(midPrice) || midPrice <= 0) return undefined;
  return estimateOpenOrderImpact(sizeBase, isBuy, midPrice, { bids: walkLevels(book.bids), asks: walkLevels(book.asks) });
}

/** Several legs' estimates as one: adverse dollars over the notional of the legs that have an estimate. */
export function aggregateSlippage(items: readonly { readonly notional: number; readonly estimate: SlippageEstimate | undefined }[]): {
  readonly slippagePct: number;
  readonly insufficientDepth: boolean;
  readonly coverage: number;
} {
  let coverage = 0;
  let totalNotional = 0;
  let adverseUsd = 0;
  let insufficientDepth = false;
  for (const { notional, estimate } of items) {
    if (estimate === undefined) continue;
    coverage += 1;
    totalNotional += notional;
    if (estimate.slippageUsd < 0) adverseUsd += -estimate.slippageUsd;
    if (estimate.insufficientDepth) insufficientDepth = true;
  }
  return { slippagePct: totalNotional > 0 ? adverseUsd / totalNotional : 0, insufficientDepth, coverage };
}
