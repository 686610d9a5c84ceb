/*
 * Drives the token search hook against simulated host screens, in both directions: what the hook
 * asks the host to open, and which of the host's events reach the callbacks. Each describe block
 * installs the host with or without the token module before its tests, and one shared afterEach
 * removes it. Subscriptions are checked by counting the listeners left on the two events.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getNativeEventSource } from '@mivrawallet/bridges/testing';
import { SIM_SCREEN_EVENTS, type HostSim, type SimScreenModules, installHostSim, installScreenModules } from '@mivrawallet/host-sim';

import { useNativeTokenSearch, type NativeTokenSearchOptions } from './useNativeTokenSearch';

let host: HostSim;
let screens: SimScreenModules;

/**
 * Fills both shared variables, which renderSearch's tests and the afterEach rely on; passing false
 * gives a host where the hook finds no token module.
 */
function install(tokenModule = true) {
  host = installHostSim();
  screens = installScreenModules(host, { tokenModule });
}

afterEach(() => {
  screens.uninstall();
  host.uninstall();
});

/**
 * The given options are spread last and replace the defaults, so a test that passes its own
 * callback must not watch the returned mock for it.
 */
function renderSearch(options: Partial<NativeTokenSearchOptions> = {}) {
  const onTokenSelected = jest.fn();
  const onDismiss = jest.fn();
  const view = renderHook((props: NativeTokenSearchOptions) => useNativeTokenSearch(props), {
    initialProps: { context: 'swap-from', onTokenSelected, onDismiss, ...options },
  });
  return { view, onTokenSelected, onDismiss };
}

/**
 * Sums both events: the hook subscribes to the two together, so 2 means listening and 0 means
 * fully released.
 */
const listening = () =>
  screens.listenerCount(SIM_SCREEN_EVENTS.tokenSelected) + screens.listenerCount(SIM_SCREEN_EVENTS.tokenSearchDismissed);

describe('useNativeTokenSearch', () => {
  beforeEach(() => install());

  it('opens the host screen for its context and hears the token picked there', () => {
    const { view, onTokenSelected } = renderSearch();
    expect(view.result.current.isAvailable).toBe(true);

    view.result.current.openTokenSearch({ network: 'c60', mode: 'from' });
    act(() => screens.selectToken('swap-from', { assetId: 'c60', symbol: 'ETH' }));

    // The options appear as an object here, though the hook hands them to the host as JSON text.
    expect(screens.tokenSearches).toEqual([{ context: 'swap-from', options: { network: 'c60', mode: 'from' } }]);
    expect(onTokenSelected).toHaveBeenCalledWith({ assetId: 'c60', symbol: 'ETH' });
  });

  it('ignores the answers for other contexts and payloads that do not parse', () => {
    const { onTokenSelected, onDismiss } = renderSearch();

    // Two events carry another context, one is not JSON, and the last is valid JSON but a list,
    // which has no context member to match.
    act(() => {
      screens.selectToken('swap-to', { assetId: 'c501' });
      screens.dismissTokenSearch('send');
      screens.emit(SIM_SCREEN_EVENTS.tokenSelected, '{not json');
      screens.emit(SIM_SCREEN_EVENTS.tokenSelected, JSON.stringify(['swap-from']));
    });

    expect(onTokenSelected).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('hears a dismissal of its own context', () => {
    const { onDismiss } = renderSearch();

    act(() => screens.dismissTokenSearch('swap-from'));

    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callbacks without subscribing again', () => {
    const { view, onTokenSelected } = renderSearch();
    const later = jest.fn();
    // Set up after the first render, so the two subscriptions made on mount are not counted and
    // one call would already mean a new subscription.
    const subscriptions = jest.spyOn(getNativeEventSource(), 'addListener');

    // The context stays the same and the callbacks are not among the effect's dependencies, so
    // only the ref behind them changes.
    view.rerender({ context: 'swap-from', onTokenSelected: later });
    act(() => screens.selectToken('swap-from', 'token'));

    expect(onTokenSelected).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith('token');
    expect(subscriptions).not.toHaveBeenCalled();
  });

  it('listens only while enabled and mounted', () => {
    const { view } = renderSearch({ enabled: false });
    expect(listening()).toBe(0);

    // Changing enabled re-runs the effect, which adds the listeners without a new mount.
    view.rerender({ context: 'swap-from', onTokenSelected: jest.fn(), enabled: true });
    expect(listening()).toBe(2);

    view.unmount();
    expect(listening()).toBe(0);
  });

  it('logs a refused opening instead of throwing', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    screens.failNext('openTokenSearchScreen', new Error('busy'));
    const { view } = renderSearch();

    expect(() => view.result.current.openTokenSearch()).not.toThrow();
    // Nothing is awaited between the call and this check, so it covers the path where the host
    // function throws; a rejected promise would be logged only later.
    expect(console.warn).toHaveBeenCalledWith('[warn]', '[token-search] the host could not open its token search:', 'busy');
  });
});

describe('useNativeTokenSearch on a host without the token module', () => {
  beforeEach(() => install(false));

  it('is unavailable, opens nothing and listens to nothing', () => {
    const { view } = renderSearch();

    expect(view.result.current.isAvailable).toBe(false);
    // The call must be harmless even when the caller has not looked at isAvailable first.
    view.result.current.openTokenSearch();
    expect(screens.tokenSearches).toEqual([]);
    expect(listening()).toBe(0);
  });
});
