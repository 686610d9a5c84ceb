/*
 * Presents the kit's price chart in a playground, followed by a scrub demonstration and a grid of
 * sparklines. The playground's values are texts, which the preview turns into the chart's boolean
 * props. All the data is fixed in this module, so the controls change how the series is drawn and
 * never the numbers. The selected range and the scrubbed point are local state, echoed in a
 * caption to make the chart's callbacks visible.
 */
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Chart, Sparkline, Typography } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { ComponentPlayground, DocSection, type PlaygroundDescriptor, type PlaygroundValues } from '../frame';
import type { ShowcasePageProps } from '../pageProps';

/** A week of hourly-ish closes: enough points for the line to read as a price. */
export const CHART_SERIES: readonly number[] = [
  3120, 3134, 3128, 3151, 3166, 3149, 3172, 3190, 3184, 3201, 3195, 3222, 3240, 3231, 3256, 3248, 3271, 3290, 3282, 3305, 3298, 3321, 3316, 3340,
];
/**
 * Derived from the chart's own props, so the sample trades stop compiling if the shape the chart
 * expects changes. A trade's `index` is a position in the series, not a time or a price.
 */
type ChartTrades = NonNullable<ComponentProps<typeof Chart>['trades']>;
/** The sample's trades: two buys on dips and two sells on highs. */
export const CHART_TRADES: ChartTrades = [
  { index: 2, side: 'buy' },
  { index: 8, side: 'sell' },
  { index: 15, side: 'buy' },
  { index: 21, side: 'sell' },
];
/** The average price of the sample's buys. */
export const CHART_AVERAGE_BUY =
  CHART_TRADES.filter((trade) => trade.side === 'buy').reduce((sum, trade) => sum + (CHART_SERIES[trade.index] ?? 0), 0) / CHART_TRADES.filter((trade) => trade.side === 'buy').length;
/**
 * Short and small-valued, so the index and value in the scrub caption are easy to check against
 * the line by eye.
 */
export const SCRUB_SERIES: readonly number[] = [42, 44, 43, 47, 46, 50, 49, 53, 52, 55, 54, 58];

/**
 * The shapes differ in what they ask of the scaling: a steady slope, swings in both directions,
 * one point far above the rest, and a flat line whose lowest and highest values are equal. The
 * labels also serve as React keys, so they must stay distinct.
 */
export const SPARK_SERIES: readonly { readonly label: string; readonly data: readonly number[] }[] = [
  { label: 'Steady rise', data: [1, 2, 3, 4, 5, 6, 7, 8] },
  { label: 'Choppy', data: [5, 7, 4, 8, 3, 9, 4, 6] },
  { label: 'Spike', data: [2, 2, 2, 9, 2, 2, 2, 2] },
  { label: 'Flat', data: [4, 4, 4, 4, 4, 4, 4, 4] },
];

/** A playground flag is on only for the text "true". */
const on = (values: PlaygroundValues, prop: string) => values[prop] === 'true';

/**
 * Sparkline takes its width as a number, so this wrapper takes whatever room its row gives it,
 * measures that and passes it on.
 */
export function FlexSparkline({ height = 48, data, showArea, negative }: { readonly height?: number; readonly data: readonly number[]; readonly showArea?: boolean; readonly negative?: boolean }) {
  // Zero means not measured yet. The first render therefore draws only the empty box, and the line
  // follows once layout has reported a width.
  const [width, setWidth] = useState(0);
  // Runs again whenever the layout changes, so the line follows a rotated or resized screen.
  const measured = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The box has its height from the start, so the row does not jump when the line appears.
  // Optional flags that are undefined are left out altogether instead of being passed on as
  // undefined.
  return (
    <View style={[styles.flex, { height }]} onLayout={measured} testID="flex-sparkline">
      {width > 0 ? <Sparkline width={width} height={height} data={data} {...(showArea === undefined ? {} : { showArea })} {...(negative === undefined ? {} : { negative })} /> : null}
    </View>
  );
}

/**
 * Turns the playground's texts into chart props. Trend "Down" only sets `negative`; the series is
 * the same rising one in both cases.
 */
export function ChartPreview({ p }: { readonly p: PlaygroundValues }) {
  const { colors } = useTheme();
  // The chart does not keep the selected range itself here: it reports a press and gets the new
  // range back as a prop. The data stays the same for every range, so only the selection and the
  // caption below change.
  const [range, setRange] = useState<string>('LIVE');
  // The average line gets a computed price: the buys sit at indexes 2 and 15, with closes of 3128
  // and 3248, so it is drawn at 3188.
  return (
    <View style={styles.column}>
      <Chart
        testID="chart-preview"
        data={CHART_SERIES}
        negative={p.trend === 'Down'}
        selectedRange={range}
        onRangeChange={setRange}
        showBuysAndSells={on(p, 'showBuysAndSells')}
        trades={CHART_TRADES}
        showAverage={on(p, 'showAverage')}
        averagePrice={CHART_AVERAGE_BUY}
        showCurrentPrice={on(p, 'showCurrentPrice')}
        showAxisLabels={on(p, 'showAxisLabels')}
        showPills={on(p, 'showPills')}
      />
      <Typography type="UI" variant="Caption1" color={colors.label.secondary} style={styles.centred}>
        {`selectedRange: ${range}`}
      </Typography>
    </View>
  );
}

/**
 * The same chart with its overlays turned off, which leaves the line, its area and the end dot, so
 * that what moves under the finger is the scrub alone.
 */
