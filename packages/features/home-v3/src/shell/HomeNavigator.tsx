/*
 * Runs the home's own native stack in an independent navigation tree, with its own container, so
 * its route state stays apart from whatever navigator surrounds the page. Page properties enter as
 * the root route's initial params. The send and receive routes hold no screen themselves: they
 * look one up in the registered flow screens at render time. The swap route is wrapped in a panel
 * that turns the navigation object into a plain exit callback. Route params arrive untyped, so the
 * send, receive and swap routes reduce them to an object before passing them on.
 */
import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigationContainer } from '@mivrawallet/core-app';
import { DuoSwapContent, type SwapPageProps } from '@mivrawallet/swap-engine';

import { CardPackScreen, HOSTED_ROUTES, HomeOpenProfileProvider, PerpsMarketScreen, SocialProfileScreen } from '../hosted/hostedScreens';
import { useHomeFlowScreens, type HomeFlowScreenProps } from './homeFlowScreens';
import { HomeScreen } from './HomeScreen';

/** The home navigator's routes; "send-flow" and "receive-flow" are what the host's requests open. */
export const HOME_ROUTES = {
  root: 'home-tab-root',
  sendFlow: 'send-flow',
  receiveFlow: 'receive-flow',
  swapFlow: 'swap-flow',
  socialProfile: HOSTED_ROUTES.socialProfile,
  perpsMarket: HOSTED_ROUTES.perpsMarket,
  gachaPack: HOSTED_ROUTES.gachaPack,
} as const;

export type HomeRouteProps = { readonly page: 'home'; readonly page_props?: Record<string, unknown> };

/**
 * Created once at module level, because a navigator built during render would be a new component
 * type each time and would remount its routes, losing their state.
 */
const Stack = createNativeStackNavigator();

const SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };
const MODAL_OPTIONS: NativeStackNavigationOptions = { headerShown: false, presentation: 'modal' };

type RouteScreenProps = NativeStackScreenProps<ParamListBase>;

/** The screen at the root of the home navigator. */
export function HomeTabRoot({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }) {
  return (
    <HomeOpenProfileProvider navigation={navigation}>
      <HomeScreen />
    </HomeOpenProfileProvider>
  );
}

export type DuoSheetPanelProps = {
  readonly variant: 'page' | 'sheet';
  readonly navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack' | 'canGoBack'>;
  /**
   * The content is a function of the exit callback, so a screen such as the swap can leave without
   * knowing about navigation.
   */
  readonly children: (exit: () => void) => ReactNode;
};

/** A panel of the dual-screen layout; its exit leaves the route that shows it. */
export function DuoSheetPanel({ variant, navigation, children }: DuoSheetPanelProps) {
  const exit = useCallback(() => {
    // With nothing beneath the route, goBack would be an action no navigator handles, so the exit
    // does nothing in that case.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return <View style={variant === 'page' ? styles.page : styles.sheet}>{children(exit)}</View>;
}

/**
 * Tests the container alone: null, arrays and primitives fail, while any other object passes
 * without a look at its fields.
 */
function isSwapPageProps(params: unknown): params is SwapPageProps {
  return typeof params === 'object' && params !== null && !Array.isArray(params);
}

/** The embedded swap as a route of the home navigator. */
export function SwapFlowScreen({ navigation, route }: RouteScreenProps) {
  // A route opened without params has undefined here, which becomes an empty set of swap
  // properties.
  const pageProps: SwapPageProps = isSwapPageProps(route.params) ? route.params : {};
  return (
    <DuoSheetPanel variant="page" navigation={navigation}>
      {(exit) => <DuoSwapContent pageProps={pageProps} onExit={exit} />}
    </DuoSheetPanel>
  );
}

/**
 * Builds a fresh object on each call: undefined gives {}, and { a: 1 } gives a new { a: 1 }. Its
 * identity therefore changes with every render of the route, so a flow should depend on single
 * values rather than on the whole object.
 */
function paramsOf(route: RouteScreenProps['route']): Readonly<Record<string, unknown>> {
  const params: unknown = route.params;
  if (typeof params !== 'object' || params === null) return {};
  return Object.fromEntries(Object.entries(params));
}

/**
 * Makes a route component whose screen is picked while rendering. The hook subscribes to the
 * registry, so a flow registered after the route is mounted still appears; until then the route
 * renders nothing.
 */
function flowScreen(pick: (screens: ReturnType<typeof useHomeFlowScreens>) => ComponentType<HomeFlowScreenProps> | undefined) {
  return function HostedFlow({ navigation, route }: RouteScreenProps) {
    const Screen = pick(useHomeFlowScreens());
    return Screen === undefined ? null : <Screen params={paramsOf(route)} navigation={navigation} />;
  };
}

/**
 * Both are made at module load for the same reason as the stack: calling flowScreen during render
 * would give the route a new type and remount the flow.
 */
const SendFlowRoute = flowScreen((screens) => screens.send);
const ReceiveFlowRoute = flowScreen((screens) => screens.receive);

/** The home's own stack: the tab root, the hosted send and receive flows and the embedded swap. */
export function HomeNavigator({ page_props }: HomeRouteProps) {
  return (
    <NavigationIndependentTree>
      <AppNavigationContainer>
        <Stack.Navigator initialRouteName={HOME_ROUTES.root} screenOptions={SCREEN_OPTIONS}>
          <Stack.Screen name={HOME_ROUTES.root} component={HomeTabRoot} initialParams={page_props} />
          <Stack.Screen name={HOME_ROUTES.sendFlow} component={SendFlowRoute} options={MODAL_OPTIONS} />
          <Stack.Screen name={HOME_ROUTES.receiveFlow} component={ReceiveFlowRoute} options={MODAL_OPTIONS} />
          <Stack.Screen name={HOME_ROUTES.swapFlow} component={SwapFlowScreen} />
          <Stack.Screen name={HOME_ROUTES.socialProfile} component={SocialProfileScreen} />
          <Stack.Screen name={HOME_ROUTES.perpsMarket} component={PerpsMarketScreen} />
          <Stack.Screen name={HOME_ROUTES.gachaPack} component={CardPackScreen} />
        </Stack.Navigator>
      </AppNavigationContainer>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheet: { flex: 1 },
});
