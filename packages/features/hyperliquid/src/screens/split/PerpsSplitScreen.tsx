import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { DuoFadeIn, SPLIT_COLUMN_WIDTH } from '@mivrawallet/core-app';
import { useVerticalBarBleed } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui-3';

import { PerpsProvider, isPerpsProvider } from '@mivrawallet/perps-engine';
import { HyperliquidMarketRoute, PerpsMarketsSearchRoute } from '../market/lazyMarketScreens';
import { PERPS_ROUTES } from '../shell/routes';
import { perpsSplitTestIDs } from '../testIDs';
import { PaneMarketContext, PerpsPaneContext, PerpsPaneSelectContext, type PaneMarket } from './paneContext';

type PaneParams = { readonly [PERPS_ROUTES.MARKET]: { coin: string; provider: PerpsProvider } };

// One navigator for the module; each pane mounts its own one-screen stack of it.
const PaneStack = createNativeStackNavigator<PaneParams>();

/** Whether the route shows the pane market. */
export function routeMatchesPane(params: unknown, market: PaneMarket | null): boolean {
  if (market === null || typeof params !== 'object' || params === null) return false;
  const coin: unknown = Reflect.get(params, 'coin');
  const provider: unknown = Reflect.get(params, 'provider');
  return coin === market.coin && isPerpsProvider(provider) && provider === market.provider;
}

/**
 * The pane's screen. A new pane market first rewrites this stack's route to it and renders nothing
 * meanwhile; once the route matches, the market is adopted and the detail screen mounts afresh with
 * a fade, keyed by the selection. A venue switch inside the pane rewrites the route only, so the
 * adopted market stays and the pane keeps the venue the user chose.
 */
export function PaneMarketScreen() {
  const market = useContext(PaneMarketContext);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<ParamListBase>>();
  const bleed = useVerticalBarBleed();
  const [adopted, setAdopted] = useState<PaneMarket | null>(null);
  const changed = market !== null && market !== adopted;
  const matches = routeMatchesPane(route.params, market);
  useLayoutEffect(() => {
    if (market === null || !changed) return;
    if (matches) setAdopted(market);
    else navigation.setParams({ coin: market.coin, provider: market.provider });
  }, [market, changed, matches, navigation]);
  if (market === null || (changed && !matches)) return null;
  return (
    <DuoFadeIn key={market.id} style={{ marginRight: bleed }}>
      <HyperliquidMarketRoute navigation={navigation} route={route} />
    </DuoFadeIn>
  );
}

/** The split screen's detail area: the market detail in a stack of its own, edge insets cleared. */
export function MarketDetailPane({ market }: { readonly market: PaneMarket }) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const paneInsets = useMemo(() => ({ top: insets.top, bottom: insets.bottom, left: 0, right: 0 }), [insets.top, insets.bottom]);
  return (
    <SafeAreaInsetsContext.Provider value={paneInsets}>
      <PerpsPaneContext.Provider value>
        <PaneMarketContext.Provider value={market}>
          <PaneStack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.primary } }}>
            <PaneStack.Screen name={PERPS_ROUTES.MARKET} component={PaneMarketScreen} initialParams={{ coin: market.coin, provider: market.provider }} />
          </PaneStack.Navigator>
        </PaneMarketContext.Provider>
      </PerpsPaneContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

/** The market the pane opens on before the user picks one. */
const FIRST_PANE_MARKET = { coin: 'BTC', provider: PerpsProvider.Hyperliquid } as const;

/**
 * The column of markets and the pane beside it. Each pick in the column is one selection with its
 * own id, so picking the market already shown still shows it anew.
 */
export function SplitContent() {
  const { colors } = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const picks = useRef(0);
  const [market, setMarket] = useState<PaneMarket>(() => ({ ...FIRST_PANE_MARKET, id: 'pane-0' }));
  const select = useCallback((next: { readonly coin: string; readonly provider: PerpsProvider }) => {
    picks.current += 1;
    setMarket({ coin: next.coin, provider: next.provider, id: `pane-${picks.current}` });
  }, []);
  const columnRoute = useMemo(() => ({ key: 'perps-split-column', name: PERPS_ROUTES.MARKETS_SEARCH, params: { inSplit: true } }), []);
  return (
    <View testID={perpsSplitTestIDs.screen} style={styles.row}>
      <View testID={perpsSplitTestIDs.column} style={[styles.column, { width: SPLIT_COLUMN_WIDTH }]}>
        <PerpsPaneSelectContext.Provider value={select}>
          <PerpsMarketsSearchRoute navigation={navigation} route={columnRoute} />
        </PerpsPaneSelectContext.Provider>
      </View>
      <View testID={perpsSplitTestIDs.divider} style={[styles.divider, { backgroundColor: colors.line.divider }]} />
      <View testID={perpsSplitTestIDs.pane} style={styles.fill}>
        <MarketDetailPane market={market} />
      </View>
    </View>
  );
}

/** The perps tab root's screen on an unfolded device: markets on the left, the picked market beside them. */
export function PerpsSplitScreen() {
  return <SplitContent />;
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { height: '100%' },
  divider: { width: StyleSheet.hairlineWidth, height: '100%' },
  fill: { flex: 1 },
});
