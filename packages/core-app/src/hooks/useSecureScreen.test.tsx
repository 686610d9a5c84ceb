/*
 * Verifies when the host is told to switch screen protection on and off, by mounting secure
 * screens against a simulated host and reading the calls it recorded. Enabling happens at once,
 * while disabling waits a microtask for another screen to take over, so tests settle before they
 * expect a release. Most tests render the bare hook, which counts as focused without a navigator;
 * the stack test adds real focus and blur.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type HostSim, type SimScreenModules, installHostSim, installScreenModules } from '@mivrawallet/host-sim';

import { secureScreenOwnerCount, useSecureScreen } from './useSecureScreen';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let screens: SimScreenModules;

beforeEach(() => {
  host = installHostSim();
  screens = installScreenModules(host);
});

afterEach(() => {
  screens.uninstall();
  host.uninstall();
  // The owners are kept in core state and not in a component, so without this a token still held
  // could reach the next test.
  renewCoreStateForTests();
});

/** Lets the release that waits for a taking-over screen run. */
const settle = () => act(async () => undefined);

describe('useSecureScreen', () => {
  it('protects the screen while mounted and releases it when it leaves', async () => {
    const view = renderHook(() => useSecureScreen());
    expect(screens.screenProtected).toBe(true);

    // Unmounting only gives up the token; the disable call follows in a microtask, which settle
    // lets run.
    view.unmount();
    await settle();

    expect(screens.screenProtected).toBe(false);
    expect(screens.protectionCalls()).toEqual(['enableScreenProtection', 'disableScreenProtection']);
  });

  it('keeps the protection on until the last secure screen has left', async () => {
    const seedPhrase = renderHook(() => useSecureScreen());
    const privateKey = renderHook(() => useSecureScreen());
    expect(secureScreenOwnerCount()).toBe(2);

    // Owners go from two to one, so no release is scheduled and the host hears nothing.
    seedPhrase.unmount();
    await settle();
    expect(screens.screenProtected).toBe(true);
    expect(screens.protectionCalls()).toEqual(['enableScreenProtection']);

    privateKey.unmount();
    await settle();
    expect(screens.screenProtected).toBe(false);
    expect(screens.protectionCalls()).toEqual(['enableScreenProtection', 'disableScreenProtection']);
  });

  it('follows enabled', async () => {
    // Starting disabled shows that mounting alone takes no token.
    const view = renderHook(({ enabled }: { enabled: boolean }) => useSecureScreen(enabled), { initialProps: { enabled: false } });
    expect(screens.protectionCalls()).toEqual([]);

    view.rerender({ enabled: true });
    expect(screens.screenProtected).toBe(true);
    view.rerender({ enabled: false });
    await settle();

    expect(screens.screenProtected).toBe(false);
  });

  it('hands over between secure screens of a stack without a gap, and releases on a plain screen', async () => {
    type Routes = { reveal: undefined; confirm: undefined; done: undefined };
    const Stack = createNativeStackNavigator<Routes>();
    const ref = createNavigationContainerRef<Routes>();
    // Both secure screens share this component, but each mounted instance registers a token of its
    // own.
    function Secure({ label }: { label: string }) {
      useSecureScreen();
      return <Text>{label}</Text>;
    }
    const Reveal = () => <Secure label="reveal" />;
    const Confirm = () => <Secure label="confirm" />;
    const Done = () => <Text>done</Text>;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="reveal" component={Reveal} />
          <Stack.Screen name="confirm" component={Confirm} />
          <Stack.Screen name="done" component={Done} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    // Reveal stays mounted beneath confirm and gives up its token on blur. Confirm holds one
    // before the deferred release runs, so the release finds an owner and does nothing; going back
    // works the same way, leaving one enable call in total.
    act(() => ref.navigate('confirm'));
    await settle();
    act(() => ref.goBack());
    await settle();
    expect(screens.protectionCalls()).toEqual(['enableScreenProtection']);
    expect(screens.screenProtected).toBe(true);

    // The plain screen takes no token, so this time the release finds no owner and switches the
    // protection off.
    act(() => ref.navigate('done'));
    await settle();
    expect(screens.screenProtected).toBe(false);

    // Reveal was never unmounted; regaining focus is what registers it again.
    act(() => ref.goBack());
    await settle();
    expect(screens.screenProtected).toBe(true);
  });

  it('does nothing on a host without screen protection', async () => {
    // Replaces the host from beforeEach; the shared variables are reassigned so that afterEach
    // removes the new one.
    screens.uninstall();
    host.uninstall();
    host = installHostSim();
    screens = installScreenModules(host, { walletSync: false });

    const view = renderHook(() => useSecureScreen());
    view.unmount();
    await settle();

    expect(host.calls.all()).toEqual([]);
  });

  it('logs a refused switch instead of failing the screen', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    screens.failNext('enableScreenProtection', new Error('window flag refused'));

    expect(() => renderHook(() => useSecureScreen())).not.toThrow();
    // The log carries the error's message, not the Error object.
    expect(console.error).toHaveBeenCalledWith('[error]', '[secure-screen] enableScreenProtection failed:', 'window flag refused');
  });
});
