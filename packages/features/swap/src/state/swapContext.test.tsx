import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { type SwapAsset, createNetworksModule, createSettingsModule, type SwapEngine, toAssetId, useQuoteSession } from '@mivrawallet/swap-engine';
import { DEFAULT_SWAP_OPTIONS } from '@mivrawallet/swap-engine/testing';
import { SwapProvider, initialSwapState, swapReducer, useSwapContext, useSwapSettingsActions, useSwapWalletId, type SwapModules } from './swapContext';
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

  it('stacks pricing sheet bodies: open starts over, a push onto a closed sheet opens it, the same body twice is one step', () => {
    const opened = swapReducer(swapReducer(start, { type: 'pushSheetBody', body: 'fees' }), { type: 'openPricingSheet', body: 'details' });
    expect(opened.pricingSheet).toEqual({ bodies: ['details'] });
    const deeper = swapReducer(swapReducer(opened, { type: 'pushSheetBody', body: 'network-fee' }), { type: 'pushSheetBody', body: 'network-fee' });
    expect(deeper.pricingSheet).toEqual({ bodies: ['details', 'network-fee'] });
    expect(swapReducer(deeper, { type: 'closePricingSheet' }).pricingSheet).toBeNull();
    expect(swapReducer(start, { type: 'pushSheetBody', body: 'slippage' }).pricingSheet).toEqual({ bodies: ['slippage'] });
  });

  it.each([
    [{ type: 'openSelector', side: 'to' } as const, { selector: 'to' }],
    [{ type: 'setKeypadRequested', requested: true } as const, { keypadRequested: true }],
    [{ type: 'setSettingsOpen', open: true } as const, { settingsOpen: true }],
    [{ type: 'setOrderType', orderType: 'limit' } as const, { orderType: 'limit' }],
    [{ type: 'setRampMode', mode: 'sell' } as const, { ramp: { kind: 'sell' } }],
  ])('%o sets its field and nothing else, and repeating it keeps the state', (action, patch) => {
    const next = swapReducer(start, action);
    expect(next).toEqual({ ...start, ...patch });
    expect(swapReducer(next, action)).toBe(next);
  });

  it('closes the selector it opened', () => {
    expect(swapReducer(swapReducer(start, { type: 'openSelector', side: 'from' }), { type: 'closeSelector' }).selector).toBeNull();
    expect(swapReducer(start, { type: 'closeSelector' })).toBe(start);
  });

  it('switches a ramp between buy and sell and leaves a token swap alone', () => {
    const buying = swapReducer(start, { type: 'setRampMode', mode: 'buy' });
    const selling = swapReducer(buying, { type: 'toggleRampDirection' });
    expect(selling.ramp).toEqual({ kind: 'sell' });
    expect(swapReducer(selling, { type: 'toggleRampDirection' }).ramp).toEqual({ kind: 'buy' });
    expect(swapReducer(start, { type: 'toggleRampDirection' })).toBe(start);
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
