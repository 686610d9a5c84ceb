import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import type { ResourceState } from '@mivrawallet/resource-layer';
import { Skeleton, Typography, radii, useTheme } from '@mivrawallet/ui-3';

import type { WireRecord } from '@mivrawallet/social';
import { useToneColor } from '../../feed';
import { PlotFrame, PlotNotice, PROFILE_PLOT_HEIGHT, SectionError } from '../sections/SectionStates';
import { calendarDaysOf, calendarHeadline, buildCalendarModel, plotStatusOf, type CalendarModel, type Headline, type PlotStatus } from './calendarModel';
import type { PlotMode, PlotPoint } from './chartConfig';
import { ZeroLineUnder } from './plotMarks';

export const CHART_TEST_IDS = {
  transition: 'social-profile-portfolio-transition',
  empty: 'social-profile-portfolio-empty',
  headline: 'social-profile-portfolio-headline',
  scrubDate: 'social-profile-portfolio-scrub-date',
  calendarLoading: 'social-profile-calendar-loading',
  calendarRetry: 'social-profile-calendar-retry',
  portfolioRetry: 'social-profile-portfolio-retry',
  calendarDay: 'social-profile-calendar-day-',
} as const;

/** The old plot fades out before the new one fades in; decoration, so reduced motion swaps at once. */
export const PLOT_FADE_OUT_MS = 120;
export const PLOT_FADE_IN_MS = 220;
/** Cells of the calendar skeleton: five weeks. */
const CALENDAR_SKELETON_CELLS = 35;
const WEEK_DAYS = 7;
const CALENDAR_CELL_HEIGHT = 40;
const fadeEasing = Easing.out(Easing.cubic);

export type HeadlineRowProps = { readonly loading: boolean; readonly headline: Headline };

export function HeadlineRow({ loading, headline }: HeadlineRowProps) {
  const toneColor = useToneColor();
  return (
    <View style={styles.headlineRow}>
      {loading ? (
        <Skeleton style={styles.headlineSkeleton} testID={`${CHART_TEST_IDS.headline}-loading`} />
      ) : (
        <Typography type="UI" variant="Title1" color={toneColor(headline.tone)} numberOfLines={1} testID={CHART_TEST_IDS.headline}>
          {headline.text}
        </Typography>
      )}
    </View>
  );
}

export function ScrubDate({ label }: { readonly label: string }) {
  const { colors } = useTheme();
  return (
    <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={CHART_TEST_IDS.scrubDate}>
      {label}
    </Typography>
  );
}

export function ChartAxisLabels({ start }: { readonly start: string }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View pointerEvents="none" style={styles.axis}>
      <Typography type="UI" variant="Caption2" color={colors.label.tertiary}>
        {start}
      </Typography>
      <Typography type="UI" variant="Caption2" color={colors.label.tertiary}>
        {formatMessage({ id: 'social.profile.chart.now', defaultMessage: 'Now' })}
      </Typography>
    </View>
  );
}

export function EmptyPlot({ startDate }: { readonly startDate: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.plotBox} testID={CHART_TEST_IDS.empty}>
      <ZeroLineUnder zeroAt={0.5} height={PROFILE_PLOT_HEIGHT} color={colors.label.secondary} />
      {startDate === '' ? null : <ChartAxisLabels start={startDate} />}
    </View>
  );
}

export function ProfilePnlCalendarSkeletonV2() {
  return (
    <View style={styles.grid} testID={CHART_TEST_IDS.calendarLoading}>
      {Array.from({ length: CALENDAR_SKELETON_CELLS }, (_, i) => (
        <View key={i} style={styles.cell}>
          <Skeleton animated={false} style={styles.cellSkeleton} />
        </View>
      ))}
    </View>
  );
}

export type ProfilePnlCalendarV2Props = {
  readonly month: string;
  readonly model: CalendarModel;
  readonly selected: string | null;
  readonly onSelect: (date: string | null) => void;
};

