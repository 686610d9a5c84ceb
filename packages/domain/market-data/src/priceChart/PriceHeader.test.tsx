/*
 * Checks a price header at two levels: the row drawn from plain props, and the slot that picks its
 * content from fetched market data or from a hovered chart point. The slot test feeds asset
 * fixtures through the harness and stands in for the chart by publishing price and hover values
 * itself. It runs as one sequence, live price, market cap, price again, hover, hover end, and each
 * step relies on the state the previous one left.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { assetDetailsTestIDs } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { type MarketDataRoutes, type SdkRoutes } from '@mivrawallet/host-sim';
import { useTheme } from '@mivrawallet/ui-3';

import { MarketDataContext } from '../client/MarketDataRoot';
import { createMarketDataClient } from '../client/marketDataClient';
import { ChartHoverProvider, ChartPriceProvider, usePublishChartHover, usePublishChartPrice } from './chartStores';
import { AssetHeaderRow, PriceHeaderSlot } from './PriceHeader';
import { sdkRoutesOf, startMarketGatewayHarness, type MarketGatewayHarness } from '../testing/marketGatewayHarness';

/**
 * Styles may be nested arrays, so they are flattened before the colour is read; the last colour
 * given wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('AssetHeaderRow', () => {
  it('shows fixed-size placeholders while pending', () => {
    render(<AssetHeaderRow subtitle="Ether" value="" pending />);
    expect(StyleSheet.flatten(screen.getByTestId('price-header-subtitle-pending').props.style)).toMatchObject({ width: 72, height: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('price-header-value-pending').props.style)).toMatchObject({ width: 96, height: 28 });
  });

  // The expected colours are functions because this table is built before any render, when the
  // theme hook cannot be called yet.
  it.each([
    ['positive', (colors: ReturnType<typeof useTheme>['colors']) => colors.successPrimary.default],
    ['negative', (colors: ReturnType<typeof useTheme>['colors']) => colors.destructivePrimary.default],
    ['neutral', (colors: ReturnType<typeof useTheme>['colors']) => colors.label.secondary],
  ] as const)('colours a %s change line by its tone, and toggles the value on a press', (tone, expected) => {
    const theme = renderHook(() => useTheme()).result.current;
    const onToggle = jest.fn();
    render(<AssetHeaderRow subtitle="Ether" value="$2,000.00" valueLabel="Price" change={{ text: '+1.00%', tone }} time="Mar 5" onToggle={onToggle} />);
    expect(colorOf('price-header-change')).toBe(expected(theme.colors));
    screen.getByText('Mar 5');
    fireEvent.press(screen.getByRole('button', { name: 'Price' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('PriceHeaderSlot', () => {
  let harness: MarketGatewayHarness;
  let market: MarketDataRoutes;
  let sdk: SdkRoutes;
  let queryClient: QueryClient;
  beforeEach(async () => {
    harness = await startMarketGatewayHarness({ sdk: true });
    ({ market } = harness);
    sdk = sdkRoutesOf(harness);
    // With an infinite gcTime no collection timer is scheduled for unused queries; entries stay
    // until the teardown clears the client.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  });
  afterEach(async () => {
    queryClient.clear();
    await harness.stop();
  });

  const appProps = { page: 'test', locale: 'en-US', currency: { code: 'USD', symbol: '$' } };
  // Hands the two publish functions to its child function. It has to be rendered inside both chart
  // providers, since the hooks run here.
  function Publishers({ children }: { children: (publish: { price: ReturnType<typeof usePublishChartPrice>; hover: ReturnType<typeof usePublishChartHover> }) => ReactNode }) {
    return children({ price: usePublishChartPrice(), hover: usePublishChartHover() });
  }

  it('shows the live header from the asset, switches to market cap, and the hovered price with the identity', async () => {
    sdk.fixtures.rates.USD = 1;
    // A 25% rise to 125 means a start of 100, hence +$25.00. The same percentage on a 2,000,000
    // cap gives a start of 1,600,000, hence +$400.00K.
    market.fixtures.assets.c60 = { price: '125', status: 'OK', market_cap: '2000000', price_change: { '24h': '25' } };
    // Filled in while the tree renders, so it is undefined until then and the later calls use
    // optional chaining.
    let publish: { price: ReturnType<typeof usePublishChartPrice>; hover: ReturnType<typeof usePublishChartHover> } | undefined;
    render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>
          <MarketDataContext.Provider value={createMarketDataClient({ live: 'none' })}>
            <ChartPriceProvider>
              <ChartHoverProvider>
                <Publishers>{(p) => ((publish = p), null)}</Publishers>
                <PriceHeaderSlot assetId="c60" subtitle="Ether price" assetSymbol="eth" chainName="Ethereum" />
              </ChartHoverProvider>
            </ChartPriceProvider>
          </MarketDataContext.Provider>
        </AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    await waitFor(() => screen.getByText('$125.00'));
    screen.getByText('+$25.00 (+25.00%)');
    // The button's accessible name follows the figure on show, so the second press has to look for
    // "Market cap" to get back to the price.
    fireEvent.press(screen.getByRole('button', { name: 'Price' }));
    screen.getByText('$2.00M');
    screen.getByText('+$400.00K (+25.00%)');
    fireEvent.press(screen.getByRole('button', { name: 'Market cap' }));
    // A function rather than a constant, because the style must be read afresh after each event.
    const slotHeight = () => StyleSheet.flatten(screen.getByTestId('price-header-slot').props.style as StyleProp<ViewStyle>).minHeight;
    // The test renderer does no layout of its own, so the height of 96 has to be reported by hand,
    // and before the hover starts.
    fireEvent(screen.getByTestId('price-header-slot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 96 } } });

    // Both stores are updated in one act, so the formatted texts and the hovered point are in
    // place before the lookups. The figures agree: 120 is 5 below 125, which is 4%.
    act(() => {
      publish?.price({ price: '$120.00', change: '-$5.00 (-4.00%)', tone: 'negative', time: 'Mar 5, 02:07 PM' });
      publish?.hover({ hover: { mode: 'line', point: { time: 1, price: 120, percent: -4, delta: -5 } }, showSeconds: false });
    });
    screen.getByText('$120.00');
    screen.getByText('-$5.00 (-4.00%)');
    expect(screen.getByTestId(assetDetailsTestIDs.asset_symbol)).toHaveTextContent('eth');
    screen.getByText('E');
    screen.getByText('Ethereum');
    // The hover row holds the live header's height, whatever its own layout reports.
    expect(slotHeight()).toBe(96);
    // A different height arrives during the hover and must not move the slot; otherwise the
    // content below would jump as the pointer enters the chart.
    fireEvent(screen.getByTestId('price-header-slot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 72 } } });
    expect(slotHeight()).toBe(96);
    // No further layout event follows, so the 72 expected below is the height reported during the
    // hover, applied once the hover has ended.
    act(() => publish?.hover({ hover: null, showSeconds: false }));
    expect(screen.queryByTestId('line-hover-price')).toBeNull();
    expect(slotHeight()).toBe(72);
  });
});
