import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, ListItem, Typography, useTheme } from '@mivrawallet/ui';

import { stakeTestIDs } from '../../testIDs';
import { STAKE_TEXTS } from '../../texts';

export type StakeActionRowProps = {
  readonly testID: string;
  readonly title: string;
  readonly disabled: boolean;
  readonly onPress: () => void;
};

/** One action of the position: a pressable row with its title and a chevron. */
export function StakeActionRow({ testID, title, disabled, onPress }: StakeActionRowProps) {
  const { colors } = useTheme();
  return (
    <ListItem testID={testID} onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ disabled }}>
      <View style={styles.row}>
        <Typography variant="Body16" weight="Medium" style={[styles.title, { color: disabled ? colors.textDisabled : colors.textPrimary }]}>
          {title}
        </Typography>
        <Icon name="ChevronRight" size={20} color={disabled ? colors.iconDisabled : colors.iconSecondary} />
      </View>
    </ListItem>
  );
}

export type TokenActionRowsProps = {
  readonly isSubmitting: boolean;
  readonly isDepositEnabled: boolean;
  readonly isWithdrawEnabled: boolean;
  readonly showClaimBonus: boolean;
  readonly onDeposit: () => void;
  readonly onWithdraw: () => void;
  readonly onClaimBonus: () => void;
};

/** A stablecoin's actions: deposit, withdraw and, with a Morpho bonus, its claim. */
export function TokenActionRows({ isSubmitting, isDepositEnabled, isWithdrawEnabled, showClaimBonus, onDeposit, onWithdraw, onClaimBonus }: TokenActionRowsProps) {
  const { formatMessage } = useIntl();
  return (
    <View>
      <StakeActionRow testID={stakeTestIDs.depositAction} title={formatMessage(STAKE_TEXTS.actionDeposit)} disabled={isSubmitting || !isDepositEnabled} onPress={onDeposit} />
      <StakeActionRow testID={stakeTestIDs.withdrawAction} title={formatMessage(STAKE_TEXTS.actionWithdraw)} disabled={isSubmitting || !isWithdrawEnabled} onPress={onWithdraw} />
      {showClaimBonus ? <StakeActionRow testID={stakeTestIDs.claimBonusAction} title={formatMessage(STAKE_TEXTS.actionClaimBonus)} disabled={isSubmitting} onPress={onClaimBonus} /> : null}
    </View>
  );
}

export type ZeroBalanceCtaRowsProps = {
  readonly showSwap: boolean;
  readonly showBuy: boolean;
  readonly isSubmitting: boolean;
  readonly assetDisplayName: string;
  readonly onSwap: () => void;
  readonly onBuy: () => void;
};

/** With nothing to stake: get the asset by a swap or a purchase. */
export function ZeroBalanceCtaRows({ showSwap, showBuy, isSubmitting, assetDisplayName, onSwap, onBuy }: ZeroBalanceCtaRowsProps) {
  const { formatMessage } = useIntl();
  if (!showSwap && !showBuy) return null;
  return (
    <View>
      {showSwap ? <StakeActionRow testID={stakeTestIDs.swapAction} title={formatMessage(STAKE_TEXTS.actionSwapFor, { name: assetDisplayName })} disabled={isSubmitting} onPress={onSwap} /> : null}
      {showBuy ? <StakeActionRow testID={stakeTestIDs.buyAction} title={formatMessage(STAKE_TEXTS.actionBuy, { name: assetDisplayName })} disabled={isSubmitting} onPress={onBuy} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  title: { flex: 1 },
});