/** The month grid, weeks starting on Monday; a tap on the selected day clears the choice. */
export function ProfilePnlCalendarV2({ model, selected, onSelect }: ProfilePnlCalendarV2Props) {
  const { colors } = useTheme();
  const toneColor = useToneColor();
  const first = model.cells[0]?.date;
  const lead = first === undefined ? 0 : (new Date(`${first}T00:00:00Z`).getUTCDay() + WEEK_DAYS - 1) % WEEK_DAYS;
  return (
    <View style={styles.grid}>
      {Array.from({ length: lead }, (_, i) => (
        <View key={`lead-${i}`} style={styles.cell} />
      ))}
      {model.cells.map((cell) => {
        const isSelected = cell.date === selected;
        const tone = cell.netPnl === '' ? 'secondary' : cell.netPnl.startsWith('-') ? 'destructive' : Number(cell.netPnl) === 0 ? 'neutral' : 'success';
        return (
          <Pressable
            key={cell.date}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(isSelected ? null : cell.date)}
            style={[styles.cell, isSelected ? { backgroundColor: colors.background.secondary, borderRadius: radii.sm } : null]}
            testID={`${CHART_TEST_IDS.calendarDay}${cell.date}`}
          >
            <Typography type="UI" variant="Footnote" color={toneColor(tone)}>
              {String(Number(cell.date.slice(-2)))}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

export type CalendarBodyProps = {
  readonly calendar: ResourceState<WireRecord>;
  readonly month: string;
  readonly selected: string | null;
  readonly onSelect: (date: string | null) => void;
};

export function CalendarBody({ calendar, month, selected, onSelect }: CalendarBodyProps) {
  const { formatMessage } = useIntl();
  switch (calendar.status) {
    case 'loading':
      return <ProfilePnlCalendarSkeletonV2 />;
    case 'error':
      return (
        <PlotFrame>
          <SectionError onRetry={calendar.retry} testID={CHART_TEST_IDS.calendarRetry} />
        </PlotFrame>
      );
    case 'no_data':
    case 'not_available':
      return <PlotNotice text={formatMessage({ id: 'social.profile.calendar.empty', defaultMessage: 'No trading activity yet' })} />;
    case 'ready':
    case 'stale':
      return <ProfilePnlCalendarV2 month={month} model={buildCalendarModel(calendarDaysOf(calendar.data), month)} selected={selected} onSelect={onSelect} />;
  }
}

/** The calendar headline of a resource: the formatted zero until the month has loaded. */
export function calendarHeadlineOf(calendar: ResourceState<WireRecord>, month: string, selected: string | null, locale: string): Headline {
  const days = calendar.status === 'ready' || calendar.status === 'stale' ? calendarDaysOf(calendar.data) : [];
  return calendarHeadline(buildCalendarModel(days, month), selected, locale);
}

export type PlotContentProps = {
  readonly status: PlotStatus;
  readonly portfolio: ResourceState<unknown>;
  readonly points: readonly PlotPoint[];
  readonly plotMode: PlotMode;
  readonly renderPlot: (props: { readonly points: readonly PlotPoint[]; readonly plotMode: PlotMode }) => ReactElement;
  readonly startDate: string;
};

function PlotContent({ status, portfolio, points, plotMode, renderPlot, startDate }: PlotContentProps) {
  const { formatMessage } = useIntl();
  switch (status) {
    case 'plot':
      return renderPlot({ points, plotMode });
    case 'empty':
      return <EmptyPlot startDate={startDate} />;
    case 'loading':
      return (
        <PlotFrame>
          <Skeleton animated={false} style={StyleSheet.absoluteFill} />
        </PlotFrame>
      );
    case 'error':
      return (
        <PlotFrame>
          <SectionError onRetry={portfolio.status === 'error' ? portfolio.retry : () => undefined} testID={CHART_TEST_IDS.portfolioRetry} />
        </PlotFrame>
      );
    case 'no_data':
    case 'not_available':
      return <PlotNotice text={formatMessage({ id: 'social.profile.chart.empty', defaultMessage: 'No portfolio history yet' })} />;
  }
}

export type PortfolioPlotProps = Omit<PlotContentProps, 'status'> & { readonly seriesKey: string };

/** The plot in a container keyed by series and status: each new key fades the old one out and the new one in. */
export function PortfolioPlot(props: PortfolioPlotProps) {
  const status = plotStatusOf(props.portfolio.status, props.points, props.plotMode);
  const key = `${props.seriesKey}-${status}`;
  const reduceMotion = useReduceMotion();
  const [shown, setShown] = useState({ key, props, status });
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (key === shown.key) {
      // Same container: its content follows the props without a hand-over.
      if (shown.props !== props) setShown({ key, props, status });
      return;
    }
    if (reduceMotion) {
      opacity.value = 1;
      setShown({ key, props, status });
      return;
    }
    const swap = () => {
      setShown({ key, props, status });
      opacity.value = withTiming(1, { duration: PLOT_FADE_IN_MS, easing: fadeEasing });
    };
    opacity.value = withTiming(0, { duration: PLOT_FADE_OUT_MS, easing: fadeEasing }, (finished) => {
      if (finished === true) scheduleOnRN(swap);
    });
  }, [key, props, status, shown, reduceMotion, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <Animated.View key={shown.key} style={[styles.plotBox, style]} testID={CHART_TEST_IDS.transition}>
      <PlotContent {...shown.props} status={shown.status} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  headlineRow: { minHeight: 40, justifyContent: 'center' },
  headlineSkeleton: { width: 140, height: 32 },
  axis: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-between' },
  plotBox: { height: PROFILE_PLOT_HEIGHT, width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / WEEK_DAYS}%`, height: CALENDAR_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  cellSkeleton: { width: 28, height: 28, borderRadius: radii.sm },
});
