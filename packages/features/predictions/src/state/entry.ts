/*
 * Ties the predictions feature to the active wallet, the trading flag, the user's region and the
 * first-run mark. The cleanup and the token sync both follow the wallet id from the app props,
 * each in its own effect, so neither depends on the other having run. Failed address lookups and
 * storage reads are turned into plain values here, so callers get an answer instead of an
 * exception.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { featureFlag, getEvmAddress, logger, Storage } from '@mivrawallet/core-app';
import { isPredictionsGeofencedError } from '@mivrawallet/core-app/api';
import { useAppProps, useGeofence } from '@mivrawallet/core-app/hooks';

import { WALLET_SCOPED_PREFIXES } from '../queries/keys';
import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from '../services/authTokenStore';

export const PREDICTIONS_TRADING_FLAG = 'mobile_predictions_trading_enabled';
export const HIP4_FLAG = 'mobile_hip4_enabled';

/** Drops the wallet's own prediction data when the active wallet changes; opening clears nothing. */
export function useWalletChangeCleanup(): void {
  const walletId = useAppProps().wallet_id;
  const queryClient = useQueryClient();
  // Starts as the wallet of the first render, which is why the first effect run finds no change. A
  // ref is enough, since updating it must not cause another render.
  const remembered = useRef(walletId);
  useEffect(() => {
    if (walletId === remembered.current) return;
    logger.info('[Predictions:WalletCleanup]', `Wallet changed from ${String(remembered.current)} to ${String(walletId)}, clearing caches`);
    remembered.current = walletId;
    // `removeQueries` matches by prefix, so one call drops every key that begins with these
    // segments, whatever follows them.
    for (const prefix of WALLET_SCOPED_PREFIXES) queryClient.removeQueries({ queryKey: [...prefix] });
  }, [walletId, queryClient]);
}

/** The active wallet's EVM address, or "" when it has none. */
export async function resolveEvmAddress(walletId?: string): Promise<string> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`.
    return await getEvmAddress(walletId);
  } catch {
    return '';
  }
}

/** Binds the PredictFun sign-in token to the active wallet; only the latest wallet's address is activated. */
export function usePredictFunWalletSync(): void {
  const walletId = useAppProps().wallet_id;
  useEffect(() => {
    let cancelled = false;
    // Runs before the address is looked up, so the store learns of the new wallet at once and not
    // only when the lookup ends.
    predictionAuthTokenStore.markCurrentWallet(walletId);
    void resolveEvmAddress(walletId).then(
      (address) => {
        // If the wallet goes from A to B while A's lookup is pending, the cleanup has set
        // `cancelled` and A's late address is ignored. A wallet without an address activates
        // nothing.
        if (cancelled || address === '') return;
        void predictionAuthTokenStore.activateForWallet(address, PREDICT_FUN_PROVIDER_ID);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [walletId]);
}

export type PredictionsNavigation = NavigationProp<ParamListBase>;

export function usePredictionTradeFlow(navigation: PredictionsNavigation) {
  const isTradingEnabled = featureFlag(PREDICTIONS_TRADING_FLAG);
  const openBuySheet = useCallback(
    (marketId: string, outcomeId: string, networkId?: string) => {
      if (!isTradingEnabled) return;
      navigation.navigate('predictions-trade', { mode: 'buy', marketId, outcomeId, networkId });
    },
    [isTradingEnabled, navigation],
  );
  return { openBuySheet, isTradingEnabled };
}

/** The region gate of the feature: actions run only where predictions are offered. */
export function usePredictionsCompliance() {
  const { allowed, country } = useGeofence('odd', 'access');
  const [showGeofenceSheet, setShowGeofenceSheet] = useState(false);
  // Runs the action synchronously when the region is allowed; otherwise the action is dropped, not
  // queued, and the sheet opens.
  const gateAction = useCallback(
    (action: () => void) => {
      if (allowed) action();
      else setShowGeofenceSheet(true);
    },
    [allowed],
  );
  const dismissGeofenceSheet = useCallback(() => setShowGeofenceSheet(false), []);
  // Covers a refusal that comes from the server after the local gate let the action through. True
  // means the sheet is now open for this error; false leaves the error to the caller.
  const flagGeofenceFromError = useCallback((error: unknown) => {
    if (!isPredictionsGeofencedError(error)) return false;
    setShowGeofenceSheet(true);
    return true;
  }, []);
  return { isCompliant: allowed, countryCode: country, showGeofenceSheet, setShowGeofenceSheet, dismissGeofenceSheet, gateAction, flagGeofenceFromError };
}

/** Whether the first-run onboarding is due; a failed read counts as shown. */
export function usePredictionsOnboardingShown(): { readonly shouldShow: boolean; readonly isChecking: boolean } {
  // `shouldShow` stays false while checking, so the onboarding does not flash up before the stored
  // mark has been read.
  const [state, setState] = useState({ shouldShow: false, isChecking: true });
  useEffect(() => {
    // Keeps a read that settles after unmount from setting state.
    let live = true;
    Storage.getPredictionsOnboardingShown().then(
      (shown) => live && setState({ shouldShow: !shown, isChecking: false }),
      () => live && setState({ shouldShow: false, isChecking: false }),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

export function usePredictionsNavigation(): PredictionsNavigation {
  return useNavigation<PredictionsNavigation>();
}
