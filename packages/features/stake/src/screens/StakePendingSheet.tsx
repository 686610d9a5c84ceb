import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { ProcessingIllustration } from '@mivrawallet/design-system';
import { Button, Typography, useTheme } from '@mivrawallet/ui';
import type { StakeWaitResult } from '@mivrawallet/transaction';

import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS } from '../texts';

/** The animation above the sheet's texts. */
export const PENDING_ANIMATION_SIZE = 240;

export type PendingSheetState = 'processing' | 'confirmed' | 'failed';

/**
 * The sheet's state for a watch's result. Only a transaction the chain refused is "failed": a watch
 * that timed out or could not ask may still land, and a retry then would stake twice.
 */
export function pendingSheetStateOf(result: StakeWaitResult | null): PendingSheetState {
  if (result === null) return 'processing';
  if (result.status === 'COMPLETED') return 'confirmed';
  return result.status === 'FAILED' ? 'failed' : 'processing';
}

/** Follows a broadcast stake transaction until the chain settles it. */
export function StakePendingSheet({ txHash, coinId, waitForTransaction, onDone }: { readonly txHash: string; readonly coinId: number; readonly waitForTransaction: (txHash: string, coinId: number) => Promise<StakeWaitResult>; readonly onDone: () => void }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const [result, setResult] = useState<StakeWaitResult | null>(null);
  useEffect(() => {
    let live = true;
    void waitForTransaction(txHash, coinId).then((settled) => {
      if (live) setResult(settled);
    });
    return () => {
      live = false;
    };
  }, [txHash, coinId, waitForTransaction]);
  const state = pendingSheetStateOf(result);
  const title = state === 'confirmed' ? STAKE_TEXTS.pendingTitleCompleted : state === 'failed' ? STAKE_TEXTS.pendingTitleError : STAKE_TEXTS.pendingTitle;
  const body = state === 'failed' ? STAKE_TEXTS.pendingDescriptionError : STAKE_TEXTS.pendingDescription;
  return (
    <View testID={stakeTestIDs.pendingSheet} style={[styles.scrim, { backgroundColor: colors.utilityOpacity5 }]}>
      <View style={[styles.sheet, { backgroundColor: colors.backgroundSheet }]} accessibilityViewIsModal>
        <View testID={stakeTestIDs.pendingAnimation} style={styles.animation}>
          <ProcessingIllustration width={PENDING_ANIMATION_SIZE} height={PENDING_ANIMATION_SIZE} />
        </View>
        <Typography variant="Header20" style={styles.centred} accessibilityRole="header">
          {formatMessage(title)}
        </Typography>
        <Typography variant="Body14" style={[styles.centred, { color: colors.textSecondary }]}>
          {formatMessage(body)}
        </Typography>
        <Button testID={stakeTestIDs.pendingDone} title={formatMessage(STAKE_TEXTS.pendingDone)} onPress={onDone} fullWidth />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 24, gap: 12, alignItems: 'center' },
  animation: { width: PENDING_ANIMATION_SIZE, height: PENDING_ANIMATION_SIZE },
  centred: { textAlign: 'center' },
});
