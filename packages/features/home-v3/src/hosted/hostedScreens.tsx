/*
 * Draws the perps, card-pack and social screens of other features inside the home's stack, and
 * supplies the callbacks that open a social profile or a pack page. Each screen gives a loader to
 * `useLazyScreen`, draws `HostedWait` while that is loading or failed, and then draws the loaded
 * component with its route. The default loaders go through `homeHostedScreens`, so they take their
 * pieces from the home state installed when they run.
 */
import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { TabRootOpenProfileProvider, featureFlag, logger, useDisableSafeAreaEdgesWhileMounted } from '@mivrawallet/core-app';
import { GachaAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';
import { useTheme } from '@mivrawallet/ui';

import type { CardPackFeatureScreen, PerpsFeatureScreen, SocialNavigatorComponent } from './homeHostedPieces';
import { homeHostedScreens } from './useHomeHosted';

/**
 * `navigate` is called below with the profile and pack names, so the stack has to register those
 * screens under the same strings.
 */
export const HOSTED_ROUTES = Object.freeze({
  socialProfile: 'social-profile',
  perpsMarket: 'perps-market',
  gachaPack: 'gacha-pack',
});

export const HOSTED_TEST_IDS = Object.freeze({
  loading: 'home-hosted-loading',
  failed: 'home-hosted-failed',
  retry: 'home-hosted-retry',
  back: 'home-hosted-back',
});

export const GACHA_FLAG = 'mobile_gacha_enabled';
export const SOCIAL_PROFILE_SAFE_AREA_TAG = 'HomeSocialProfile';

const MESSAGES = {
  failed: { id: 'home-hosted-load-failed', defaultMessage: 'This screen could not open' },
  retry: { id: 'home-hosted-retry', defaultMessage: 'Retry' },
  back: { id: 'home-hosted-back', defaultMessage: 'Back' },
} as const;

type HostedRoute = RouteProp<ParamListBase>;
/**
 * `Screen` exists only on the ready kind, so a caller must rule out loading and failure before it
 * can draw.
 */
type LoadState<C> = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly Screen: C };

/**
 * Another feature's screen, loaded when the home first opens it: the home's own bundle does not
 * carry the perps and social features until a person goes there.
 */
