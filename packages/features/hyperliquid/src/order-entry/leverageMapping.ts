// The leverage slider runs in two straight halves that meet at a knee: 1 to the knee on the left,
// the knee to the market's maximum on the right, so low leverages get half the track.

export const LOWEST_LEVERAGE = 1;
export const SLIDER_MIDDLE = 50;
export const SLIDER_END = 100;

/** Half the market's maximum, kept between 2 and 20. */
export function leverageKnee(maxLeverage: number): number {
  return Math.max(2, Math.min(20, Math.floor(maxLeverage / 2)));
}

/** Slider position → leverage, unrounded and unclamped. */
export function sliderToLeverage(position: number, maxLeverage: number): number {
  if (maxLeverage <= 1) return LOWEST_LEVERAGE;
  const knee = leverageKnee(maxLeverage);
  if (position <= SLIDER_MIDDLE) return knee - 1 > 0 ? LOWEST_LEVERAGE + (position / SLIDER_MIDDLE) * (knee - 1) : LOWEST_LEVERAGE;
  return maxLeverage - knee > 0 ? knee + ((position - SLIDER_MIDDLE) / (SLIDER_END - SLIDER_MIDDLE)) * (maxLeverage - knee) : knee;
}

/** Leverage → slider position; a leverage above the maximum lands beyond the end. */
export function leverageToSlider(leverage: number, maxLeverage: number): number {
  if (maxLeverage <= 1) return 0;
  const knee = leverageKnee(maxLeverage);
  if (leverage <= knee) return knee - 1 > 0 ? ((leverage - LOWEST_LEVERAGE) / (knee - 1)) * SLIDER_MIDDLE : 0;
  return maxLeverage - knee > 0 ? SLIDER_MIDDLE + ((leverage - knee) / (maxLeverage - knee)) * (SLIDER_END - SLIDER_MIDDLE) : SLIDER_END;
}

/** The whole leverage a slider position hands on (halves up). */
export function sliderWholeLeverage(position: number, maxLeverage: number): number {
  return Math.floor(sliderToLeverage(position, maxLeverage) + 0.5);
}
