/*
 * Renders the feature screen as the one route of a native stack against a simulated host, and
 * reads back what the screen asked of that host and how it padded itself. The tab bar cases
 * compare the recorded bridge calls after mount and after unmount. The padding cases go once
 * through the rendered tree and once straight to `dustCleanerInsets`, where launch insets can be
 * given freely. Each case gets a new host and runtime, and the query cache is emptied after it.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { DustCleanerFeatureScreen, dustCleanerInsets } from './DustCleaner';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installTestRuntime();
});
afterEach(() => {
  getQueryClient().clear();
  resetRuntimeForTests();
  host.uninstall();
});

/**
 * Given as initial metrics so that the live insets are known at the first render, with no native
 * measurement to wait for.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
const Stack = createNativeStackNavigator();

/**
 * The route has no params, so the navigator gets undefined page properties and falls back to the
 * Solana chain.
 */
function inStack(edgeToEdge: boolean) {
  return (
    <AppProviders appProps={{ page: 'home', locale: 'en', edgeToEdge }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="dust-cleaner" component={DustCleanerFeatureScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SafeAreaProvider>
    </AppProviders>
  );
}

/**
 * The first argument of each recorded call in call order: `[true, false]` means hidden, then
 * shown.
 */
const tabBarCalls = () => host.calls.of('setBottomTabBarHidden').map((args) => args[0]);

describe('the dust cleaner in the shared stack', () => {
  it('hides the host’s tab bar while mounted and shows it again on the way out', async () => {
    const view = render(inStack(false));
    await screen.findByTestId('dust-cleaner-select');
    expect(tabBarCalls()).toEqual([true]);
    view.unmount();
    expect(tabBarCalls()).toEqual([true, false]);
  });

  it('leaves the tab bar to a screen that asked for it since', async () => {
    const view = render(inStack(false));
    await screen.findByTestId('dust-cleaner-select');
    // Stands for another screen's request. Its value is also true, but it is a newer request than
    // the one the screen kept, so the cleanup sends no false.
    DefaultBridgingModule.setBottomTabBarHidden(true);
    view.unmount();
    expect(tabBarCalls()).toEqual([true, true]);
  });

  it.each([
    [false, { paddingTop: 0, paddingBottom: 0 }],
    [true, { paddingTop: 47, paddingBottom: 34 }],
  ])('with edgeToEdge %s pads the page by %j', async (edgeToEdge, padding) => {
    render(inStack(edgeToEdge));
    const page = await screen.findByTestId('dust-cleaner-select');
    let frame = page.parent;
    // Climbs to the nearest ancestor that sets a top padding. A padding of 0 also ends the climb,
    // as only undefined continues it, so the row without edge to edge is really checked.
    while (frame !== null && StyleSheet.flatten(frame.props.style)?.paddingTop === undefined) frame = frame.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject(padding);
  });

  // Each side is chosen separately: launch top 60 beats live 47 while live bottom 34 beats launch
  // 0, giving 60 and 34. A null launch counts as 0 on both sides.
  it.each([
    [false, { top: 47, bottom: 34 }, { top: 60, bottom: 0 }, { top: 0, bottom: 0 }],
    [true, { top: 47, bottom: 34 }, { top: 60, bottom: 0 }, { top: 60, bottom: 34 }],
    [true, { top: 47, bottom: 34 }, null, { top: 47, bottom: 34 }],
  ])('edge to edge %s with live %j and launch %j insets by %j', (edgeToEdge, live, launch, insets) => {
    expect(dustCleanerInsets(edgeToEdge, live, launch)).toEqual(insets);
  });
});
