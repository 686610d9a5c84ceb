/*
 * Renders the chart section with a chart component that draws nothing, an in-memory store and no
 * venue address. The store can hold its reads back, which separates what is drawn before the saved
 * selection arrives from what comes after. Most checks go through the perps test ids, as a user's
 * presses would. Each test ends by waiting for the failed candle load, so that no state update
 * arrives after it.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider, type LightweightChartHandle, type LightweightChartViewProps } from '@mivrawallet/ui';

import type { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { memoryStorePerTest } from '@mivrawallet/perps-engine/testing';
import { perpsChartSectionTestIDs } from '../testIDs';
import { CHART_SELECTION_KEY_PREFIX } from './chartSelection';
import { DEFAULT_TRADING_DISPLAY_SETTINGS } from './displaySettings';
import { HyperliquidChartSection, type HyperliquidChartSectionProps } from './HyperliquidChartSection';

/**
 * Counts how often the chart is mounted, which tells a rebuilt body from a mere new render.
 */
let mounts = 0;
const FakeChart = forwardRef<LightweightChartHandle, LightweightChartViewProps>(function FakeChart(props, ref) {
  // The handle offers its methods as empty functions, so calls through the ref do nothing.
  useImperativeHandle(ref, () => ({ setAllData: () => undefined, setChartType: () => undefined, setVisibleRange: () => undefined, updateTick: () => undefined }), []);
  // Keeps the onReady of the first render, as the effect below runs once per mount.
  const ready = useRef(props.onReady);
  useEffect(() => {
    mounts += 1;
    ready.current?.();
  }, []);
  return null;
});

const installStore = memoryStorePerTest();
let store: MemoryKeyValueStore;
beforeEach(() => {
  mounts = 0;
  store = installStore();
});

function section(props: Partial<HyperliquidChartSectionProps> = {}) {
  return (
    <IntlProvider locale="en" defaultLocale="en" onError={() => undefined}>
      <ThemeProvider initialMode="light">
        <HyperliquidChartSection coin="BTC" settings={DEFAULT_TRADING_DISPLAY_SETTINGS} updateSettings={() => undefined} selectionScope="test" chartComponent={FakeChart} {...props} />
      </ThemeProvider>
    </IntlProvider>
  );
}

/** Without a venue address the candles fail to load: the section ends in its error state with a retry. */
const settled = () => waitFor(() => screen.getByTestId('perps-chart-retry'));

describe('HyperliquidChartSection', () => {
  it('keeps a blank block of its height until the stored selection is read', async () => {
    // Reads must be held before the render; otherwise the selection could load before the pending
    // block is looked for.
    const release = store.holdReads();
    render(section());
    screen.getByTestId('perps-chart-section-pending');
    expect(screen.queryByTestId(perpsChartSectionTestIDs.container)).toBeNull();
    // Releasing the reads leads to a state update, hence the act.
    act(() => release());
    await waitFor(() => screen.getByTestId(perpsChartSectionTestIDs.container));
    await settled();
  });

  it('draws an override at once and never saves the selection it changes', async () => {
    // These reads are never released here, so the section can only appear because the override
    // does not wait for them.
    store.holdReads();
    render(section({ selectionOverride: { timeframe: '1d', chartType: 'candle', candleInterval: '15m' } }));
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.timeframe_button('1w')));
    // Lets pending promises run, so a save started by the press would show in the snapshot.
    await act(async () => undefined);
    expect(Object.keys(store.snapshot()).filter((key) => key.startsWith(CHART_SELECTION_KEY_PREFIX))).toEqual([]);
    await settled();
  });

  it('saves a changed selection under its scope, and builds a fresh body for another coin', async () => {
    const view = render(section());
    await waitFor(() => screen.getByTestId(perpsChartSectionTestIDs.container));
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.timeframe_button('1w')));
    // The save is asynchronous; until it lands, the empty object simply fails to match and waitFor
    // tries again.
    await waitFor(() => expect(JSON.parse(store.snapshot()[`${CHART_SELECTION_KEY_PREFIX}test`] ?? '{}')).toMatchObject({ timeframe: '1w' }));
    expect(mounts).toBe(1);
    view.rerender(section({ coin: 'ETH' }));
    // The coin is part of the body's key, so the chart is mounted a second time: the count goes
    // from 1 to 2.
    expect(mounts).toBe(2);
    await settled();
  });

  it('opens the display sheet and switches a setting', async () => {
    const updateSettings = jest.fn();
    render(section({ updateSettings }));
    await waitFor(() => screen.getByTestId(perpsChartSectionTestIDs.container));
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.settings_button));
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.volume_indicator_toggle));
    // Only the switched field is sent, with its value inverted; volume is shown by default, hence
    // false.
    expect(updateSettings).toHaveBeenCalledWith({ showVolume: false });
    await settled();
  });
});
