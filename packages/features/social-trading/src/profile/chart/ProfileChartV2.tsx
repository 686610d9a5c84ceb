import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { z } from 'zod/mini';

import { getDateTimeFormat } from '@mivrawallet/core-app/format';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import { positionFormattersFor, signTone } from '@mivrawallet/social/formatters';
import { useTraderPnlCalendar, useTraderPortfolio } from '../reads';
import { PROFILE_PLOT_HEIGHT } from '../sections/SectionStates';
import { calendarDaysOf, dayReport, type CalendarDayRecord, type Headline } from './calendarModel';
import { BUILT_IN_TIMEFRAMES, plotModeOf, plottedPoints, useProfileChartConfig, type ChartMode, type PlotPoint } from './chartConfig';
import { CalendarBody, HeadlineRow, PortfolioPlot, ScrubDate, calendarHeadlineOf } from './ChartParts';
import { PlotLine } from './PlotLine';

export const PROFILE_CHART_TEST_IDS = {
  block: 'social-profile-chart',
  mode: 'social-profile-chart-mode-',
  timeframe: 'social-profile-chart-timeframe-',
  plot: 'social-profile-portfolio-plot',
  previousMonth: 'social-profile-calendar-previous',
  nextMonth: 'social-profile-calendar-next',
} as const;

export type ProfileChartV2Props = {
  readonly accountId: string;
  readonly market?: string;
  /** The month shown first ("YYYY-MM"); the current month when not given. */
  readonly initialMonth?: string;
  readonly onDayChange?: (day: CalendarDayRecord | null) => void;
};

const PointsSchema = z.looseObject({ points: z.catch(z.array(z.looseObject({ t: z.optional(z.unknown()), pnl_usd: z.optional(z.unknown()), value: z.optional(z.unknown()) })), []) });

