import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, spacing, useTheme } from '@mivrawallet/ui';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';

export const PERFORMANCE_PERIODS = ['5m', '1h', '4h', '24h'] as const;
export type PerformancePeriod = (typeof PERFORMANCE_PERIODS)[number];

/** What one period shows: the buy and sell volumes as display texts and as weights for the bar. */
export type PeriodVolume = { readonly buys: number; readonly sells: number; readonly buysText: string; readonly sellsText: string };

export type PerformanceSectionProps = {
  readonly volumes: Partial<Record<PerformancePeriod, PeriodVolume>>;
  /** The section's title; "Performance" unless the page titles the block itself. */
  readonly title?: string;
};

const BAR_HEIGHT = 6;
const BAR_RADIUS = 3;

/** The share of the bar the buys take; an even bar when nothing traded. */
export function buyShare(volume: PeriodVolume | undefined): number {
  const buys = Math.max(0, volume?.buys ?? 0);
  const sells = Math.max(0, volume?.sells ?? 0);
  const total = buys + sells;
  return Number.isFinite(total) && total > 0 ? buys / total : 0.5;
}

function PerformanceSectionView({ volumes, title }: PerformanceSectionProps) {
  const t = useT();
  const { colors } = useTheme();
  const [period, setPeriod] = useState<PerformancePeriod>('24h');
  const volume = volumes[period];
  const share = buyShare(volume);
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.performanceSection} style={styles.section}>
      <Typography variant="Header18">{title ?? t('asset-details.performance.title')}</Typography>
      <View style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {PERFORMANCE_PERIODS.map((each) => (
            <Pressable
              key={each}
              testID={`${ASSET_DETAILS_TEST_IDS.performancePeriodPrefix}${each}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: each === period }}
              onPress={() => setPeriod(each)}
              style={[styles.tab, each === period ? { backgroundColor: colors.backgroundTertiary } : null]}
            >
              <Typography variant="Caption12" weight="SemiBold" style={{ color: each === period ? colors.textPrimary : colors.textSecondary }}>
                {each}
              </Typography>
            </Pressable>
          ))}
        </View>
        <View style={[styles.divider, { backgroundColor: colors.lineDivider }]} />
        <View style={styles.volume}>
          <View style={styles.labels}>
            <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
              {t('asset-details.performance.buys', { value: volume?.buysText ?? '–' })}
            </Typography>
            <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
              {t('asset-details.performance.sells', { value: volume?.sellsText ?? '–' })}
            </Typography>
          </View>
          <View testID={ASSET_DETAILS_TEST_IDS.performanceVolumeBar} style={styles.bar}>
            <View style={[styles.buyFill, { flex: share, backgroundColor: colors.successMain }]} />
            <View style={[styles.sellFill, { flex: 1 - share, backgroundColor: colors.errorMain }]} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The wallet's trading volume with the asset per period; drawn again only when its props change. */
export const PerformanceSection = memo(PerformanceSectionView);

const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.md, gap: spacing.sm },
  card: { borderRadius: 12, overflow: 'hidden' },
  tabs: { flexDirection: 'row', padding: spacing.xs, gap: spacing.xs },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs, borderRadius: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  volume: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_RADIUS, overflow: 'hidden', flexDirection: 'row' },
  buyFill: { borderTopLeftRadius: BAR_RADIUS, borderBottomLeftRadius: BAR_RADIUS },
  sellFill: { borderTopRightRadius: BAR_RADIUS, borderBottomRightRadius: BAR_RADIUS },
});
