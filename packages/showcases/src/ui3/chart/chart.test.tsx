import { act, fireEvent, screen } from '@testing-library/react-native';

import { Chart, Sparkline } from '@mivrawallet/ui-3';

import { renderShowcase } from '../testRender';
import { CHART_SERIES, CHART_TRADES, ChartPreview, ChartScreen, FlexSparkline, SCRUB_SERIES, ScrubPreview } from './ChartScreen';

const layout = (testID: string, width: number) =>
  act(() => {
    screen.getByTestId(testID).props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });
  });
// The first chart on screen: the playground's stage comes before the scrub demo.
const chartProps = () => screen.UNSAFE_getAllByType(Chart)[0]?.props;

describe('FlexSparkline', () => {
  it('draws nothing before its first layout, then a sparkline of the measured width, redrawn on a new width', async () => {
    await renderShowcase(<FlexSparkline data={[1, 2, 3]} negative />);
    expect(screen.UNSAFE_queryAllByType(Sparkline)).toHaveLength(0);
    layout('flex-sparkline', 0);
    expect(screen.UNSAFE_queryAllByType(Sparkline)).toHaveLength(0);
    layout('flex-sparkline', 120);
    expect(screen.UNSAFE_getByType(Sparkline).props).toMatchObject({ width: 120, height: 48, negative: true, data: [1, 2, 3] });
    layout('flex-sparkline', 200);
    expect(screen.UNSAFE_getByType(Sparkline).props.width).toBe(200);
  });
});

describe('ChartPreview', () => {
  it.each([
    ['Down', true],
    ['down', false],
    ['Up', false],
  ])('trend %j falls: %s', async (trend, negative) => {
    await renderShowcase(<ChartPreview p={{ trend }} />);
    expect(chartProps()?.negative).toBe(negative);
  });

  it.each([
    ['true', true],
    ['1', false],
    ['yes', false],
    ['false', false],
  ])('a flag text %j turns the overlays on: %s', async (text, shown) => {
    await renderShowcase(<ChartPreview p={{ showBuysAndSells: text, showCurrentPrice: text, showAverage: text, showAxisLabels: text, showPills: text }} />);
    expect(chartProps()).toMatchObject({ showBuysAndSells: shown, showCurrentPrice: shown, showAverage: shown, showAxisLabels: shown, showPills: shown });
  });

  it('shows the sample’s buys and sells and the average of its buys once their switches are on', async () => {
    await renderShowcase(<ChartScreen onBack={jest.fn()} />);
    expect(chartProps()).toMatchObject({ showBuysAndSells: false, showAverage: false });
    fireEvent.press(screen.getByText('Buys and sells: off'));
    fireEvent.press(screen.getByText('Average: off'));
    expect(chartProps()).toMatchObject({ showBuysAndSells: true, showAverage: true, trades: CHART_TRADES });
    const buys = CHART_TRADES.filter((trade) => trade.side === 'buy').map((trade) => CHART_SERIES[trade.index] ?? 0);
    expect(chartProps()?.averagePrice).toBeCloseTo(buys.reduce((sum, price) => sum + price, 0) / buys.length);
  });

  it('starts on LIVE; a range pill changes the caption and another control leaves it', async () => {
    await renderShowcase(<ChartScreen onBack={jest.fn()} />);
    expect(screen.getByText('selectedRange: LIVE')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('chart-preview-pill-1W'));
    expect(screen.getByText('selectedRange: 1W')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ui3-playground-trend-Down'));
    expect(chartProps()?.negative).toBe(true);
    expect(screen.getByText('selectedRange: 1W')).toBeOnTheScreen();
  });
});

describe('ScrubPreview', () => {
  it('captions what the chart reports while scrubbing and goes back to none when it ends', async () => {
    await renderShowcase(<ScrubPreview />);
    expect(chartProps()).toMatchObject({ height: 101, padX: 0, smooth: true, showArea: true, showEndDot: true, showBuysAndSells: false, showAverage: false, showPills: false, showCurrentPrice: false, showAxisLabels: false });
    expect(screen.getByText('scrub: none (hold, then drag)')).toBeOnTheScreen();
    for (const index of [0, 5, SCRUB_SERIES.length - 1]) {
      act(() => chartProps()?.onScrub(index));
      expect(screen.getByText(`scrub: index ${index} · value ${SCRUB_SERIES[index]}`)).toBeOnTheScreen();
    }
    act(() => chartProps()?.onScrub(null));
    expect(screen.getByText('scrub: none (hold, then drag)')).toBeOnTheScreen();
  });
});
