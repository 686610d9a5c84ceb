import { createSettingsModule, type SwapEngine, type SwapSettingsModule } from '@mivrawallet/swap-engine';

// Test support, not a test: the engine and settings the swap tests stand up when their subject
// needs one but does not drive it.

/** What an engine method a test does not reach answers: a refusal naming that. */
export const notUsedHere = (): Promise<never> => Promise.reject(new Error('not used here'));

/** An engine whose every method refuses, but for those the test gives. */
export const unusedEngine = (over: Partial<SwapEngine> = {}): SwapEngine => ({
  id: 'test',
  quote: notUsedHere,
  maxSellable: notUsedHere,
  facts: notUsedHere,
  feeOptions: notUsedHere,
  feeSpeedPresets: notUsedHere,
  executeSteps: notUsedHere,
  ...over,
});

/** Settings read at once: no unlimited allowance, no MEV protection, the fast fee; writes are taken and dropped. */
export const settledSwapSettings = (): SwapSettingsModule =>
  createSettingsModule({
    syncMevProtectionToNative: () => Promise.resolve(),
    getUnlimitedAllowanceEnabled: () => Promise.resolve(false),
    getMevProtection: () => Promise.resolve(false),
    getSwapFeeSettings: () => Promise.resolve('FAST' as const),
    setUnlimitedAllowanceEnabled: () => Promise.resolve(),
    setMevProtection: () => Promise.resolve(),
    setSwapFeeSettings: () => Promise.resolve(),
  });
