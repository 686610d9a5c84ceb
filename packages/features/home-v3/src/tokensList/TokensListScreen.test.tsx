import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, SimHomeModule, type HostSim } from '@mivrawallet/host-sim';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOKEN_ROW_TEST_ID_PREFIX } from '../tokens/TokenRow';
import { TokensListAnalyticsEvents, useTokensListAnalytics } from './analytics';
import { TOKENS_LIST_TEST_IDS, TokensListScreen } from './TokensListScreen';
import { TOP_BAR_SCRIM_GRADIENT_ID, TopBarScrim } from './TopBarScrim';

const WALLET_ROWS = 2000;
const row = (index: number) => ({ assetId: `t${index}`, name: `Token ${index}`, symbol: `T${index}`, iconUrl: null, amount: '1', fiatValue: index });

let host: HostSim;
let tracked: AnalyticsRecord[];
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});
beforeEach(() => {
  tracked = [];
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <AppPropsContext.Provider value={{ page: 'tokens-list', locale: 'en-US', currency: { code: 'USD', symbol: '$' } }}>
          <IntlProvider locale="en">{children}</IntlProvider>
        </AppPropsContext.Provider>
      </AnalyticsContext.Provider>
    </SafeAreaProvider>
  );
}

const mountedIds = () => screen.queryAllByTestId(new RegExp(`^${TOKEN_ROW_TEST_ID_PREFIX}`)).map((node) => String(node.props.testID).slice(TOKEN_ROW_TEST_ID_PREFIX.length));

