import { createStore } from '@mivrawallet/bridges';
import { SWAP_FEE_SPEED_DEFAULT, type FeeSpeedPresetId } from '../values/feeSpeedPresets';
import type { SwapAssetId } from '../values/swapIds';
import { SwapSettingsRepositoryImpl } from '../values/swapSettingsRepository';

/** Custom slippage the swap accepts: below 0.1 % most routes fail, and 50 % or more gives away most of the trade. */
export const MIN_CUSTOM_SLIPPAGE_PERCENT = 0.1;
export const MAX_CUSTOM_SLIPPAGE_PERCENT = 50;
/** What a swap starts with before the user picks a slippage of their own. */
export const DEFAULT_SLIPPAGE_PERCENT = 0.5;

export function boundCustomSlippage(percent: number): number {
  return Math.min(MAX_CUSTOM_SLIPPAGE_PERCENT, Math.max(MIN_CUSTOM_SLIPPAGE_PERCENT, percent));
}

export type SwapOptions = {
  readonly slippagePercent: 'auto' | number;
  readonly unlimitedApproval: boolean;
  readonly feeTokenId: SwapAssetId | null;
  readonly mevProtection: boolean;
  readonly solanaTurbo: boolean;
  readonly feeSpeed: FeeSpeedPresetId;
};

export const DEFAULT_SWAP_OPTIONS: SwapOptions = Object.freeze({
  slippagePercent: 'auto',
  unlimitedApproval: false,
  feeTokenId: null,
  mevProtection: true,
  solanaTurbo: false,
  feeSpeed: SWAP_FEE_SPEED_DEFAULT,
});

export type SwapSettingsModule = {
  read(): SwapOptions;
  write(partial: Partial<SwapOptions>): void;
  subscribe(listener: () => void): () => void;
};

type SettingsRepository = Pick<
  SwapSettingsRepositoryImpl,
  'syncMevProtectionToNative' | 'getUnlimitedAllowanceEnabled' | 'getMevProtection' | 'getSwapFeeSettings' | 'setUnlimitedAllowanceEnabled' | 'setMevProtection' | 'setSwapFeeSettings'
>;

const ignore = (promise: Promise<unknown>): void => void promise.catch(() => undefined);

/** A number slippage is bounded to the custom range; a non-finite one leaves the option as it was. */
function boundedSlippage(next: 'auto' | number | undefined, current: 'auto' | number): 'auto' | number {
  if (next === undefined || next === 'auto') return next ?? current;
  return Number.isFinite(next) ? boundCustomSlippage(next) : current;
}

/**
 * The swap options of one module set. The three stored settings arrive once, unless the user wrote first:
 * then the stored values are dropped whole, so a late read never overrides a choice just made.
 */
export function createSettingsModule(repository: SettingsRepository = new SwapSettingsRepositoryImpl()): SwapSettingsModule {
  const store = createStore(DEFAULT_SWAP_OPTIONS);
  let written = false;

  ignore(repository.syncMevProtectionToNative());
  void Promise.all([repository.getUnlimitedAllowanceEnabled(), repository.getMevProtection(), repository.getSwapFeeSettings()]).then(
    ([unlimitedApproval, mevProtection, feeSettings]) => {
      if (written) return;
      store.set(Object.freeze({ ...store.getState(), unlimitedApproval, mevProtection, solanaTurbo: feeSettings === 'TURBO' }));
    },
    () => undefined,
  );

  return {
    read: store.getState,
    write(partial) {
      written = true;
      const snapshot = store.getState();
      store.set(Object.freeze({ ...snapshot, ...partial, slippagePercent: boundedSlippage(partial.slippagePercent, snapshot.slippagePercent) }));
      if (partial.unlimitedApproval !== undefined) ignore(repository.setUnlimitedAllowanceEnabled(partial.unlimitedApproval));
      if (partial.mevProtection !== undefined) ignore(repository.setMevProtection(partial.mevProtection));
      if (partial.solanaTurbo !== undefined) ignore(repository.setSwapFeeSettings(partial.solanaTurbo ? 'TURBO' : 'FAST'));
    },
    subscribe: store.subscribe,
  };
}
