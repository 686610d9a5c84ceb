import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { SwapError, installedSwapExecution, configureSwapHostAuth, getSwapRepository, getRnSwapEngine, rampClientsFor, type RampCheckoutHttp } from '@mivrawallet/swap-engine';
import {
  installSwapEngine,
  installRnSwapEngine,
  installRampCheckoutClients,
  type InstalledRampClients,
  createSwapRuntimeState,
  installSwapRuntimeState,
} from '@mivrawallet/swap-engine/runtime';
import {
  swapHostAuth,
  type SwapEngineGraph,
  type RnSwapEngine,
  autoSlippageMemory,
  chainFeeSpeedStore,
  chainSlippageStore,
  lookupRnEngineTxCoinId,
  recordRnEngineTx,
  SwapRuntimeStateError,
  currentSwapRuntimeState,
  resetSwapForTests,
  forgetSwapStateForTests,
  renewSwapStateForTests,
} from '@mivrawallet/swap-engine/testing';

// Only the slots are under test: the stand-ins are never called.
const graph = { swapRepository: {}, confirmationOrchestrator: {}, marketQuoteDeps: {} } as unknown as SwapEngineGraph;
const rnEngine = {} as unknown as RnSwapEngine;
const rampClients = {} as unknown as InstalledRampClients;
const http = {} as unknown as RampCheckoutHttp;

describe('the swap state', () => {
  it('refuses a second install and a read before start-up, each with its code', () => {
    expect(() => installSwapRuntimeState(createSwapRuntimeState())).toThrow(expect.objectContaining({ code: 'swap_state_already_installed' }));
    forgetSwapStateForTests();
    expect(() => currentSwapRuntimeState()).toThrow(SwapRuntimeStateError);
    expect(() => installedSwapExecution()).toThrow(expect.objectContaining({ code: 'swap_state_not_installed' }));
  });

  it.each([
    ['the swap engine', () => installSwapEngine(graph)],
    ['the rn swap engine', () => installRnSwapEngine(rnEngine)],
    ['the ramp checkout clients', () => installRampCheckoutClients(() => rampClients)],
  ])('holds one install of %s per state, and a new state takes one again', (_name, install) => {
    install();
    expect(install).toThrow('already installed');
    renewSwapStateForTests();
    expect(install).not.toThrow();
  });

  it('shares nothing between two states: engines, ramp clients, host credentials, execution and transaction origins', () => {
    installSwapEngine(graph);
    installRnSwapEngine(rnEngine);
    installRampCheckoutClients(() => rampClients);
    configureSwapHostAuth({ platformOS: 'ios', deviceId: 'device-1', vazoProjectId: 'project-1' });
    recordRnEngineTx('0xABC', 60);
    const execution = installedSwapExecution();
    expect(rampClientsFor(http)).toBe(rampClients);
    expect(lookupRnEngineTxCoinId('0xabc')).toBe(60);
    expect(installedSwapExecution()).toBe(execution);

    renewSwapStateForTests({ keyValueStore: () => new MemoryKeyValueStore() });

    expect(() => getSwapRepository()).toThrow(SwapError);
    expect(() => getRnSwapEngine()).toThrow(SwapError);
    expect(rampClientsFor(http)).toBeNull();
    expect(swapHostAuth()).toBeNull();
    expect(lookupRnEngineTxCoinId('0xabc')).toBeUndefined();
    expect(installedSwapExecution()).not.toBe(execution);
  });

  it('disposes of its execution registry with it: the screens it counted watching are forgotten', () => {
    const execution = installedSwapExecution();
    execution.setSwapPresence('q-1', true);
    expect(execution.swapPresenceCount('q-1')).toBe(1);
    forgetSwapStateForTests();
    expect(execution.swapPresenceCount('q-1')).toBe(0);
  });

  it('runs every cleanup once, also after one of them throws', () => {
    const state = createSwapRuntimeState();
    const second = jest.fn();
    state.onDispose(() => {
      throw new Error('first cleanup fails');
    });
    state.onDispose(second);
    state.dispose();
    state.dispose();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('resetSwapForTests', () => {
  it('forgets the process memory: the state with its transaction origins, and the chain choices', () => {
    chainSlippageStore.set('60', { kind: 'custom', percent: 2 });
    autoSlippageMemory.set('60', 0.5);
    chainFeeSpeedStore.set('60', 'economy');
    expect(chainFeeSpeedStore.get('60')).toBe('economy');

    resetSwapForTests();

    expect(chainSlippageStore.get('60')).toEqual({ kind: 'auto' });
    expect(autoSlippageMemory.get('60')).toBeNull();
    expect(chainFeeSpeedStore.get('60')).toBe('standard');
    expect(() => currentSwapRuntimeState()).toThrow(expect.objectContaining({ code: 'swap_state_not_installed' }));
  });
});
