/*
 * Picks one of three native stacks by two feature flags and draws it under the kit theme and the
 * live prices root. The incoming `page_props` become the initial params of the chosen stack's
 * first route, while pushed routes take theirs from the navigation call. Tab roots are wrapped in
 * the tab decorator and then in the host insets; pushed screens get the insets alone. The stacks
 * also differ in side effects: Markets 3.0 asks for the tab bar on focus, and the legacy stack
 * installs the deep link bus while mounted.
 */
import { createNativeStackNavigator, type NativeStackHeaderProps, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { TabRootDecorator, featureFlag, hasAssetDetailPane } from '@mivrawallet/core-app';
import { useUnfoldedSplit } from '@mivrawallet/core-app/hooks';
import { CustomStackNavigatorHeader } from '@mivrawallet/design-system';

import { NewerKitTheme } from '../components/KitTheme';
import { TRENDING_PAGE } from '../pages';
import { MarketsMemeRushScreen } from '../meme-rush/MarketsMemeRush';
import { MarketsListScreen } from '../screens/MarketsListScreen';
import { MarketsOverviewScreen } from '../screens/MarketsOverviewScreen';
import { TrendingScreen } from '../legacy/TrendingScreen';
import { installTrendingDeepLinkBus } from '../legacy/legacyData';
import { MarketsRevampScreen } from '../revamp/MarketsRevampScreen';
import { LivePricesRoot } from './LivePricesRoot';
import { marketsPlaceholderTestIDs } from '../testIDs';
import { MarketsHostInsets } from './insets';
import { MarketsSplitScreen } from './MarketsSplitScreen';
import { MARKETS_ROUTES } from './sections';
import { useMarketsTabBarSender } from './tabBar';

/**
 * Asked before the 3.0 flag, so with both on the revamp stack is shown.
 */
export const MARKETS_REVAMP_FLAG = 'mobile_markets_tab_revamp_enabled';
export const MARKETS_3_0_FLAG = 'mobile_markets_3_0_enabled';

export type TrendingRouteProps = { readonly page: string; readonly page_props: unknown };

// Screens whose own pages come later; each shows its title, the way back where there is one, and a note.

function initialParams(pageProps: unknown): object | undefined {
  // `typeof null` is 'object' too, hence the second test. A text or number in `page_props` gives
  // undefined, and the route then starts without initial params.
  return typeof pageProps === 'object' && pageProps !== null ? pageProps : undefined;
}

/** The stack's header: the screen's title (or the route name) and back in the stack. Every route hides it. */
function StackHeader({ options, route, navigation }: NativeStackHeaderProps) {
  // `headerTitle` may also be a render function, which is no text for this header, so `title` and
  // then the route name stand in.
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  return <CustomStackNavigatorHeader title={title} navigation={navigation} backTestID={marketsPlaceholderTestIDs.back} hideRightButton />;
}

/** A tab root's content: the two-pane layout on an unfolded device with a detail pane, else `single`. */
function useSplitOr(single: React.ReactElement): React.ReactElement {
  // The hook has its own line before the `&&`, so it runs on every render whatever the pane check
  // says. Folding or unfolding swaps the element type in the same place, so React unmounts the old
  // content and its local state is lost.
  const split = useUnfoldedSplit();
  return split && hasAssetDetailPane() ? <MarketsSplitScreen /> : single;
}

export function MarketsOverviewTabRoot() {
  const content = useSplitOr(<MarketsOverviewScreen />);
  return (
    <TabRootDecorator page={TRENDING_PAGE}>
      <MarketsHostInsets>{content}</MarketsHostInsets>
    </TabRootDecorator>
  );
}

export function TrendingTabRoot(_props: NativeStackScreenProps<ParamListBase>) {
  const content = useSplitOr(<TrendingScreen />);
  return (
    <TabRootDecorator page={TRENDING_PAGE}>
      <MarketsHostInsets>{content}</MarketsHostInsets>
    </TabRootDecorator>
  );
}

export function MarketsRevampTabRoot() {
  return (
    <TabRootDecorator page={TRENDING_PAGE}>
      <MarketsHostInsets>
        <MarketsRevampScreen />
      </MarketsHostInsets>
    </TabRootDecorator>
  );
}

function MarketsListWithInsets() {
  return (
    <MarketsHostInsets>
      <MarketsListScreen />
    </MarketsHostInsets>
  );
}

function MarketsMemeRushWithInsets() {
  return (
    <MarketsHostInsets>
      <MarketsMemeRushScreen />
    </MarketsHostInsets>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and lose its navigation state.
 */
const RevampStack = createNativeStackNavigator();
const MarketsStack = createNativeStackNavigator();
const LegacyStack = createNativeStackNavigator();

/**
 * `as const` keeps 'card' and the animation names as literal types, which the screen options ask
 * for; a plain object would widen them to string.
 */
const PUSHED = { presentation: 'card', animation: 'slide_from_right', gestureEnabled: true, headerShown: false } as const;
const ROOT = { presentation: 'card', animation: 'slide_from_bottom', gestureEnabled: true, headerShown: false } as const;

export function MarketsRevampNavigator({ routeProps }: { readonly routeProps: TrendingRouteProps }) {
  return (
    <RevampStack.Navigator screenOptions={{ headerShown: false }}>
      <RevampStack.Screen name={MARKETS_ROUTES.REVAMP} component={MarketsRevampTabRoot} initialParams={initialParams(routeProps.page_props)} />
    </RevampStack.Navigator>
  );
}

/** Markets 3.0: the overview, a section's list and the meme rush feed; every focus shows the host's tab bar. */
export function MarketsNavigator({ routeProps }: { readonly routeProps: TrendingRouteProps }) {
  const tabBar = useMarketsTabBarSender();
  // `false` means not hidden. The sender skips a value equal to its last one, so going from
  // overview to list and back focuses three times but calls the host once. The memo holds as long
  // as the sender stays the same, which it does for the stack's lifetime.
  const listeners = useMemo(() => ({ focus: () => tabBar.request(false) }), [tabBar]);
  return (
    <MarketsStack.Navigator initialRouteName={MARKETS_ROUTES.OVERVIEW} screenOptions={{ header: StackHeader, headerShown: false }} screenListeners={listeners}>
      <MarketsStack.Screen name={MARKETS_ROUTES.OVERVIEW} component={MarketsOverviewTabRoot} initialParams={initialParams(routeProps.page_props)} options={ROOT} />
      <MarketsStack.Screen name={MARKETS_ROUTES.LIST} component={MarketsListWithInsets} options={PUSHED} />
      <MarketsStack.Screen name={MARKETS_ROUTES.MEME_RUSH} component={MarketsMemeRushWithInsets} options={PUSHED} />
    </MarketsStack.Navigator>
  );
}

/**
 * What the install call returns becomes the effect's cleanup, so the bus is tied to this stack
 * being mounted.
 */
export function LegacyTrendingNavigator({ routeProps }: { readonly routeProps: TrendingRouteProps }) {
  // The host's markets links are heard from the stack's start, so one sent before the screen listens waits for it.
  useEffect(() => installTrendingDeepLinkBus(), []);
  return (
    <LegacyStack.Navigator screenOptions={{ header: StackHeader, headerShown: false }}>
      <LegacyStack.Screen name={MARKETS_ROUTES.LEGACY} component={TrendingTabRoot} initialParams={initialParams(routeProps.page_props)} options={ROOT} />
    </LegacyStack.Navigator>
  );
}

/** The stack of the generation the flags choose, read at each render. */
export function TrendingNavigator({ routeProps }: { readonly routeProps: TrendingRouteProps }) {
  // A flag that changes between two renders swaps the component type here, so the old stack
  // unmounts with its history and the new one starts at its first route.
  const stack = featureFlag(MARKETS_REVAMP_FLAG) ? (
    <MarketsRevampNavigator routeProps={routeProps} />
  ) : featureFlag(MARKETS_3_0_FLAG) ? (
    <MarketsNavigator routeProps={routeProps} />
  ) : (
    <LegacyTrendingNavigator routeProps={routeProps} />
  );
  return (
    <NewerKitTheme>
      <LivePricesRoot>{stack}</LivePricesRoot>
    </NewerKitTheme>
  );
}
