/*
 * The floating swap pill of the markets screens, with the analytics and navigation behind it.
 * `MarketsSwapFab` joins the parts: a press records the click and then opens swap, either by a
 * stack route or by a deep link. `MarketsSwapButton` only draws and positions the pill, so it can
 * be used with another press handler. The source name is shared by the event, the route params and
 * the link, which keeps the three in step.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigateToFeature, useBottomTabBarLayout } from '@mivrawallet/core-app';
import { TrendingAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useDuoPortrait } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, useTheme } from '@mivrawallet/ui-3';

import { DUO_PORTRAIT_SWAP_PILL, SWAP_PILL_TO_TAB_GAP, useSwapPillHeight } from '../navigation/insets';
import { useT } from '../useT';

export const MARKETS_SWAP_FAB_TEST_ID = 'markets-swap-fab';
export const MARKETS_SWAP_BUTTON_TEST_ID = 'markets-swap-button';
export const MARKETS_SWAP_BUTTON_WRAP_TEST_ID = 'markets-swap-button-wrap';
export const MARKETS_SWAP_SCRIM_TEST_ID = 'markets-swap-scrim';

export const SWAP_SOURCE = 'markets_swap_button';
export const SWAP_FLAGS = ['mobile_shared_rn_providers', 'react_native_swaps_enabled'] as const;
export const SWAP_DEEP_LINK = `mivra://swap?source=${SWAP_SOURCE}`;
const PILL_SIDE_INSET = 16;

/** The markets tab's analytics beyond token opens. */
export function useMarketsAnalytics() {
  const { track } = useAnalytics();
  // Memoised on `track`, so `trackSwapClick` keeps its identity between renders and the press
  // handler built on it can stay stable too.
  return useMemo(() => ({ trackSwapClick: () => track({ event: TrendingAnalyticsEvents.SWAP_BUTTON_CLICKED, props: { source: SWAP_SOURCE } }) }), [track]);
}

/** Swap inside the shared stack when it can host it, else the host's swap by its link. */
export function useOpenSwap(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Both ways in are handed over together, and `navigateToFeature` picks one with the flags. The
  // route is wrapped in a function so that nothing navigates until it is chosen.
  return useCallback(() => navigateToFeature({ flags: SWAP_FLAGS, rnNavigate: () => navigation.navigate('swap', { source: SWAP_SOURCE }), deeplink: SWAP_DEEP_LINK }), [navigation]);
}

/** The pill floating over the bottom of the screen, above the host's tab bar, over an optional scrim. */
export function MarketsSwapButton({ testID, onPress, scrim }: { readonly testID: string; readonly onPress: () => void; readonly scrim: boolean }) {
  const t = useT();
  const { colors } = useTheme();
  const height = useSwapPillHeight();
  const duoPortrait = useDuoPortrait();
  const { height: tabBar } = useBottomTabBarLayout();
  // Distance from the bottom of the screen to the pill. With a tab bar of 60, a gap of 8 and a
  // pill of 48, the pill sits at 68 and the scrim is 68 + 48 + 8 = 124 high, ending one gap above
  // the pill.
  const bottom = tabBar + SWAP_PILL_TO_TAB_GAP;
  // The full-screen layer and the pill's wrapper use `box-none` and the scrim uses `none`, so
  // touches outside the pill reach the list beneath. Without that, the layer would block scrolling
  // and presses across the screen. The scrim comes before the wrapper so that the pill is drawn on
  // top of it.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {scrim ? <View testID={MARKETS_SWAP_SCRIM_TEST_ID} pointerEvents="none" style={[styles.scrim, { height: bottom + height + SWAP_PILL_TO_TAB_GAP, backgroundColor: colors.background.primary }]} /> : null}
      <View testID={MARKETS_SWAP_BUTTON_WRAP_TEST_ID} pointerEvents="box-none" style={[styles.wrap, { bottom }, duoPortrait ? styles.centred : styles.stretched]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t('markets.swap')}
          onPress={onPress}
          style={({ pressed }) => [styles.pill, { height, backgroundColor: colors.brand.primary }, duoPortrait ? { width: DUO_PORTRAIT_SWAP_PILL.width } : null, pressed ? styles.pressed : null]}
        >
          <Icon name="SwitchHorizontal" size={20} color={colors.brand.foreground} />
          <Typography type="UI" variant="Emphasis" color={colors.brand.foreground}>
            {t('markets.swap')}
          </Typography>
        </Pressable>
      </View>
    </View>
  );
}

export function MarketsSwapFab({ testID = MARKETS_SWAP_FAB_TEST_ID, scrim = true }: { readonly testID?: string; readonly scrim?: boolean }) {
  const { trackSwapClick } = useMarketsAnalytics();
  const openSwap = useOpenSwap();
  // The click is recorded before navigation starts, so the event does not depend on what opening
  // swap does to this screen.
  const onPress = useCallback(() => {
    trackSwapClick();
    openSwap();
  }, [trackSwapClick, openSwap]);
  return <MarketsSwapButton testID={testID} onPress={onPress} scrim={scrim} />;
}

/**
 * `stretched` pins the wrapper to both side insets, so the pill fills the width between them.
 * `centred` spans the full width and lets `alignItems` centre a pill of fixed width, as used in
 * duo portrait.
 */
const styles = StyleSheet.create({
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, opacity: 0.9 },
  wrap: { position: 'absolute' },
  stretched: { left: PILL_SIDE_INSET, right: PILL_SIDE_INSET },
  centred: { left: 0, right: 0, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 999 },
  pressed: { opacity: 0.7 },
});
