import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { SwapError } from '../services/errors/swapError';
import { configureSwapHostAuth, getSwapRepository, installSwapEngine, swapHostAuth, type SwapEngineGraph } from '../services/engine/swapFactory';
import { getRnSwapEngine, installRnSwapEngine, type RnSwapEngine } from '../services/engine/rnSwapEngine';
import { installRampCheckoutClients, rampClientsFor, type InstalledRampClients, type RampCheckoutHttp } from '../services/modules/rampCheckoutModule';
import { autoSlippageMemory, chainFeeSpeedStore, chainSlippageStore } from '../state/chainMemory';
import { __resetTxOriginsForTests, lookupRnEngineTxCoinId, recordRnEngineTx } from '../state/txOrigins';
import { resetSwapForTests } from './resetSwapForTests';

// Only the slots are under test: the stand-ins are never called.
const graph = { swapRepository: {}, confirmationOrchestrator: {}, marketQuoteDeps: {} } as unknown as SwapEngineGraph;
const rnEngine = {} as unknown as RnSwapEngine;
const rampClients = {} as unknown as InstalledRampClients;
const http = {} as unknown as RampCheckoutHttp;

afterEach(resetSwapForTests);

describe('resetSwapForTests', () => {
  it.each([
    ['the swap engine', () => installSwapEngine(graph)],
    ['the rn swap engine', () => installRnSwapEngine(rnEngine)],
    ['the ramp checkout clients', () => installRampCheckoutClients(() => rampClients)],
  ])('frees the slot of %s for the next start-up', (_name, install) => {
    install();
    expect(install).toThrow('already installed');
    resetSwapForTests();
    expect(install).not.toThrow();
  });

  it('leaves no installed engine, ramp client or host credentials behind', () => {
    installSwapEngine(graph);
    installRnSwapEngine(rnEngine);
    installRampCheckoutClients(() => rampClients);
    configureSwapHostAuth({ platformOS: 'ios', deviceId: 'device-1', vazoProjectId: 'project-1' });
    expect(rampClientsFor(http)).toBe(rampClients);

    resetSwapForTests();

    expect(() => getSwapRepository()).toThrow(SwapError);
    expect(() => getRnSwapEngine()).toThrow(SwapError);
    expect(rampClientsFor(http)).toBeNull();
    expect(swapHostAuth()).toBeNull();
  });

  it('forgets the process memory: chain choices and transaction origins', () => {
    __resetTxOriginsForTests(new MemoryKeyValueStore());
    chainSlippageStore.set('60', { kind: 'custom', percent: 2 });
    autoSlippageMemory.set('60', 0.5);
    chainFeeSpeedStore.set('60', 'economy');
    recordRnEngineTx('0xABC', 60);
    expect(lookupRnEngineTxCoinId('0xabc')).toBe(60);
    expect(chainFeeSpeedStore.get('60')).toBe('economy');

    resetSwapForTests();

    expect(chainSlippageStore.get('60')).toEqual({ kind: 'auto' });
    expect(autoSlippageMemory.get('60')).toBeNull();
    expect(chainFeeSpeedStore.get('60')).toBe('standard');
    expect(lookupRnEngineTxCoinId('0xabc')).toBeUndefined();
  });
});
