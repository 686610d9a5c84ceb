// Adding or removing isolated margin, and switching an Aster account to multi-asset margin (its
// isolated positions turned to cross first). Every outcome is a result record, never a throw.

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useCallback, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

import { PerpsAnalyticsEvents, trackPerpsEvent, showProgressToast, updateToastError, updateToastSuccess, PerpsProvider } from '@mivrawallet/perps-engine';
import type { PerpsMarginRequest, PerpsOrderResult } from '../trading/types';

/**
 * Shown when a failed update brings no error text of its own.
 */
export const MARGIN_UPDATE_FAILED = 'Margin update failed';
/** Aster's answer to a switch to the mode a position already has: nothing to do, so a success. */
export const ASTER_NO_NEED_TO_CHANGE_MARGIN_TYPE = -4046;

/**
 * The address is lowercased so that a checksummed and a plain spelling of the same account share
 * one stored flag.
 */
export const asterMultiAssetFlagKey = (address: string) => `@aster/multi-asset-mode:${address.toLowerCase()}`;

/**
 * The margin a slider position sets, between the lowest and highest allowed: cents, kept inside the
 * range; "" when it is the current margin (no change) and null when the range is empty.
 */
export function marginSliderTarget(position: number, lowest: number, highest: number, current: number): string | null {
  const range = highest - lowest;
  // Written as a negated comparison so that a NaN range returns null as well as a zero or negative
  // one.
  if (!(range > 0)) return null;
  // The share of the range is computed in decimals to keep binary rounding error out of the cents:
  // position 50 over 10 to 50 gives 10 + 0.5 × 40 = 30.
  const target = new MoneyDecimal(lowest).plus(new MoneyDecimal(position).div(100).times(range));
  let cents = target.toDecimalPlaces(2, MoneyDecimal.ROUND_HALF_UP);
  // Rounding to cents can step over a bound that is finer than a cent. A highest of 50.005 rounds
  // to 50.01 and is taken down to 50.00; a lowest of 10.004 rounds to 10.00 and is taken up to
  // 10.01.
  if (cents.gt(highest)) cents = target.toDecimalPlaces(2, MoneyDecimal.ROUND_DOWN);
  if (cents.lt(lowest)) cents = target.toDecimalPlaces(2, MoneyDecimal.ROUND_UP);
  // A difference of exactly one cent still counts as no change, so 20.01 against a current 20
  // gives the empty string.
  if (cents.minus(current).abs().lte(0.01)) return '';
  return cents.toFixed(2);
}

/**
 * The sign carries the direction, so amount must come in positive: removing 5 from a long gives
 * isBuy true and amount -5. isBuy names the side of the position, not of the adjustment.
 */
export function buildMarginRequest(coin: string, isLong: boolean, amount: number, isAdd: boolean): PerpsMarginRequest {
  return { coin, isBuy: isLong, amount: isAdd ? amount : -amount };
}

export type MarginClickedInput = {
  readonly coin: string;
  readonly provider: string;
  readonly isAdd: boolean;
  readonly amount: number;
  readonly currentMargin: number;
  readonly newLiquidationPrice: number | null;
  readonly positionSizeUsd: number;
  readonly fundingSource?: string;
};

/**
 * The direction comes from isAdd alone, since the amount's sign is dropped: a current margin of 20
 * reduced by 5 reports 15 whether 5 or -5 is passed. A liquidation price that is null, not finite
 * or not positive is reported as 0, and funding_source is left out entirely when no source is
 * given.
 */
export function marginClickedProps({ coin, provider, isAdd, amount, currentMargin, newLiquidationPrice, positionSizeUsd, fundingSource }: MarginClickedInput) {
  const isAster = provider === PerpsProvider.Aster;
  return {
    market_symbol: coin,
    provider: isAster ? 'aster' : 'hl',
    margin_action: isAdd ? 'add_margin' : 'reduce_margin',
    adjustment_amount: Math.abs(amount),
    adjustment_token: isAster ? 'USDT' : 'USDC',
    new_margin: currentMargin + (isAdd ? Math.abs(amount) : -Math.abs(amount)),
    new_liquidation_price: newLiquidationPrice !== null && Number.isFinite(newLiquidationPrice) && newLiquidationPrice > 0 ? newLiquidationPrice : 0,
    new_order_size_usd: positionSizeUsd,
    ...(fundingSource === undefined ? {} : { funding_source: fundingSource }),
    status: 'pending',
  } as const;
}

export function trackMarginClicked(input: MarginClickedInput): void {
  trackPerpsEvent(PerpsAnalyticsEvents.MARGIN_CLICKED, marginClickedProps(input));
}

/** The adjust-margin screen's confirm: the update through the trading interface, told through toasts. */
export function useAdjustMarginConfirm(position: { readonly coin: string; readonly isLong: boolean } | null, updateIsolatedMargin: (request: PerpsMarginRequest) => Promise<PerpsOrderResult>, successText: string) {
  return useCallback(
    async (amount: number, isAdd: boolean): Promise<PerpsOrderResult | null> => {
      // Checked before the toast opens, so a missing position leaves no progress toast behind.
      if (position === null) return null;
      const toast = showProgressToast();
      const result = await updateIsolatedMargin(buildMarginRequest(position.coin, position.isLong, amount, isAdd));
      // The fallback uses || rather than ??, so an empty error text is replaced as well as a
      // missing one.
      if (result.success) updateToastSuccess(toast, successText);
      else updateToastError(toast, result.error || MARGIN_UPDATE_FAILED);
      return result;
    },
    [position, updateIsolatedMargin, successText],
  );
}

