/*
 * Tests the back hook in two roles: the handler it returns for a screen's own back buttons, and
 * the listener it registers for the hardware button. The platform's back handler is replaced by a
 * plain array of listeners, which lets a test press the button and count registrations. Host calls
 * and the host's naming of a back owner go through the simulated host. A last test uses a real
 * native stack to show that focus, too, decides whether the hook listens.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Keyboard, Text } from 'react-native';

import { type HostSim, type SimScreenModules, installHostSim, installScreenModules } from '@mivrawallet/host-sim';

import { AppPropsContext } from '../appProps/contexts';
import { useHardwareBack } from './useHardwareBack';
import { renewCoreStateForTests } from '../testing/coreState';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

let host: HostSim;
let screens: SimScreenModules;
let listeners: BackListener[];

/** The platform's back button: the last listener registered hears it first. */
function pressBack(): boolean {
  // Reversing works in place, so it is done on a copy to keep the registration order. The first
  // listener to return true ends the press.
  for (const listener of [...listeners].reverse()) {
    if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true) return true;
  }
  // No listener took the press, which on a device leaves it to the platform.
  return false;
}

beforeEach(() => {
  host = installHostSim();
  screens = installScreenModules(host);
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        // Builds a new array without the listener, so removal is visible to tests that look at the
        // array's length.
        listeners = listeners.filter((candidate) => candidate !== listener);
      },
    };
  });
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  screens.uninstall();
  host.uninstall();
  // The named owner and the host subscription live in core state, outside any component, so
  // unmounting does not reset them. Without renewal, an owner named in one test could decide a
  // press in the next.
  renewCoreStateForTests();
});

function onPage(page: string) {
  return ({ children }: { children: ReactNode }) => (
    <AppPropsContext.Provider value={{ page }}>{children}</AppPropsContext.Provider>
  );
}

describe('the back handler', () => {
  // A fake navigator whose answer is fixed, with goBack as a mock so that steps can be counted.
  const navigation = (canGoBack: boolean) => ({ canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() });

  it('dismisses the keyboard, runs onBack first, and always reports the press as handled', () => {
    const onBack = jest.fn();
    const nav = navigation(true);
    // All three ways back are on offer here, a navigator that can go back and an onRoot included,
    // so the test shows that onBack wins.
    const { result } = renderHook(() => useHardwareBack({ navigation: nav, onBack, onRoot: jest.fn() }));

    expect(result.current()).toBe(true);
    expect(Keyboard.dismiss).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // Each row expects exactly one of the three counts to be 1: the choices exclude one another. In
  // the last row there is no navigator, so the check for going back fails and the step falls
  // through to the host.
  it.each<[string, boolean | undefined, boolean, [number, number, number]]>([
    // navigator can go back?, onRoot given?, then [navigator steps, onRoot calls, host steps]
    ['steps back in the navigator when it can', true, true, [1, 0, 0]],
    ['runs onRoot at the root', false, true, [0, 1, 0]],
    ['hands the step to the host at the root without onRoot', false, false, [0, 0, 1]],
    ['hands the step to the host without a navigator', undefined, false, [0, 0, 1]],
  ])('%s', (_label, canGoBack, withRoot, [steps, roots, hostSteps]) => {
    const nav = canGoBack === undefined ? undefined : navigation(canGoBack);
    const onRoot = jest.fn();
    const { result } = renderHook(() => useHardwareBack({ navigation: nav, onRoot: withRoot ? onRoot : undefined }));

    result.current();

    expect(nav?.goBack.mock.calls.length ?? 0).toBe(steps);
    expect(onRoot).toHaveBeenCalledTimes(roots);
    expect(host.calls.of('goBack')).toHaveLength(hostSteps);
  });

  // The callbacks are read when the handler runs, not captured when it is made, so a new onBack
  // needs no new handler. The navigation object is created outside the render because a new one
  // would change the handler's identity.
  it('calls the latest onBack and keeps its identity while the navigation object stays', () => {
    const nav = navigation(true);
    const early = jest.fn();
    const late = jest.fn();
    const view = renderHook(({ onBack }: { onBack: () => void }) => useHardwareBack({ navigation: nav, onBack }), {
      initialProps: { onBack: early },
    });
    const first = view.result.current;

    view.rerender({ onBack: late });
    view.result.current();

    expect(view.result.current).toBe(first);
    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('survives a host that cannot go back', () => {
    // With the host gone, the step back throws. The handler logs that and still returns true.
    host.uninstall();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useHardwareBack());

    expect(result.current()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[warn]', '[back] the host cannot go back:', expect.any(String));
  });
});

describe('the hardware back button', () => {
  // Columns are label, page, named owner and whether the press is consumed. An undefined owner
  // means the host sends no event at all, while null means it sends one that names nobody; both
  // leave the press to the screen.
  it.each<[string, string, string | null | undefined, boolean]>([
    ['without a page in the app properties', '', 'wallet', true],
    ['before the host named an owner', 'swap', undefined, true],
    ['when the host names no owner', 'swap', null, true],
    ['when the host names this page', 'swap', 'swap', true],
    ['when the host names another page', 'swap', 'wallet', false],
  ])('%s is consumed: %s / %s → %s', (_label, page, owner, consumed) => {
    const onBack = jest.fn();
    renderHook(() => useHardwareBack({ onBack }), { wrapper: onPage(page) });
    // Must follow the render: the hook subscribes to the host's event in an effect, so an earlier
    // event would find no listener.
    if (owner !== undefined) screens.setBackTarget(owner);

    expect(pressBack()).toBe(consumed);
    expect(onBack).toHaveBeenCalledTimes(consumed ? 1 : 0);
  });

  // The owner is looked up at the moment of the press, so a change takes effect without a new
  // render or registration.
  it('follows the latest owner the host names', () => {
    const onBack = jest.fn();
    renderHook(() => useHardwareBack({ onBack }), { wrapper: onPage('swap') });

    screens.setBackTarget('wallet');
    expect(pressBack()).toBe(false);
    screens.setBackTarget('swap');
    expect(pressBack()).toBe(true);
  });

  it('listens only while enabled', () => {
    const onBack = jest.fn();
    const view = renderHook(({ enabled }: { enabled: boolean }) => useHardwareBack({ onBack, enabled }), {
      initialProps: { enabled: false },
    });
    expect(pressBack()).toBe(false);

    view.rerender({ enabled: true });
    expect(pressBack()).toBe(true);

    view.rerender({ enabled: false });
    // Checks the list itself, since an unanswered press could also come from a listener that
    // stayed registered and declined.
    expect(listeners).toHaveLength(0);
  });

  // The stack keeps the first screen mounted beneath the second, so its listener has to go because
  // focus is lost, not because of an unmount.
  it('listens only while its screen is focused', () => {
    type Routes = { first: undefined; second: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const ref = createNavigationContainerRef<Routes>();
    const onBack = jest.fn();
    function Second() {
      return <Text>second</Text>;
    }
    function First() {
      useHardwareBack({ onBack });
      return <Text>first</Text>;
    }
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The navigator listens to the button too: count what the screen adds.
    const whileFocused = listeners.length;

    act(() => ref.navigate('second'));
    expect(listeners).toHaveLength(whileFocused - 1);

    act(() => ref.goBack());
    expect(listeners).toHaveLength(whileFocused);
    expect(pressBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
