/*
 * Shows buying and selling as two tabs of one screen, at the base of a native stack that also
 * holds any extra screens the sell flow registers. The entry page picks the first mode; from then
 * on the mode is pager state, changed only by switchTo, which reports the switch with details of
 * the side being left and then shows the other. The buy page passes its current token up through a
 * callback, while the sell details are read from the sell slot at the moment of the switch.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OnrampAnalyticsEvents, SellCryptoAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import { RampDirection } from '@mivrawallet/onramp';
import { RAMP_HOST_ROUTE } from '../sell/constants';
import { buyRampJoinProperties } from '../buy/analytics/buyRampContext';
import { BuyEntry } from '../buy/Buy';
import { getRampSellScreens, sellSwitchContext } from './sellSlot';

export type RampMode = 'buy' | 'sell';
/** How the user switched: a tap on a tab, or a swipe between the pages. */
export type RampSwitchMethod = 'tab' | 'swipe';

/** The route name under which the pager sits; the sell screens pop back to it with their parameters. */
export { RAMP_HOST_ROUTE };

export const rampPagerTestIDs = {
  tab: (mode: RampMode) => `ramp-pager-tab-${mode}`,
  page: (mode: RampMode) => `ramp-pager-page-${mode}`,
} as const;

/** Page "buy" opens the buy direction; every other entry page opens sell. */
export function entryPageToMode(page: string | null | undefined): RampMode {
  return page === 'buy' ? 'buy' : 'sell';
}

export type RampHostProps = {
  readonly entryPage: string;
  readonly pageProps: Readonly<Record<string, unknown>> | undefined;
};

function RampPager({ entryPage, pageProps }: RampHostProps) {
  const analytics = useAnalytics();
  const { colors, typography } = useTheme();
  const { formatMessage } = useIntl();
  // The initialiser runs on the first render only, so a later change of entryPage does not move a
  // mounted pager to another tab.
  const [mode, setMode] = useState<RampMode>(() => entryPageToMode(entryPage));
  // Held in a ref because it is needed only when a switch event is built: a token change then
  // causes no render of the pager, and the callback below can keep one identity.
  const buyAsset = useRef<string | undefined>(undefined);
  const onBuyToken = useCallback((assetId: string | undefined) => {
    buyAsset.current = assetId;
  }, []);
  const { SellPage } = getRampSellScreens();

  const switchTo = (next: RampMode, method: RampSwitchMethod) => {
    // Leaving before the event is built means a press on the selected tab is not counted as a
    // switch.
    if (next === mode) return;
    const leavingBuy = mode === 'buy';
    // Read before the mode changes, and only when sell is the side being left; when leaving buy,
    // the ref and the buy join properties are used instead.
    const sell = leavingBuy ? undefined : sellSwitchContext();
    // The event name, join properties and asset describe the side being left, while ramp_direction
    // names the side being opened. Leaving buy with c60 chosen gives ramp_direction offramp and
    // asset c60. ramp_direction, asset and switch_method come after the spread, so they win over
    // join properties of the same name. A side without an asset sends an empty string.
    analytics.track({
      event: leavingBuy ? OnrampAnalyticsEvents.RAMP_DIRECTION_SWITCHED : SellCryptoAnalyticsEvents.RAMP_DIRECTION_SWITCHED,
      props: {
        ...(leavingBuy ? buyRampJoinProperties() : sell?.joinProperties),
        ramp_direction: next === 'sell' ? RampDirection.OFFRAMP : RampDirection.ONRAMP,
        asset: (leavingBuy ? buyAsset.current : sell?.assetId) ?? '',
        switch_method: method,
      },
    });
    setMode(next);
  };

  const tab = (tabMode: RampMode, label: string) => {
    const selected = tabMode === mode;
    return (
      <Pressable
        testID={rampPagerTestIDs.tab(tabMode)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => switchTo(tabMode, 'tab')}
        style={[styles.tab, selected ? { borderBottomColor: colors.textPrimary } : null]}
      >
        <Text style={[typography.Subheader16, { color: selected ? colors.textPrimary : colors.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tab('buy', formatMessage({ id: 'ramp.pager.buy', defaultMessage: 'Buy' }))}
        {tab('sell', formatMessage({ id: 'ramp.pager.sell', defaultMessage: 'Sell' }))}
      </View>
      {/* Both directions stay mounted, so each keeps its state while the other is shown. */}
      <View testID={rampPagerTestIDs.page('buy')} style={mode === 'buy' ? styles.page : styles.hidden}>
        <BuyEntry params={pageProps} onTokenChange={onBuyToken} />
      </View>
      <View testID={rampPagerTestIDs.page('sell')} style={mode === 'sell' ? styles.page : styles.hidden}>
        <SellPage pageProps={pageProps} />
      </View>
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the whole stack and lose its state.
 */
const Stack = createNativeStackNavigator();

/** The ramp pager: buy and sell as the two directions of one screen, on a stack the sell screens push on. */
export function RampHost({ entryPage, pageProps }: RampHostProps) {
  // The routes are optional in a registration; without them the stack holds the pager alone. They
  // are declared on the same navigator as the pager so that the sell page can push them above it.
  const { routes = [] } = getRampSellScreens();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={RAMP_HOST_ROUTE}>{() => <RampPager entryPage={entryPage} pageProps={pageProps} />}</Stack.Screen>
      {routes.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * An unselected tab has the same border width in a transparent colour, so selecting it changes the
 * colour without shifting the label. The hidden style takes a page out of the layout but leaves it
 * mounted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 8 },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
