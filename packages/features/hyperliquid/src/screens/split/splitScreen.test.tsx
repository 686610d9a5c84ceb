/*
 * Drives the split screen inside a real navigation container, with small mock screens in place of
 * the market detail and the market search. A press in the mock search goes through the pane select
 * context to `SplitContent`, which makes a new selection; the pane then rewrites its own route and
 * mounts the mock detail. `mockMounts` records those mounts, which is how the tests tell a
 * remounted screen from one that only rendered again. The last block checks the route comparison
 * on its own.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { ThemeProvider as Ui3ThemeProvider } from '@mivrawallet/ui-3';

import { PerpsProvider } from '@mivrawallet/perps-engine';
import { perpsSplitTestIDs } from '../testIDs';
import { usePerpsPaneSelect, useIsPerpsPane } from './paneContext';
import { PerpsSplitScreen, routeMatchesPane } from './PerpsSplitScreen';

/**
 * One label per mount of the mock detail, in order. It is a shared constant, so it is emptied in
 * place before each test.
 */
const mockMounts: string[] = [];

// The pane's detail and the column's search stand in as small screens that show what they were given.
function MockDetail({ route, navigation }: { readonly route: RouteProp<ParamListBase>; readonly navigation: NativeStackNavigationProp<ParamListBase> }) {
  // Missing params give the label "undefined:undefined", which fails a text check instead of
  // crashing the render.
  const params = (route.params ?? {}) as { coin?: string; provider?: string };
  const label = `${params.coin}:${params.provider}`;
  // The " in pane" suffix shows that the pane context reaches a screen through the nested
  // navigator.
  const inPane = useIsPerpsPane();
  useEffect(() => {
    // The label is the one held at mount, so an entry also proves which route the screen first
    // saw.
    mockMounts.push(label);
    // Only the mount is counted; a venue switch re-renders the same screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View>
      <Text testID="detail">{`${label}${inPane ? ' in pane' : ''}`}</Text>
      <Pressable testID="switch-venue" onPress={() => navigation.setParams({ coin: 'BTC', provider: 'aster' })} />
    </View>
  );
}

function MockSearch() {
  // Null unless the split screen provides a handler, in which case the optional calls below do
  // nothing.
  const select = usePerpsPaneSelect();
  return (
    <View>
      <Pressable testID="pick-eth-aster" onPress={() => select?.({ coin: 'ETH', provider: PerpsProvider.Aster })} />
      <Pressable testID="pick-btc" onPress={() => select?.({ coin: 'BTC', provider: PerpsProvider.Hyperliquid })} />
    </View>
  );
}

// The factory is lifted above the imports and may only use outside names that begin with "mock" in
// any letter case. Both components are function declarations, so they already exist when the
// factory runs.
jest.mock('../market/lazyMarketScreens', () => ({ HyperliquidMarketRoute: MockDetail, PerpsMarketsSearchRoute: MockSearch }));

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  mockMounts.length = 0;
});
afterEach(() => host.uninstall());

/**
 * The initial metrics let the safe-area provider render its children at once, since no native side
 * measures insets here. The container is needed for `useNavigation` and for the pane's own stack.
 */
const renderSplit = () =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 1000, height: 800 }, insets: { top: 20, bottom: 30, left: 10, right: 10 } }}>
      <Ui3ThemeProvider initialMode="light">
        <NavigationContainer>
          <PerpsSplitScreen />
        </NavigationContainer>
      </Ui3ThemeProvider>
    </SafeAreaProvider>,
  );

describe('the split screen', () => {
  it('lays out the column, a hairline divider and the pane', async () => {
    renderSplit();
    expect(await screen.findByTestId('detail')).toHaveTextContent('BTC:hyperliquid in pane');
    // The width is written out as 375, so a change to the shared column constant shows up here.
    expect(screen.getByTestId(perpsSplitTestIDs.column)).toHaveStyle({ width: 375 });
    expect(screen.getByTestId(perpsSplitTestIDs.pane)).toHaveStyle({ flex: 1 });
  });

  it('shows a pick in the pane only once its route names it, keeps a venue switch, and remounts on each pick', async () => {
    renderSplit();
    await screen.findByTestId('detail');
    // This pick becomes "pane-1" while the route still names BTC, so the pane renders nothing,
    // sets the params to ETH on Aster, and mounts once they match.
    fireEvent.press(screen.getByTestId('pick-eth-aster'));
    expect(await screen.findByText('ETH:aster in pane')).toBeTruthy();
    // The new pick never mounted on the old route: the pane rendered nothing until the route was rewritten.
    expect(mockMounts).toEqual(['BTC:hyperliquid', 'ETH:aster']);

    fireEvent.press(screen.getByTestId('pick-btc'));
    expect(await screen.findByText('BTC:hyperliquid in pane')).toBeTruthy();
    // A venue switch inside the pane rewrites its route and keeps the same screen on the new venue.
    fireEvent.press(screen.getByTestId('switch-venue'));
    expect(await screen.findByText('BTC:aster in pane')).toBeTruthy();
    // Flushes pending effects and updates, so a late rewrite of the route back to the picked venue
    // would show in the next check.
    await act(async () => undefined);
    expect(screen.getByTestId('detail')).toHaveTextContent('BTC:aster in pane');
    // Still three entries: the switch to Aster changed the label but mounted nothing.
    expect(mockMounts).toEqual(['BTC:hyperliquid', 'ETH:aster', 'BTC:hyperliquid']);
    // Picking again, even the market on screen, is a new selection with a fresh screen.
    fireEvent.press(screen.getByTestId('pick-btc'));
    // The route named Aster after the switch, so this pick of BTC on Hyperliquid rewrites it and
    // mounts a fourth screen.
    expect(await screen.findByText('BTC:hyperliquid in pane')).toBeTruthy();
    expect(mockMounts).toHaveLength(4);
  });
});

describe('routeMatchesPane', () => {
  const market = { coin: 'BTC', provider: PerpsProvider.Aster, id: 'pane-1' };
  // The rows are a full match, a wrong venue, a wrong coin, absent params and no pane market. The
  // selection's `id` takes no part in the comparison.
  it.each([
    [{ coin: 'BTC', provider: 'aster' }, market, true],
    [{ coin: 'BTC', provider: 'hyperliquid' }, market, false],
    [{ coin: 'ETH', provider: 'aster' }, market, false],
    [undefined, market, false],
    [{ coin: 'BTC', provider: 'aster' }, null, false],
  ])('route %p and pane %p → %p', (params, pane, expected) => {
    expect(routeMatchesPane(params, pane)).toBe(expected);
  });
});