describe('TokensListScreen', () => {
  it('keeps all 2,000 rows, highest first, and mounts only a window of them', async () => {
    host = installHostSim();
    new SimHomeModule(host, { allTokens: JSON.stringify(Array.from({ length: WALLET_ROWS }, (_, index) => row(index))) }).install();
    render(<TokensListScreen />, { wrapper: Providers });
    await waitFor(() => expect(mountedIds()[0]).toBe('t1999'));
    expect(mountedIds().length).toBeLessThan(100);
    expect(screen.getByTestId(TOKENS_LIST_TEST_IDS.list).props.data).toHaveLength(WALLET_ROWS);
    expect(tracked).toContainEqual({ event: TokensListAnalyticsEvents.SCREEN_VIEWED, props: { token_count: WALLET_ROWS } });

    // Scrolled far down, the list mounts the rows there instead.
    const list = screen.getByTestId(TOKENS_LIST_TEST_IDS.list);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 390, 64 * WALLET_ROWS);
    fireEvent.scroll(screen.getByTestId(TOKENS_LIST_TEST_IDS.list), {
      nativeEvent: { contentOffset: { x: 0, y: 64 * 1500 }, contentSize: { width: 390, height: 64 * WALLET_ROWS }, layoutMeasurement: { width: 390, height: 700 } },
    });
    await waitFor(() => expect(mountedIds()).toContain('t499'));
    expect(mountedIds().length).toBeLessThan(200);
  });

  it('reads a null answer as an empty list, and never reads without the host module', async () => {
    host = installHostSim();
    new SimHomeModule(host, { allTokens: null }).install();
    const warn = jest.spyOn(console, 'warn');
    render(<TokensListScreen />, { wrapper: Providers });
    await waitFor(() => expect(tracked).toContainEqual({ event: TokensListAnalyticsEvents.SCREEN_VIEWED, props: { token_count: 0 } }));
    expect(warn).not.toHaveBeenCalledWith('[warn]', 'useComposedTokenList: fetch failed', expect.anything());
    screen.unmount();
    host.uninstall();

    host = installHostSim();
    render(<TokensListScreen />, { wrapper: Providers });
    await act(async () => undefined);
    expect(host.calls.of('getAllTokens')).toHaveLength(0);
  });

  it('reports and performs what the person does: open a token, search, manage', async () => {
    host = installHostSim();
    new SimHomeModule(host, { allTokens: JSON.stringify([row(1), row(2), { ...row(3), name: 'Ether', symbol: 'ETH' }]) }).install();
    render(<TokensListScreen />, { wrapper: Providers });
    await waitFor(() => expect(mountedIds()).toEqual(['t3', 't2', 't1']));

    fireEvent.press(screen.getByTestId(`${TOKEN_ROW_TEST_ID_PREFIX}t2`));
    expect(host.calls.of('handleDeeplink')[0]?.[0]).toContain('page=asset-details&edgeToEdge=true&assetId=t2&source=home&assetSymbol=T2');

    fireEvent(screen.getByTestId(TOKENS_LIST_TEST_IDS.search), 'focus');
    fireEvent.changeText(screen.getByTestId(TOKENS_LIST_TEST_IDS.search), 'eth');
    expect(mountedIds()).toEqual(['t3']);
    expect(screen.queryByTestId(TOKENS_LIST_TEST_IDS.noMatch)).toBeNull();

    // A search with no match says so and offers the way back to the whole list.
    fireEvent.changeText(screen.getByTestId(TOKENS_LIST_TEST_IDS.search), ' zzz ');
    expect(mountedIds()).toEqual([]);
    expect(screen.getByTestId(TOKENS_LIST_TEST_IDS.noMatch)).toHaveTextContent(/No tokens match “zzz”/);
    fireEvent.press(screen.getByTestId(TOKENS_LIST_TEST_IDS.clearSearch));
    expect(mountedIds()).toEqual(['t3', 't2', 't1']);

    fireEvent.press(screen.getByTestId(TOKENS_LIST_TEST_IDS.manage));
    fireEvent.press(screen.getByTestId(TOKENS_LIST_TEST_IDS.manageCrypto));
    fireEvent.press(screen.getByTestId(TOKENS_LIST_TEST_IDS.dustCleaner));
    fireEvent.press(screen.getByRole('switch', { name: 'Hide low balances' }));
    await waitFor(() => expect(host.calls.of('openManageTokens')).toHaveLength(1));
    expect(host.calls.of('handleDeeplink')).toContainEqual(['mivra://dust_cleaner_network_select']);

    expect(tracked.map((record) => record.event)).toEqual([
      TokensListAnalyticsEvents.SCREEN_VIEWED,
      TokensListAnalyticsEvents.TOKEN_CLICKED,
      TokensListAnalyticsEvents.SEARCH_FOCUSED,
      TokensListAnalyticsEvents.MANAGE_CLICKED,
      TokensListAnalyticsEvents.MANAGE_CRYPTO_CLICKED,
      TokensListAnalyticsEvents.DUST_CLEANER_CLICKED,
      TokensListAnalyticsEvents.HIDE_LOW_BALANCE_TOGGLED,
    ]);
    expect(tracked[1]?.props).toEqual({ asset_id: 't2', symbol: 'T2' });
    expect(tracked[6]?.props).toEqual({ enabled: false });
  });
});

describe('useTokensListAnalytics', () => {
  it('keeps its operations while the track function stays, and renews them when it changes', () => {
    host = installHostSim();
    let track = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => <AnalyticsContext.Provider value={{ isEnabled: true, track }}>{children}</AnalyticsContext.Provider>;
    const { result, rerender } = renderHook(() => useTokensListAnalytics(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    track = jest.fn();
    rerender({});
    expect(result.current.searchFocused).not.toBe(first.searchFocused);
    result.current.manageClicked();
    expect(track).toHaveBeenCalledWith({ event: TokensListAnalyticsEvents.MANAGE_CLICKED });
  });
});

describe('TopBarScrim', () => {
  it('fades from full colour at the top through 0.7 to clear, and takes no touches', () => {
    host = installHostSim();
    render(<TopBarScrim height={24} color="#112233" />);
    const gradient = screen.UNSAFE_getByProps({ id: TOP_BAR_SCRIM_GRADIENT_ID });
    const stops = gradient.findAll((node) => node.props.stopOpacity !== undefined && typeof node.type !== 'string').map((node) => node.props.stopOpacity);
    expect([...new Set(stops)]).toEqual([1, 0.7, 0]);
    expect(screen.getByTestId('tokens-top-bar-scrim').props.pointerEvents).toBe('none');
  });
});
