/*
 * Lays out one market's trading record as a title, a row of four figures and two ratio cards. The
 * record arrives complete through props, so nothing is loaded or kept here; numbers are formatted
 * on each render and a missing amount is shown as two dashes. Both cards share one component,
 * which turns a pair of counts into a two-part bar and takes its texts and colours from the
 * caller.
 */
import { StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import type { BeMarketPerformance } from '../../portfolio/marketPerformance';
import { perpsPortfolioScreenTestIDs } from '../../testIDs';
import { formatLocaleNumber, formatUsd } from '@mivrawallet/perps-engine';
import { useT } from '../useT';

/**
 * Exported so that the screen's chart header gets the same height as the header in this block.
 */
export const SECTION_HEADER_HEIGHT = 40;
const BAR_HEIGHT = 4;

/**
 * An undefined amount becomes dashes, so it cannot be read as zero. Only the plus is added here:
 * 12.5 gets one, 0 gets none, and a negative amount is left to formatUsd.
 */
const signedUsd = (value: number | undefined): string => (value === undefined ? '--' : `${value > 0 ? '+' : ''}${formatUsd(value, 2)}`);

/**
 * The two counts set the widths through flex, and the two shares add up to 1: 3 and 1 give 0.75
 * and 0.25. The counts are expected to be zero or more. The headline is passed in ready made, so
 * it must be worked out from the same counts to agree with the bar.
 */
function RatioCard({ headline, left, right, leftCaption, rightCaption, leftColor, rightColor }: { headline: string; left: number; right: number; leftCaption: string; rightCaption: string; leftColor: string; rightColor: string }) {
  const { palette } = useTheme();
  const total = left + right;
  // Without trades on either side the bar is drawn as an even, muted split.
  const share = total > 0 ? left / total : 0.5;
  // Tells an empty record from a real tie: 2 and 2 is also an even split but keeps its colours,
  // while 0 and 0 draws both halves in the divider colour.
  const muted = total === 0;
  return (
    <View style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
        {headline}
      </Typography>
      <View style={styles.bar}>
        <View style={{ flex: share, backgroundColor: muted ? palette.divider : leftColor }} />
        <View style={{ flex: 1 - share, backgroundColor: muted ? palette.divider : rightColor }} />
      </View>
      <View style={styles.captions}>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {leftCaption}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
          {rightCaption}
        </Typography>
      </View>
    </View>
  );
}

/** One market's record: trades, realized PnL, volume and net funding, then wins and longs as ratios. */
export function MarketPerformanceBlock({ record, coin }: { readonly record: BeMarketPerformance; readonly coin: string }) {
  const { palette } = useTheme();
  const t = useT();
  // Each label doubles as the React key below, so the four translations must differ from one
  // another. The trade count need not be whole: 12 is formatted with 0 as the last argument, 12.5
  // with 1.
  const metrics: [string, string][] = [
    [t('perps.performance.trades'), formatLocaleNumber(record.tradeCount, undefined, Number.isInteger(record.tradeCount) ? 0 : 1)],
    [t('perps.performance.realized-pnl'), signedUsd(record.realizedPnl)],
    [t('perps.performance.volume'), record.volume === undefined ? '--' : formatUsd(record.volume, 2)],
    [t('perps.performance.net-funding'), signedUsd(record.netFunding)],
  ];
  // The check avoids dividing 0 by 0, which would give NaN. With 3 wins and 1 loss the value is 75
  // before formatting; with neither, the dashes go with the muted bar of the card.
  const winRate = record.winCount + record.lossCount > 0 ? `${formatLocaleNumber((record.winCount / (record.winCount + record.lossCount)) * 100, undefined, 0)}%` : '--';
  // The second card's headline names the larger side: 4 longs and 6 shorts show the shorts text. A
  // tie, 0 and 0 included, goes to the longs.
  return (
    <View testID={perpsPortfolioScreenTestIDs.performanceBlock}>
      <View style={styles.header}>
        <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
          {t('perps.performance.title', { coin })}
        </Typography>
      </View>
      <View style={styles.metrics}>
        {metrics.map(([label, value]) => (
          <View key={label} style={styles.metric}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }} numberOfLines={1}>
              {label}
            </Typography>
            <Typography variant="Body14" style={{ color: palette.text.primary }} numberOfLines={1} adjustsFontSizeToFit>
              {value}
            </Typography>
          </View>
        ))}
      </View>
      <View style={styles.ratios}>
        <RatioCard
          headline={winRate}
          left={record.winCount}
          right={record.lossCount}
          leftCaption={t('perps.performance.wins', { wins: record.winCount })}
          rightCaption={t('perps.performance.losses', { losses: record.lossCount })}
          leftColor={palette.status.success.main}
          rightColor={palette.status.error.main}
        />
        <RatioCard
          headline={record.longCount >= record.shortCount ? t('perps.performance.longs', { longs: record.longCount }) : t('perps.performance.shorts', { shorts: record.shortCount })}
          left={record.longCount}
          right={record.shortCount}
          leftCaption={t('perps.performance.longs', { longs: record.longCount })}
          rightCaption={t('perps.performance.shorts', { shorts: record.shortCount })}
          leftColor={palette.status.success.main}
          rightColor={palette.status.error.main}
        />
      </View>
    </View>
  );
}

/**
 * Equal flex gives the four figures the same width, and likewise the two cards. The bar hides its
 * overflow so that its square-edged halves are cut to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { height: SECTION_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  metrics: { flexDirection: 'row', paddingHorizontal: 16, gap: 8 },
  metric: { flex: 1, gap: 4, minHeight: 40 },
  ratios: { flexDirection: 'row', paddingHorizontal: 16, gap: 8, marginTop: 12 },
  card: { flex: 1, borderRadius: 12, padding: 12, gap: 8 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', borderRadius: 2, overflow: 'hidden', gap: 2 },
  captions: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
});
