/*
 * Renders the settings page against a simulated host and checks what the user sees and what the
 * host was asked to do. Each case gets a new host, new settings modules and renewed core state.
 * Since the page reads the host asynchronously, the assertions mostly wait for a screen, a
 * recorded call or a changed value. The later cases mount the navigator or the back hook on their
 * own, to observe the theme mode and the root back action directly.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { AppNavigationContainer, AppProviders, triggerImpactLight, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, installSettingsModules, type HostSim, type SimSettingsHost } from '@mivrawallet/host-sim';
import { ThemeProvider, useThemeContext } from '@mivrawallet/ui-3';

import { useSettingsBack } from './shell/frame';
import { SettingsNavigator } from './shell/SettingsNavigator';
import { SettingsV3 } from './SettingsV3';
import { settingsTestIDs as ids } from './testIDs';

const PROPS: AppProps = { page: 'settings-v3', locale: 'en', wallet_id: 'w1' };

let host: HostSim;
let sim: SimSettingsHost;
let haptics: jest.Mock;

beforeEach(() => {
  // The host comes first because the settings modules and the haptics stub are registered on it;
  // teardown removes the modules before the host.
  host = installHostSim();
  sim = installSettingsModules(host);
  haptics = jest.fn();
  host.registerModule('NativeHapticFeedbackModule', { trigger: haptics });
  renewCoreStateForTests();
  installTestRuntime();
});
afterEach(() => {
  // The query client is shared, so answers cached in one case would otherwise reach the next.
  getQueryClient().clear();
  resetRuntimeForTests();
  sim.uninstall();
  host.uninstall();
  // Drops the dark scheme one case sets, so it does not leak into others.
  jest.mocked(useColorScheme).mockReset();
});

/**
 * Counts the goBack calls the host recorded, which tells closing the page apart from moving back
 * inside its own stack.
 */
const goBacks = () => host.calls.all().filter((call) => call.method === 'goBack').length;

describe('the settings page', () => {
  it.each([
    ['the app logs when the page names them', { page: 'settings-v3', page_props: { screen: 'appLogs' } }, ids.appLogs],
    ['the list for a migration screen', { page: 'settings-v3', page_props: { screen: 'migrateAssets' } }, ids.root],
    ['the list for a name of another case', { page: 'settings-v3', page_props: { screen: 'AppLogs' } }, ids.root],
    ['the list without page properties', { page: 'settings-v3' }, ids.root],
    ['the list when another page carries the properties', { page: 'wallet-management', page_props: { screen: 'appLogs' } }, ids.root],
  ])('opens %s', async (_name, props, first) => {
    // The case's props are spread last, so they override PROPS: the 'wallet-management' case
    // replaces the page name and its screen property then has no effect.
    render(<SettingsV3 {...PROPS} {...props} />);
    expect(await screen.findByTestId(first)).toBeOnTheScreen();
  });

  it('walks from the list to the app logs and back, and closes through the host from the first screen', async () => {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.rootRow('appLogs')));
    // The switch starts out not ready, and a press on a disabled control would be ignored, so the
    // press waits until it is enabled.
    await waitFor(() => expect(screen.getByTestId(ids.appLogsCapture)).toBeEnabled());
    fireEvent.press(screen.getByTestId(ids.appLogsCapture));
    await waitFor(() => expect(screen.getByTestId(ids.appLogsSwitch)).toBeChecked());
    await waitFor(() => expect(sim.appLogs.enabled).toBe(true));
    fireEvent.press(screen.getByTestId(ids.appLogsShare));
    await waitFor(() => expect(sim.shares).toHaveLength(1));
    // The list can stay mounted beneath the logs screen, so the back id may match more than once;
    // the last match is the screen on top.
    fireEvent.press(screen.getAllByTestId(ids.back).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId(ids.appLogs)).toBeNull());
    // The first back only pops the stack; the host hears goBack after the second one, pressed on
    // the list.
    expect(goBacks()).toBe(0);
    fireEvent.press(screen.getByTestId(ids.back));
    await waitFor(() => expect(goBacks()).toBe(1));
  });

  it('shows the host version and the live chat row when it is offered', async () => {
    render(<SettingsV3 {...PROPS} />);
    await waitFor(() => expect(screen.getByTestId(ids.version)).toHaveTextContent('9.1.0', { exact: false }));
    fireEvent.press(screen.getByTestId(ids.rootRow('liveChat')));
    await waitFor(() => expect(sim.opened).toContain('live-chat'));
  });

  it('offers a retry when the app-log state cannot be read', async () => {
    // The fault is queued before rendering so that the first state read meets it; the read after
    // the retry press has to succeed for the switch to appear.
    sim.queueFault('NativeAppLogsModule', 'getState', { kind: 'refuse', code: 'E_HOST' });
    render(<SettingsV3 {...PROPS} page_props={{ screen: 'appLogs' }} />);
    fireEvent.press(await screen.findByTestId(ids.appLogsRetry));
    expect(await screen.findByTestId(ids.appLogsSwitch)).toBeOnTheScreen();
  });
});

describe('stored preferences', () => {
  it.each([
    ['off when the record turns them off', { hapticsEnabled: false }, 0],
    ['as they were when the record has no switch', {}, 1],
  ])('leave haptics %s', async (_name, record, expected) => {
    // The second case adds no hapticsEnabled key, so the trigger still reaches the host stub once;
    // with false it reaches it zero times.
    sim.preferences = { themeMode: 'system', ...record };
    render(<SettingsV3 {...PROPS} />);
    await screen.findByTestId(ids.root);
    await waitFor(() => expect(host.calls.of('getPreferences')).toHaveLength(1));
    // The recorded call only shows that preferences were requested. This empty act lets the reply
    // and its updates settle before haptics are triggered.
    await act(async () => undefined);
    triggerImpactLight();
    expect(haptics).toHaveBeenCalledTimes(expected);
  });

  it('switch the page to a stored light theme on a dark device', async () => {
    jest.mocked(useColorScheme).mockReturnValue('dark');
    sim.preferences = { themeMode: 'light' };
    const modes: string[] = [];
    function Probe() {
      // Records the mode on each render, so the case can check the first and the latest value.
      modes.push(useThemeContext().mode);
      return null;
    }
    const Stack = createNativeStackNavigator();
    render(
      <AppProviders appProps={PROPS}>
        <ThemeProvider>
          <Probe />
          <AppNavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="settings">{() => <SettingsNavigator />}</Stack.Screen>
            </Stack.Navigator>
          </AppNavigationContainer>
        </ThemeProvider>
      </AppProviders>,
    );
    await waitFor(() => expect(modes.at(-1)).toBe('light'));
    // The first render follows the device's dark scheme, because the stored preference arrives
    // only later.
    expect(modes[0]).toBe('dark');
  });
});

describe('settings back', () => {
  it('runs onRoot on the first screen instead of closing the page', async () => {
    const onRoot = jest.fn();
    const Stack = createNativeStackNavigator();
    function First() {
      const back = useSettingsBack(onRoot);
      // Called during render, so a repeated render calls it again; the assertion therefore checks
      // that onRoot ran, not how often.
      back();
      return null;
    }
    render(
      <AppProviders appProps={PROPS}>
        <AppNavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="first" component={First} />
          </Stack.Navigator>
        </AppNavigationContainer>
      </AppProviders>,
    );
    await waitFor(() => expect(onRoot).toHaveBeenCalled());
    // With onRoot supplied, back on the first screen must not also ask the host to close the page.
    expect(goBacks()).toBe(0);
  });
});
