/*
 * Tests the trades page and the pieces of its filter, from the press of a button to the rows that
 * remain. The page tests run against stub market routes and can collect analytics in an array, so
 * rows and events are checked after the same action. The sheet tests render the filter alone and
 * choose between system dialogs and the picker sheet by a prop. The date picker is replaced by a
 * simulated one whose dialogs the tests answer by hand; its state is shared between tests and
 * therefore reset in the setup.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import { AssetDetailsAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { SIM_DATE_TIME_PICKER_INPUT_TEST_ID, addMarketDataRoutes, type MarketDataRoutes, type SimDateTimeDialogs } from '@mivrawallet/host-sim';
import { MarketDataContext } from '@mivrawallet/market-data';
import { createMarketDataClient } from '@mivrawallet/market-data/testing';
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';

import { startAssetDetailsGateway, type AssetDetailsGateway } from '../testing/assetDetailsHarness';
import type { AssetDetailsParamList } from '../navigation/routes';
import { DateField } from '../sections/trades/filterPieces';
import { TradeFilterSheet } from '../sections/trades/TradeFilterSheet';
import { DEFAULT_TRADE_FILTER, type TradeFilter } from '../services/tradeFilter';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { AssetTradesScreen } from './AssetTradesScreen';

// Jest moves this call above the imports, so the filter already loads the simulated picker. The
// factory uses requireActual because imported names are not ready to be used inside it.
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('@mivrawallet/host-sim/date-time-picker'));

/**
 * Taken from the mocked module, so the tests answer the same dialog object that the components
 * open.
 */
const dialogs = (jest.requireMock('@react-native-community/datetimepicker') as { DateTimePickerAndroid: SimDateTimeDialogs }).DateTimePickerAndroid;

let assetHost: AssetDetailsGateway;
let market: MarketDataRoutes;

beforeEach(async () => {
  assetHost = await startAssetDetailsGateway();
  market = addMarketDataRoutes(assetHost.gateway);
  dialogs.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await assetHost.stop();
});

const APP_PROPS = { page: 'asset-details', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };
/**
 * Months count from 0 in Date.UTC, so this is 20 December 2026, 12:00 UTC. A fixed moment keeps
 * the expected times independent of the clock and the time zone.
 */
const T0 = Date.UTC(2026, 11, 20, 12, 0);
const HOUR = 3_600_000;
/**
 * The id also tells wallets and hashes apart: 'a1' is padded with zeros to the 40 hex digits of an
 * address. ts is in milliseconds, and an empty valueUsd makes a trade without a value.
 */
const trade = (id: string, type: 'BUY' | 'SELL', valueUsd: string, ts: number) => ({ id, type, ts, wallet: `0x${id.padEnd(40, '0')}`, amount: '1', value_usd: valueUsd, tx_hash: `0x${id}` });
/**
 * One trade an hour from T0. For sells of at least 2000 from T0 + 1 h, a1 fails on its side, c3 on
 * its 150 and d4 on having no value, which leaves b2.
 */
const TRADES = [trade('a1', 'BUY', '2500', T0), trade('b2', 'SELL', '2400', T0 + HOUR), trade('c3', 'SELL', '150', T0 + 2 * HOUR), trade('d4', 'SELL', '', T0 + 3 * HOUR)];

