import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, spacing, useTheme } from '@mivrawallet/ui';

import type { AssetActivity } from '../../services/assetActivity';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { useActivityDate } from './ActivityRowContent';
import { describeActivity } from './activityText';

const HEADER_MIN_HEIGHT = 24;
const LEADING_SIZE = 32;
const GLYPHS = { in: '↓', out: '↑', swap: '⇄' } as const;

type TransactionRowProps = { readonly activity: AssetActivity; readonly onPress: (activity: AssetActivity) => void };

function TransactionRowView({ activity, onPress }: TransactionRowProps) {
  const t = useT();
  const { colors } = useTheme();
  const dateOf = useActivityDate();
  const text = describeActivity(activity, t);
  const date = dateOf(activity.transaction.date);
  return (
    <Pressable testID={ASSET_DETAILS_TEST_IDS.recentHistoryRow} accessibilityRole="button" onPress={() => onPress(activity)} style={styles.row}>
      <View style={[styles.leading, { backgroundColor: colors.backgroundTertiary }]}>
        <Typography style={{ color: colors.textPrimary }}>{GLYPHS[text.direction]}</Typography>
      </View>
      <View style={styles.middle}>
        <Typography weight="SemiBold" numberOfLines={1} style={{ color: colors.textPrimary }}>
          {text.title}
        </Typography>
        {date === '' ? null : (
          <Typography variant="Caption12" numberOfLines={1} style={{ color: colors.textSecondary }}>
            {date}
          </Typography>
        )}
        {text.status === '' ? null : (
          <Typography variant="Caption12" numberOfLines={1} style={{ color: colors.textSecondary }}>
            {text.status}
          </Typography>
        )}
      </View>
      <View style={styles.values}>
        <Typography testID={ASSET_DETAILS_TEST_IDS.activityAmount} weight="SemiBold" numberOfLines={1} style={{ color: colors.textPrimary }}>
          {text.amount}
        </Typography>
        {text.fiat === '' ? null : (
          <Typography variant="Caption12" numberOfLines={1} style={{ color: colors.textSecondary }}>
            {text.fiat}
          </Typography>
        )}
      </View>
    </Pressable>
  );
}

/** One transaction of the recent history; drawn again only when its activity or handler changes. */
export const TransactionRow = memo(TransactionRowView);

export type RecentHistorySectionProps = {
  readonly activities: readonly AssetActivity[];
  readonly onPressRow: (activity: AssetActivity) => void;
};

function RecentHistorySectionView({ activities, onPressRow }: RecentHistorySectionProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.recentHistory} style={styles.section}>
      <View style={styles.header}>
        <Typography variant="Header18" style={{ color: colors.textPrimary }}>
          {t('asset-details.history.title')}
        </Typography>
      </View>
      {activities.length === 0 ? (
        <Typography testID={ASSET_DETAILS_TEST_IDS.recentHistoryEmpty} style={[styles.empty, { color: colors.textSecondary }]}>
          {t('asset-details.history.empty')}
        </Typography>
      ) : (
        activities.map((activity) => <TransactionRow key={activity.id} activity={activity} onPress={onPressRow} />)
      )}
    </View>
  );
}

/** The asset screen's list of recent transactions in the older kit; drawn again only when its props change. */
export const RecentHistorySection = memo(RecentHistorySectionView);

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg, paddingHorizontal: spacing.md, gap: spacing.sm },
  header: { minHeight: HEADER_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  leading: { width: LEADING_SIZE, height: LEADING_SIZE, borderRadius: LEADING_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: spacing.xxs },
  values: { alignItems: 'flex-end', gap: spacing.xxs },
  empty: { textAlign: 'center', paddingVertical: spacing.md },
});
