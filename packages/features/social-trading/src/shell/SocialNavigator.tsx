import { NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, type ReactElement, type ReactNode, useCallback, useMemo } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AppNavigationContainer, AppProviders, WalletDomainProvider, useDeviceSpecificAppProps, type AppProps } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider } from '@mivrawallet/core-app/identity';
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';

import { FeedScreen } from '../feedScreen/FeedScreen';
import { LeaderboardScreen } from '../leaderboard/screen/LeaderboardScreen';
import { SocialDataHost } from '@mivrawallet/social';
import { DEFAULT_SOCIAL_VISIBILITY_PAGE, SOCIAL_PAGE, SocialVisibilityPageContext } from '../navigation/design';
import { ScreenBottomInset, ScreenTopInset, SocialRootExitProvider, SocialTabRootProvider, TopInsetProvider } from './insets';
import { ActivityScreen, SocialRootRoute, SocialTabRoot, StatsScreen, TraderProfileScreen } from './routeScreens';
import { SOCIAL_ROUTES, type SocialRoute, isSocialTabRoot, routeShowsTabBar, useSocialTabBar } from './socialTabBar';
import { useSocialTopInset } from './socialTopInset';

export type SocialRouteProps = { readonly page: string; readonly page_props?: unknown };

export type SocialNavigatorProps = {
  readonly routeProps: SocialRouteProps;
  /** The host's own page: back on the first screen is the host's. Otherwise `onRootExit` leaves the stack. */
  readonly isHostRoot: boolean;
  readonly visibilityPage?: string;
  readonly onRootExit?: () => void;
};

type InitialRoute = { readonly name: SocialRoute; readonly params?: Readonly<Record<string, string>> };

const ACCOUNT_ROUTES: ReadonlySet<string> = new Set(['profile', 'profile-link', 'activity', 'stats']);

/**
 * The first route the page properties name. They come from outside: a `screen` this stack does not
 * have opens the root, and a route of one trader opens the root unless `accountId` is a non-empty text.
 */
export function initialSocialRoute(pageProps: unknown): InitialRoute {
  if (!isRecord(pageProps)) return { name: 'social' };
  const screen = SOCIAL_ROUTES.find((route) => route === pageProps.screen);
  if (screen === undefined) return { name: 'social' };
  if (!ACCOUNT_ROUTES.has(screen)) return { name: screen };
  const accountId = pageProps.accountId;
  if (typeof accountId !== 'string' || accountId === '') return { name: 'social' };
  if (screen === 'activity' || screen === 'stats') return { name: screen, params: { accountId } };
  const username = typeof pageProps.username === 'string' ? pageProps.username : '';
  return { name: screen, params: { accountId, username } };
}

const Stack = createNativeStackNavigator<ParamListBase>();

type RouteComponent = ComponentType<NativeStackScreenProps<ParamListBase>>;

function routeComponents(isTabRoot: boolean): Readonly<Record<SocialRoute, RouteComponent>> {
  return {
    social: isTabRoot ? SocialTabRoot : SocialRootRoute,
    feed: FeedRoute,
    leaderboard: LeaderboardRoute,
    profile: TraderProfileScreen,
    'profile-link': TraderProfileScreen,
    activity: ActivityScreen,
    stats: StatsScreen,
  };
}

function FeedRoute(): ReactElement {
  return <FeedScreen />;
}

function LeaderboardRoute({ navigation, route }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const timeframe = isRecord(route.params) && typeof route.params.timeframe === 'string' ? route.params.timeframe : undefined;
  return <LeaderboardScreen navigation={navigation} route={{ params: timeframe === undefined ? {} : { timeframe } }} />;
}

/** The social routes, each inset for where it draws, with the host's tab bar kept in line. */
export function SocialNavigator({ routeProps, isHostRoot, visibilityPage = DEFAULT_SOCIAL_VISIBILITY_PAGE, onRootExit }: SocialNavigatorProps): ReactElement {
  const pageProps = routeProps.page_props;
  const isTabRoot = isSocialTabRoot(pageProps);
  const initial = useMemo(() => initialSocialRoute(pageProps), [pageProps]);
  const components = useMemo(() => routeComponents(isTabRoot), [isTabRoot]);
  const topInset = useSocialTopInset(SOCIAL_PAGE);
  const listeners = useSocialTabBar(isTabRoot, visibilityPage);
  const wrap = useCallback(
    (name: SocialRoute, Component: RouteComponent) =>
      function InsetRoute(props: NativeStackScreenProps<ParamListBase>) {
        return (
          <ScreenTopInset route={props.route}>
            <ScreenBottomInset showsTabBar={routeShowsTabBar(name, isTabRoot)}>
              <Component {...props} />
            </ScreenBottomInset>
          </ScreenTopInset>
        );
      },
    [isTabRoot],
  );
  const screens = useMemo(() => SOCIAL_ROUTES.map((name) => ({ name, component: wrap(name, components[name]) })), [components, wrap]);
  return (
    <SocialVisibilityPageContext.Provider value={visibilityPage}>
      <TopInsetProvider value={topInset}>
        <SocialTabRootProvider value={isTabRoot}>
          <SocialRootExitProvider value={isHostRoot ? undefined : onRootExit}>
            <Stack.Navigator initialRouteName={initial.name} screenOptions={{ headerShown: false }} {...(listeners === undefined ? {} : { screenListeners: listeners })}>
              {screens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} {...(name === initial.name && initial.params !== undefined ? { initialParams: initial.params } : {})} />
              ))}
            </Stack.Navigator>
          </SocialRootExitProvider>
        </SocialTabRootProvider>
      </TopInsetProvider>
    </SocialVisibilityPageContext.Provider>
  );
}

/** What every social entry mounts around its navigator: the wallet domain, identity and live social data. */
function SocialData({ children }: { readonly children: ReactNode }): ReactElement {
  return (
    <WalletDomainProvider>
      <IdentityProvider>
        <IdentityFeaturesBootstrap />
        <SocialDataHost />
        {children}
      </IdentityProvider>
    </WalletDomainProvider>
  );
}

/** Page "social" opened alone by the host. */
export function Social(props: AppProps): ReactElement {
  const appProps = useDeviceSpecificAppProps(props);
  return (
    <AppProviders appProps={appProps}>
      <ThemeProvider>
        <ToastProvider>
          <SocialData>
            <NavigationIndependentTree>
              <AppNavigationContainer>
                <SocialNavigator routeProps={{ page: appProps.page, page_props: appProps.page_props }} isHostRoot />
              </AppNavigationContainer>
            </NavigationIndependentTree>
          </SocialData>
        </ToastProvider>
      </ThemeProvider>
    </AppProviders>
  );
}

/** The social page as a route of the shared stack; it is the host's root only when nothing lies under it. */
export function SocialFeatureScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const first = navigation.getState().routes[0];
  const isHostRoot = first !== undefined && first.key === route.key;
  return (
    <SocialData>
      <NavigationIndependentTree>
        <AppNavigationContainer>
          <SocialNavigator routeProps={{ page: SOCIAL_PAGE, page_props: route.params }} isHostRoot={isHostRoot} onRootExit={() => navigation.goBack()} />
        </AppNavigationContainer>
      </NavigationIndependentTree>
    </SocialData>
  );
}
