import { SwapAnalyticsEvents, SWAP_FEE_PRESET_EVENT_VALUES, type FeeSpeedPresetId, type SwapAssetId } from '@mivrawallet/swap-engine';

/** The flow the pricing sheet reports its choices under. */
export const MAIN_SWAP_FLOW = 'main';

export type NetworkFeeSelection = { readonly feeSpeed: FeeSpeedPresetId; readonly feeTokenId: SwapAssetId | null };

/**
 * Whether the network fee's Apply is disabled: never without a first selection, otherwise exactly
 * while it names the same speed and the same fee token as the second.
 */
export function networkFeeApplyDisabledFor(first: NetworkFeeSelection | null, second: NetworkFeeSelection): boolean {
  if (first === null) return false;
  return first.feeSpeed === second.feeSpeed && first.feeTokenId === second.feeTokenId;
}

export type PricingSheetHandlerPorts = {
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly setSlippage: (percent: 'auto') => void;
  readonly selectFeeSpeed: (tier: FeeSpeedPresetId) => void;
  /** Drops what the user typed into the custom slippage field. */
  readonly clearTypedSlippage: () => void;
  /** The network name the sheet shows, read when a preset is chosen. */
  readonly networkName: () => string;
};

/** The pricing sheet's two choices that report themselves before they change the swap. */
export function createPricingSheetHandlers(ports: PricingSheetHandlerPorts): { readonly selectAutoSlippage: () => void; readonly selectFeeSpeedPreset: (tier: FeeSpeedPresetId) => void } {
  return {
    selectAutoSlippage: () => {
      ports.track(SwapAnalyticsEvents.SLIPPAGE_AUTO_SELECTED, {});
      ports.track(SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED, { swap_flow: MAIN_SWAP_FLOW, slippage_mode: 'auto', slippage_value: undefined });
      ports.clearTypedSlippage();
      ports.setSlippage('auto');
    },
    selectFeeSpeedPreset: (tier) => {
      ports.track(SwapAnalyticsEvents.SWAP_NETWORK_FEE_SPEED_SELECTED, { network_name: ports.networkName(), speed_tier: tier });
      ports.track(SwapAnalyticsEvents.NETWORK_FEE_PRESET_SELECTED, { swap_flow: MAIN_SWAP_FLOW, network_fee_preset: SWAP_FEE_PRESET_EVENT_VALUES[tier] });
      ports.selectFeeSpeed(tier);
    },
  };
}

/** A typed custom slippage as a number, or null when it does not read as a finite number above 0. */
export function typedSlippageOf(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}
