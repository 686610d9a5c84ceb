/*
 * Draws a trader's statistics in two shapes: a scrolling page with a section per market, and a
 * one-line strip of perps figures. Both read through `useTraderStats` and hand the wire record to
 * `statsFiguresOf`, which turns it into labels and tones. From there on an empty string means a
 * missing figure, and the small parts below choose what stands in for it. Each section holds its
 * own read and its own switch between total and realised PnL, so one can load or fail while the
 * other shows figures.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Skeleton, Typography, radii, spacing, useTheme } from '@mivrawallet/ui-3';

import type { WireRecord } from '@mivrawallet/social';
import { useToneColor } from '../feed';
import { useBottomInset } from '../feedScreen/layout';
import { signTone, statFormatters, type SignTone } from '@mivrawallet/social/formatters';
import { InboxIcon, NotAvailable, SWITCH_ICON } from '../kit';
import type { ProductGapKey } from '../product-gaps';
import { buildStatsRow, useTraderStats } from '../profile';
import { SectionError } from '../profile/sections/SectionStates';

/**
 * `section` is a prefix that takes the market's name, as in `social-stats-section-perps`, and then
 * `-pnl` or `-retry` for a part of that section. `strip` is a whole id that its figures extend in
 * the same way.
 */
export const STATS_TEST_IDS = {
  page: 'social-stats',
  empty: 'social-stats-empty',
  skeleton: 'social-stats-skeleton',
  section: 'social-stats-section-',
  note: 'social-stats-realized-note',
  strip: 'social-profile-stats-strip',
} as const;

/**
 * The value goes into the read, the section's title and its test id. A further market needs an
 * entry in `SECTION_TITLES` and a place in `SECTION_MARKETS`, without which the page does not draw
 * it.
 */
export type StatsMarket = 'tokens' | 'perps';
/**
 * The order here is the order on the page.
 */
const SECTION_MARKETS: readonly StatsMarket[] = ['tokens', 'perps'];
/** Row placeholders under the headline placeholder of a loading section. */
const SECTION_SKELETON_ROWS = 4;
/** The profile's stats strip stands in a bar of this height. */
export const STATS_STRIP_HEIGHT = 48;

/**
 * The two PnL figures keep their wire text beside the label, because the tone is worked out from
 * both. Win rate, volume and trades are labels alone. An empty string stands for a figure that is
 * missing.
 */
export type StatsFigures = {
  readonly totalPnl: string;
  readonly totalPnlLabel: string;
  readonly totalTone: SignTone;
  readonly realizedPnl: string;
  readonly realizedPnlLabel: string;
  readonly realizedTone: SignTone;
  readonly winRate: string;
  /**
   * The key is left out altogether when the row builder names no gap, instead of being present
   * with the value undefined.
   */
  readonly winRateGap?: ProductGapKey;
  readonly volume: string;
  readonly trades: string;
  /** The backend sent no figure at all. */
  readonly empty: boolean;
};

/**
 * Text passes unchanged and a finite number is written out, so 0 becomes '0' and still counts as a
 * figure. Null, undefined, NaN, an infinity or an object becomes the empty string, which the rest
 * of the code reads as missing.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The statistics record of a market as the page shows it; every figure once as wire text and once as label. */
export function statsFiguresOf(stats: WireRecord, market: StatsMarket, formatters = statFormatters): StatsFigures {
  const totalPnl = textOf(stats.pnl_usd);
  const realizedPnl = textOf(stats.realized_pnl_usd);
  // A missing win rate goes in as null, while a missing volume or trade count goes in as the empty
  // string. A win rate of '0' is a non-empty string, so `||` keeps it.
  const row = buildStatsRow({ volume_usd: textOf(stats.volume_usd), trades: textOf(stats.trades), win_rate: textOf(stats.win_rate) || null }, market, formatters);
  // With the default formatters '1200' becomes '+$1.2K' and '-80' becomes '-$80'.
  const totalPnlLabel = formatters.signedMoney(totalPnl);
  const realizedPnlLabel = formatters.signedMoney(realizedPnl);
  // `empty` is judged on the five wire texts, not on the labels. A record `{}` gives five empty
  // strings and is empty; `{ trades: 0 }` gives '0' for the trades and is not, so its section is
  // drawn with the other figures marked as not available.
  return {
    totalPnl,
    totalPnlLabel,
    totalTone: signTone(totalPnl, totalPnlLabel),
    realizedPnl,
    realizedPnlLabel,
    realizedTone: signTone(realizedPnl, realizedPnlLabel),
    winRate: row.winRate,
    ...(row.winRateGap === undefined ? {} : { winRateGap: row.winRateGap }),
    volume: row.volume,
    trades: row.trades,
    empty: [totalPnl, realizedPnl, textOf(stats.volume_usd), textOf(stats.trades), textOf(stats.win_rate)].every((value) => value === ''),
  };
}

