/*
 * Draws the confirmation for closing all positions and keeps no state: the caller supplies the
 * totals, the slippage result and both callbacks. While the slippage check runs, a spinner fills
 * the notice area and the primary button is left out; afterwards that area holds the warning or
 * nothing. The warning informs and does not block the confirm.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatUsd } from '@mivrawallet/perps-engine';
import { useHomeT } from './homeMessages';
import { DetailRow } from './homeParts';

export const closeAllSheetTestIDs = {
  sheet: 'perps-home-v3-close-all-sheet',
  margin: 'perps-home-v3-close-all-margin',
  pnl: 'perps-home-v3-close-all-pnl',
  slippageWarning: 'perps-home-v3-close-all-slippage-warning',
  slippageLoading: 'perps-home-v3-close-all-slippage-loading',
} as const;

/**
 * The close-all confirmation: the positions' total margin and PnL, and, once the books were walked,
 * a warning when closing at market would move prices a lot. Confirming waits for that walk.
 */
export function CloseAllPositionsSheet({
  visible,
  onClose,
  onConfirm,
  count,
  totalMargin,
  totalPnl,
  highSlippage,
  isLoadingSlippage,
  locale,
}: {
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * Reached through the primary button alone; the sheet does not close itself afterwards, so the
   * caller hides it.
   */
  readonly onConfirm: () => void;
  readonly count: number;
  readonly totalMargin: number;
  /**
   * Signed: zero and above take the success colour, below zero the destructive one.
   */
  readonly totalPnl: number;
  /**
   * Not looked at while `isLoadingSlippage` is true, as the spinner is tested first; a result left
   * from an earlier check stays hidden.
   */
  readonly highSlippage: boolean;
  /**
   * Governs both the confirm button and the spinner, so a caller must set it back to false when
   * its check fails too, or nobody can confirm.
   */
  readonly isLoadingSlippage: boolean;
  readonly locale: string;
}) {
  const t = useHomeT();
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('perps.home.close-all.title')}
      // The confirm shows once the walk is done, so no one confirms before seeing its warning.
      {...(isLoadingSlippage ? {} : { primaryButtonTitle: t('perps.home.close-all.confirm'), onPrimaryPress: onConfirm })}
      testID={closeAllSheetTestIDs.sheet}
    >
      <View style={styles.body}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {t('perps.home.close-all.body', { count })}
        </Typography>
        <DetailRow label={t('perps.home.close-all.margin')} value={formatUsd(totalMargin, 2, { locale })} valueTestID={closeAllSheetTestIDs.margin} />
        <DetailRow label={t('perps.home.close-all.pnl')} value={formatUsd(totalPnl, 2, { locale })} valueColor={totalPnl >= 0 ? colors.successPrimary.default : colors.destructivePrimary.default} valueTestID={closeAllSheetTestIDs.pnl} />
        {isLoadingSlippage ? (
          <View testID={closeAllSheetTestIDs.slippageLoading} style={styles.notice}>
            <ActivityIndicator size="small" color={colors.label.secondary} />
            <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
              {t('perps.home.close-all.slippage-loading')}
            </Typography>
          </View>
        ) : highSlippage ? (
          <View testID={closeAllSheetTestIDs.slippageWarning} style={[styles.notice, styles.warning, { backgroundColor: colors.background.secondary }]}>
            <Icon name="InfoOutline" size={16} color={colors.destructivePrimary.default} />
            <Typography type="UI" variant="Footnote" color={colors.destructivePrimary.default} style={styles.grow}>
              {t('perps.home.close-all.slippage')}
            </Typography>
          </View>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * `grow` gives the warning text the width left beside the icon, so long translations wrap inside
 * the box.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  warning: { borderRadius: 12, padding: 12 },
  grow: { flex: 1 },
});
