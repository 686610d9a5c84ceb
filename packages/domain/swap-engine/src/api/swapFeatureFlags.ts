import { featureFlag } from '@mivrawallet/core-app';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { swapSlot } from '../swapRuntimeState';

/** The swap switches and the remote flags behind them; each is off unless the flag says on. */
export const FeatureFlag = Object.freeze({
  IsOneClickSwapEnabled: 'tsdk_one_click_swap_enabled_v2',
  IsSwapInlineApprovalEnabled: 'tsdk_swap_inline_approval_enabled',
  IsNativeTransferTrxSwapEnabled: 'tsdk_native_transfer_trx_swap_enabled',
  IsKelvastSwapChannelEnabled: 'tsdk_kelvast_swap_channel_enabled',
  IsGaslessSubmissionEnabled: 'tsdk_gasless_submission_enabled',
});
export type SwapFeatureFlagName = (typeof FeatureFlag)[keyof typeof FeatureFlag];

const SWITCH_DEFAULTS: ReadonlyMap<string, boolean> = new Map(Object.values(FeatureFlag).map((name) => [name, false]));

/** Where the switches are read: the app's remote flags unless a provider was given. */
export type FeatureFlagProvider = { isFeatureEnabled(name: string): boolean };

/** Tron's coin type as the swap domain names it. */
export const CoinTypeTron: number = CoinType.Tron;

const providerSlot = swapSlot((): { provider: FeatureFlagProvider | null } => ({ provider: null }));

export const FeatureFlags = Object.freeze({
  /** Replaces the provider (null goes back to the app's flags). */
  init(next: FeatureFlagProvider | null): void {
    providerSlot().provider = next;
  },
  /** Whether a switch is on; a read that fails answers the switch's default, so a broken provider turns every switch off. */
  isFeatureEnabled(name: string): boolean {
    try {
      const provider = providerSlot.peek()?.provider ?? null;
      return provider === null ? featureFlag(name) : provider.isFeatureEnabled(name) === true;
    } catch {
      return SWITCH_DEFAULTS.get(name) ?? false;
    }
  },
});
