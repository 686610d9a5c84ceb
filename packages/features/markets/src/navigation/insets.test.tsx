/*
 * Checks the room that markets lists leave at the bottom and how the host insets wrapper treats
 * the safe area. A simulated host supplies the layout, and a wrapper component supplies fixed
 * safe-area metrics and the app's `edgeToEdge` property.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { MarketsHostInsets, useMarketsListBottomInset } from './insets';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };
// The host's tab bar on a phone: its height plus the system's bottom inset.
const TAB_BAR = 70 + 34;

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Leaves `edgeToEdge` out of the props entirely for undefined, so the case of a host that never
 * sends it is covered apart from false.
 */
function withInsets(edgeToEdge: boolean | undefined) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppPropsContext.Provider value={{ page: 'trending', ...(edgeToEdge === undefined ? {} : { edgeToEdge }) }}>{children}</AppPropsContext.Provider>
      </SafeAreaProvider>
    );
  };
}

describe('the list’s bottom inset', () => {
  // With a tab bar of 104, the phone case gives 104 + 8 + 52 + 8 = 172 and the dual-screen case,
  // with its taller pill, 176.
  it.each([
    ['on a phone', false, TAB_BAR + 8 + 52 + 8],
    ['in dual-screen portrait', true, TAB_BAR + 8 + 56 + 8],
  ])('leaves the tab bar, the swap pill and their gaps free %s', (_label, duoPortrait, inset) => {
    // Set before the hook mounts, since the result is read right after the first render.
    host.layout.duoPortrait = duoPortrait;
    const { result } = renderHook(() => useMarketsListBottomInset(), { wrapper: withInsets(false) });
    expect(result.current).toBe(inset);
  });
});

describe('MarketsHostInsets', () => {
  // Reads the insets as a screen inside the wrapper would see them.
  function InsetsText() {
    const insets = useSafeAreaInsets();
    return <Text testID="insets">{`${insets.top} ${insets.bottom}`}</Text>;
  }

  it.each([
    ['edge to edge: zero insets inside, kept free around', true, '0 0', 1],
    ['not edge to edge: the real insets', false, '47 34', 0],
    ['without the property: the real insets', undefined, '47 34', 0],
  ])('%s', (_label, edgeToEdge, text, frames) => {
    const Wrapper = withInsets(edgeToEdge);
    render(
      <Wrapper>
        <MarketsHostInsets>
          <InsetsText />
        </MarketsHostInsets>
      </Wrapper>,
    );
    expect(screen.getByTestId('insets')).toHaveTextContent(text);
    expect(screen.queryAllByTestId('markets-host-insets')).toHaveLength(frames);
    // The 47 and 34 taken from the screens must reappear as padding on the frame, or content would
    // slide under the system bars.
    if (frames === 1) expect(screen.getByTestId('markets-host-insets')).toHaveStyle({ paddingTop: 47, paddingBottom: 34 });
  });
});