describe('the trades sub-screen', () => {
  const Stack = createNativeStackNavigator<AssetDetailsParamList>();
  // Goes in as a route parameter and is expected back in the props of both recorded events.
  const ANALYTICS = { asset_id: 'c60', asset_symbol: 'ETH' };

  // Events land in the array the caller passes, so it can be read after each action. void drops
  // the new length that push returns. Each call makes its own market data client, with live set to
  // 'none'.
  function renderTrades(tracked: AnalyticsRecord[]) {
    return render(
      <AppProviders appProps={APP_PROPS}>
        <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void tracked.push(record) }}>
          <MarketDataContext.Provider value={createMarketDataClient({ live: 'none' })}>
            <NavigationIndependentTree>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="AssetTrades" component={AssetTradesScreen} initialParams={{ assetId: 'c60', analytics: ANALYTICS }} />
                </Stack.Navigator>
              </NavigationContainer>
            </NavigationIndependentTree>
          </MarketDataContext.Provider>
        </AnalyticsContext.Provider>
      </AppProviders>,
    );
  }

  const openFilter = () => fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradesFilterButton));
  // The sheet edits a copy of the filter, and this button hands that copy over; until then the
  // rows stay as they were.
  const applyFilter = () => fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterSheet}-primary`));

  it('keeps the sells of at least 2000 after a start time, with one event for the side and one for the minimum', async () => {
    market.fixtures.trades.c60 = TRADES;
    const tracked: AnalyticsRecord[] = [];
    renderTrades(tracked);
    // Checked before anything is awaited, while the reply cannot have been rendered yet.
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradesLoading)).toBeOnTheScreen();
    // All four show, d4 among them: a missing value does not hide a trade while no minimum is set.
    expect(await screen.findAllByTestId(ASSET_DETAILS_TEST_IDS.tradeRow)).toHaveLength(4);

    openFilter();
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterSidePrefix}sell`));
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterPresetPrefix}2000`));
    // The start time through the picker sheet: it opens at the current time, the user picks one, applies.
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeFilterStart));
    // This is exactly the time of b2, so the row that remains also proves that the start bound
    // includes its own moment.
    fireEvent.changeText(screen.getByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID), new Date(T0 + HOUR).toISOString());
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.dateTimePickerSheet}-primary`));
    // The field no longer reads as unset, so the pick has reached the copy before the filter is
    // applied.
    expect(within(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeFilterStart)).queryByText('Any time')).toBeNull();
    applyFilter();

    await waitFor(() => expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.tradeRow)).toHaveLength(1));
    expect(within(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeRow)).getByText('$2,400.00')).toBeOnTheScreen();
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradesFilterActive)).toBeOnTheScreen();
    // Comparing the whole array fixes the order, side before minimum, and shows that setting the
    // start time records no event.
    expect(tracked).toEqual([
      { event: AssetDetailsAnalyticsEvents.TRADE_SIDE_FILTER_CHANGED, props: { ...ANALYTICS, side: 'sell' } },
      { event: AssetDetailsAnalyticsEvents.TRADE_VALUE_FILTER_APPLIED, props: { ...ANALYTICS, filter_type: 'min' } },
    ]);

    // Taking the minimum off again and changing only the time record nothing more.
    openFilter();
    // A second press on the same preset clears it. Side and start time stay applied, so b2, c3 and
    // d4 pass and a1 stays out: three rows.
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterPresetPrefix}2000`));
    applyFilter();
    await waitFor(() => expect(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.tradeRow)).toHaveLength(3));
    expect(tracked).toHaveLength(2);
  });

  it('shows the filtered empty state when no trade passes', async () => {
    market.fixtures.trades.c60 = [trade('a1', 'BUY', '100', T0)];
    renderTrades([]);
    // The row has to be there first, so that the empty state is due to the filter and not to a
    // list still loading.
    await screen.findAllByTestId(ASSET_DETAILS_TEST_IDS.tradeRow);
    openFilter();
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterSidePrefix}sell`));
    applyFilter();
    expect(await screen.findByText('No trades match this filter')).toBeOnTheScreen();
  });
});

