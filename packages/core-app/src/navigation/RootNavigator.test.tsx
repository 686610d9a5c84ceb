import { useTheme as useNavigationColors } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, useColorScheme } from 'react-native';

import { getPageBackgroundColor } from '@mivrawallet/ui';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installHostSim } from '@mivrawallet/host-sim';

import { RootNavigator, ROOT_STACK_SCREEN_OPTIONS } from './RootNavigator';
import { UNKNOWN_PAGE_TEST_IDS } from './UnknownPageView';
import { defineRootScreens, type FeatureScreenProps } from './rootScreens';
import { renewCoreStateForTests } from '../testing/coreState';
import { refreshPerformanceTrackingFlag } from '../telemetry/performanceFlag';

function ProbeScreen({ route, navigation }: FeatureScreenProps) {
  return (
    <>
      <Text>{`${route.name} params ${JSON.stringify(route.params ?? null)}`}</Text>
      <Text>{`${route.name} can go back ${String(navigation.canGoBack())}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('details', { id: 7 })}>
        <Text>open details</Text>
      </Pressable>
    </>
  );
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function wrapper({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

beforeEach(() => {
  renewCoreStateForTests();
  defineRootScreens({
    screens: [
      { name: 'home', component: ProbeScreen },
      { name: 'send', component: ProbeScreen },
      { name: 'details', component: ProbeScreen },
    ],
    safeAreaHoldPages: ['send'],
  });
});

describe('RootNavigator', () => {
  it('shows only the error view for a page it does not know, whose close hands the page back to the host', () => {
    const host = installHostSim();
    try {
      render(<RootNavigator initialPage="no-such-page" initialPageProps={{ a: 1 }} />, { wrapper });
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.queryByText(/params/)).toBeNull();
      fireEvent.press(screen.getByTestId(UNKNOWN_PAGE_TEST_IDS.close));
      expect(host.calls.of('goBack')).toHaveLength(1);
    } finally {
      host.uninstall();
    }
  });

  it('opens a page that is not the first entry alone on the stack, with its properties and no header', async () => {
    render(<RootNavigator initialPage="send" initialPageProps={{ assetId: 'c60' }} />, { wrapper });
    expect(await screen.findByText('send params {"assetId":"c60"}')).toBeOnTheScreen();
    expect(screen.getByText('send can go back false')).toBeOnTheScreen();
    expect(screen.queryByText('home params', { exact: false })).toBeNull();
    // No header: the route name is never drawn as a title.
    expect(screen.queryByText('send')).toBeNull();
  });

  it('gives a screen opened by navigation only its navigation parameters', async () => {
    render(<RootNavigator initialPage="home" initialPageProps={{ secretPageProp: true }} />, { wrapper });
    fireEvent.press(await screen.findByRole('button', { name: 'open details' }));
    expect(await screen.findByText('details params {"id":7}')).toBeOnTheScreen();
    expect(screen.getByText('details can go back true')).toBeOnTheScreen();
  });

  it('places the safe-area hold ahead of the stack only for listed pages', async () => {
    const { unmount } = render(<RootNavigator initialPage="send" />, { wrapper });
    expect(screen.getByTestId('stable-safe-area-hold')).toHaveStyle({ height: 47 });
    unmount();
    render(<RootNavigator initialPage="home" />, { wrapper });
    await screen.findByText('home params null');
    expect(screen.queryByTestId('stable-safe-area-hold')).toBeNull();
  });

  it.each(['light', 'dark'] as const)('paints the stack in the %s page background, never the library grey', async (scheme) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    function BackgroundProbe() {
      return <Text>{`background ${useNavigationColors().colors.background}`}</Text>;
    }
    renewCoreStateForTests();
    defineRootScreens({ screens: [{ name: 'home', component: BackgroundProbe }], safeAreaHoldPages: [] });
    render(<RootNavigator initialPage="home" />, { wrapper });
    expect(await screen.findByText(`background ${getPageBackgroundColor(scheme)}`)).toBeOnTheScreen();
    expect(getPageBackgroundColor(scheme)).not.toBe('rgb(242, 242, 242)');
  });

  it('uses the shared stack options', () => {
    expect(ROOT_STACK_SCREEN_OPTIONS).toEqual({ headerShown: false, animation: 'slide_from_right', gestureEnabled: true });
  });
});

describe('defineRootScreens', () => {
  it('fixes the list once and refuses duplicate page names', () => {
    expect(() => defineRootScreens({ screens: [], safeAreaHoldPages: [] })).toThrow('already defined');
    renewCoreStateForTests();
    expect(() =>
      defineRootScreens({
        screens: [
          { name: 'home', component: ProbeScreen },
          { name: 'home', component: ProbeScreen },
        ],
        safeAreaHoldPages: [],
      }),
    ).toThrow('duplicate page name "home"');
  });
});

describe('the shared stack times each transition', () => {
  it('reports the opened page and then the page a navigation opens, from the page it leaves', async () => {
    const host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
    try {
      refreshPerformanceTrackingFlag();
      render(<RootNavigator initialPage="home" />, { wrapper });
      fireEvent.press(await screen.findByRole('button', { name: 'open details' }));
      expect(await screen.findByText('details params {"id":7}')).toBeOnTheScreen();
      await waitFor(() => expect(host.tracing.spans.map((span) => span.options.name)).toEqual(['Navigation home', 'Navigation home \u2192 details']));
      expect(host.tracing.metrics.filter((metric) => metric.name === 'navigation.transition.count')).toHaveLength(2);
    } finally {
      host.uninstall();
      refreshPerformanceTrackingFlag();
    }
  });

  it('reports nothing while performance tracking is off', async () => {
    const host = installHostSim({ featureFlags: { rn_performance_tracking: false } });
    try {
      refreshPerformanceTrackingFlag();
      render(<RootNavigator initialPage="home" />, { wrapper });
      fireEvent.press(await screen.findByRole('button', { name: 'open details' }));
      expect(await screen.findByText('details params {"id":7}')).toBeOnTheScreen();
      expect([host.tracing.spans, host.tracing.metrics]).toEqual([[], []]);
    } finally {
      host.uninstall();
    }
  });
});
