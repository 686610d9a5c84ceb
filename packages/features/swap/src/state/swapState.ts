import { NO_AMOUNT_INTENT, type AmountIntent, type SwapAsset, type SwapOptions, type FeeSpeedPresetId, type SwapAssetId } from '@mivrawallet/swap-engine';

export type SwapSide = 'from' | 'to';
export type SwapProvenance = { readonly from: string | null; readonly to: string | null };
/** The fiat ramp the screen is in: none (token for token), or a buy or a sell for fiat. */
export type SwapRampState = { readonly kind: 'none' } | { readonly kind: 'buy' } | { readonly kind: 'sell' };
export type SwapRampMode = SwapRampState['kind'];
/** The open pricing sheet: its bodies as a stack, the one shown last. */
export type PricingSheet = { readonly bodies: readonly string[] };
export type SwapOrderType = 'market' | 'limit';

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
  readonly orderType: SwapOrderType;
};

export type SwapAction =
  | { readonly type: 'setSlippage'; readonly percent: 'auto' | number }
  | { readonly type: 'setUnlimitedApproval'; readonly unlimited: boolean }
  | { readonly type: 'setFeeToken'; readonly id: SwapAssetId | null }
  | { readonly type: 'setFeeSpeed'; readonly presetId: FeeSpeedPresetId }
  | { readonly type: 'setSolanaTurbo'; readonly enabled: boolean }
  | { readonly type: 'setAmount'; readonly intent: AmountIntent }
  | { readonly type: 'retireAmount' }
  | { readonly type: 'popSheetBody' }
  | { readonly type: 'openPricingSheet'; readonly body: string }
  | { readonly type: 'pushSheetBody'; readonly body: string }
  | { readonly type: 'closePricingSheet' }
  | { readonly type: 'openSelector'; readonly side: SwapSide }
  | { readonly type: 'closeSelector' }
  | { readonly type: 'setKeypadRequested'; readonly requested: boolean }
  | { readonly type: 'setSettingsOpen'; readonly open: boolean }
  | { readonly type: 'setOrderType'; readonly orderType: SwapOrderType }
  | { readonly type: 'setRampMode'; readonly mode: SwapRampMode }
  | { readonly type: 'toggleRampDirection' };

const RAMP_STATES: Readonly<Record<SwapRampMode, SwapRampState>> = Object.freeze({
  none: Object.freeze({ kind: 'none' }),
  buy: Object.freeze({ kind: 'buy' }),
  sell: Object.freeze({ kind: 'sell' }),
});
const rampStateOf = (mode: SwapRampMode): SwapRampState => RAMP_STATES[mode];

export function initialSwapState(options: SwapOptions): SwapState {
  return Object.freeze({
    from: null,
    to: null,
    provenance: Object.freeze({ from: null, to: null }),
    settled: false,
    ramp: RAMP_STATES.none,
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
    case 'openPricingSheet':
      return Object.freeze({ ...state, pricingSheet: Object.freeze({ bodies: Object.freeze([action.body]) }) });
    case 'pushSheetBody': {
      // A body pushed onto a closed sheet opens it on that body; the same body twice in a row is one step.
      const bodies = state.pricingSheet?.bodies ?? [];
      if (bodies[bodies.length - 1] === action.body) return state;
      return Object.freeze({ ...state, pricingSheet: Object.freeze({ bodies: Object.freeze([...bodies, action.body]) }) });
    }
    case 'closePricingSheet':
      return state.pricingSheet === null ? state : Object.freeze({ ...state, pricingSheet: null });
    case 'openSelector':
      return state.selector === action.side ? state : Object.freeze({ ...state, selector: action.side });
    case 'closeSelector':
      return state.selector === null ? state : Object.freeze({ ...state, selector: null });
    case 'setKeypadRequested':
      return state.keypadRequested === action.requested ? state : Object.freeze({ ...state, keypadRequested: action.requested });
    case 'setSettingsOpen':
      return state.settingsOpen === action.open ? state : Object.freeze({ ...state, settingsOpen: action.open });
    case 'setOrderType':
      return state.orderType === action.orderType ? state : Object.freeze({ ...state, orderType: action.orderType });
    case 'setRampMode':
      return state.ramp.kind === action.mode ? state : Object.freeze({ ...state, ramp: rampStateOf(action.mode) });
    case 'toggleRampDirection':
      // Only a ramp has a direction to switch; a token-for-token swap stays as it is.
      if (state.ramp.kind === 'none') return state;
      return Object.freeze({ ...state, ramp: rampStateOf(state.ramp.kind === 'buy' ? 'sell' : 'buy') });
    default:
      return assertNever(action);
  }
}
