import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Pill, Typography, useTheme } from '@mivrawallet/ui';

import { formatDurationParts, type DelegationInfoView } from '../../state/stakeDetailsRules';
import { stakeTestIDs } from '../../testIDs';
import { STAKE_TEXTS } from '../../texts';

type Stat = { readonly key: string; readonly testID: string; readonly label: string; readonly value: string; readonly note?: string };

/** The position in figures: bordered boxes, two to a line, under a pill naming the kind of earning. */
export function DelegationSummaryCard({ info, isVault }: { readonly info: DelegationInfoView; readonly isVault: boolean }) {
  const intl = useIntl();
  const { colors } = useTheme();
  const stats: Stat[] = [{ key: 'available', testID: stakeTestIDs.summaryAvailable, label: intl.formatMessage(STAKE_TEXTS.summaryAvailable), value: info.available }];
  if (info.maxApr !== null) {
    stats.push({
      key: 'apr',
      testID: stakeTestIDs.summaryApr,
      label: intl.formatMessage(STAKE_TEXTS.summaryApr),
      value: info.maxApr,
      ...(info.hasAprWarning ? { note: intl.formatMessage(STAKE_TEXTS.summaryAprWarning) } : {}),
    });
  }
  if (info.minAmount !== null) {
    const value = info.minAmountComparator === 'greaterThan' ? intl.formatMessage(STAKE_TEXTS.summaryMinimumAbove, { amount: info.minAmount }) : info.minAmount;
    stats.push({ key: 'minimum', testID: stakeTestIDs.summaryMinimum, label: intl.formatMessage(STAKE_TEXTS.summaryMinimum), value });
  }
  if (info.lockTime !== null) {
    const value = info.lockTime.kind === 'ethRange' ? intl.formatMessage(STAKE_TEXTS.summaryEthRange, { fromDays: info.lockTime.fromDays, toDays: info.lockTime.toDays }) : formatDurationParts(intl, info.lockTime.parts);
    stats.push({ key: 'lockTime', testID: stakeTestIDs.summaryLockTime, label: intl.formatMessage(STAKE_TEXTS.summaryLockTime), value });
  }
  return (
    <View testID={stakeTestIDs.summaryCard} style={styles.card}>
      <View style={styles.pill}>
        <Pill text={intl.formatMessage(isVault ? STAKE_TEXTS.summaryPillVault : STAKE_TEXTS.summaryPill)} />
      </View>
      <View style={styles.grid}>
        {stats.map((stat) => (
          <View key={stat.key} testID={stat.testID} style={[styles.box, { borderColor: colors.lineBorder }]}>
            <Typography variant="Caption12" style={{ color: colors.textSecondary }}>
              {stat.label}
            </Typography>
            <Typography variant="Subheader16" weight="SemiBold">
              {stat.value}
            </Typography>
            {stat.note !== undefined ? (
              <Typography variant="Caption12" style={{ color: colors.warningMain }}>
                {stat.note}
              </Typography>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  pill: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Two to a line: each box takes just under half the row, the gap the rest.
  box: { flexBasis: '48%', flexGrow: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
});
