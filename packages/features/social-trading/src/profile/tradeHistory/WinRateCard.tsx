/*
 * Draws the win rate card and the tab strip of the trade history. WinRateCard reads two fields to
 * pick its state: an empty percent means no rate, and an undefined fraction means no known split.
 * It passes the fraction on to SplitBar, which turns it into two flex shares, and puts the win and
 * loss counts under the bar. PerpsTabs is controlled by its parent: it reports presses and draws
 * whichever tab it is told is selected.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import { NotAvailable } from '../../kit';
import type { ProductGapKey } from '../../product-gaps';
import type { TradeHistoryWinRate } from '../tradeHistoryModels';

/**
 * The tab entry is a prefix completed with the tab's value, such as
 * "social-trade-history-tab-closed". The bar's id is used whole and also with "-start" and "-end"
 * for its two parts.
 */
export const TRADE_HISTORY_TEST_IDS = {
  winRate: 'social-trade-history-win-rate',
  splitBar: 'social-trade-history-split-bar',
  tab: 'social-trade-history-tab-',
  countChip: 'social-trade-history-count-chip',
} as const;

const SPLIT_BAR_HEIGHT = 6;
/** A bar without a known split is drawn even. */
const EVEN_SPLIT = 0.5;

/**
 * Children follow the label in the same column, separated by the card's gap; with none, the label
 * stands alone.
 */
export function Card({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background.tertiary }]}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {label}
      </Typography>
      {children}
    </View>
  );
}

/** Wins against losses; without a split both parts stand in grey. */
export function SplitBar({ longFraction }: { readonly longFraction?: number }) {
  const { colors } = useTheme();
  // The nullish operator keeps a real 0, which || would replace with 0.5. The value has to lie
  // between 0 and 1, as nothing clamps it: 0.75 gives shares of 0.75 and 0.25.
  const share = longFraction ?? EVEN_SPLIT;
  // Colour depends on whether a fraction was given, not on the share. A known 0.5 is therefore
  // drawn in the success and destructive colours, while an unknown split has the same widths in
  // one grey.
  const start = longFraction === undefined ? colors.label.tertiary : colors.successPrimary.default;
  const end = longFraction === undefined ? colors.label.tertiary : colors.destructivePrimary.default;
  return (
    <View style={styles.bar} testID={TRADE_HISTORY_TEST_IDS.splitBar}>
      <View style={{ flex: share, backgroundColor: start }} testID={`${TRADE_HISTORY_TEST_IDS.splitBar}-start`} />
      <View style={{ flex: 1 - share, backgroundColor: end }} testID={`${TRADE_HISTORY_TEST_IDS.splitBar}-end`} />
    </View>
  );
}

/**
 * The texts arrive translated and are pushed to opposite ends, under the matching sides of the
 * bar.
 */
export function SplitLabels({ start, end }: { readonly start: string; readonly end: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.labels}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {start}
      </Typography>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {end}
      </Typography>
    </View>
  );
}

/**
 * The gap matters when there is no rate at all; in the other states the card doesn't pass it on.
 */
export type WinRateCardProps = { readonly winRate: TradeHistoryWinRate; readonly gap?: ProductGapKey };

export function WinRateCard({ winRate, gap }: WinRateCardProps) {
  const { formatMessage } = useIntl();
  // The three states: { percent: '', win: 0, loss: 0 } shows the mark with the gap and nothing
  // below it. { percent: '60%', win: 3, loss: 2 } has no fraction, so the mark appears without a
  // gap over a grey bar and the counts, and the 60% itself isn't shown. With fraction 0.75 and
  // percent '75%', the text and a coloured bar appear.
  return (
    <Card label={formatMessage({ id: 'social.tradeHistory.winRate', defaultMessage: 'Win rate' })}>
      <View testID={TRADE_HISTORY_TEST_IDS.winRate}>
        {winRate.fraction === undefined ? (
          <NotAvailable gap={winRate.percent === '' ? gap : undefined} />
        ) : (
          <Typography type="UI" variant="Title1">
            {winRate.percent}
          </Typography>
        )}
      </View>
      {winRate.percent === '' ? null : (
        <>
          <SplitBar longFraction={winRate.fraction} />
          <SplitLabels
            start={formatMessage({ id: 'social.tradeHistory.wins', defaultMessage: '{count} Win' }, { count: winRate.win })}
            end={formatMessage({ id: 'social.tradeHistory.losses', defaultMessage: '{count} Loss' }, { count: winRate.loss })}
          />
        </>
      )}
    </Card>
  );
}

