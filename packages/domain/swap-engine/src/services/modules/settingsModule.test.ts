/*
 * Exercises the swap options store over an in-memory key-value store, and the list of networks
 * offered for swaps. The settings module starts reading storage when it is created, so each test's
 * outcome depends on whether it writes before or after that read lands. Tests wait for the pending
 * promises before checking loaded or persisted values, while a write shows in the options at once.
 */
import type { KeyValueStore } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { SWAP_SETTINGS_STORAGE_KEYS, SwapSettingsRepositoryImpl } from '../values/swapSettingsRepository';
import { createNetworksModule } from './networksModule';
import { DEFAULT_SWAP_OPTIONS, createSettingsModule } from './settingsModule';
import { memoryKeyValueStore } from '../../testing/swapFixtures';


const STORED = {
  [SWAP_SETTINGS_STORAGE_KEYS.unlimitedAllowance]: 'true',
  [SWAP_SETTINGS_STORAGE_KEYS.mevProtection]: 'false',
  [SWAP_SETTINGS_STORAGE_KEYS.feeSettings]: 'TURBO',
};

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the initial load and
 * the unawaited storage writes finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const moduleOver = (store: KeyValueStore) => createSettingsModule(new SwapSettingsRepositoryImpl({ store, mirrorMevProtectionToNative: () => Promise.resolve() }));

describe('createSettingsModule', () => {
  it('merges the stored values once they arrive and tells its listeners', async () => {
    const settings = moduleOver(memoryKeyValueStore(STORED));
    const listener = jest.fn();
    settings.subscribe(listener);
    // The load cannot land before the first await, so this read still sees the defaults.
    expect(settings.read()).toEqual(DEFAULT_SWAP_OPTIONS);
    await settle();
    expect(settings.read()).toMatchObject({ unlimitedApproval: true, mevProtection: false, solanaTurbo: true });
    expect(listener).toHaveBeenCalled();
  });

  it('keeps the defaults when a write comes before the stored values', async () => {
    const settings = moduleOver(memoryKeyValueStore(STORED));
    // Any write, even of an option that is not stored, discards the whole pending load: the stored
    // "TURBO" must not appear below.
    settings.write({ feeSpeed: 'fast' });
    await settle();
    expect(settings.read()).toEqual({ ...DEFAULT_SWAP_OPTIONS, feeSpeed: 'fast' });
  });

  // Only "TURBO" reads as on, so any other stored text means off.
  it('reads a stored "ULTRA" as turbo off, and stores "FAST" when turbo is written off', async () => {
    const store = memoryKeyValueStore({ [SWAP_SETTINGS_STORAGE_KEYS.feeSettings]: 'ULTRA' });
    const settings = moduleOver(store);
    await settle();
    expect(settings.read().solanaTurbo).toBe(false);
    settings.write({ solanaTurbo: false, unlimitedApproval: true });
    await settle();
    expect(store.entries.get(SWAP_SETTINGS_STORAGE_KEYS.feeSettings)).toBe('FAST');
    expect(store.entries.get(SWAP_SETTINGS_STORAGE_KEYS.unlimitedAllowance)).toBe('true');
  });

  // The bounds are 0.1 and 50. For 0.01, the larger of 0.1 and 0.01 is 0.1, which is under 50 and
  // is kept; "auto" skips the bounding.
  it.each([
    [100, 50],
    [0.01, 0.1],
    [-5, 0.1],
    [2.5, 2.5],
    ['auto', 'auto'],
  ] as const)('bounds a written slippage of %p to %p', (written, kept) => {
    const settings = moduleOver(memoryKeyValueStore());
    settings.write({ slippagePercent: written });
    expect(settings.read().slippagePercent).toBe(kept);
  });

  // Infinity is not cut to 50: a non-finite number is refused before bounding, so the earlier 3
  // stays.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('leaves the slippage as it was for %p', (written) => {
    const settings = moduleOver(memoryKeyValueStore());
    settings.write({ slippagePercent: 3 });
    settings.write({ slippagePercent: written });
    expect(settings.read().slippagePercent).toBe(3);
  });

  it('survives a store that fails every call', async () => {
    // Load and save both reject here. The module swallows those failures, and the written option
    // still holds in memory.
    const broken: KeyValueStore = {
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => Promise.reject(new Error('locked')),
      removeItem: () => Promise.reject(new Error('locked')),
      getAllKeys: () => Promise.reject(new Error('locked')),
    };
    const settings = moduleOver(broken);
    settings.write({ mevProtection: false });
    await settle();
    expect(settings.read().mevProtection).toBe(false);
  });
});

describe('createNetworksModule', () => {
  const { Ethereum, Polygon, HyperEVM, SmartChain } = CoinType;
  const chain = (coinType: number) => `c${coinType}`;
  // With the flag off, HyperEVM is first removed and then put back after Polygon, so the third row
  // moves it from first to last without a duplicate. An empty list stays empty.
  it.each([
    ['[Polygon, Ethereum]', [Polygon, Ethereum], false, [Polygon, HyperEVM, Ethereum]],
    ['[Ethereum]', [Ethereum], false, [Ethereum, HyperEVM]],
    ['HyperEVM first', [HyperEVM, SmartChain, Polygon], false, [SmartChain, Polygon, HyperEVM]],
    ['[]', [], false, []],
    ['[Polygon, Ethereum] with the flag on', [Polygon, Ethereum], true, [Polygon, Ethereum]],
  ])('%s', async (_label, coinTypes, flagOn, expected) => {
    const networks = createNetworksModule(() => Promise.resolve(coinTypes), () => flagOn);
    await expect(networks.availableNetworks()).resolves.toEqual(expected.map(chain));
  });
});
