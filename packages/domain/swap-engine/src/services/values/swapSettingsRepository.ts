import { getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';
import { SwapFeeSettingsSchema, type SwapFeeSettings } from './quoteViewData';

export const SWAP_SETTINGS_STORAGE_KEYS = Object.freeze({
  feeSettings: 'swap.settings.feeSettings',
  unlimitedAllowance: 'swap.settings.unlimitedAllowanceEnabled',
  mevProtection: 'swap.settings.mevProtection',
});

/** Before anything was written: the plain speed, exact allowances, no private routing. */
export const DEFAULT_SWAP_FEE_SETTINGS: SwapFeeSettings = 'FAST';
const DEFAULT_UNLIMITED_ALLOWANCE = false;
const DEFAULT_MEV_PROTECTION = false;

export type SwapSettingsRepositoryDeps = {
  /** The device store; the app's key-value store when absent. */
  readonly store?: KeyValueStore;
  /** Tells the host the MEV-protection switch, so its own swap flows route the same way. */
  readonly mirrorMevProtectionToNative?: (enabled: boolean) => Promise<void>;
};

/** The swap settings of this device. A value that cannot be read counts as never written. */
export class SwapSettingsRepositoryImpl {
  private readonly deps: SwapSettingsRepositoryDeps;

  constructor(deps: SwapSettingsRepositoryDeps = {}) {
    this.deps = deps;
  }

  private get store(): KeyValueStore {
    return this.deps.store ?? getKeyValueStore();
  }

  private async read(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch {
      return null;
    }
  }

  private async readBoolean(key: string, fallback: boolean): Promise<boolean> {
    const stored = await this.read(key);
    return stored === 'true' ? true : stored === 'false' ? false : fallback;
  }

  async getSwapFeeSettings(): Promise<SwapFeeSettings> {
    const parsed = SwapFeeSettingsSchema.safeParse(await this.read(SWAP_SETTINGS_STORAGE_KEYS.feeSettings));
    return parsed.success ? parsed.data : DEFAULT_SWAP_FEE_SETTINGS;
  }

  async setSwapFeeSettings(settings: SwapFeeSettings): Promise<void> {
    await this.store.setItem(SWAP_SETTINGS_STORAGE_KEYS.feeSettings, SwapFeeSettingsSchema.parse(settings));
  }

  /** Solana turbo is the "TURBO" setting; turning it off writes "FAST". */
  async isSolanaTurboEnabled(): Promise<boolean> {
    return (await this.getSwapFeeSettings()) === 'TURBO';
  }

  async setSolanaTurboEnabled(enabled: boolean): Promise<void> {
    await this.setSwapFeeSettings(enabled ? 'TURBO' : 'FAST');
  }

  getUnlimitedAllowanceEnabled(): Promise<boolean> {
    return this.readBoolean(SWAP_SETTINGS_STORAGE_KEYS.unlimitedAllowance, DEFAULT_UNLIMITED_ALLOWANCE);
  }

  async setUnlimitedAllowanceEnabled(enabled: boolean): Promise<void> {
    await this.store.setItem(SWAP_SETTINGS_STORAGE_KEYS.unlimitedAllowance, String(enabled));
  }

  getMevProtection(): Promise<boolean> {
    return this.readBoolean(SWAP_SETTINGS_STORAGE_KEYS.mevProtection, DEFAULT_MEV_PROTECTION);
  }

  async setMevProtection(enabled: boolean): Promise<void> {
    await this.store.setItem(SWAP_SETTINGS_STORAGE_KEYS.mevProtection, String(enabled));
    await this.syncMevProtectionToNative();
  }

  /** Hands the stored switch to the host; without a mirror there is nobody to tell. */
  async syncMevProtectionToNative(): Promise<void> {
    const mirror = this.deps.mirrorMevProtectionToNative;
    if (mirror === undefined) return;
    await mirror(await this.getMevProtection());
  }
}
