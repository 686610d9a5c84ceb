import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';

import { watchAssetSwapSettled, type SwapSettledPorts } from '../services/swapSettledWatch';

/**
 * Keeps the asset's balance queries (every key beginning [ASSET_BALANCE_QUERY_KEY, asset]) in step
 * while the screen is mounted: a settled swap of the asset invalidates them; a return to the app, a
 * focus after the first and `active` turning true refetch the active ones that are already stale.
 */
export function useAssetBalanceRefresh(assetId: string, active: boolean, swapPorts?: SwapSettledPorts): void {
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const activeNow = useRef(active);
  activeNow.current = active;

  useEffect(() => {
    if (assetId === '') return undefined;
    const queryKey = [ASSET_BALANCE_QUERY_KEY, assetId];
    const refetchStale = () => void queryClient.refetchQueries({ queryKey, type: 'active', stale: true });
    const stopWatch = watchAssetSwapSettled(assetId, () => void queryClient.invalidateQueries({ queryKey }), swapPorts);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' && navigation.isFocused() && activeNow.current) refetchStale();
    });
    // The first focus is the screen's arrival, which read its balance anyway.
    let seenFirstFocus = navigation.isFocused();
    const stopFocus = navigation.addListener('focus', () => {
      if (!seenFirstFocus) {
        seenFirstFocus = true;
        return;
      }
      refetchStale();
    });
    return () => {
      stopWatch();
      appState.remove();
      stopFocus();
    };
  }, [assetId, navigation, queryClient, swapPorts]);

  const previous = useRef(active);
  useEffect(() => {
    const was = previous.current;
    previous.current = active;
    if (assetId !== '' && !was && active) void queryClient.refetchQueries({ queryKey: [ASSET_BALANCE_QUERY_KEY, assetId], type: 'active', stale: true });
  }, [active, assetId, queryClient]);
}
