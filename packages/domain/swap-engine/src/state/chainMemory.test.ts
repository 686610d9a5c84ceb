import { renderHook } from '@testing-library/react-native';

import {
  createAutoSlippageMemory,
  createChainFeeSpeedStore,
  createChainSlippageStore,
  feeSpeedToReapply,
  servedAutoPercentOf,
  useChainFeeSpeed,
  useChainSlippage,
  useServedAutoSlippage,
  type SlippageSetting,
} from './chainMemory';
import type { FeeSpeedPresetId } from '../services/values/feeSpeedPresets';

const ETH = { chain: 'c60' };
const SOL = { chain: 'c501' };

describe('chain slippage and fee-speed stores', () => {
  it('store "auto" and "standard" as no entry', () => {
    const slippage = createChainSlippageStore();
    slippage.set('60', { kind: 'custom', percent: 1.5 });
    expect(slippage.get('60')).toEqual({ kind: 'custom', percent: 1.5 });
    slippage.set('60', { kind: 'auto' });
    expect(slippage.get('60')).toEqual({ kind: 'auto' });

    const speeds = createChainFeeSpeedStore();
    speeds.set('60', 'fast');
    expect(feeSpeedToReapply('60', speeds)).toBe('fast');
    speeds.set('60', 'standard');
    expect(speeds.get('60')).toBe('standard');
    expect(feeSpeedToReapply('60', speeds)).toBeNull();
  });

  it('keep fresh instances apart and reset to empty', () => {
    const a = createChainFeeSpeedStore();
    const b = createChainFeeSpeedStore();
    a.set('60', 'economy');
    expect(b.get('60')).toBe('standard');
    a.reset();
    expect(a.get('60')).toBe('standard');
  });

  it.each([
    [{ resolvedSlippagePercent: 0.7 }, 0.7],
    [{ resolvedSlippagePercent: Number.NaN }, null],
    [{}, null],
    [null, null],
  ])('servedAutoPercentOf(%j) is %j', (served, expected) => {
    expect(servedAutoPercentOf(served)).toBe(expected);
  });
});

describe('useChainSlippage', () => {
  it('puts a chain custom value back on the way back to it, and only on chain changes', () => {
    const store = createChainSlippageStore();
    store.set('60', { kind: 'custom', percent: 1.5 });
    const set = jest.fn<void, [SlippageSetting]>();
    const { rerender } = renderHook(
      ({ asset, current }: { asset: { chain: string }; current: SlippageSetting }) => useChainSlippage(asset, current, set, store),
      { initialProps: { asset: ETH, current: 'auto' as SlippageSetting } },
    );
    expect(set).toHaveBeenLastCalledWith(1.5);
    rerender({ asset: SOL, current: 1.5 });
    expect(set).toHaveBeenLastCalledWith('auto');
    set.mockClear();
    // The same chain with another current value reads nothing.
    rerender({ asset: SOL, current: 3 });
    expect(set).not.toHaveBeenCalled();
    rerender({ asset: ETH, current: 'auto' });
    expect(set).toHaveBeenCalledWith(1.5);
  });

  it('does nothing without an asset or when the stored value is already current', () => {
    const store = createChainSlippageStore();
    const set = jest.fn();
    renderHook(() => useChainSlippage(null, 'auto', set, store));
    renderHook(() => useChainSlippage(ETH, 'auto', set, store));
    expect(set).not.toHaveBeenCalled();
  });
});

describe('useChainFeeSpeed', () => {
  it('puts back the remembered preset of the chain moved to', () => {
    const store = createChainFeeSpeedStore();
    store.set('501', 'fast');
    const set = jest.fn<void, [FeeSpeedPresetId]>();
    const { rerender } = renderHook(({ asset }: { asset: { chain: string } }) => useChainFeeSpeed(asset, 'standard', set, store), {
      initialProps: { asset: ETH },
    });
    expect(set).not.toHaveBeenCalled();
    rerender({ asset: SOL });
    expect(set).toHaveBeenCalledWith('fast');
  });
});

describe('useServedAutoSlippage', () => {
  it('answers and remembers the served auto percent only while enabled', () => {
    const memory = createAutoSlippageMemory();
    const off = renderHook(() => useServedAutoSlippage(ETH, 'auto', { resolvedSlippagePercent: 0.8 }, false, memory));
    expect(off.result.current).toBe(0.8);
    expect(memory.get('60')).toBeNull();

    const on = renderHook(() => useServedAutoSlippage(ETH, 'auto', { resolvedSlippagePercent: 0.6 }, true, memory));
    expect(on.result.current).toBe(0.6);
    expect(memory.get('60')).toBe(0.6);
  });

  it('with a custom setting shows the last auto of the chain, or null', () => {
    const memory = createAutoSlippageMemory();
    memory.set('60', 0.4);
    expect(renderHook(() => useServedAutoSlippage(ETH, 2, { resolvedSlippagePercent: 0.9 }, true, memory)).result.current).toBe(0.4);
    expect(renderHook(() => useServedAutoSlippage(SOL, 2, null, true, memory)).result.current).toBeNull();
    expect(memory.get('60')).toBe(0.4);
  });

  it('without an asset answers the served percent for auto and null otherwise', () => {
    const memory = createAutoSlippageMemory();
    expect(renderHook(() => useServedAutoSlippage(null, 'auto', { resolvedSlippagePercent: 1 }, true, memory)).result.current).toBe(1);
    expect(renderHook(() => useServedAutoSlippage(null, 1, { resolvedSlippagePercent: 1 }, true, memory)).result.current).toBeNull();
  });
});