export function ScrubPreview() {
  const { colors } = useTheme();
  // Null means no scrub is going on. The setter is handed to the chart directly, so it receives
  // either an index or the null that ends the scrub.
  const [index, setIndex] = useState<number | null>(null);
  // Index 3 reads 47. An index outside the series gives undefined, and the caption then falls back
  // to its idle text instead of printing it.
  const value = index === null ? undefined : SCRUB_SERIES[index];
  return (
    <View style={styles.column}>
      <Chart
        testID="chart-scrub-preview"
        data={SCRUB_SERIES}
        smooth
        showArea
        showEndDot
        padX={0}
        showBuysAndSells={false}
        showAverage={false}
        showCurrentPrice={false}
        showAxisLabels={false}
        showPills={false}
        height={101}
        onScrub={setIndex}
      />
      <Typography type="UI" variant="Caption1" color={colors.label.secondary} style={styles.centred}>
        {index === null || value === undefined ? 'scrub: none (hold, then drag)' : `scrub: index ${index} · value ${value}`}
      </Typography>
    </View>
  );
}

/**
 * A small label above any content. It stretches to the full width, which the sparklines inside
 * need because they measure the room they are given.
 */
export function PreviewRow({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
        {label}
      </Typography>
      {children}
    </View>
  );
}

/**
 * Draws each sample series twice side by side, with `negative` off and then on. The data is the
 * same in both cells, so a difference between them comes from that flag alone.
 */
export function SparkMatrix({ showArea }: { readonly showArea: boolean }) {
  const { colors } = useTheme();
  // The empty cell in the heading row has the same fixed width as the labels below it, which keeps
  // "Positive" and "Negative" centred over their columns.
  return (
    <View style={styles.column}>
      <View style={styles.matrixRow}>
        <View style={styles.labelCell} />
        <Typography type="UI" variant="Caption1" color={colors.label.secondary} style={[styles.flex, styles.centred]}>
          Positive
        </Typography>
        <Typography type="UI" variant="Caption1" color={colors.label.secondary} style={[styles.flex, styles.centred]}>
          Negative
        </Typography>
      </View>
      {SPARK_SERIES.map((series) => (
        <View key={series.label} style={styles.matrixRow}>
          <View style={styles.labelCell}>
            <Typography type="UI" variant="Footnote" color={colors.label.primary}>
              {series.label}
            </Typography>
          </View>
          <FlexSparkline data={series.data} negative={false} showArea={showArea} />
          <FlexSparkline data={series.data} negative showArea={showArea} />
        </View>
      ))}
    </View>
  );
}

/**
 * `as const` keeps the kind as the literal "boolean"; as a plain string it would not fit the union
 * of control kinds.
 */
const flag = (label: string, prop: string) => ({ kind: 'boolean' as const, label, prop });

/**
 * The defaults are the texts "true" and "false", not booleans, because the preview compares with
 * the text "true" and reads anything else as off. Each control's `prop` has to match a name the
 * preview reads, or the control has no effect.
 */
const CHART: PlaygroundDescriptor = {
  title: 'Chart',
  stretch: true,
  defaults: { trend: 'Up', showBuysAndSells: 'false', showCurrentPrice: 'true', showAverage: 'false', showAxisLabels: 'false', showPills: 'true' },
  controls: [
    {
      kind: 'select',
      label: 'Trend',
      prop: 'trend',
      options: [
        { label: 'Up', value: 'Up' },
        { label: 'Down', value: 'Down' },
      ],
    },
    flag('Buys and sells', 'showBuysAndSells'),
    flag('Current price', 'showCurrentPrice'),
    flag('Average', 'showAverage'),
    flag('Axis labels', 'showAxisLabels'),
    flag('Range pills', 'showPills'),
  ],
  // The preview has no changing key, so switching a control keeps the mounted chart and the range
  // selected in it.
  render: (values) => <ChartPreview p={values} />,
  usage: '<Chart\n  data={closes}\n  negative={change < 0}\n  showCurrentPrice\n  showPills\n  selectedRange={range}\n  onRangeChange={setRange}\n/>',
  propsDoc: [
    { name: 'data', type: 'number[]', description: 'The closes, oldest first' },
    { name: 'negative', type: 'boolean', description: 'The falling colouring', defaultValue: 'false' },
    { name: 'showBuysAndSells / showCurrentPrice / showAverage / showAxisLabels / showPills', type: 'boolean', description: 'The overlays', defaultValue: 'false' },
    { name: 'trades', type: '{ index, side }[]', description: 'The buys and sells the markers show' },
    { name: 'averagePrice', type: 'number', description: 'The average line’s price; the series’ mean when absent' },
    { name: 'onScrub', type: '(index | null) => void', description: 'The point under the finger; null when the scrub ends' },
  ],
  // These examples take no playground values, so the controls above leave them as they are. The
  // sparkline grid appears twice, first without and then with the filled area.
  renderExtraDocs: () => (
    <View style={styles.docs}>
      <DocSection title="Scrub">
        <PreviewRow label="Hold, then drag across the line">
          <ScrubPreview />
        </PreviewRow>
      </DocSection>
      <DocSection title="Sparklines">
        <PreviewRow label="Line only">
          <SparkMatrix showArea={false} />
        </PreviewRow>
        <PreviewRow label="With area">
          <SparkMatrix showArea />
        </PreviewRow>
      </DocSection>
    </View>
  ),
};

export function ChartScreen({ onBack }: ShowcasePageProps) {
  return <ComponentPlayground descriptor={CHART} onBack={onBack} />;
}

/**
 * `flex` shares a row equally between its cells, and `labelCell` is a fixed width so that the
 * sparkline columns start at the same place in every row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { gap: spacing.xs, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  matrixRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  labelCell: { width: 88 },
  docs: { gap: spacing.lg },
});
