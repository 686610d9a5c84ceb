/*
 * Tests the chart parts of the profile: the states of the calendar, the empty plot, and how
 * PortfolioPlot hands over from one series to the next. The hand-over tests step fake timers
 * through the fade-out and fade-in and read the opacity and the plot text at each stage. With
 * reduced motion the same change must land with no time passing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { simulateReduceMotion } from '@mivrawallet/host-sim';
import type { ResourceState } from '@mivrawallet/resource-layer';

import { renderSocial } from '@mivrawallet/social/testing';
import { CHART_TEST_IDS, CalendarBody, EmptyPlot, PLOT_FADE_IN_MS, PLOT_FADE_OUT_MS, PortfolioPlot, type PortfolioPlotProps } from './ChartParts';
import type { PlotPoint } from './chartConfig';

/**
 * Narrowed to the one style field these tests read.
 */
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: number };
/**
 * The tests do not look at freshness; the cast to never lets this stub fit whatever type the ready
 * state asks for.
 */
const freshness = { asOf: null, receivedAt: 0, ageMs: 0 } as never;
const ready = <T,>(data: T): ResourceState<T> => ({ status: 'ready', data, freshness });
/**
 * The index serves as time: points(5, null) gives { t: 0, value: 5 } and { t: 1, value: null }.
 */
const points = (...values: (number | null)[]): PlotPoint[] => values.map((value, t) => ({ t, value }));

describe('CalendarBody', () => {
  const noop = () => undefined;

  it('shows the skeleton while loading and the error with its retry', async () => {
    const retry = jest.fn();
    const view = await renderSocial(<CalendarBody calendar={{ status: 'loading' }} month="2026-12" selected={null} onSelect={noop} />);
    expect(screen.getByTestId(CHART_TEST_IDS.calendarLoading)).toBeOnTheScreen();
    view.rerender(<CalendarBody calendar={{ status: 'error', error: new Error('x'), retry }} month="2026-12" selected={null} onSelect={noop} />);
    expect(screen.getByText("Couldn't load this")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(CHART_TEST_IDS.calendarRetry));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // Both states end in the same notice, and the reason text is not part of what is checked.
  it.each([
    { status: 'no_data', reason: 'none' },
    { status: 'not_available', reason: 'off' },
  ] as const)('says there is no activity for $status', async (calendar) => {
    await renderSocial(<CalendarBody calendar={calendar} month="2026-12" selected={null} onSelect={noop} />);
    expect(screen.getByTestId('social-profile-portfolio-notice')).toHaveTextContent('No trading activity yet');
  });

  it('selects a day and clears it on a second tap', async () => {
    const onSelect = jest.fn();
    const calendar = ready({ days: [{ date: '2026-12-02', net_pnl: '-3' }] });
    const view = await renderSocial(<CalendarBody calendar={calendar} month="2026-12" selected={null} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(`${CHART_TEST_IDS.calendarDay}2026-12-02`));
    expect(onSelect).toHaveBeenLastCalledWith('2026-12-02');
    // The calendar reports a tap but leaves the selection to its owner. This rerender plays the
    // owner by passing the day back, which is what makes the second tap report null.
    view.rerender(<CalendarBody calendar={calendar} month="2026-12" selected="2026-12-02" onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId(`${CHART_TEST_IDS.calendarDay}2026-12-02`));
    expect(onSelect).toHaveBeenLastCalledWith(null);
  });
});

describe('EmptyPlot', () => {
  it('draws the zero line and the axis only with a start date', async () => {
    const view = await renderSocial(<EmptyPlot startDate="" />);
    expect(screen.getByTestId('social-profile-zero-line')).toBeOnTheScreen();
    // queryByText returns null for a missing text where getByText would throw, so absence can be
    // checked.
    expect(screen.queryByText('Now')).toBeNull();
    view.rerender(<EmptyPlot startDate="Dec 1, 2026" />);
    expect(screen.getByText('Dec 1, 2026')).toBeOnTheScreen();
    expect(screen.getByText('Now')).toBeOnTheScreen();
  });
});

describe('PortfolioPlot hand-over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The reduced-motion setting lives outside the rendered tree, so it is switched back here for
    // the next test. act covers any component that still reacts to the change.
    act(() => simulateReduceMotion(false));
  });

  const props = (seriesKey: string, values: PlotPoint[]): PortfolioPlotProps => ({
    portfolio: ready({}),
    points: values,
    plotMode: 'pnl',
    seriesKey,
    startDate: '',
    // The text names the series whose renderer drew the plot and counts its points, so 'pnl-1d:2'
    // and 'pnl-7d:3' tell the old plot from the new one.
    renderPlot: ({ points: shown }) => <Text testID="plot">{`${seriesKey}:${shown.length}`}</Text>,
  });
  const opacity = () => getAnimatedStyle(screen.getByTestId(CHART_TEST_IDS.transition)).opacity;

  it('fades the old plot out and the new one in when only the series key changes', async () => {
    const view = await renderSocial(<PortfolioPlot {...props('pnl-1d', points(1, 2))} />);
    expect(screen.getByTestId('plot')).toHaveTextContent('pnl-1d:2');
    view.rerender(<PortfolioPlot {...props('pnl-7d', points(1, 2, 3))} />);
    // Halfway through the fade-out the old plot must still be on screen, even though the new props
    // have arrived. The async act also lets pending promises and effects settle.
    await act(async () => void jest.advanceTimersByTime(PLOT_FADE_OUT_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(screen.getByTestId('plot')).toHaveTextContent('pnl-1d:2');
    // The second half ends the fade-out, and 20 ms more leaves room for the frame on which the
    // plots are swapped.
    await act(async () => void jest.advanceTimersByTime(PLOT_FADE_OUT_MS / 2 + 20));
    expect(screen.getByTestId('plot')).toHaveTextContent('pnl-7d:3');
    await act(async () => void jest.advanceTimersByTime(PLOT_FADE_IN_MS + 20));
    expect(opacity()).toBeCloseTo(1);
  });

  it('moves to the empty plot when the series turns flat', async () => {
    const view = await renderSocial(<PortfolioPlot {...props('pnl-1d', points(1, 2))} />);
    // Series key and point count stay the same and only the values turn to zero, so the move to
    // the empty plot comes from the flat data.
    view.rerender(<PortfolioPlot {...props('pnl-1d', points(0, 0))} />);
    // Covers both fades in one step, with the two 20 ms margins of the test above added together.
    await act(async () => void jest.advanceTimersByTime(PLOT_FADE_OUT_MS + PLOT_FADE_IN_MS + 40));
    expect(screen.getByTestId(CHART_TEST_IDS.empty)).toBeOnTheScreen();
  });

  it('swaps at once with reduced motion', async () => {
    // Set before the first render, so the plot has the setting from its mount on.
    simulateReduceMotion(true);
    const view = await renderSocial(<PortfolioPlot {...props('pnl-1d', points(1, 2))} />);
    view.rerender(<PortfolioPlot {...props('pnl-7d', points(1, 2, 3))} />);
    // No timer is advanced; this only flushes effects and promises, so a swap that waited for a
    // fade would fail the next check.
    await act(async () => undefined);
    expect(screen.getByTestId('plot')).toHaveTextContent('pnl-7d:3');
    expect(opacity()).toBe(1);
  });
});
