/*
 * Tests the tab-bar rules as plain functions, then the hook that applies them to a simulated host.
 * The hook tests focus routes through the returned listeners, move the page on and off screen
 * through the screen modules, and compare the host's tab-bar state or the calls it recorded.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { type HostSim, type SimAppState, type SimScreenModules, installHostSim, installScreenModules, installSimAppState } from '@mivrawallet/host-sim';

import { REGISTERED_SCREENS, isSocialTabRoot, routeAllowsTabBarMinimization, routeShowsTabBar, useSocialTabBar } from './socialTabBar';

let host: HostSim;
let screens: SimScreenModules;
let appState: SimAppState;

beforeEach(() => {
  host = installHostSim();
  screens = installScreenModules(host);
  appState = installSimAppState('active');
  // The bridge's latest tab-bar request outlives a single test. It is renewed before and after
  // each one, so an earlier hide cannot pass for the current one.
  renewPlatformStateForTests();
});

afterEach(() => {
  appState.uninstall();
  host.uninstall();
  renewPlatformStateForTests();
});

/**
 * The prefix matches both the hide call and the scroll-minimisation call, so an empty list means
 * that neither was made.
 */
const tabBarCalls = () => host.calls.all().filter((call) => call.method.startsWith('setBottomTabBar'));

/**
 * A disabled hook returns no listeners, and the optional call then makes focus do nothing. Leaving
 * out the page uses the hook's default, "social".
 */
function mountNavigator(enabled: boolean, page?: string) {
  const { result } = renderHook(() => useSocialTabBar(enabled, page));
  const focus = (route: string) => act(() => result.current?.({ route: { name: route } }).focus());
  return { result, focus };
}

describe('tab-bar rules', () => {
  // Only the boolean true and the exact text "true" count; other truthy values such as 1 or "yes"
  // do not.
  it.each([
    [undefined, false],
    [{}, false],
    [{ isTabRoot: 'yes' }, false],
    [{ isTabRoot: false }, false],
    [{ isTabRoot: 1 }, false],
    [{ isTabRoot: true }, true],
    [{ isTabRoot: 'true' }, true],
  ])('isSocialTabRoot(%p) is %p', (props, expected) => {
    expect(isSocialTabRoot(props)).toBe(expected);
  });

  it.each([
    ['leaderboard', true, true],
    ['leaderboard', false, false],
    ['username-claim', true, false],
    ['profile-link', true, true],
  ])('routeShowsTabBar(%p, %p) is %p', (route, isTabRoot, expected) => {
    expect(routeShowsTabBar(route, isTabRoot)).toBe(expected);
  });

  // "username-claim" is not a social route, yet it allows minimisation: this rule singles out the
  // leaderboard and does not ask whether a route is registered.
  it.each([
    ['leaderboard', false],
    ['feed', true],
    ['username-claim', true],
  ])('routeAllowsTabBarMinimization(%p) is %p', (route, expected) => {
    expect(routeAllowsTabBarMinimization(route)).toBe(expected);
  });

  it('registers the seven social routes in their order', () => {
    expect([...REGISTERED_SCREENS]).toEqual(['social', 'feed', 'leaderboard', 'profile', 'profile-link', 'activity', 'stats']);
  });
});

describe('useSocialTabBar', () => {
  it('disabled, gives no listeners and never calls the host', () => {
    const { result } = mountNavigator(false);
    expect(result.current).toBeUndefined();
    act(() => screens.screenDidAppear('social'));
    act(() => screens.screenDidDisappear('social'));
    act(() => screens.screenDidAppear('social'));
    expect(tabBarCalls()).toEqual([]);
  });

  it('hides on a route outside the social ones and shows the tab bar again when the page leaves', () => {
    const { focus } = mountNavigator(true);
    focus('username-claim');
    expect(host.bottomTabBar()).toEqual({ hidden: true, minimizationEnabled: true });
    focus('leaderboard');
    expect(host.bottomTabBar()).toEqual({ hidden: false, minimizationEnabled: false });
    focus('username-claim');
    // The app is active and the navigator's own hide is still the latest request, so leaving the
    // page shows the bar again.
    act(() => screens.screenDidDisappear('social'));
    expect(host.bottomTabBar().hidden).toBe(false);
  });

  it('leaves the tab bar hidden when another feature hid it since', () => {
    const { focus } = mountNavigator(true);
    focus('username-claim');
    // This newer request takes the place of the navigator's own, so the comparison made on leaving
    // fails. The call count is taken afterwards, to leave this hide out of it.
    act(() => void DefaultBridgingModule.setBottomTabBarHidden(true));
    const before = tabBarCalls().length;
    act(() => screens.screenDidDisappear('social'));
    expect(tabBarCalls()).toHaveLength(before);
    expect(host.bottomTabBar().hidden).toBe(true);
  });

  it('leaves the tab bar alone when the page goes because the app left the foreground', () => {
    const { focus } = mountNavigator(true);
    focus('username-claim');
    const before = tabBarCalls().length;
    // The order matters: the hook checks the app state at the moment the page disappears, so the
    // app must already be in the background.
    appState.moveTo('background');
    act(() => screens.screenDidDisappear('social'));
    expect(tabBarCalls()).toHaveLength(before);
  });

  it('only records a focus while the page is off screen, and applies it when the page comes back', () => {
    const { focus } = mountNavigator(true, 'home');
    act(() => screens.screenDidDisappear('home'));
    focus('username-claim');
    expect(tabBarCalls()).toEqual([]);
    // An event for another page is ignored. Only "home" coming back applies the recorded route.
    act(() => screens.screenDidAppear('social'));
    expect(tabBarCalls()).toEqual([]);
    act(() => screens.screenDidAppear('home'));
    expect(host.bottomTabBar()).toEqual({ hidden: true, minimizationEnabled: true });
  });

  it('goes on when the host refuses to hide its tab bar', () => {
    const { focus } = mountNavigator(true);
    // The failed hide leaves the host's value at null, while the minimisation call that follows
    // still goes through: each call has its own catch.
    host.failNext('setBottomTabBarHidden');
    expect(() => focus('username-claim')).not.toThrow();
    expect(host.bottomTabBar()).toEqual({ hidden: null, minimizationEnabled: true });
  });
});
