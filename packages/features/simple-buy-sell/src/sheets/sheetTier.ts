/** Where a draggable sheet rests: collapsed, half way, or fully open, with its height above collapsed. */
export type SheetTier = { readonly tier: 'collapsed' | 'mid' | 'full'; readonly extra: number };

/** Seconds of the release velocity projected ahead, so a fling carries the sheet on. */
export const FLING_PROJECTION_S = 0.15;
export const MID_TIER_FRACTION = 0.5;
/** The mid tier only exists when it stands at least this far from both ends. */
export const MIN_MID_GAP = 72;

/** The tier nearest to where the release would carry the sheet; on a tie the lower tier wins. */
export function resolveSheetTier(current: number, extra: number, velocity: number): SheetTier {
  const projected = current - velocity * FLING_PROJECTION_S;
  const mid = extra * MID_TIER_FRACTION;
  const candidates: SheetTier[] = [{ tier: 'collapsed', extra: 0 }];
  if (mid >= MIN_MID_GAP && extra - mid >= MIN_MID_GAP) candidates.push({ tier: 'mid', extra: mid });
  candidates.push({ tier: 'full', extra });
  let best = candidates[0] ?? { tier: 'collapsed', extra: 0 };
  for (const candidate of candidates) {
    if (Math.abs(candidate.extra - projected) < Math.abs(best.extra - projected)) best = candidate;
  }
  return best;
}
