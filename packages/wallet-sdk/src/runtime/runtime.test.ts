/*
 * These tests check the life of the process-wide SDK state through the modules that keep their
 * data in it. They remove, renew or doubly install the state and then look at what chain modules,
 * device id, coin configurations and the global fetch answer.
 */
import { setCurrentDeviceId, getCurrentDeviceId } from '../assets/currentDeviceId';
import { coinChainConfigOf, loadCoinChainConfigs } from '../common/coinChainConfigs';
import { installSubmissionCapture } from '../diagnostics/submissionCapture';
import type { ChainModuleRegistration } from '../chains/contract';
import { listChainModules, registerChainModule } from '../registry/chainRegistry';
import { forgetSdkStateForTests, renewSdkStateForTests } from '../testing/sdkStateForTests';
import { createSdkRuntimeState, installSdkRuntimeState } from '.';

const registration: ChainModuleRegistration = { family: 'probe', coinTypes: [424242], findsTransactions: false };

// Each test may leave its own entries, or no state at all, so a new one is installed before the
// next test starts.
afterEach(() => renewSdkStateForTests());

describe('the SDK state', () => {
  it('refuses a write while none is installed, and reads answer what a new process would', () => {
    forgetSdkStateForTests();
    expect(() => registerChainModule(registration)).toThrow(expect.objectContaining({ code: 'sdk_state_not_installed' }));
    expect(() => setCurrentDeviceId('device-1')).toThrow(expect.objectContaining({ code: 'sdk_state_not_installed' }));
    expect(listChainModules()).toEqual([]);
    expect(getCurrentDeviceId()).toBeNull();
    // The configuration for coin type 60 is readable without a state, unlike the entries that are
    // loaded into one.
    expect(coinChainConfigOf(60)?.coinId).toBe('ethereum');
  });

  it('refuses a second install while one is installed', () => {
    expect(() => installSdkRuntimeState(createSdkRuntimeState())).toThrow(expect.objectContaining({ code: 'sdk_state_already_installed' }));
  });

  it('keeps nothing of one state in the next', async () => {
    registerChainModule(registration);
    setCurrentDeviceId('device-1');
    // Adds a coin type that the built-in configurations lack, so its later absence can only come
    // from the change of state.
    await loadCoinChainConfigs({ extraConfigs: [{ coinType: 424242, coinId: 'probe-chain', chainId: '424242' }] });
    expect(listChainModules()).toEqual([registration]);
    expect(coinChainConfigOf(424242)?.coinId).toBe('probe-chain');

    renewSdkStateForTests();
    expect(listChainModules()).toEqual([]);
    expect(getCurrentDeviceId()).toBeNull();
    expect(coinChainConfigOf(424242)).toBeUndefined();
    expect(coinChainConfigOf(60)?.coinId).toBe('ethereum');
  });

  it('puts the platform fetch back when it is disposed of', () => {
    const platformFetch = globalThis.fetch;
    installSubmissionCapture();
    // Makes sure the capture really replaced the global fetch; otherwise the last check would pass
    // without anything being restored.
    expect(globalThis.fetch).not.toBe(platformFetch);
    renewSdkStateForTests();
    expect(globalThis.fetch).toBe(platformFetch);
  });
});
