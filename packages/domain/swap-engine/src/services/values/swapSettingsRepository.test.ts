import { DEFAULT_SWAP_FEE_SETTINGS, SWAP_SETTINGS_STORAGE_KEYS, SwapSettingsRepositoryImpl } from './swapSettingsRepository';
import { memoryKeyValueStore } from '../../testing/swapFixtures';


describe('SwapSettingsRepositoryImpl', () => {
  it('answers the defaults before anything was written', async () => {
    const repository = new SwapSettingsRepositoryImpl({ store: memoryKeyValueStore() });
    await expect(Promise.all([repository.getSwapFeeSettings(), repository.getUnlimitedAllowanceEnabled(), repository.getMevProtection()])).resolves.toEqual([
      DEFAULT_SWAP_FEE_SETTINGS,
      false,
      false,
    ]);
  });

  it('keeps what was written for the next repository on the device', async () => {
    const store = memoryKeyValueStore();
    const first = new SwapSettingsRepositoryImpl({ store });
    await first.setSwapFeeSettings('ULTRA');
    await first.setUnlimitedAllowanceEnabled(true);
    await first.setMevProtection(true);
    const second = new SwapSettingsRepositoryImpl({ store });
    await expect(Promise.all([second.getSwapFeeSettings(), second.getUnlimitedAllowanceEnabled(), second.getMevProtection()])).resolves.toEqual(['ULTRA', true, true]);
  });

  it('reads TURBO as Solana turbo and writes FAST when turbo is turned off', async () => {
    const store = memoryKeyValueStore();
    const repository = new SwapSettingsRepositoryImpl({ store });
    await repository.setSolanaTurboEnabled(true);
    expect(store.entries.get(SWAP_SETTINGS_STORAGE_KEYS.feeSettings)).toBe('TURBO');
    await expect(repository.isSolanaTurboEnabled()).resolves.toBe(true);
    await repository.setSolanaTurboEnabled(false);
    expect(store.entries.get(SWAP_SETTINGS_STORAGE_KEYS.feeSettings)).toBe('FAST');
    await expect(repository.isSolanaTurboEnabled()).resolves.toBe(false);
  });

  it.each([
    ['unknown texts', { [SWAP_SETTINGS_STORAGE_KEYS.feeSettings]: 'turbo', [SWAP_SETTINGS_STORAGE_KEYS.mevProtection]: 'yes' }],
    ['a store that fails', null],
  ])('falls back to the defaults on %s', async (_label, initial) => {
    const store =
      initial === null
        ? { ...memoryKeyValueStore(), getItem: async () => Promise.reject(new Error('disk')) }
        : memoryKeyValueStore(initial);
    const repository = new SwapSettingsRepositoryImpl({ store });
    await expect(Promise.all([repository.getSwapFeeSettings(), repository.getMevProtection()])).resolves.toEqual(['FAST', false]);
  });

  it('refuses to write a fee setting that is not one of the three', async () => {
    const repository = new SwapSettingsRepositoryImpl({ store: memoryKeyValueStore() });
    // @ts-expect-error only the three settings are texts the store may hold
    await expect(repository.setSwapFeeSettings('SLOW')).rejects.toThrow();
  });

  it('mirrors the MEV-protection switch to the host on every write and on demand', async () => {
    const mirrored: boolean[] = [];
    const store = memoryKeyValueStore({ [SWAP_SETTINGS_STORAGE_KEYS.mevProtection]: 'true' });
    const repository = new SwapSettingsRepositoryImpl({ store, mirrorMevProtectionToNative: async (enabled) => void mirrored.push(enabled) });
    await repository.syncMevProtectionToNative();
    await repository.setMevProtection(false);
    expect(mirrored).toEqual([true, false]);
    await expect(new SwapSettingsRepositoryImpl({ store }).syncMevProtectionToNative()).resolves.toBeUndefined();
  });
});
