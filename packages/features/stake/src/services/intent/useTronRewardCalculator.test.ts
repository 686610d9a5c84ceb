/*
 * Checks the time limit of the staking-parameters cache on a hand-moved clock, and the life of the
 * calculator the hook gives out. The hook tests run the SDK's own calculator service over a fake
 * RPC whose answer is held back or rejected, which lets estimates be read before and after the
 * load settles. Every service gets a new cache, so no loaded totals pass from one test to another.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TronRewardsCalculatorService } from '@mivrawallet/wallet-sdk/chains/tron';

import { TRON_STAKING_PARAMETERS_TTL_MS, tronParametersCache, useTronRewardCalculator } from './useTronRewardCalculator';

const totals = (weight: bigint) => ({ freeNetUsed: 0n, freeNetLimit: 0n, NetUsed: 0n, NetLimit: 0n, EnergyLimit: 0n, EnergyUsed: 0n, TotalNetLimit: 1_000_000n, TotalNetWeight: weight, TotalEnergyLimit: 1_000_000n, TotalEnergyWeight: weight, tronPowerUsed: 0, tronPowerLimit: 0 });

describe('tronParametersCache', () => {
  it('keeps the totals for two hours', () => {
    let now = 0;
    const cache = tronParametersCache(TRON_STAKING_PARAMETERS_TTL_MS, { nowMs: () => now });
    cache.put('k', 1);
    // The entry was put at 0, so this is the last millisecond it is still given; at exactly
    // 7,200,000 its age equals the limit and get answers null.
    now = 7_199_999;
    expect(cache.get('k')).toBe(1);
    now = 7_200_000;
    expect(cache.get('k')).toBeNull();
    expect(TRON_STAKING_PARAMETERS_TTL_MS).toBe(7_200_000);
  });
});

describe('useTronRewardCalculator', () => {
  it('is null while off, publishes a calculator at once and re-renders with the loaded totals', async () => {
    let answer: (value: ReturnType<typeof totals>) => void = () => undefined;
    const rpc = { getAccountResource: () => new Promise<ReturnType<typeof totals>>((done) => (answer = done)) };
    // Declared outside the render callback because the hook's effect depends on it: a new function
    // on each render would rerun the effect, set state and render again without end.
    const create = () => new TronRewardsCalculatorService(tronParametersCache(), rpc);
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useTronRewardCalculator(on, create), { initialProps: { on: false } });
    expect(result.current).toBeNull();
    rerender({ on: true });
    const before = result.current;
    expect(before).not.toBeNull();
    const fallbackEstimate = before?.calculateRewards(1_000_000n, 'ENERGY');
    await act(async () => answer(totals(1n)));
    expect(result.current).not.toBe(before);
    expect(result.current?.calculateRewards(1_000_000n, 'ENERGY')).not.toBe(fallbackEstimate);
    rerender({ on: false });
    expect(result.current).toBeNull();
  });

  it('ignores a failed preload: the built-in totals stay', async () => {
    const rpc = { getAccountResource: () => Promise.reject(new Error('node down')) };
    const create = () => new TronRewardsCalculatorService(tronParametersCache(), rpc);
    const { result } = renderHook(() => useTronRewardCalculator(true, create));
    // The empty act lets the rejected preload settle before the estimate is read.
    await act(async () => undefined);
    expect(result.current?.calculateRewards(1_000_000n, 'BANDWIDTH')).toBeGreaterThan(0n);
  });
});
