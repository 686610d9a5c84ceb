import type { FeeSpeedPresetId } from '../values/feeSpeedPresets';

export { SWAP_FEE_SPEED_DEFAULT } from '../values/feeSpeedPresets';

/** Share of frequent success events (fee calculated, requote) that are sent; failures always are. */
export const PERF_SAMPLE_RATE = 0.1;

/** The analytics values of the fee-speed presets. */
export const SWAP_FEE_PRESET_EVENT_VALUES: Readonly<Record<FeeSpeedPresetId, string>> = Object.freeze({
  fast: 'Fast',
  standard: 'Standard',
  economy: 'Economy',
});

/** One draw from `random` (uniform on [0, 1)) decides whether a success event is sent. */
export function shouldSamplePerf(random: () => number = Math.random): boolean {
  return random() < PERF_SAMPLE_RATE;
}

/** Tells a requote (the same key as the last success) from a first quote. */
export function createQuoteFetchClassifier(): { isRequote(key: string): boolean; markSuccess(key: string): void } {
  let lastSuccessKey: string | null = null;
  return {
    isRequote: (key) => key === lastSuccessKey,
    markSuccess: (key) => {
      lastSuccessKey = key;
    },
  };
}
