/*
 * Exercises the margin helpers as plain functions and the Aster asset-mode hook through rendered
 * instances. The hook tests pass in a fake client whose call log shows which venue calls were made
 * and in what order, so a refused or failed switch can be told from one that reached the mode
 * call. State updates are wrapped in act, and results are read from result.current afterwards,
 * because each render returns new values and functions. A key-value store installed before each
 * test lets the remembered mode be read back.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { memoryStorePerTest } from '@mivrawallet/perps-engine/testing';
import { AsterV3ApiError } from '@mivrawallet/perps-engine';
import { type AsterAssetModeClient, asterMultiAssetFlagKey, buildMarginRequest, marginClickedProps, marginSliderTarget, useAsterAssetMode } from './marginAdjust';

const installStore = memoryStorePerTest();
let store: MemoryKeyValueStore;
beforeEach(() => {
  store = installStore();
});

describe('the margin slider and request', () => {
  // The range is 40 wide, so position 25 gives 10 + 10 = 20, which equals the current margin and
  // therefore yields the empty string rather than "20.00".
  it.each([
    [25, ''],
    [50, '30.00'],
    [100, '50.00'],
    [0, '10.00'],
  ])('lowest 10, highest 50, current 20: position %d gives %p', (position, text) => {
    expect(marginSliderTarget(position, 10, 50, 20)).toBe(text);
  });

  it('does nothing over an empty range and never passes the highest margin', () => {
    expect(marginSliderTarget(50, 10, 10, 10)).toBeNull();
    // The target 50.005 rounds half up to 50.01, which is above the highest margin, so it is
    // rounded down to 50.00 instead.
    expect(marginSliderTarget(100, 10, 50.005, 20)).toBe('50.00');
  });

  it('reduces a long with a negative amount and names the venue token', () => {
    // The second argument is the position's side and stays true for a long even when margin is
    // taken out; only the sign of the amount shows the direction.
    expect(buildMarginRequest('BTC', true, 5, false)).toEqual({ coin: 'BTC', isBuy: true, amount: -5 });
    expect(buildMarginRequest('BTC', false, 5, true)).toEqual({ coin: 'BTC', isBuy: false, amount: 5 });
    const base = { coin: 'BTC', isAdd: false, amount: 5, currentMargin: 20, newLiquidationPrice: null, positionSizeUsd: 200 };
    // Reducing 20 by 5 gives 15, and the null liquidation price is reported as 0.
    expect(marginClickedProps({ ...base, provider: 'hyperliquid' })).toMatchObject({ adjustment_token: 'USDC', provider: 'hl', margin_action: 'reduce_margin', new_margin: 15, adjustment_amount: 5, new_liquidation_price: 0 });
    expect(marginClickedProps({ ...base, provider: 'aster', isAdd: true, fundingSource: 'perps_balance' })).toMatchObject({ adjustment_token: 'USDT', provider: 'aster', new_margin: 25, funding_source: 'perps_balance' });
  });
});

/**
 * Builds a client that logs each change before it can fail, so a rejected symbol still appears in
 * calls. Reading positions is not logged, which is why an empty log means that nothing was
 * changed.
 */
function fakeClient(positions: readonly { symbol: string; isolated: boolean }[], rejectSwitch: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const client: AsterAssetModeClient = {
    readPositions: async () => positions,
    changeMarginType: async (symbol) => {
      calls.push(`cross:${symbol}`);
      if (symbol in rejectSwitch) throw rejectSwitch[symbol];
    },
    updateMultiAssetsMargin: async (enabled) => {
      calls.push(`multi:${String(enabled)}`);
    },
  };
  return { client, calls };
}

describe('the Aster asset mode', () => {
  it('asks for a cross switch and changes nothing while a position is isolated', async () => {
    const { client, calls } = fakeClient([{ symbol: 'BTCUSDT', isolated: true }, { symbol: 'ETHUSDT', isolated: false }]);
    const { result } = renderHook(() => useAsterAssetMode('0xabc', async () => client));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.enableMultiAssetMode();
    });
    // Only the isolated symbol is listed; ETHUSDT is already cross and needs no switch.
    expect(outcome).toEqual({ needsCrossSwitch: true, isolatedSymbols: ['BTCUSDT'] });
    expect(calls).toEqual([]);
    expect(result.current.isMultiAsset).toBe(false);
  });

  it('counts "no need to change" as switched and remembers the mode', async () => {
    const { client, calls } = fakeClient([], { BTCUSDT: new AsterV3ApiError(-4046, 'No need to change margin type.') });
    // The address is given in upper case here and looked up in lower case below, so the test also
    // covers the key's case folding.
    const { result } = renderHook(() => useAsterAssetMode('0xABC', async () => client));
    await act(async () => {
      expect(await result.current.switchToCrossAndEnableMultiAssetMode(['BTCUSDT'])).toEqual({ success: true });
    });
    expect(calls).toEqual(['cross:BTCUSDT', 'multi:true']);
    expect(result.current.isMultiAsset).toBe(true);
    expect(store.snapshot()[asterMultiAssetFlagKey('0xabc')]).toBe('true');
  });

  it('names the symbols that failed and stays off', async () => {
    // BTCUSDT succeeds and ETHUSDT is rejected without a venue code, so a single real failure is
    // enough to hold back the mode call.
    const { client, calls } = fakeClient([], { ETHUSDT: new Error('boom') });
    const { result } = renderHook(() => useAsterAssetMode('0xabc', async () => client));
    await act(async () => {
      expect(await result.current.switchToCrossAndEnableMultiAssetMode(['BTCUSDT', 'ETHUSDT'])).toEqual({ success: false, error: 'Failed to switch ETHUSDT to cross margin' });
    });
    expect(calls).not.toContain('multi:true');
    expect(result.current).toMatchObject({ isMultiAsset: false, isLoading: false, error: 'Failed to switch ETHUSDT to cross margin' });
  });

  it('refuses without an account and while an operation runs', async () => {
    const none = renderHook(() => useAsterAssetMode(null, async () => fakeClient([]).client));
    expect(await none.result.current.enableMultiAssetMode()).toEqual({ success: false, error: 'No account connected' });
    let release: () => void = () => undefined;
    // This mode call stays pending until release is called, which keeps the operation running
    // while a second one is tried.
    const slow: AsterAssetModeClient = { ...fakeClient([]).client, updateMultiAssetsMargin: () => new Promise<void>((resolve) => (release = resolve)) };
    const { result } = renderHook(() => useAsterAssetMode('0xabc', async () => slow));
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = result.current.enableMultiAssetMode();
      // Two microtask turns let the client and the positions resolve, so the hook has set its
      // running flag and is waiting on the mode call.
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(await result.current.switchToCrossAndEnableMultiAssetMode(['X'])).toEqual({ success: false, error: 'Operation in progress' });
    await act(async () => {
      release();
      await first;
    });
    expect(result.current.isMultiAsset).toBe(true);
  });
});