function useLazyScreen<C>(load: () => Promise<C>, feature: string): { readonly state: LoadState<C>; readonly retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState<C>>({ kind: 'loading' });
  useEffect(() => {
    // Each run of the effect has its own flag, switched off by its cleanup. A load that settles
    // after unmounting, or after a retry has started another, then cannot overwrite the state.
    let current = true;
    // On a retry this replaces the failure message with the spinner; on the first run the state is
    // already loading.
    setState({ kind: 'loading' });
    load().then(
      (Screen) => {
        // The component is stored inside an object because React would call a bare function passed
        // to `setState` as an updater.
        if (current) setState({ kind: 'ready', Screen });
      },
      (error: unknown) => {
        // Logged before the flag is checked, so a failure is still recorded when the person has
        // already left.
        logger.error(`[home-v3:hosted] ${feature} could not load`, error);
        if (current) setState({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
    // The loader is fixed per screen; a retry bumps the attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // Each press changes the count, for example from 0 to 1, and that change is what runs the load
  // effect again.
  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  return { state, retry };
}

function HostedWait({ failed, onRetry }: { readonly failed: boolean; readonly onRetry: () => void }): ReactElement {
  const { palette } = useTheme();
  const intl = useIntl();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The back button is drawn while loading as well as after a failure, so a slow load does not
  // hold the person here. With nothing to go back to, the press does nothing.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={[styles.wait, { backgroundColor: palette.background.primary }]}>
      <Pressable accessibilityRole="button" testID={HOSTED_TEST_IDS.back} onPress={back} style={styles.back} hitSlop={8}>
        <Text style={{ color: palette.text.primary }}>{intl.formatMessage(MESSAGES.back)}</Text>
      </Pressable>
      {failed ? (
        <View testID={HOSTED_TEST_IDS.failed} style={styles.center}>
          <Text style={{ color: palette.text.secondary }}>{intl.formatMessage(MESSAGES.failed)}</Text>
          <Pressable accessibilityRole="button" testID={HOSTED_TEST_IDS.retry} onPress={onRetry} hitSlop={8}>
            <Text style={{ color: palette.text.primary }}>{intl.formatMessage(MESSAGES.retry)}</Text>
          </Pressable>
        </View>
      ) : (
        <View testID={HOSTED_TEST_IDS.loading} style={styles.center}>
          <ActivityIndicator color={palette.text.secondary} />
        </View>
      )}
    </View>
  );
}

export type { CardPackFeatureScreen, PerpsFeatureScreen, SocialNavigatorComponent } from './homeHostedPieces';
/**
 * Two steps can fail here, loading the pieces and loading the screen itself, and either one
 * rejects into the same retry. Pieces that failed to load are forgotten by `homeHostedScreens`, so
 * the retry asks for them again.
 */
const loadPerpsScreen = async (): Promise<PerpsFeatureScreen> => (await homeHostedScreens()).perps();

/** The perps feature inside the home: the host's bottom tab bar is hidden while it shows. */
export function PerpsMarketScreen({ route, load = loadPerpsScreen }: { readonly route: HostedRoute; readonly load?: () => Promise<PerpsFeatureScreen> }): ReactElement {
  // Tied to mounting and not to the load, so the bar is already hidden during the wait and stays
  // hidden on a failure, until the screen unmounts.
  useEffect(() => {
    DefaultBridgingModule.setBottomTabBarHidden(true);
    return () => {
      DefaultBridgingModule.setBottomTabBarHidden(false);
    };
  }, []);
  const { state, retry } = useLazyScreen(load, 'perps');
  if (state.kind !== 'ready') return <HostedWait failed={state.kind === 'failed'} onRetry={retry} />;
  const Screen = state.Screen;
  return <Screen route={route} visibilityPage="home" />;
}

const loadCardPackScreen = async (): Promise<CardPackFeatureScreen> => (await homeHostedScreens()).cardPack();

/** A card pack's page opened from the home's pack list, its parameters `{packCode}`. */
export function CardPackScreen({
  route,
  navigation,
  load = loadCardPackScreen,
}: {
  readonly route: HostedRoute;
  readonly navigation: NativeStackNavigationProp<ParamListBase>;
  readonly load?: () => Promise<CardPackFeatureScreen>;
}): ReactElement {
  const { state, retry } = useLazyScreen(load, 'card packs');
  if (state.kind !== 'ready') return <HostedWait failed={state.kind === 'failed'} onRetry={retry} />;
  const Screen = state.Screen;
  return <Screen route={route} navigation={navigation} />;
}

const loadSocialNavigator = async (): Promise<SocialNavigatorComponent> => (await homeHostedScreens()).social();

const SOCIAL_PROFILE_EDGES = ['top', 'bottom'] as const;

/**
 * Missing, null or array parameters become an empty object, which leaves the caller's defaults
 * alone. Otherwise the result is a shallow copy, not the route's own object.
 */
function paramsOf(route: HostedRoute): Readonly<Record<string, unknown>> {
  const params: unknown = route.params;
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return {};
  return Object.fromEntries(Object.entries(params));
}

/** The social profile's page properties: the profile screen as a tab root, the route's own values winning. */
export function socialProfilePageProps(route: HostedRoute): Readonly<Record<string, unknown>> {
  // The spread has to come last for the route to win. A key that is present but undefined also
  // wins: `{ screen: undefined }` removes the `profile` default.
  return { screen: 'profile', isTabRoot: true, ...paramsOf(route) };
}

/** A trader's social profile opened from the home. */
export function SocialProfileScreen({ route, load = loadSocialNavigator }: { readonly route: HostedRoute; readonly load?: () => Promise<SocialNavigatorComponent> }): ReactElement {
  // Called ahead of the early return, as hooks must be, so the edges are disabled during the wait
  // and the failure too.
  useDisableSafeAreaEdgesWhileMounted(SOCIAL_PROFILE_SAFE_AREA_TAG, SOCIAL_PROFILE_EDGES);
  const { state, retry } = useLazyScreen(load, 'social');
  if (state.kind !== 'ready') return <HostedWait failed={state.kind === 'failed'} onRetry={retry} />;
  const Navigator = state.Screen;
  return <Navigator routeProps={{ page: 'social', page_props: socialProfilePageProps(route) }} isHostRoot={false} visibilityPage="home" />;
}

/** The tab root's open-profile callback: the home's own social profile route. */
export function HomeOpenProfileProvider({ navigation, children }: { readonly navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>; readonly children: ReactElement }): ReactElement {
  // A missing username becomes an empty string, so opening 'a9' alone navigates with `{ accountId:
  // 'a9', username: '' }` and the parameter is always text.
  const openProfile = useCallback((accountId: string, username?: string) => navigation.navigate(HOSTED_ROUTES.socialProfile, { accountId, username: username ?? '' }), [navigation]);
  return <TabRootOpenProfileProvider openProfile={openProfile}>{children}</TabRootOpenProfileProvider>;
}

export type GachaPackPress = (pack: { readonly code: string; readonly price: string | number }, positionInList: number) => void;

/**
 * What a press on a card pack in the home's list does: tracked with the pack's analytics properties
 * and opened, only while the list shows.
 */
export function useGachaPackPress(packProps: (packCode: string) => Readonly<Record<string, unknown>>): GachaPackPress {
  const focused = useIsFocused();
  const analytics = useAnalytics();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `packProps` is a dependency, so a caller that passes a new function on each render also gets a
  // new press callback each time.
  return useCallback(
    (pack, positionInList) => {
      // Focus is the value from the last render, while the flag is read at the moment of the
      // press. Either one being false stops both the tracking and the navigation.
      if (!focused || !featureFlag(GACHA_FLAG)) return;
      // The price and place follow the spread, so they win over keys of the same name from
      // `packProps`. The price keeps the type it came with, text or number.
      analytics.track({ event: GachaAnalyticsEvents.PACK_CLICKED, props: { ...packProps(pack.code), price_usdc: pack.price, position_in_list: positionInList } });
      navigation.navigate(HOSTED_ROUTES.gachaPack, { packCode: pack.code });
    },
    [focused, analytics, navigation, packProps],
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1 },
  back: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
