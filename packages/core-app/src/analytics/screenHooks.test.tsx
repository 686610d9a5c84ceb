import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnalyticsContext, type Analytics, type AnalyticsRecord } from '../appProps/contexts';
import { useAnalyticsCaptureOnMount, useTrackViewedOnce, useTrackViewedPerVisit } from './screenHooks';

describe('useTrackViewedOnce', () => {
  it.each([
    ['false, true, false, true', 1, [false, true, false, true]],
    ['true throughout', 1, [true, true, true]],
    ['false throughout', 0, [false, false]],
  ])('with enabled %s fires %i time(s)', (_name, expected, sequence) => {
    const callback = jest.fn();
    const [first = false, ...rest] = sequence;
    const { rerender } = renderHook(({ enabled }: { enabled: boolean }) => useTrackViewedOnce(callback, enabled), {
      initialProps: { enabled: first },
    });
    for (const enabled of rest) rerender({ enabled });

    expect(callback).toHaveBeenCalledTimes(expected);
  });

  it('calls the latest callback, not the one of the first render', () => {
    const early = jest.fn();
    const late = jest.fn();
    const { rerender } = renderHook(
      ({ callback, enabled }: { callback: () => void; enabled: boolean }) => useTrackViewedOnce(callback, enabled),
      {
        initialProps: { callback: early, enabled: false },
      },
    );

    rerender({ callback: late, enabled: true });

    expect(early).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('is enabled by default', () => {
    const callback = jest.fn();
    renderHook(() => useTrackViewedOnce(callback));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useTrackViewedPerVisit', () => {
  type Step = { visible: boolean; enabled: boolean };

  const on = { visible: true, enabled: true };
  const hidden = { visible: false, enabled: true };
  const disabled = { visible: true, enabled: false };

  it.each<[string, number, Step[]]>([
    ['visible and enabled throughout', 1, [on, on]],
    ['leaving view and coming back', 2, [on, hidden, on]],
    ['leaving view twice', 3, [on, hidden, on, hidden, on]],
    ['enabled late in the visit', 1, [disabled, on]],
    ['enabled toggled within one visit', 1, [on, disabled, on]],
    ['never visible', 0, [hidden, hidden]],
    ['re-armed while hidden but not enabled on return', 1, [on, { visible: false, enabled: false }, disabled]],
  ])('%s fires %i time(s)', (_name, expected, steps) => {
    const callback = jest.fn();
    const [first = { visible: true, enabled: true }, ...rest] = steps;
    const { rerender } = renderHook((props: Step) => useTrackViewedPerVisit(callback, props), { initialProps: first });
    for (const step of rest) rerender(step);

    expect(callback).toHaveBeenCalledTimes(expected);
  });

  it('is visible and enabled by default', () => {
    const callback = jest.fn();
    renderHook(() => useTrackViewedPerVisit(callback));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('useAnalyticsCaptureOnMount', () => {
  type Routes = { list: undefined; detail: undefined };
  const Stack = createNativeStackNavigator<Routes>();

  function setup() {
    const tracked: AnalyticsRecord[] = [];
    const analytics: Analytics = { isEnabled: true, track: (record) => tracked.push(record) };
    const navigation = createNavigationContainerRef<Routes>();
    let renderList: (label: string) => void = () => undefined;

    function List() {
      useAnalyticsCaptureOnMount({ event: 'list_viewed', props: { tab: 'all' } });
      return <Text>list</Text>;
    }
    function Detail() {
      return <Text>detail</Text>;
    }
    function App({ label }: { label: string }) {
      return (
        <AnalyticsContext.Provider value={analytics}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="list" component={List} />
              <Stack.Screen name="detail" component={Detail} />
            </Stack.Navigator>
          </NavigationContainer>
          <Text>{label}</Text>
        </AnalyticsContext.Provider>
      );
    }
    const view = render(<App label="first" />);
    renderList = (label) => view.rerender(<App label={label} />);
    return { tracked, navigation, renderList };
  }

  it('tracks once when the screen gains focus, not on later renders', async () => {
    const { tracked, renderList } = setup();
    await screen.findByText('list');

    renderList('second');
    renderList('third');

    expect(tracked).toEqual([{ event: 'list_viewed', props: { tab: 'all' } }]);
  });

  it('re-arms when the screen loses focus, so coming back tracks again', async () => {
    const { tracked, navigation } = setup();
    await screen.findByText('list');

    await act(async () => navigation.navigate('detail'));
    await screen.findByText('detail');
    expect(tracked).toHaveLength(1);

    await act(async () => navigation.goBack());

    expect(tracked).toEqual([
      { event: 'list_viewed', props: { tab: 'all' } },
      { event: 'list_viewed', props: { tab: 'all' } },
    ]);
  });
});
