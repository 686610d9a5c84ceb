/*
 * Exercises the search filters against a simulated host: the network filter, the predictions
 * networks, the browser tab count with its glyph, and the market-data wrappers. Hooks are rendered
 * on their own, the simulated selector or browser then sends events or replies, and the test reads
 * back the hook's state together with the calls the host recorded. The host has to be installed
 * before anything renders, because flags and native calls are read from it during mount. Tests
 * share one host variable, which the file-level hook uninstalls after each test.
 */
import { NativeAppModule } from '@mivrawallet/bridges';
import { SimBrowserModule, installBrowserModule, installHostSim, installNetworkSelector, installScreenModules, type HostSim, type SimNetworkSelector } from '@mivrawallet/host-sim';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { MarketDataContext, type MarketDataClient } from '@mivrawallet/market-data';
import { useContext } from 'react';
import { Text } from 'react-native';

import { GlobalSearchTestIds } from '../testIDs';
import { TabCountGlyph, tabCountFontSize } from './BottomBar';
import { MARKETS_TAB_REVAMP_FLAG, SearchMarketData, TOKEN_DETAILS_V3_FLAG, TrendingMarketData } from './marketDataWrappers';
import { toPredictionFilterNetwork } from './predictionNetworks';
import { useBrowserTabCount } from './useBrowserTabCount';
import { parseNetworkSelection, useNetworkFilter } from './useNetworkFilter';

let host: HostSim;
afterEach(() => host.uninstall());

describe('the network filter', () => {
  let selector: SimNetworkSelector;
  beforeEach(() => {
    host = installHostSim();
    selector = installNetworkSelector();
  });
  // Jest runs this inner hook before the file-level one, so the selector is removed while its host
  // is still installed.
  afterEach(() => selector.uninstall());

  const polygon = { coinType: 966, networkName: 'Polygon', networkIconUrl: 'https://cdn.example/polygon.png' };

  it('takes the pick as the user\'s, clears on an empty pick, keeps the selection on an unreadable one and on a dismissal', () => {
    const { result } = renderHook(() => useNetworkFilter());
    // The parser accepts only strings, so the pick has to reach the hook as JSON text for a
    // selection to appear.
    act(() => selector.select(polygon));
    expect(result.current.selected).toEqual({ coinType: 966, name: 'Polygon', iconUrl: 'https://cdn.example/polygon.png' });
    expect(result.current.lastChangeWasUserRef.current).toBe(true);

    // Lowered by hand so that the true expected below can come only from the next event. The
    // listener raises the flag before it parses, so even an unreadable pick counts as the user's.
    result.current.lastChangeWasUserRef.current = false;
    act(() => selector.select('{not json'));
    expect(result.current.selected?.coinType).toBe(966);
    expect(result.current.lastChangeWasUserRef.current).toBe(true);

    // The dismissal listener does nothing, so Polygon stays selected.
    act(() => selector.dismiss());
    expect(result.current.selected?.coinType).toBe(966);

    // A null payload parses as "all networks", which is a real choice and so clears the selection,
    // unlike the unreadable text above.
    act(() => selector.select(null));
    expect(result.current.selected).toBeNull();
    expect(result.current.lastChangeWasUserRef.current).toBe(true);
  });

  it.each([[true], [false]])('clears as not the user\'s and resets the host\'s choice where it can (reset offered: %p)', (offered) => {
    // The hook calls the host's reset before it clears its own state, so an exception from a
    // missing method would leave Polygon selected. This row shows that the clear still completes.
    if (!offered) host.removeAppMethod('resetNetworkFilterSelection');
    const { result } = renderHook(() => useNetworkFilter());
    act(() => selector.select(polygon));
    act(() => result.current.clear());
    expect(result.current.selected).toBeNull();
    // The pick left the flag true, so false here proves that clear() lowered it.
    expect(result.current.lastChangeWasUserRef.current).toBe(false);
    expect(host.calls.of('resetNetworkFilterSelection')).toHaveLength(offered ? 1 : 0);
  });

  it('opens the host\'s selector and stops listening when unmounted', () => {
    const { result, unmount } = renderHook(() => useNetworkFilter());
    act(() => result.current.open());
    expect(host.calls.of('openNetworkSelector')).toHaveLength(1);
    expect(NativeAppModule.hasOpenNetworkSelector()).toBe(true);
    unmount();
    // Zero needs both subscriptions removed, the one for picks and the one for dismissals.
    expect(selector.listenerCount()).toBe(0);
  });

  // The infinite coin type is written as raw text because JSON.stringify would turn Infinity into
  // null. JSON.parse reads 1e999 as Infinity, which passes the typeof check and is stopped only by
  // Number.isFinite.
  it.each([
    ['a finite coin type with texts', JSON.stringify(polygon), 'network'],
    ['a coin type that is text', JSON.stringify({ ...polygon, coinType: '966' }), 'unreadable'],
    ['an infinite coin type', '{"coinType":1e999,"networkName":"X"}', 'unreadable'],
    ['no name', JSON.stringify({ coinType: 60 }), 'unreadable'],
    ['a list', '[1]', 'unreadable'],
    ['a number', 42, 'unreadable'],
    ['null', null, 'all'],
  ])('reads %s as %p', (_name, payload, kind) => {
    expect(parseNetworkSelection(payload).kind).toBe(kind);
  });
});