/**
 * Serves two cases of a section: a read that ended with no data to show, and a record that arrived
 * without a single figure.
 */
export function StatsEmpty() {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={styles.empty} testID={STATS_TEST_IDS.empty}>
      <InboxIcon color={colors.label.secondary} />
      <Typography variant="Body" color={colors.label.primary}>
        {formatMessage({ id: 'social.stats.empty.title', defaultMessage: 'No stats yet' })}
      </Typography>
      <Typography variant="Body" color={colors.label.secondary} align="center">
        {formatMessage({ id: 'social.stats.empty.description', defaultMessage: 'They’ll show up once this trader places more trades' })}
      </Typography>
    </View>
  );
}

export type HeadlineProps = { readonly label: string; readonly value: string; readonly color?: string; readonly gap?: ProductGapKey; readonly style?: StyleProp<ViewStyle> };

/**
 * `gap` matters only when `value` is empty, as it is passed to the mark that replaces the value.
 * `color` matters only when there is a value, and falls back to the primary label colour.
 */
export function Headline({ label, value, color, gap, style }: HeadlineProps) {
  const { colors } = useTheme();
  return (
    <View style={style}>
      <Typography variant="Body" color={colors.label.secondary}>
        {label}
      </Typography>
      {value === '' ? (
        <NotAvailable gap={gap} />
      ) : (
        <Typography type="UI" variant="Title1" color={color ?? colors.label.primary} numberOfLines={1}>
          {value}
        </Typography>
      )}
    </View>
  );
}

/**
 * `realizedShown` has an effect only together with `switchable`; a plain row ignores it.
 */
export type RowLabelProps = { readonly label: string; readonly switchable: boolean; readonly realizedShown: boolean };

