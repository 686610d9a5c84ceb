import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import type { SwapAsset } from '../services/amounts/amountTypes';
import { createNetworksModule } from '../services/modules/networksModule';
import { DEFAULT_SWAP_OPTIONS, createSettingsModule } from '../services/modules/settingsModule';
import type { SwapEngine } from '../services/modules/swapEngineRecords';
import { toAssetId } from '../services/values/swapIds';
import { SwapProvider, initialSwapState, swapReducer, useSwapContext, useSwapSettingsActions, useSwapWalletId, type SwapModules } from './swapContext';
import { useQuoteSession } from './useQuoteSession';
import { swapModulesForTests } from '../testing/swapModulesForTests';

const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };

const unusedEngine = (): Promise<never> => Promise.reject(new Error('not used by these tests'));
const ENGINE: SwapEngine = {
  id: 'test',
  quote: unusedEngine,
  maxSellable: unusedEngine,
  facts: unusedEngine,
  feeOptions: unusedEngine,
  feeSpeedPresets: unusedEngine,
  executeSteps: unusedEngine,
};

function modules(): SwapModules {
  const repository = {
    syncMevProtectionToNative: () => Promise.resolve(),
    getUnlimitedAllowanceEnabled: () => new Promise<boolean>(() => undefined),
    getMevProtection: () => Promise.resolve(true),
    getSwapFeeSettings: () => Promise.resolve('FAST' as const),
    setUnlimitedAllowanceEnabled: jest.fn(() => Promise.resolve()),
    setMevProtection: () => Promise.resolve(),
    setSwapFeeSettings: () => Promise.resolve(),
  };
  return swapModulesForTests({
    engine: ENGINE,
    settings: createSettingsModule(repository),
    networks: createNetworksModule(() => Promise.resolve([]), () => false),
    proactiveQuotes: useQuoteSession,
  });
}

describe('swapReducer', () => {
  const start = initialSwapState(DEFAULT_SWAP_OPTIONS);

  it('retires the amount and moves the reset key, also when none was set', () => {
    const typed = swapReducer(start, { type: 'setAmount', intent: { kind: 'exact', amount: { asset: ETH, raw: 5n } } });
    const retired = swapReducer(typed, { type: 'retireAmount' });
    expect(retired.amountIntent).toEqual({ kind: 'none' });
    expect(retired.amountResetKey).toBe(1);
    expect(swapReducer(retired, { type: 'retireAmount' }).amountResetKey).toBe(2);
  });

  it('pops the pricing sheet body by body and closes it after the last', () => {
    const open = { ...start, pricingSheet: { bodies: ['pricing', 'fees'] } };
    const once = swapReducer(open, { type: 'popSheetBody' });
    expect(once.pricingSheet).toEqual({ bodies: ['pricing'] });
    expect(swapReducer(once, { type: 'popSheetBody' }).pricingSheet).toBeNull();
    expect(swapReducer(start, { type: 'popSheetBody' })).toBe(start);
  });

  it('changes only the named option', () => {
    const next = swapReducer(start, { type: 'setFeeSpeed', presetId: 'economy' });
    expect(next.options).toEqual({ ...DEFAULT_SWAP_OPTIONS, feeSpeed: 'economy' });
    expect(start.options.feeSpeed).toBe('standard');
  });
});

describe('SwapProvider', () => {
  const wrapperFor =
    (set: SwapModules) =>
    ({ children }: { children: ReactNode }) => (
      <SwapProvider modules={set} walletId="wallet-1">
        {children}
      </SwapProvider>
    );

  it('starts from the settings options and gives the wallet id', () => {
    const set = modules();
    const { result } = renderHook(() => ({ context: useSwapContext(), walletId: useSwapWalletId() }), { wrapper: wrapperFor(set) });
    expect(result.current.context.state.options).toEqual(DEFAULT_SWAP_OPTIONS);
    expect(result.current.context.modules).toBe(set);
    expect(result.current.walletId).toBe('wallet-1');
  });

  it('stores a setting before the state takes it, bounded as the settings module keeps it', () => {
    const set = modules();
    const { result } = renderHook(() => ({ state: useSwapContext().state, actions: useSwapSettingsActions() }), { wrapper: wrapperFor(set) });
    act(() => result.current.actions.setSlippage(100));
    expect(set.settings.read().slippagePercent).toBe(50);
    expect(result.current.state.options.slippagePercent).toBe(50);
    act(() => result.current.actions.setUnlimitedApproval(true));
    expect(result.current.state.options.unlimitedApproval).toBe(true);
  });

  it('refuses hooks outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSwapContext())).toThrow('useSwapContext must be used inside a SwapProvider');
  });
});