/**
 * These values also complete the tabs' test ids and serve as their list keys, so they must stay
 * unique.
 */
export type PerpsTab = 'history' | 'open' | 'closed';

/**
 * The order here is the order on screen, whatever order a caller lists its tabs in.
 */
const PERPS_TABS: readonly { readonly value: PerpsTab; readonly id: string; readonly defaultMessage: string }[] = [
  { value: 'history', id: 'social.tradeHistory.tab.history', defaultMessage: 'Trades' },
  { value: 'open', id: 'social.tradeHistory.tab.open', defaultMessage: 'Open' },
  { value: 'closed', id: 'social.tradeHistory.tab.closed', defaultMessage: 'Closed' },
];

/**
 * Draws whatever number it gets, 0 included; whether a chip is wanted at all is decided in
 * PerpsTabs.
 */
export function CountChip({ count }: { readonly count: number }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.chip, { backgroundColor: colors.background.tertiary }]} testID={TRADE_HISTORY_TEST_IDS.countChip}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
        {String(count)}
      </Typography>
    </View>
  );
}

export type PerpsTabsProps = {
  /**
   * The selected tab lives with the parent. If it names a tab left out by only, no pill is marked
   * as selected.
   */
  readonly tab: PerpsTab;
  readonly onChange: (tab: PerpsTab) => void;
  /**
   * Undefined hides the chip, while 0 shows it with "0".
   */
  readonly closedCount?: number;
  /** The tabs offered, in the table's order; all of them when absent (the profile has no trade list, so no "history"). */
  readonly only?: readonly PerpsTab[];
};

export function PerpsTabs({ tab, onChange, closedCount, only }: PerpsTabsProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  // The table is filtered rather than only being mapped, which keeps the fixed order: ['closed',
  // 'open'] still draws Open before Closed. An empty list offers no tabs.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {PERPS_TABS.filter((entry) => only === undefined || only.includes(entry.value)).map((entry) => {
        const selected = entry.value === tab;
        // The press is reported for the selected tab too, so onChange must cope with the value it
        // already has.
        return (
          <Pressable
            key={entry.value}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(entry.value)}
            style={[styles.pill, { backgroundColor: selected ? colors.background.secondary : 'transparent' }]}
            testID={`${TRADE_HISTORY_TEST_IDS.tab}${entry.value}`}
          >
            <Typography type="UI" variant="Footnote" color={selected ? colors.label.primary : colors.label.secondary}>
              {formatMessage({ id: entry.id, defaultMessage: entry.defaultMessage })}
            </Typography>
            {entry.value === 'closed' && closedCount !== undefined ? <CountChip count={closedCount} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar's segments have square corners; overflow: hidden clips them to the rounded outline. The
 * chip's minimum width keeps a single digit from making it too narrow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.md, padding: spacing.md, gap: spacing.xs },
  bar: { flexDirection: 'row', height: SPLIT_BAR_HEIGHT, borderRadius: radii.full, overflow: 'hidden', marginTop: spacing.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  tabs: { flexDirection: 'row', gap: spacing.xs },
  pill: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, borderRadius: radii.full },
  chip: { borderRadius: radii.full, paddingHorizontal: spacing.xs, minWidth: 20, alignItems: 'center' },
});
