/*
 * Builds the handlers a swap screen calls for picking the token to receive, pressing a blocked
 * flip, saving a fee token and topping up for fees. The factory keeps no state of its own:
 * handlers read current values through the ports and hand changes back through them, so one
 * actions object can outlive many renders. Saving a fee token ends in a shared closing step that
 * may freeze the quote and pop the pricing sheet's body. Deep links and toasts go to the bridge
 * module and the UI toast unless the ports supply replacements.
 */
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { toast as uiToast } from '@mivrawallet/ui';
import type { Dispatch } from 'react';

import { SwapAnalyticsEvents, type AmountIntent, type SwapAsset, coinTypeOfAssetId, type SwapAssetId } from '@mivrawallet/swap-engine';
import type { SwapAction } from '../../state/swapState';
import type { ConfirmAction } from './confirmAction';
import { SWAP_SCREEN_MESSAGES, gasTopUpDeeplink, type FormatMessage } from './swapScreenModel';

export const FLIP_BLOCKED_TOAST_ID = 'swap-flip-blocked';
/** Long enough to read one short sentence; the notice repeats on the next press. */
export const FLIP_BLOCKED_TOAST_MS = 2_000;
/** Why the displayed quote is held while the fee token changes. */
export const FEE_MODIFIER_FREEZE_REASON = 'modifier';

export type FeeTokenOption = { readonly token: { readonly id: SwapAssetId } };
/**
 * Keeps the whole option beside its id, so the picked entry remains at hand even if a later option
 * list no longer contains it.
 */
export type FeeTokenPick = { readonly id: SwapAssetId; readonly option: FeeTokenOption };

/** What the screen's actions read and change; the view model fills it from the screen's state. */
export type SwapScreenActionPorts = {
  /**
   * These are getters rather than values because handlers call them at press time; a plain value
   * would freeze whatever the pair was when the actions were created.
   */
  readonly from: () => SwapAsset | null;
  readonly to: () => SwapAsset | null;
  readonly storedIntent: () => AmountIntent;
  readonly effectiveIntent: () => AmountIntent;
  readonly dispatch: Dispatch<SwapAction>;
  /** The per-side selection step run when a token is picked on a side. */
  readonly selectSide: (side: 'from' | 'to', asset: SwapAsset) => void;
  readonly sessionSelectTo: (asset: SwapAsset) => void;
  readonly setFeeToken: (id: SwapAssetId | null) => void;
  readonly orbelt: { readonly active: boolean; readonly selectNative: () => void; readonly manualPick: (tokenId: SwapAssetId) => void };
  readonly pickedFeeToken: () => FeeTokenPick | null;
  readonly setPickedFeeToken: (pick: FeeTokenPick | null) => void;
  readonly feeTokenOptions: () => readonly FeeTokenOption[];
  readonly proactiveQuoting: () => boolean;
  readonly freezeQuote: (reason: string) => void;
  /** When it holds, saving a fee token leaves the pricing sheet's body where it is. */
  readonly keepSheetBody: () => boolean;
  readonly confirmAction: () => ConfirmAction | null;
  readonly track: (event: string, props: Record<string, unknown>) => void;
  readonly formatMessage: FormatMessage;
  readonly handleDeeplink?: (link: string) => void;
  readonly toast?: (input: { readonly id: string; readonly status: string; readonly duration: number; readonly title: string }) => void;
};

export type SwapScreenActions = {
  readonly selectTo: (asset: SwapAsset) => void;
  readonly onFlipDisabledPress: () => void;
  readonly saveFeeToken: (tokenId: SwapAssetId) => void;
  readonly topUpFee: () => void;
};

export function createSwapScreenActions(ports: SwapScreenActionPorts): SwapScreenActions {
  // The arrow calls the method on the module itself, which keeps its receiver and looks the method
  // up at press time.
  const handleDeeplink = ports.handleDeeplink ?? ((link: string) => DefaultBridgingModule.handleDeeplink(link));
  const toast = ports.toast ?? ((input) => void uiToast(input));

  // Runs after both outcomes of a save, pick or return to native. The freeze applies just while
  // quotes are fetched proactively, and the sheet body is popped unless keepSheetBody holds.
  const afterFeeTokenSaved = (): void => {
    if (ports.proactiveQuoting()) ports.freezeQuote(FEE_MODIFIER_FREEZE_REASON);
    if (!ports.keepSheetBody()) ports.dispatch({ type: 'popSheetBody' });
  };

  return {
    selectTo: (asset) => {
      // The amount is retired when four things hold together: the picked asset is the current from
      // token, the stored intent is exact, it came from a fraction, and the effective intent is
      // none. A typed exact amount has no fraction basis and survives. The check runs before
      // selectSide, while from() still gives the pair as it was at the pick.
      const stored = ports.storedIntent();
      // Picking the from token as the to token flips the pair: a share of the old balance means nothing then.
      if (ports.from()?.id === asset.id && stored.kind === 'exact' && stored.basis?.kind === 'fraction' && ports.effectiveIntent().kind === 'none') {
        ports.dispatch({ type: 'retireAmount' });
      }
      ports.selectSide('to', asset);
      // A fee token chosen for the previous pair is dropped on each pick, even when the same to
      // token is picked again.
      ports.setFeeToken(null);
      ports.sessionSelectTo(asset);
    },
    onFlipDisabledPress: () => {
      const from = ports.from();
      const to = ports.to();
      if (from !== null && to !== null) return;
      // With both sides empty the to-token message wins, because to is tested first.
      toast({ id: FLIP_BLOCKED_TOAST_ID, status: 'default', duration: FLIP_BLOCKED_TOAST_MS, title: ports.formatMessage(to === null ? SWAP_SCREEN_MESSAGES.noToToken : SWAP_SCREEN_MESSAGES.noFromToken) });
    },
    saveFeeToken: (tokenId) => {
      // Under an active Orbelt, saving the token that is already picked acts as a toggle back to
      // the native fee. With Orbelt inactive the same save goes through the ordinary path below
      // and stores the pick again.
      if (ports.orbelt.active && ports.pickedFeeToken()?.id === tokenId) {
        ports.setPickedFeeToken(null);
        ports.orbelt.selectNative();
        ports.setFeeToken(null);
        afterFeeTokenSaved();
        return;
      }
      const option = ports.feeTokenOptions().find((candidate) => candidate.token.id === tokenId);
      // Leaving before the first write means an id outside the options changes nothing: no pick,
      // no freeze, and the sheet stays put.
      if (option === undefined) return;
      ports.setPickedFeeToken({ id: tokenId, option });
      ports.orbelt.manualPick(tokenId);
      ports.setFeeToken(tokenId);
      afterFeeTokenSaved();
    },
    topUpFee: () => {
      const from = ports.from();
      if (from === null) return;
      const action = ports.confirmAction();
      // Only the analytics event depends on the confirm action being a top-up; the deep link below
      // opens for any non-null from token.
      if (action?.kind === 'topUp') ports.track(SwapAnalyticsEvents.TOP_UP_TOKEN_PRESSED, { asset_symbol: action.feeSymbol });
      // Fees are paid in the chain's coin, not in the token being sold: from c60_t0xa0b8 the coin
      // type is 60, so the link asks for asset c60.
      handleDeeplink(gasTopUpDeeplink(coinTypeOfAssetId(from.id)));
    },
  };
}