describe('the predictions networks', () => {
  // Id 966 is in the table, so "Matic" gives way to "Polygon" with a logo. Id 777 is not, so the
  // server's name stays and the icon becomes null. In both rows the text id turns into a number.
  it.each([
    [{ id: '966', name: 'Matic' }, { coinType: 966, name: 'Polygon', iconUrl: expect.stringMatching(/\/blockchains\/polygon\/info\/square_logo\.png$/) }],
    [{ id: '777', name: 'Somechain' }, { coinType: 777, name: 'Somechain', iconUrl: null }],
  ])('names %p with our table first', (network, shown) => {
    expect(toPredictionFilterNetwork(network)).toEqual(shown);
  });
});

describe('the browser tab count', () => {
  let browser: SimBrowserModule;
  // The hook asks for the count in its mount effect, so the browser module and its scripted reply
  // must be in place before this is called.
  const mount = () => renderHook(() => useBrowserTabCount());

  // A reply has to be a finite number already: the text '7' is not converted, it reads as 0.
  it.each([
    ['a number', 7, 7],
    ['a text', '7', 0],
    ['NaN', Number.NaN, 0],
  ])('reads %s as %p', async (_name, reply, count) => {
    host = installHostSim();
    browser = installBrowserModule(host);
    browser.tabCountReply = reply;
    const { result } = mount();
    // The count starts at 0, so waiting for the call first keeps the rows that expect 0 from
    // passing before a read was even made.
    await waitFor(() => expect(host.calls.of('getTabCount')).toHaveLength(1));
    await waitFor(() => expect(result.current).toBe(count));
  });

  it('shows 0 after a failed read, follows the host\'s changes and asks again when the page comes back', async () => {
    host = installHostSim();
    const screens = installScreenModules(host);
    browser = installBrowserModule(host);
    // Only the first read fails; the 3 set below answers the read made when the page returns.
    browser.failNextTabCount();
    browser.tabCountReply = 3;
    const { result } = mount();
    await waitFor(() => expect(host.calls.of('getTabCount')).toHaveLength(1));
    expect(result.current).toBe(0);

    act(() => browser.emitTabCountChanged({ count: 12 }));
    expect(result.current).toBe(12);
    // An unusable event leaves the count at 12, whereas an unusable reply to a read would set it
    // to 0.
    act(() => browser.emitTabCountChanged({ count: 'many' }));
    expect(result.current).toBe(12);

    act(() => screens.screenDidAppear('global-search'));
    await waitFor(() => expect(result.current).toBe(3));
    // One read on mount and one on return: the events in between changed the count without asking
    // the host.
    expect(host.calls.of('getTabCount')).toHaveLength(2);
    browser.uninstall();
    screens.uninstall();
  });

  it('leaves the count alone on a host without the operation', async () => {
    host = installHostSim();
    // Built by hand so that the operation can be switched off before the module is installed.
    browser = new SimBrowserModule(host);
    browser.offersTabCount = false;
    browser.install();
    const { result } = mount();
    // The event listener does not depend on the read, so the host's changes still arrive.
    act(() => browser.emitTabCountChanged({ count: 4 }));
    expect(result.current).toBe(4);
    browser.uninstall();
  });
});

describe('the tab count glyph', () => {
  // The size follows the length of the shown text, not the count itself: 100 is capped to the
  // three characters "99+" and gets the smallest size.
  it.each([
    [100, '99+', 8],
    [7, '7', 12],
    [42, '42', 10],
  ])('%p tabs read %p in %p-point text', (count, shown, size) => {
    host = installHostSim();
    render(
      <ThemeProvider>
        <TabCountGlyph count={count} />
      </ThemeProvider>,
    );
    const text = screen.getByTestId(GlobalSearchTestIds.tabsCount);
    expect(text).toHaveTextContent(shown);
    expect(text).toHaveStyle({ fontSize: size });
    expect(tabCountFontSize(shown)).toBe(size);
  });
});

describe('the market-data wrappers', () => {
  function Probe({ label }: { label: string }) {
    const client = useContext(MarketDataContext);
    // Any client that is not null reads as "root", so this probe cannot tell one root from
    // another; OuterProbe does that.
    return <Text testID={label}>{client === null ? 'none' : 'root'}</Text>;
  }

  it.each([
    [TOKEN_DETAILS_V3_FLAG, true, 'root'],
    [TOKEN_DETAILS_V3_FLAG, false, 'none'],
  ])('search content with %s %p has %p', (flag, on, shown) => {
    host = installHostSim({ featureFlags: { [flag]: on } });
    render(
      <SearchMarketData>
        <Probe label="probe" />
      </SearchMarketData>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(shown);
  });

  it('puts one root around trending content, never a second inside another', () => {
    host = installHostSim({ featureFlags: { [MARKETS_TAB_REVAMP_FLAG]: true } });
    // The marker has no client methods. It serves only to be recognised by identity.
    const outer = { marker: 'outer' } as unknown as MarketDataClient;
    render(
      <>
        <TrendingMarketData>
          <Probe label="alone" />
        </TrendingMarketData>
        <MarketDataContext.Provider value={outer}>
          <TrendingMarketData>
            <OuterProbe expected={outer} />
          </TrendingMarketData>
        </MarketDataContext.Provider>
      </>,
    );
    expect(screen.getByTestId('alone')).toHaveTextContent('root');
    expect(screen.getByTestId('nested')).toHaveTextContent('outer');
  });

  function OuterProbe({ expected }: { expected: MarketDataClient }) {
    // A second root would supply its own client, and the comparison would then give "other".
    return <Text testID="nested">{useContext(MarketDataContext) === expected ? 'outer' : 'other'}</Text>;
  }
});