/** A row's label; a switchable row adds the switch glyph and, while it shows the realised value, the note on it. */
export function RowLabel({ label, switchable, realizedShown }: RowLabelProps) {
  // The note of a switchable row stays laid out while hidden, so the row keeps its height when
  // pressed and the rows under it do not jump. Opacity alone would leave the note to screen
  // readers, so it is also taken out of accessibility, with one property for iOS and one for
  // Android.
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View>
      <View style={styles.labelRow}>
        <Typography variant="Body" color={colors.label.secondary}>
          {label}
        </Typography>
        {switchable ? <Icon name="SwitchHorizontal" size={SWITCH_ICON} color={colors.label.secondary} testID="social-stats-switch-icon" /> : null}
      </View>
      {switchable ? (
        <View
          style={realizedShown ? null : styles.hidden}
          accessibilityElementsHidden={!realizedShown}
          importantForAccessibility={realizedShown ? 'auto' : 'no-hide-descendants'}
          testID={STATS_TEST_IDS.note}
        >
          <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
            {formatMessage({ id: 'social.stats.realizedPnlNote', defaultMessage: 'Net of fees and funding' })}
          </Typography>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Uses the section and row styles of the loaded section, and its four row placeholders match the
 * four rows that follow: PnL, win rate, volume and trades. The title is not drawn until the read
 * has ended.
 */
export function SectionSkeleton() {
  return (
    <View style={styles.section} testID={STATS_TEST_IDS.skeleton}>
      <Skeleton style={styles.headlineSkeleton} />
      <View style={styles.rows}>
        {Array.from({ length: SECTION_SKELETON_ROWS }, (_, i) => (
          <Skeleton key={i} shape="text" style={styles.rowSkeleton} />
        ))}
      </View>
    </View>
  );
}

/**
 * Takes the label as a node because the PnL row needs one that changes with the switch. The value
 * is aligned to the right edge.
 */
function StatRow({ label, children }: { readonly label: ReactNode; readonly children: ReactNode }) {
  return (
    <View style={styles.row}>
      {label}
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * Unlike the headline it sets no colour of its own when none is given; only the PnL row passes
 * one.
 */
function RowValue({ value, color, gap }: { readonly value: string; readonly color?: string; readonly gap?: ProductGapKey }) {
  if (value === '') return <NotAvailable gap={gap} />;
  return (
    <Typography type="UI" variant="Emphasis" color={color}>
      {value}
    </Typography>
  );
}

const SECTION_TITLES = {
  tokens: { id: 'social.stats.section.tokens', defaultMessage: 'Tokens' },
  perps: { id: 'social.stats.section.perps', defaultMessage: 'Perps' },
} as const;

/** One market's statistics: total PnL up top, then rows; the PnL row switches to the realised figure. */
export function StatsSection({ accountId, market }: { readonly accountId: string; readonly market: StatsMarket }) {
  const { formatMessage } = useIntl();
  const toneColor = useToneColor();
  // Each section reads for its own market, so an error and its retry stay within that section.
  const stats = useTraderStats(accountId, market);
  // The switch starts on the total and belongs to this section alone. It is declared ahead of the
  // early return below, since hooks must run in the same order on every render.
  const [realizedShown, setRealizedShown] = useState(false);
  // Loading replaces the whole section, title included, whereas the error and empty bodies are
  // drawn under the title.
  if (stats.status === 'loading') return <SectionSkeleton />;
  let body: ReactNode;
  if (stats.status === 'error') body = <SectionError onRetry={stats.retry} testID={`${STATS_TEST_IDS.section}${market}-retry`} />;
  else if (stats.status !== 'ready' && stats.status !== 'stale') body = <StatsEmpty />;
  else {
    // Stale figures are drawn just like ready ones, with no mark to tell them apart.
    const figures = statsFiguresOf(stats.data, market);
    // A read can succeed and still bring a record with no figure in it, which would otherwise draw
    // a column of not-available marks.
    if (figures.empty) body = <StatsEmpty />;
    else {
      // Label and tone have to follow the same flag, or a realised loss would take the colour of a
      // total gain. With a total of '1200' and a realised '-80', a press takes the row from
      // '+$1.2K' to '-$80' while the headline stays at '+$1.2K'.
      const pnl = realizedShown ? figures.realizedPnlLabel : figures.totalPnlLabel;
      const tone = realizedShown ? figures.realizedTone : figures.totalTone;
      // The whole row is the button, so a press on the label switches the figure as well as one on
      // the value. The headline gets the total in both positions of the switch.
      body = (
        <>
          <Headline label={formatMessage({ id: 'social.stats.totalPnl', defaultMessage: 'Total P&L' })} value={figures.totalPnlLabel} color={toneColor(figures.totalTone)} style={styles.headline} />
          <View style={styles.rows}>
            <Pressable accessibilityRole="button" onPress={() => setRealizedShown((shown) => !shown)} testID={`${STATS_TEST_IDS.section}${market}-pnl`}>
              <StatRow
                label={
                  <RowLabel
                    label={realizedShown ? formatMessage({ id: 'social.stats.realizedPnl', defaultMessage: 'Realized P&L' }) : formatMessage({ id: 'social.stats.pnl', defaultMessage: 'P&L' })}
                    switchable
                    realizedShown={realizedShown}
                  />
                }
              >
                <RowValue value={pnl} color={toneColor(tone)} />
              </StatRow>
            </Pressable>
            <StatRow label={<RowLabel label={formatMessage({ id: 'social.stats.winRate', defaultMessage: 'Win rate' })} switchable={false} realizedShown={false} />}>
              <RowValue value={figures.winRate} gap={figures.winRateGap} />
            </StatRow>
            <StatRow label={<RowLabel label={formatMessage({ id: 'social.stats.volume', defaultMessage: 'Volume' })} switchable={false} realizedShown={false} />}>
              <RowValue value={figures.volume} />
            </StatRow>
            <StatRow label={<RowLabel label={formatMessage({ id: 'social.stats.trades', defaultMessage: 'Trades' })} switchable={false} realizedShown={false} />}>
              <RowValue value={figures.trades} />
            </StatRow>
          </View>
        </>
      );
    }
  }
  return (
    <View style={styles.section} testID={`${STATS_TEST_IDS.section}${market}`}>
      <Typography type="UI" variant="Heading">
        {formatMessage(SECTION_TITLES[market])}
      </Typography>
      {body}
    </View>
  );
}

/** The full statistics page: tokens, then perps, clear of the bottom bar. */
export function TraderStatsPage({ accountId }: { readonly accountId: string }) {
  // The inset is added to the content's padding and not to the scroll view's frame, so rows scroll
  // on behind the bottom bar while the last one can still be brought clear of it. An inset of 34
  // gives 34 plus `spacing.md`.
  const bottomInset = useBottomInset();
  return (
    <ScrollView testID={STATS_TEST_IDS.page} contentContainerStyle={{ paddingBottom: bottomInset + spacing.md }}>
      {SECTION_MARKETS.map((market) => (
        <StatsSection key={market} accountId={accountId} market={market} />
      ))}
    </ScrollView>
  );
}

export type StripStatProps = { readonly value: string; readonly valueColor?: string; readonly label: string; readonly gapKey?: ProductGapKey; readonly dashWhenEmpty?: boolean; readonly testID?: string };

export function StripStat({ value, valueColor, label, gapKey, dashWhenEmpty = false, testID }: StripStatProps) {
  const { colors } = useTheme();
  let shown: ReactNode;
  if (value !== '') {
    shown = (
      <Typography type="UI" variant="Emphasis" color={valueColor ?? colors.label.primary}>
        {value}
      </Typography>
    );
  } else if (dashWhenEmpty) {
    // The dash takes the primary colour whatever `valueColor` says, as there is no gain or loss to
    // tint.
    shown = (
      <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
        —
      </Typography>
    );
  } else shown = <NotAvailable gap={gapKey} />;
  return (
    <View style={styles.stripStat} testID={testID}>
      {shown}
      <Typography variant="Body" color={colors.label.secondary}>
        {label}
      </Typography>
    </View>
  );
}

/**
 * `day` does no more than centre the figures. Without `onPress` the strip drops its button role,
 * so it is not announced as something to press.
 */
export type ProfileStatsV2Props = { readonly accountId: string; readonly day?: boolean; readonly onPress?: () => void };

/** The profile's one-line strip of perps figures; pressing it opens the full page. */
export function ProfileStatsV2({ accountId, day = false, onPress }: ProfileStatsV2Props) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const toneColor = useToneColor();
  const stats = useTraderStats(accountId, 'perps');
  let content: ReactNode;
  if (stats.status === 'loading') content = <Skeleton borderRadius={radii.md} style={styles.stripSkeleton} testID={`${STATS_TEST_IDS.strip}-loading`} />;
  else {
    // Every other status that gets here, an error included, gives null. The strip then keeps its
    // shape, with a dash for PnL and volume and the mark for the win rate, and offers no retry of
    // its own.
    const figures = stats.status === 'ready' || stats.status === 'stale' ? statsFiguresOf(stats.data, 'perps') : null;
    // The win rate is the one figure without `dashWhenEmpty`, because a dash would lose its gap
    // key.
    content = (
      <Pressable
        accessibilityRole={onPress === undefined ? undefined : 'button'}
        onPress={onPress}
        style={[styles.strip, { backgroundColor: colors.background.secondary }, day ? styles.stripDay : null]}
      >
        <StripStat value={figures?.totalPnlLabel ?? ''} valueColor={figures === null ? undefined : toneColor(figures.totalTone)} label={formatMessage({ id: 'social.stats.strip.pnl', defaultMessage: 'P&L' })} dashWhenEmpty testID={`${STATS_TEST_IDS.strip}-pnl`} />
        <StripStat value={figures?.winRate ?? ''} gapKey={figures?.winRateGap} label={formatMessage({ id: 'social.stats.strip.winRate', defaultMessage: 'Win rate' })} testID={`${STATS_TEST_IDS.strip}-win-rate`} />
        <StripStat value={figures?.volume ?? ''} label={formatMessage({ id: 'social.stats.strip.volume', defaultMessage: 'Volume' })} dashWhenEmpty testID={`${STATS_TEST_IDS.strip}-volume`} />
      </Pressable>
    );
  }
  // The bar has a fixed height of 48, so the profile below does not move when the skeleton gives
  // way to the figures.
  return (
    <View style={styles.stripBar} testID={STATS_TEST_IDS.strip}>
      {content}
    </View>
  );
}

/**
 * `hidden` works by opacity because a display of none would give up the note's space. `strip` and
 * `stripSkeleton` both flex to fill what the bar's padding leaves.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  hidden: { opacity: 0 },
  section: { paddingHorizontal: spacing.md, paddingTop: spacing.lg, gap: spacing.md },
  headline: { gap: spacing.xs },
  headlineSkeleton: { width: 160, height: 36 },
  rows: { gap: spacing.mdsm },
  rowSkeleton: { height: 18 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  rowValue: { alignItems: 'flex-end' },
  stripBar: { height: STATS_STRIP_HEIGHT, paddingHorizontal: spacing.md, paddingVertical: spacing.xs, justifyContent: 'center' },
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.mdsm, borderRadius: radii.md, overflow: 'hidden' },
  stripDay: { justifyContent: 'center' },
  stripSkeleton: { flex: 1, alignSelf: 'stretch' },
  stripStat: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
});
