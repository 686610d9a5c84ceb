import { useCallback, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { type BottomTabBarRequest, DefaultBridgingModule, isRecord } from '@mivrawallet/bridges';
import { useScreenVisibility } from '@mivrawallet/core-app/hooks';

/** The social navigator's routes, in their order. */
export const SOCIAL_ROUTES = Object.freeze(['social', 'feed', 'leaderboard', 'profile', 'profile-link', 'activity', 'stats'] as const);

export type SocialRoute = (typeof SOCIAL_ROUTES)[number];

/** The routes the social navigator registers; the tab-bar rules know the same ones. */
export const REGISTERED_SCREENS: ReadonlySet<string> = new Set<string>(SOCIAL_ROUTES);

/** The route where the host's tab bar must not shrink while the content scrolls: its list scrolls under fixed headers. */
const NO_MINIMISING_ROUTE = 'leaderboard';

/** Whether the host opened the navigator as the root of one of its tabs. */
export function isSocialTabRoot(pageProps: unknown): boolean {
  if (!isRecord(pageProps) || !('isTabRoot' in pageProps)) return false;
  const value = pageProps.isTabRoot;
  return value === true || value === 'true';
}

export function routeShowsTabBar(route: string, isTabRoot: boolean): boolean {
  return isTabRoot && REGISTERED_SCREENS.has(route);
}

export function routeAllowsTabBarMinimization(route: string): boolean {
  return route !== NO_MINIMISING_ROUTE;
}

/** Shows or hides the host's tab bar; a host that refuses is not the screen's problem. */
export function applyTabBar(show: boolean): void {
  try {
    DefaultBridgingModule.setBottomTabBarHidden(!show);
  } catch {
    // The tab bar stays as it was.
  }
}

function allowMinimization(enabled: boolean): void {
  try {
    DefaultBridgingModule.setBottomTabBarScrollMinimizationEnabled(enabled);
  } catch {
    // The host keeps its own scrolling behaviour.
  }
}

type TabBarState = { lastRoute: string; onScreen: boolean; ownHide: BottomTabBarRequest | null };

export type SocialScreenListeners = (props: { readonly route: { readonly name: string } }) => { readonly focus: () => void };

/**
 * Keeps the host's tab bar in line with the focused social route. Leaving the page shows it again
 * only while this navigator's own hide is still the latest request and the app is in the
 * foreground, so another feature's hide is never undone. Disabled, it never touches the tab bar.
 */
export function useSocialTabBar(enabled: boolean, page = 'social'): SocialScreenListeners | undefined {
  const state = useRef<TabBarState>({ lastRoute: 'social', onScreen: true, ownHide: null });

  const setTabBar = useCallback((show: boolean) => {
    applyTabBar(show);
    state.current.ownHide = show ? null : DefaultBridgingModule.lastBottomTabBarRequest();
  }, []);

  const applyRoute = useCallback(
    (route: string) => {
      setTabBar(routeShowsTabBar(route, true));
      allowMinimization(routeAllowsTabBarMinimization(route));
    },
    [setTabBar],
  );

  useScreenVisibility({
    page,
    onAppear: () => {
      state.current.onScreen = true;
      if (enabled) applyRoute(state.current.lastRoute);
    },
    onDisappear: () => {
      state.current.onScreen = false;
      const { ownHide } = state.current;
      if (AppState.currentState !== 'active' || ownHide === null) return;
      if (DefaultBridgingModule.lastBottomTabBarRequest() === ownHide) setTabBar(true);
    },
  });

  return useMemo<SocialScreenListeners | undefined>(() => {
    if (!enabled) return undefined;
    return ({ route }) => ({
      focus: () => {
        state.current.lastRoute = route.name;
        if (state.current.onScreen) applyRoute(route.name);
      },
    });
  }, [enabled, applyRoute]);
}
