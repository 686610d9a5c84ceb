import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider, type LightweightChartHandle, type LightweightChartViewProps } from '@mivrawallet/ui';

import type { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import { memoryStorePerTest } from '@mivrawallet/perps-engine/testing';

import { usePerpsTpSlChartEditor, type TpSlChartEditor } from '../../chart/chartEditors';
import { TRADING_DISPLAY_SETTINGS_KEY } from '../../chart/displaySettings';
import { perpsChartSectionTestIDs } from '../../testIDs';

// The drawn chart stands in as a component that tells whether a TP/SL editor reaches it.
const mockChart = forwardRef<LightweightChartHandle, LightweightChartViewProps>(function FakeChart(props, ref) {
  useImperativeHandle(ref, () => ({ setAllData: () => undefined, setChartType: () => undefined, setVisibleRange: () => undefined, updateTick: () => undefined }), []);
  const ready = useRef(props.onReady);
  useEffect(() => ready.current?.(), []);
  return usePerpsTpSlChartEditor() === null ? null : <Text testID="fake-chart-editor">editor</Text>;
});
jest.mock('../../chart/PerpsLiveChartView', () => ({ PerpsLiveChartView: mockChart }));

import { DetailChart } from './DetailChart';

const installStore = memoryStorePerTest();
let store: MemoryKeyValueStore;
beforeEach(() => {
  store = installStore();
});

const POSITION = { entryPriceNum: 60_000, liquidationPriceNum: 52_000, markPriceNum: 61_000, takeProfits: [{ priceNum: 66_000 }, { priceNum: 63_000 }], stopLosses: [{ priceNum: 58_000 }] };
const EDITOR: TpSlChartEditor = { isLong: true, tpPrice: 63_000, slPrice: 58_000, onChange: () => undefined, params: { entryPrice: 60_000, isLong: true, leverage: 10, liquidationPrice: 52_000, provider: 'hyperliquid', priceDecimals: 1 } };
const LINE = (kind: string) => `perps-market-detail-chart-line-${kind}`;

function chart(position: typeof POSITION | null = POSITION) {
  return (
    <IntlProvider locale="en" defaultLocale="en" onError={() => undefined}>
      <ThemeProvider initialMode="light">
        <DetailChart coin="BTC" provider="hyperliquid" markPrice={61_000} priceDecimals={1} locale="en" position={position} editor={EDITOR} indicators={[]} />
      </ThemeProvider>
    </IntlProvider>
  );
}

const shownKinds = () => ['entry', 'liq', 'tp', 'sl'].filter((kind) => screen.queryByTestId(LINE(kind)) !== null);

describe('the market detail chart', () => {
  it("draws the position's entry, liquidation and nearest TP and SL, the TP numbered by its place", async () => {
    render(chart());
    await waitFor(() => expect(shownKinds()).toEqual(['entry', 'liq', 'tp', 'sl']));
    expect(screen.getByTestId(LINE('tp')).props.children).toMatch(/^TP2 /);
    expect(screen.getByTestId(LINE('sl')).props.children).toMatch(/^SL /);
    screen.getByTestId('fake-chart-editor');
  });

  it('takes a line off when its switch in the display sheet is turned off, and stores the switch', async () => {
    render(chart());
    await waitFor(() => screen.getByTestId(perpsChartSectionTestIDs.settings_button));
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.settings_button));
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.entry_price_toggle));
    await waitFor(() => expect(shownKinds()).toEqual(['liq', 'tp', 'sl']));
    expect(JSON.parse(store.snapshot()[TRADING_DISPLAY_SETTINGS_KEY] ?? '{}')).toMatchObject({ showEntryPrice: false, showLiquidationPrice: true });
    fireEvent.press(screen.getByTestId(perpsChartSectionTestIDs.liquidation_price_toggle));
    await waitFor(() => expect(shownKinds()).toEqual(['tp', 'sl']));
  });

  it('draws neither the TP and SL lines nor their editor while the stored auto-close switch is off', async () => {
    await store.setItem(TRADING_DISPLAY_SETTINGS_KEY, JSON.stringify({ showAutoCloseOrders: false }));
    render(chart());
    await waitFor(() => expect(shownKinds()).toEqual(['entry', 'liq']));
    expect(screen.queryByTestId('fake-chart-editor')).toBeNull();
  });

  it('draws no position line without a position', async () => {
    render(chart(null));
    await waitFor(() => screen.getByTestId('perps-market-detail-chart-mark'));
    expect(shownKinds()).toEqual([]);
  });
});
