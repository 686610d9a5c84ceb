import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Pill, Typography, useTheme } from '@mivrawallet/ui';

import { formatDurationParts, type DelegationRow } from '../../state/stakeDetailsRules';
import { stakeTestIDs } from '../../testIDs';
import { STAKE_TEXTS } from '../../texts';

/** The validator's picture beside each position. */
export const DELEGATION_ICON_SIZE = 36;

/** One position of a section: the validator with its APY, then its figures under dividers. */
export function DelegationCard({ row, onOpenDetails }: { readonly row: DelegationRow; readonly onOpenDetails?: () => void }) {
  const intl = useIntl();
  const { colors } = useTheme();
  const details: { readonly key: string; readonly label: string; readonly value: string }[] = [];
  if (row.currentBalance !== null) details.push({ key: 'balance', label: intl.formatMessage(STAKE_TEXTS.rowBalance), value: row.currentBalance });
  if (row.earnedAmount !== null) details.push({ key: 'earned', label: intl.formatMessage(STAKE_TEXTS.rowEarned), value: row.earnedAmount });
  if (row.bonusAmount !== null) details.push({ key: 'bonus', label: intl.formatMessage(STAKE_TEXTS.rowBonus), value: row.bonusAmount });
  if (row.timeToAvailable.length > 0) details.push({ key: 'availableIn', label: intl.formatMessage(STAKE_TEXTS.rowAvailableIn), value: formatDurationParts(intl, row.timeToAvailable) });
  return (
    <Pressable testID={`${stakeTestIDs.delegationCard}_${row.key}`} onPress={onOpenDetails} disabled={onOpenDetails === undefined} style={[styles.card, { borderColor: colors.lineBorder, backgroundColor: colors.surface }]}>
      <View style={styles.titleLine}>
        {row.delegateIconUrl !== null ? (
          <Image testID={stakeTestIDs.delegationIcon} source={{ uri: row.delegateIconUrl }} style={styles.icon} accessibilityIgnoresInvertColors />
        ) : (
          <View testID={stakeTestIDs.delegationIcon} style={[styles.icon, { backgroundColor: colors.backgroundTertiary }]} />
        )}
        <View style={styles.name}>
          <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1} style={styles.nameText}>
            {row.validatorName}
          </Typography>
          {row.hasBonus ? <Pill text={intl.formatMessage(STAKE_TEXTS.rowBonusTag)} variant="success" /> : null}
        </View>
        <Typography variant="Body14" weight="SemiBold" style={{ color: colors.successMain }}>
          {row.apy}
        </Typography>
      </View>
      {details.map((detail) => (
        <Fragment key={detail.key}>
          <View style={[styles.divider, { backgroundColor: colors.lineDivider }]} />
          <View style={styles.detail}>
            <Typography variant="Body14" style={{ color: colors.textSecondary }}>
              {detail.label}
            </Typography>
            <Typography variant="Body14" weight="Medium">
              {detail.value}
            </Typography>
          </View>
        </Fragment>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: DELEGATION_ICON_SIZE, height: DELEGATION_ICON_SIZE, borderRadius: DELEGATION_ICON_SIZE / 2 },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameText: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