export type AsterAssetModePosition = { readonly symbol: string; readonly isolated: boolean };

/** What the asset-mode hook needs of Aster: the account's positions and the two margin calls. */
export type AsterAssetModeClient = {
  readonly readPositions: () => Promise<readonly AsterAssetModePosition[]>;
  readonly changeMarginType: (symbol: string, marginType: 'CROSSED') => Promise<unknown>;
  readonly updateMultiAssetsMargin: (enabled: boolean) => Promise<unknown>;
};

/**
 * The third shape is neither success nor failure: nothing has changed yet, and its symbols are
 * what the caller passes to switchToCrossAndEnableMultiAssetMode. It has no success field, so test
 * for needsCrossSwitch before reading success.
 */
export type AssetModeResult = { readonly success: true } | { readonly success: false; readonly error: string } | { readonly needsCrossSwitch: true; readonly isolatedSymbols: readonly string[] };

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message !== '' ? error.message : fallback);

/**
 * Reads the code by property instead of by error class and accepts numeric text, so "-4046" and
 * -4046 compare equal. Anything else gives null, which never matches a known code.
 */
const venueCodeOf = (error: unknown): number | null => {
  if (typeof error !== 'object' || error === null) return null;
  const code = Reflect.get(error, 'venueCode');
  const value = typeof code === 'string' ? Number(code) : code;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
};

/**
 * A caller starts with enableMultiAssetMode and, if it answers needsCrossSwitch, goes on to the
 * switching variant. initialMultiAsset only seeds the first render; later changes to it have no
 * effect.
 */
export function useAsterAssetMode(address: string | null, getClient: () => Promise<AsterAssetModeClient>, initialMultiAsset = false) {
  const [isMultiAsset, setMultiAsset] = useState(initialMultiAsset);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than the isLoading state, because a function captured in an earlier render would
  // still see the old state, while the ref changes at once for all of them.
  const running = useRef(false);

  // A refusal is only returned; it leaves the error state as it was, so the running operation's
  // display is not disturbed.
  const guard = (): AssetModeResult | null => {
    if (address === null) return { success: false, error: 'No account connected' };
    if (running.current) return { success: false, error: 'Operation in progress' };
    return null;
  };

  // Shared last step of both operations. It sets no running flag itself, so callers must hold it
  // and release it afterwards.
  const turnOn = async (client: AsterAssetModeClient): Promise<AssetModeResult> => {
    try {
      await client.updateMultiAssetsMargin(true);
    } catch (caught) {
      const text = messageOf(caught, 'Failed to enable multi-asset mode');
      setError(text);
      return { success: false, error: text };
    }
    setMultiAsset(true);
    // The venue has already accepted the mode at this point, so a failed write is swallowed and
    // the result remains a success.
    if (address !== null) await getKeyValueStore().setItem(asterMultiAssetFlagKey(address), 'true').catch(() => undefined);
    return { success: true };
  };

  const enableMultiAssetMode = async (): Promise<AssetModeResult> => {
    const refused = guard();
    if (refused !== null) return refused;
    let client: AsterAssetModeClient;
    let positions: readonly AsterAssetModePosition[];
    try {
      client = await getClient();
      positions = await client.readPositions();
    } catch (caught) {
      const text = messageOf(caught, 'Failed to read positions');
      setError(text);
      return { success: false, error: text };
    }
    const isolatedSymbols = positions.filter((row) => row.isolated).map((row) => row.symbol);
    // Returns before any venue change, leaving the user to decide about the isolated positions.
    if (isolatedSymbols.length > 0) return { needsCrossSwitch: true, isolatedSymbols };
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      // The await matters: returning the bare promise would run the finally block, and release the
      // flag, while the mode call was still pending.
      return await turnOn(client);
    } finally {
      setLoading(false);
      running.current = false;
    }
  };

  const switchToCrossAndEnableMultiAssetMode = async (symbols: readonly string[]): Promise<AssetModeResult> => {
    const refused = guard();
    if (refused !== null) return refused;
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      const client = await getClient();
      // allSettled waits for every symbol even when one rejects, and keeps the outcomes in input
      // order, which the index lookup below relies on. An empty list goes straight on to the mode
      // call.
      const outcomes = await Promise.allSettled(symbols.map((symbol) => client.changeMarginType(symbol, 'CROSSED')));
      const failed = symbols.filter((_, index) => {
        const outcome = outcomes[index];
        // A rejection saying the position already has this margin type is not a failure, because
        // the wanted state is in place.
        return outcome?.status === 'rejected' && venueCodeOf(outcome.reason) !== ASTER_NO_NEED_TO_CHANGE_MARGIN_TYPE;
      });
      // One real failure stops before the account mode is touched. Symbols that did switch stay
      // cross.
      if (failed.length > 0) {
        const text = `Failed to switch ${failed.join(', ')} to cross margin`;
        setError(text);
        return { success: false, error: text };
      }
      return await turnOn(client);
    } catch (caught) {
      // Catches a failure to obtain the client; turnOn already turns a rejected mode call into a
      // result.
      const text = messageOf(caught, 'Failed to enable multi-asset mode');
      setError(text);
      return { success: false, error: text };
    } finally {
      setLoading(false);
      running.current = false;
    }
  };

  return { isMultiAsset, isLoading, error, enableMultiAssetMode, switchToCrossAndEnableMultiAssetMode };
}
