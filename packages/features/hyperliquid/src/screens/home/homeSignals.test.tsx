/*
 * Runs the hooks behind the perps home and checks when each one acts: on a host screen event, on a
 * stored flag, on a timer or on navigation focus. The host is installed first and the screen
 * modules on top of it; tests then announce a page with `screenDidAppear`. The scroll request is
 * process-wide and outlives a test, so each test that makes one also consumes it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, installScreenModules, type HostSim, type SimScreenModules } from '@mivrawallet/host-sim';

import { trackPerpsEvent } from '@mivrawallet/perps-engine';

import { useLastNonNull } from '../deposit/useLastNonNull';
import { useSheetMounted } from './homeLogic';
import { consumePerpsScrollToTopSignal, requestPerpsScrollToTop, usePerpsHomeFocusEffects, usePerpsOnboarding, usePerpsScrollToTopOnAppear, usePerpsTutorialAutoOpen } from './homeSignals';

// The hooks import `trackPerpsEvent` from this same package, so they call the mock, and the focus
// test can record page views in order.
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), trackPerpsEvent: jest.fn() }));

let host: HostSim;
let screens: SimScreenModules;
beforeEach(() => {
  host = installHostSim();
  screens = installScreenModules(host);
});
afterEach(() => {
  // Removed in the reverse order of installing, because the screen modules were built on the host.
  screens.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

describe('scroll to top', () => {
  it('is consumed once', () => {
    // This first false holds only if nothing has left a request behind, since the slot is shared
    // by the whole process.
    expect(consumePerpsScrollToTopSignal()).toBe(false);
    requestPerpsScrollToTop();
    expect(consumePerpsScrollToTopSignal()).toBe(true);
    expect(consumePerpsScrollToTopSignal()).toBe(false);
  });

  it('scrolls the home when the perps page next shows, and only once', () => {
    const scrollTo = jest.fn();
    renderHook(() => usePerpsScrollToTopOnAppear({ current: { scrollTo } }));
    // Making the request scrolls nothing by itself; the appearance that follows consumes it, so
    // the second appearance finds none.
    requestPerpsScrollToTop();
    act(() => screens.screenDidAppear('hyperliquid'));
    act(() => screens.screenDidAppear('hyperliquid'));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });
});

describe('the tutorial', () => {
  it('opens once the perps page shows and the stored flag says never shown, once per mount', async () => {
    const navigate = jest.fn();
    // Both hooks share one component because the result of the flag read feeds the opening.
    const { result } = renderHook(() => {
      const onboarding = usePerpsOnboarding();
      usePerpsTutorialAutoOpen({ navigate }, onboarding.shouldShow, onboarding.isChecking);
      return onboarding;
    });
    // The flag is read asynchronously, and `isChecking` blocks the opening until that read ends.
    await waitFor(() => expect(result.current.isChecking).toBe(false));
    expect(navigate).not.toHaveBeenCalled();
    // Another page's appearance is ignored, since the payload's page is compared with the perps
    // page.
    act(() => screens.screenDidAppear('home'));
    expect(navigate).not.toHaveBeenCalled();
    act(() => screens.screenDidAppear('hyperliquid'));
    expect(navigate).toHaveBeenCalledWith('hyperliquid-perps-onboarding');
    act(() => screens.screenDidAppear('hyperliquid'));
    expect(navigate).toHaveBeenCalledTimes(1);

    // The state changes only after the write to storage has succeeded, so the act has to be
    // awaited.
    await act(() => result.current.markAsShown());
    expect(result.current.shouldShow).toBe(false);
  });
});

describe('the shared state accessors', () => {
  it('keeps a closing sheet mounted for its closing time, and a reopening leaves no gap', () => {
    jest.useFakeTimers();
    // The closing time is 300 ms. The first close is interrupted at 299; the 400 ms after
    // reopening pass the moment the old timer would have fired, and the sheet stays. The second
    // close runs its full 300 and unmounts.
    const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useSheetMounted(visible, 300), { initialProps: { visible: true } });
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(true);
    rerender({ visible: true });
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe(true);
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe(false);
  });

  it('remembers the last value that was present', () => {
    const seen: (number | null)[] = [];
    // The push happens during render, so `seen` holds what each render got, not just the final
    // value. Both null renders give 5, and 7 replaces it in the very render that brings it.
    const { rerender } = renderHook(({ value }: { value: number | null }) => seen.push(useLastNonNull(value)), { initialProps: { value: 5 as number | null } });
    rerender({ value: null });
    rerender({ value: null });
    rerender({ value: 7 });
    expect(seen).toEqual([5, 5, 5, 7]);
  });
});

describe('the home focus', () => {
  it('reports the page view and then runs the focus work each time the home gains focus', async () => {
    const order: string[] = [];
    // Page views and focus work go into one list, which is what makes their order visible.
    jest.mocked(trackPerpsEvent).mockImplementation((event, properties) => void order.push(`${event} ${JSON.stringify(properties)}`));
    const Stack = createNativeStackNavigator();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    function Home() {
      // A new callback is passed on each render, yet the hook keeps its focus effect stable, so a
      // rerender alone adds nothing to the list.
      usePerpsHomeFocusEffects(() => order.push('focus'));
      return <Text>home</Text>;
    }
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="market" component={() => <Text>market</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(order).toEqual(['perps_page_viewed {"source":"home_tab"}', 'focus']));
    act(() => ref.navigate('market'));
    // Waiting for the route to change first makes the next check meaningful: losing focus reports
    // nothing.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('market'));
    expect(order).toEqual(['perps_page_viewed {"source":"home_tab"}', 'focus']);
    act(() => ref.goBack());
    // Going back counts as a new focus and adds a second pair, again with the page view first.
    await waitFor(() => expect(order).toEqual(['perps_page_viewed {"source":"home_tab"}', 'focus', 'perps_page_viewed {"source":"home_tab"}', 'focus']));
  });
});
