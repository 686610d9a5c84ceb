// The order screens' rules that need no screen: when the multi-asset buy may submit and what the
// order book toggle does at each snap.

import type { PerpsSheetSnap } from '../../order-entry/usePerpsSheetSnaps';
import { type TriggerSettings, isTriggerSettingsComplete } from '../../trading/orderSettings';
import { type TwapSettings, isTwapSettingsComplete } from '../../trading/twapSettings';
import type { FormOrderType } from './useTradeForm';

/** Whether the form may be submitted, by the rules the call to action shows. */
export function multiassetBuyDisabled(input: {
  readonly loading: boolean;
  readonly hasSource: boolean;
  readonly address: string | null;
  readonly amount: number;
  readonly markPrice: number;
  readonly validation: string | null;
  readonly orderType: FormOrderType;
  readonly limitPrice: string;
  readonly trigger: TriggerSettings;
  readonly twap: TwapSettings;
}): boolean {
  if (input.loading || !input.hasSource || input.address === null || !(input.amount > 0) || !(input.markPrice > 0) || input.validation !== null) return true;
  if (input.orderType === 'limit' && !(Number(input.limitPrice) > 0)) return true;
  if (input.orderType === 'trigger' && !isTriggerSettingsComplete(input.trigger)) return true;
  return input.orderType === 'twap' && !isTwapSettingsComplete(input.twap);
}

/**
 * The book toggle: a hidden book shows (a full sheet lowers to "mid" to make room); a shown book at
 * "full" stays while the sheet lowers; elsewhere it hides.
 */
export function nextOrderBookToggle(visible: boolean, snap: PerpsSheetSnap): { readonly visible: boolean; readonly snapTo: PerpsSheetSnap | null } {
  if (!visible) return { visible: true, snapTo: snap === 'full' ? 'mid' : null };
  if (snap === 'full') return { visible: true, snapTo: 'mid' };
  return { visible: false, snapTo: null };
}

