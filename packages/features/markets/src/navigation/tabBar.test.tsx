/*
 * Checks when the markets stack tells the host to show or hide the tab bar, by reading the calls
 * the simulated host recorded. Appear events come from simulated screen modules installed on that
 * host, so they are removed before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installHostSim, installScreenModules, type HostSim, type SimScreenModules } from '@mivrawallet/host-sim';

import { TabBarSender, useMarketsTabBarSender } from './tabBar';

let host: HostSim;
let screens: SimScreenModules;
beforeEach(() => {
  host = installHostSim();
  screens = installScreenModules(host);
});
afterEach(() => {
  screens.uninstall();
  host.uninstall();
});

const tabBarCalls = () => host.calls.of('setBottomTabBarHidden').map((args) => args[0]);

describe('the markets stack’s tab bar', () => {
  it('sends a repeated value once, and again when the page appears', () => {
    const { result } = renderHook(() => useMarketsTabBarSender());
    act(() => result.current.request(false));
    act(() => result.current.request(false));
    expect(tabBarCalls()).toEqual([false]);
    act(() => screens.screenDidAppear('trending'));
    expect(tabBarCalls()).toEqual([false, false]);
    // Another page's appear event must not resend the value.
    act(() => screens.screenDidAppear('home'));
    expect(tabBarCalls()).toEqual([false, false]);
  });

  it('sends nothing on an appear before any value', () => {
    renderHook(() => useMarketsTabBarSender());
    act(() => screens.screenDidAppear('trending'));
    expect(tabBarCalls()).toEqual([]);
  });

  it('ignores a host that throws and keeps the value it meant to send', () => {
    // The failed call is still recorded. The second `false` is skipped because the value is stored
    // before the send, so just `false` and `true` are logged.
    host.failNext('setBottomTabBarHidden');
    const sender = new TabBarSender();
    expect(() => sender.request(false)).not.toThrow();
    sender.request(false);
    sender.request(true);
    expect(tabBarCalls()).toEqual([false, true]);
  });
});
