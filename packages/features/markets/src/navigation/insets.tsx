import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DUO_PORTRAIT_FLOATING_CTA_WIDTH, useBottomTabBarLayout, useDisableSafeAreaEdges } from '@mivrawallet/core-app';
import { useAppProps, useDuoPortrait } from '@mivrawallet/core-app/hooks';

/** The floating swap pill of the markets screens and its gap to the host's tab bar. */
export const SWAP_PILL_HEIGHT = 52;
export const SWAP_PILL_TO_TAB_GAP = 8;
export const DUO_PORTRAIT_SWAP_PILL = Object.freeze({ width: DUO_PORTRAIT_FLOATING_CTA_WIDTH, height: 56 });
/** The space a list leaves between its last row and the swap pill. */
const LIST_END_GAP = 8;

type SafeAreaEdgeName = 'top' | 'bottom';

const ZERO_INSETS = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

/**
 * With the host drawing edge to edge, keeps the safe-area top and bottom free here once and hands
 * the screens below zero insets, so nothing inside leaves that space a second time.
 */
export function MarketsHostInsets({ children }: { readonly children: ReactNode }) {
  const { edgeToEdge } = useAppProps();
  const insets = useSafeAreaInsets();
  if (edgeToEdge !== true) return <>{children}</>;
  return (
    <View testID="markets-host-insets" style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <SafeAreaInsetsContext.Provider value={ZERO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const NO_EDGES: readonly SafeAreaEdgeName[] = [];

/** Hands no safe-area edge over to the host: the host insets above already keep them; no extra top inset. */
export function useOwnedTopInset(_edges: readonly SafeAreaEdgeName[]): number {
  useDisableSafeAreaEdges(NO_EDGES, 'markets');
  return 0;
}

export function useMarketsTopInset(): number {
  return useOwnedTopInset(['top', 'bottom']);
}

export function useLegacyTrendingTopInset(bottom: boolean): number {
  return useOwnedTopInset(bottom ? ['top', 'bottom'] : ['top']);
}

export function useSwapPillHeight(): number {
  return useDuoPortrait() ? DUO_PORTRAIT_SWAP_PILL.height : SWAP_PILL_HEIGHT;
}

/** The room under a list's last row: the host's tab bar, the pill's gap, the pill and a gap. */
export function useMarketsListBottomInset(): number {
  const { height } = useBottomTabBarLayout();
  return height + SWAP_PILL_TO_TAB_GAP + useSwapPillHeight() + LIST_END_GAP;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