describe('the filter sheet pieces', () => {
  // Renders the sheet without the page, so what onApply receives is the whole result. now defaults
  // to T0, which makes the seed of an unset bound predictable.
  function renderSheet(props: { readonly systemDialogs: boolean; readonly applied?: TradeFilter; readonly onApply?: (filter: TradeFilter) => void; readonly now?: () => number }) {
    return render(
      <AppProviders appProps={APP_PROPS}>
        <TradeFilterSheet visible applied={props.applied ?? DEFAULT_TRADE_FILTER} onApply={props.onApply ?? (() => undefined)} onClose={() => undefined} systemDialogs={props.systemDialogs} now={props.now ?? (() => T0)} />
      </AppProviders>,
    );
  }

  it('opens the date dialog at the seed, then the time dialog at the picked date, and puts the moment in the copy', () => {
    const onApply = jest.fn();
    // The bound already applied is the seed, so the dialog opens at T0 + 1 h although now is T0.
    renderSheet({ systemDialogs: true, applied: { ...DEFAULT_TRADE_FILTER, endMs: T0 + HOUR }, onApply });
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeFilterEnd));
    expect(dialogs.showing()).toEqual({ mode: 'date', valueMs: T0 + HOUR });
    // The dialog is answered by a direct call rather than through fireEvent, so act is needed to
    // let React finish the resulting updates.
    act(() => dialogs.set(T0 + 24 * HOUR));
    expect(dialogs.showing()).toEqual({ mode: 'time', valueMs: T0 + 24 * HOUR });
    // The second answer is a full moment, not an offset from the first: T0 + 25 h is 21 December,
    // 13:00 UTC, and it replaces the old end bound.
    act(() => dialogs.set(T0 + 25 * HOUR));
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterSheet}-primary`));
    expect(onApply).toHaveBeenCalledWith({ ...DEFAULT_TRADE_FILTER, endMs: T0 + 25 * HOUR });
    // No picker sheet on this path.
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.dateTimePickerSheet)).toBeNull();
  });

  // The first column only names the case. setsBefore tells whether the date dialog is answered
  // first, so the second case dismisses the time dialog after a date has been picked.
  it.each([['date', 0], ['time', 1]])('keeps the copy when the %s dialog is dismissed', (_which, setsBefore) => {
    const onApply = jest.fn();
    renderSheet({ systemDialogs: true, onApply });
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeFilterStart));
    // No bound is applied here, so the seed is now, which is T0.
    expect(dialogs.showing()).toEqual({ mode: 'date', valueMs: T0 });
    if (setsBefore > 0) act(() => dialogs.set(T0 + HOUR));
    act(() => dialogs.cancel());
    expect(dialogs.showing()).toBeUndefined();
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.tradeFilterSheet}-primary`));
    // In the second case the picked date is dropped as well: half a choice leaves the bound unset.
    expect(onApply).toHaveBeenCalledWith(DEFAULT_TRADE_FILTER);
  });

  it('starts the picker sheet again from its seed each time it is shown, and leaves closing to its owner', async () => {
    renderSheet({ systemDialogs: false, applied: { ...DEFAULT_TRADE_FILTER, startMs: T0 } });
    const openStart = () => fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.tradeFilterStart));
    const input = () => screen.getByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID);
    openStart();
    expect(input().props.value).toBe(new Date(T0).toISOString());
    // Moves the picker to 17:00 UTC without pressing its primary button, so the bound itself stays
    // at T0.
    fireEvent.changeText(input(), new Date(T0 + 5 * HOUR).toISOString());
    // Closed without applying: the next showing starts from the seed, not from the unapplied pick.
    fireEvent.press(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.dateTimePickerSheet}-overlay`));
    // The sheet's fall ends on a later turn, and only then does it take its picker away.
    await waitFor(() => expect(screen.queryByTestId(SIM_DATE_TIME_PICKER_INPUT_TEST_ID)).toBeNull());
    openStart();
    // This would read T0 + 5 h if the picker kept its state from one showing to the next.
    expect(input().props.value).toBe(new Date(T0).toISOString());
  });

  it.each(['light', 'dark'] as const)('shows "Any time" in the faint label colour for an unset bound (%s)', (mode) => {
    // Filled while Probe renders, so it holds the colour only after render has run.
    let faint = '';
    // Reads the theme under the same provider as the field, so the expected colour is that of the
    // mode under test and not a value copied into the test.
    function Probe() {
      faint = useTheme().colors.label.tertiary;
      return <DateField label="From" value={null} onPress={() => undefined} />;
    }
    // The inner ThemeProvider is the nearest one to Probe, so its mode decides the colours in both
    // runs.
    render(
      <AppProviders appProps={APP_PROPS}>
        <ThemeProvider initialMode={mode}>
          <Probe />
        </ThemeProvider>
      </AppProviders>,
    );
    expect(screen.getByText('Any time')).toHaveStyle({ color: faint });
    // The field must be a button named by its label, which is how assistive technology announces
    // it.
    expect(screen.getByRole('button', { name: 'From' })).toBeOnTheScreen();
  });
});
