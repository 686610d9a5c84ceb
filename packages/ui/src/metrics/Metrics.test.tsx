/*
 * Mounts a metrics grid with one cell and checks its layout, its loading state and the opacity
 * pulse of the placeholder bars. Time is faked, so each pulse case advances by fractions of one
 * leg and samples the animated opacity. The reduce-motion setting is simulated, both before
 * mounting and in the middle of a pulse.
 */
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animatedStyleOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import { METRIC_PULSE_LEG_MS, Metric, MetricLabel, MetricValue, Metrics, useMetricContext, useMetricsContext } from './Metrics';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The opacity of both bars, which must pulse together. */
function barOpacity(): number {
  // The two bars have separate animated styles, so both are read and compared; the label's opacity
  // then stands for the pair.
  const label = Number(animatedStyleOf(screen.getByTestId('m-placeholder-label')).opacity);
  const value = Number(animatedStyleOf(screen.getByTestId('m-placeholder-value')).opacity);
  expect(value).toBeCloseTo(label, 6);
  return label;
}

/**
 * Leaving columns out passes undefined, which lets the grid fall back to its own default.
 */
function grid(props: { columns?: number; isLoading?: boolean } = {}) {
  return (
    <Metrics testID="grid" columns={props.columns} style={{ marginTop: 4 }}>
      <Metric testID="m" isLoading={props.isLoading}>
        <MetricLabel icon={<Text>(i)</Text>}>Volume</MetricLabel>
        <MetricValue>$1.2M</MetricValue>
      </Metric>
    </Metrics>
  );
}

/** Mounts and lets the reduce-motion answer arrive. */
async function mount(ui: Parameters<typeof render>[0]) {
  const result = render(ui);
  // An empty async act flushes pending promises and the state updates they cause, so the pulse
  // starts, or stays still, according to the answered setting.
  await act(async () => undefined);
  return result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Metrics grid', () => {
  it.each([
    [undefined, 3],
    [2, 2],
  ])('with columns %p lays out %i cells to a row and merges the caller style', async (columns, perRow) => {
    await mount(grid({ columns }));
    // Three columns give 33.33…% and two give 50%; the expected string is built by the same
    // division so the digits match exactly.
    expect(flat('m').width).toBe(`${100 / perRow}%`);
    expect(flat('grid')).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 });
  });

  it('shares its columns and alignment with the cells; outside a grid or a cell the parts see the defaults', () => {
    // These hooks run with no provider above them, so they return the contexts' default values.
    expect(renderHook(() => useMetricsContext()).result.current).toEqual({ columns: 3, centerAlign: false });
    expect(renderHook(() => useMetricContext()).result.current).toEqual({
      isLoading: false,
      size: 'default',
      centerAlign: false,
      highlighted: false,
    });
  });
});

describe('Metric cell', () => {
  it('draws its label text with the icon after it, and its value', async () => {
    await mount(grid());
    expect(screen.getByText('Volume')).toBeOnTheScreen();
    expect(screen.getByText('(i)')).toBeOnTheScreen();
    expect(screen.getByText('$1.2M')).toBeOnTheScreen();
    expect(screen.queryByTestId('m-placeholder')).toBeNull();
  });

  it('while loading draws two bars and no label, icon or value', async () => {
    await mount(grid({ isLoading: true }));
    expect(screen.queryByText('Volume')).toBeNull();
    expect(screen.queryByText('(i)')).toBeNull();
    expect(screen.queryByText('$1.2M')).toBeNull();
    // The placeholder view is drawn by the cell itself, while the label, icon and value disappear
    // because their own components return null.
    expect(screen.getByTestId('m-placeholder').children).toHaveLength(2);
  });

  it('outside a cell the label draws its text', () => {
    render(<MetricLabel style={{ color: '#123456' }}>Alone</MetricLabel>);
    expect(StyleSheet.flatten(screen.getByText('Alone').props.style).color).toBe('#123456');
  });
});

describe('loading pulse', () => {
  it('runs the opacity 0.3 to 0.7 and back on the UI thread', async () => {
    await mount(grid({ isLoading: true }));
    expect(barOpacity()).toBeCloseTo(0.3, 5);
    // Half a leg is 400 ms. Only the open range is asserted, so the case does not depend on the
    // easing curve.
    advanceBy(METRIC_PULSE_LEG_MS / 2);
    const rising = barOpacity();
    expect(rising).toBeGreaterThan(0.3);
    expect(rising).toBeLessThan(0.7);
    advanceBy(METRIC_PULSE_LEG_MS / 2);
    // One decimal of precision accepts a difference below 0.05, which leaves room for frame timing
    // at the turning point.
    expect(barOpacity()).toBeCloseTo(0.7, 1);
    advanceBy(METRIC_PULSE_LEG_MS / 2);
    expect(barOpacity()).toBeLessThan(0.7);
    advanceBy(METRIC_PULSE_LEG_MS / 2);
    expect(barOpacity()).toBeCloseTo(0.3, 1);
    // Six steps of a quarter leg sample 1200 ms of the second cycle; the 1e-6 margin absorbs
    // floating-point rounding at the limits.
    for (let leg = 0; leg < 6; leg += 1) {
      advanceBy(METRIC_PULSE_LEG_MS / 4);
      expect(barOpacity()).toBeGreaterThanOrEqual(0.3 - 1e-6);
      expect(barOpacity()).toBeLessThanOrEqual(0.7 + 1e-6);
    }
  });

  it('rests at 0.3 with reduce motion on from the start', async () => {
    // Set before mounting, so the effect never starts the animation and progress stays at 0, which
    // maps to 0.3.
    simulateReduceMotion(true);
    await mount(grid({ isLoading: true }));
    advanceBy(METRIC_PULSE_LEG_MS * 3);
    expect(barOpacity()).toBeCloseTo(0.3, 5);
  });

  it('stops where it is when reduce motion is switched on later', async () => {
    simulateReduceMotion(false);
    await mount(grid({ isLoading: true }));
    advanceBy(METRIC_PULSE_LEG_MS / 2);
    await act(async () => simulateReduceMotion(true));
    const stopped = barOpacity();
    // The pulse is halfway up its first leg, near 0.5. Bounds well inside 0.3 and 0.7 prove that
    // it froze there and did not jump to either end.
    expect(stopped).toBeGreaterThan(0.35);
    expect(stopped).toBeLessThan(0.65);
    advanceBy(METRIC_PULSE_LEG_MS * 2);
    expect(barOpacity()).toBeCloseTo(stopped, 5);
  });
});
