import {
  boundCustomSlippage,
  DEFAULT_SLIPPAGE_PERCENT,
  MAX_CUSTOM_SLIPPAGE_PERCENT,
  MIN_CUSTOM_SLIPPAGE_PERCENT,
} from '@mivrawallet/swap-engine';

/** The custom-slippage range the settings sheet accepts, the settings layer's own bounds. */
export const MIN_SLIPPAGE = MIN_CUSTOM_SLIPPAGE_PERCENT;
export const MAX_SLIPPAGE = MAX_CUSTOM_SLIPPAGE_PERCENT;
export { DEFAULT_SLIPPAGE_PERCENT };

/** A typed custom slippage bounded to the range every flow that saves one (the swap sheet, simple buy/sell) keeps to. */
export function clampSlippage(percent: number): number {
  return boundCustomSlippage(percent);
}