function monthOf(date: Date): string {
  return `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

function shiftMonth(month: string, by: number): string {
  const [year = '1970', index = '01'] = month.split('-');
  return monthOf(new Date(Date.UTC(Number(year), Number(index) - 1 + by, 1)));
}

function timeOf(t: unknown): Date | null {
  const date = typeof t === 'number' ? new Date(t) : typeof t === 'string' ? new Date(t) : null;
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

type Pill = { readonly value: string; readonly label: string };

function PillRow({ items, value, onChange, testIDPrefix }: { readonly items: readonly Pill[]; readonly value: string; readonly onChange: (value: string) => void; readonly testIDPrefix: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.pills} accessibilityRole="tablist">
      {items.map((item) => {
        const selected = item.value === value;
        return (
          <Pressable
            key={item.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(item.value)}
            style={[styles.pill, selected ? { backgroundColor: colors.background.secondary } : null]}
            testID={`${testIDPrefix}${item.value}`}
          >
            <Typography type="UI" variant="Footnote" color={selected ? colors.label.primary : colors.label.secondary}>
              {item.label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The profile's chart block: a portfolio plot per chart mode and timeframe, or the month's PnL calendar. */
export function ProfileChartV2({ accountId, market = 'perps', initialMonth, onDayChange }: ProfileChartV2Props) {
  const intl = useIntl();
  const { colors } = useTheme();
  const config = useProfileChartConfig();
  const [chosenMode, setChosenMode] = useState<ChartMode | null>(null);
  const [chosenTimeframes, setChosenTimeframes] = useState<Readonly<Partial<Record<ChartMode, string>>>>({});
  const [month, setMonth] = useState(() => initialMonth ?? monthOf(new Date()));
  const [selected, setSelected] = useState<string | null>(null);
  const [scrubIndex, setScrubIndex] = useState<number | null>(null);

  // A mode the configuration no longer lists falls back to its default.
  const mode: ChartMode = chosenMode !== null && config.charts.some((chart) => chart.value === chosenMode) ? chosenMode : config.defaultChart;
  const isCalendar = mode === 'calendar';
  const timeframes = config.timeframes[mode] ?? BUILT_IN_TIMEFRAMES;
  const timeframe = timeframes.options.find((option) => option.id === chosenTimeframes[mode]) ?? timeframes.default;
  const plotMode = plotModeOf(mode);

  const portfolio = useTraderPortfolio(accountId, market, timeframe.range, { enabled: !isCalendar && config.charts.length > 0 });
  const calendar = useTraderPnlCalendar(accountId, { month }, { enabled: isCalendar });

  const points: readonly PlotPoint[] = useMemo(() => {
    if (portfolio.status !== 'ready' && portfolio.status !== 'stale') return [];
    return plottedPoints(PointsSchema.parse(portfolio.data).points, plotMode);
  }, [portfolio, plotMode]);

  const select = useCallback(
    (date: string | null, days?: readonly CalendarDayRecord[]) => {
      setSelected(date);
      onDayChange?.(dayReport(date, days));
    },
    [onDayChange],
  );
  const onSelectDay = useCallback(
    (date: string | null) => select(date, calendar.status === 'ready' || calendar.status === 'stale' ? calendarDaysOf(calendar.data) : []),
    [select, calendar],
  );

  const dateFormat = getDateTimeFormat(intl.locale, { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
  const monthFormat = getDateTimeFormat(intl.locale, { year: 'numeric', month: 'long', timeZone: 'UTC' });
  const formatters = positionFormattersFor(intl.locale);

  let headline: Headline;
  let dateLabel: string;
  if (isCalendar) {
    headline = calendarHeadlineOf(calendar, month, selected, intl.locale);
    dateLabel = selected !== null ? dateFormat.format(new Date(`${selected}T00:00:00Z`)) : monthFormat.format(new Date(`${month}-01T00:00:00Z`));
  } else {
    const rebased = points.map((p) => p.value);
    const at = scrubIndex ?? rebased.length - 1;
    const value = rebased[at] ?? null;
    const text = value === null ? formatters.money('0') : plotMode === 'equity' ? formatters.money(String(value)) : formatters.signedMoney(String(value));
    headline = { text, tone: value === null || plotMode === 'equity' ? 'neutral' : signTone(String(value), text) };
    const time = timeOf(points[at]?.t);
    dateLabel = time === null ? '' : dateFormat.format(time);
  }

  if (config.charts.length === 0) return null;
  const startTime = timeOf(points[0]?.t);

  return (
    <View style={styles.block} testID={PROFILE_CHART_TEST_IDS.block}>
      <PillRow
        items={config.charts.map((chart) => ({ value: chart.value, label: chart.label }))}
        value={mode}
        onChange={(value) => {
          setChosenMode(value as ChartMode);
          setScrubIndex(null);
        }}
        testIDPrefix={PROFILE_CHART_TEST_IDS.mode}
      />
      <HeadlineRow loading={isCalendar ? calendar.status === 'loading' : portfolio.status === 'loading'} headline={headline} />
      <ScrubDate label={dateLabel} />
      {isCalendar ? (
        <View>
          <View style={styles.monthRow}>
            <Pressable accessibilityRole="button" accessibilityLabel={intl.formatMessage({ id: 'social.profile.calendar.previous', defaultMessage: 'Previous month' })} onPress={() => { setMonth(shiftMonth(month, -1)); select(null); }} testID={PROFILE_CHART_TEST_IDS.previousMonth}>
              <Icon name="ChevronLeft" size={20} color={colors.label.secondary} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={intl.formatMessage({ id: 'social.profile.calendar.next', defaultMessage: 'Next month' })} onPress={() => { setMonth(shiftMonth(month, 1)); select(null); }} testID={PROFILE_CHART_TEST_IDS.nextMonth}>
              <Icon name="ChevronRight" size={20} color={colors.label.secondary} />
            </Pressable>
          </View>
          <CalendarBody calendar={calendar} month={month} selected={selected} onSelect={onSelectDay} />
        </View>
      ) : (
        <>
          <PortfolioPlot
            portfolio={portfolio}
            points={points}
            plotMode={plotMode}
            seriesKey={`${mode}-${timeframe.id}`}
            startDate={startTime === null ? '' : dateFormat.format(startTime)}
            renderPlot={(plot) => <PlotLine {...plot} height={PROFILE_PLOT_HEIGHT} onScrub={setScrubIndex} testID={PROFILE_CHART_TEST_IDS.plot} />}
          />
          <PillRow
            items={timeframes.options.map((option) => ({ value: option.id, label: option.label }))}
            value={timeframe.id}
            onChange={(value) => {
              setChosenTimeframes((before) => ({ ...before, [mode]: value }));
              setScrubIndex(null);
            }}
            testIDPrefix={PROFILE_CHART_TEST_IDS.timeframe}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm, paddingHorizontal: spacing.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  pill: { paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, borderRadius: radii.full },
  monthRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: spacing.xs },
});
