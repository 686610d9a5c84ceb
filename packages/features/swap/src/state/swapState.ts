import { NO_AMOUNT_INTENT, type AmountIntent, type SwapAsset } from '../services/amounts/amountTypes';
import type { SwapOptions } from '../services/modules/settingsModule';
import type { FeeSpeedPresetId } from '../services/values/feeSpeedPresets';
import type { SwapAssetId } from '../services/values/swapIds';

export type SwapSide = 'from' | 'to';
export type SwapProvenance = { readonly from: string | null; readonly to: string | null };
export type SwapRampState = { readonly kind: 'none' } | { readonly kind: 'open'; readonly assetId: SwapAssetId };
export type PricingSheet = { readonly bodies: readonly string[] };

/** What one swap screen holds before anything is drawn. */
export type SwapState = {
  readonly from: SwapAsset | null;
  readonly to: SwapAsset | null;
  readonly provenance: SwapProvenance;
  readonly settled: boolean;
  readonly ramp: SwapRampState;
  readonly amountIntent: AmountIntent;
  /** Changes whenever the amount field must drop what the user typed. */
  readonly amountResetKey: number;
  readonly options: SwapOptions;
  readonly selector: SwapSide | null;
  readonly pricingSheet: PricingSheet | null;
  readonly settingsOpen: boolean;
  readonly keypadRequested: boolean;
  readonly orderType: 'market' | 'limit';
};

export type SwapAction =
  | { readonly type: 'setSlippage'; readonly percent: 'auto' | number }
  | { readonly type: 'setUnlimitedApproval'; readonly unlimited: boolean }
  | { readonly type: 'setFeeToken'; readonly id: SwapAssetId | null }
  | { readonly type: 'setFeeSpeed'; readonly presetId: FeeSpeedPresetId }
  | { readonly type: 'setSolanaTurbo'; readonly enabled: boolean }
  | { readonly type: 'setAmount'; readonly intent: AmountIntent }
  | { readonly type: 'retireAmount' }
  | { readonly type: 'popSheetBody' };

export function initialSwapState(options: SwapOptions): SwapState {
  return Object.freeze({
    from: null,
    to: null,
    provenance: Object.freeze({ from: null, to: null }),
    settled: false,
    ramp: Object.freeze({ kind: 'none' }),
    amountIntent: NO_AMOUNT_INTENT,
    amountResetKey: 0,
    options,
    selector: null,
    pricingSheet: null,
    settingsOpen: false,
    keypadRequested: false,
    orderType: 'market',
  });
}

const withOptions = (state: SwapState, patch: Partial<SwapOptions>): SwapState => Object.freeze({ ...state, options: Object.freeze({ ...state.options, ...patch }) });

function assertNever(action: never): never {
  throw new Error(`Unknown swap action: ${JSON.stringify(action)}`);
}

export function swapReducer(state: SwapState, action: SwapAction): SwapState {
  switch (action.type) {
    case 'setSlippage':
      return withOptions(state, { slippagePercent: action.percent });
    case 'setUnlimitedApproval':
      return withOptions(state, { unlimitedApproval: action.unlimited });
    case 'setFeeToken':
      return withOptions(state, { feeTokenId: action.id });
    case 'setFeeSpeed':
      return withOptions(state, { feeSpeed: action.presetId });
    case 'setSolanaTurbo':
      return withOptions(state, { solanaTurbo: action.enabled });
    case 'setAmount':
      return Object.freeze({ ...state, amountIntent: action.intent });
    case 'retireAmount':
      // The field must clear too, so the reset key moves even when no amount was set.
      return Object.freeze({ ...state, amountIntent: NO_AMOUNT_INTENT, amountResetKey: state.amountResetKey + 1 });
    case 'popSheetBody': {
      if (state.pricingSheet === null) return state;
      const bodies = state.pricingSheet.bodies.slice(0, -1);
      return Object.freeze({ ...state, pricingSheet: bodies.length === 0 ? null : Object.freeze({ bodies }) });
    }
    default:
      return assertNever(action);
  }
}
