import { scaledToText, decimalToScaled } from '@mivrawallet/perps-engine';
import type { PerpsOrderResult } from './types';

export type TpSlReplaceResult = { readonly status: 'placed' } | { readonly status: 'place-failed'; readonly error?: string } | { readonly status: 'cancel-failed' };

/**
 * Moves a take-profit or stop-loss: the new leg first, the old one cancelled only once the new one
 * stands, so the position is never left without its protection.
 */
export async function replaceTpSlLeg(place: () => Promise<PerpsOrderResult>, cancel: (() => Promise<boolean>) | null | undefined): Promise<TpSlReplaceResult> {
  const placed = await place();
  if (!placed.success) return { status: 'place-failed', error: placed.error };
  if (cancel !== null && cancel !== undefined && !(await cancel())) return { status: 'cancel-failed' };
  return { status: 'placed' };
}

/**
 * The base size a leg closes: the fraction of the full size, floored to szDecimals so a leg never
 * closes more than the position holds; a fraction of 1 (or more) is the full size itself.
 */
export function deriveTpSlLegSize({ fullSize, fraction, szDecimals }: { readonly fullSize: string; readonly fraction: number; readonly szDecimals: number }): string {
  const full = decimalToScaled(fullSize, szDecimals, 'floor');
  if (full === null || full <= 0n || !Number.isFinite(fraction) || fraction <= 0) return scaledToText(0n, szDecimals, szDecimals);
  if (fraction >= 1) return scaledToText(full, szDecimals, szDecimals);
  // The fraction to millionths (a percentage with four decimals stays exact); the product is floored.
  const parts = BigInt(Math.round(fraction * 1_000_000));
  return scaledToText((full * parts) / 1_000_000n, szDecimals, szDecimals);
}
