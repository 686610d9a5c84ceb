import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StakeWaitResult } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { ProcessingIllustration } from '@mivrawallet/design-system';
import { useTheme as useUiTheme } from '@mivrawallet/ui';
import { Button, Sheet, ThemeProvider as Ui3ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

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

type StakePendingSheetProps = {
  readonly txHash: string;
  readonly coinId: number;
  readonly waitForTransaction: (txHash: string, coinId: number) => Promise<StakeWaitResult>;
  readonly onDone: () => void;
};

function PendingSheetContent({ txHash, coinId, waitForTransaction, onDone }: StakePendingSheetProps) {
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
  // The body follows the title: a confirmed stake no longer reads as in progress.
  const body = state === 'failed' ? STAKE_TEXTS.pendingDescriptionError : state === 'confirmed' ? STAKE_TEXTS.pendingDescriptionCompleted : STAKE_TEXTS.pendingDescription;
  // Dismissing the sheet (overlay, drag) ends it as "Done" does: the watch goes on for the activity list.
  return (
    <Sheet visible onClose={onDone} testID={stakeTestIDs.pendingSheet}>
      <View style={styles.content} accessibilityViewIsModal>
        <View testID={stakeTestIDs.pendingAnimation} style={styles.animation}>
          <ProcessingIllustration width={PENDING_ANIMATION_SIZE} height={PENDING_ANIMATION_SIZE} />
        </View>
        <Typography variant="Title2" style={[styles.centred, { color: colors.label.primary }]} accessibilityRole="header">
          {formatMessage(title)}
        </Typography>
        <Typography variant="Body" style={[styles.centred, { color: colors.label.secondary }]}>
          {formatMessage(body)}
        </Typography>
        <Button testID={stakeTestIDs.pendingDone} title={formatMessage(STAKE_TEXTS.pendingDone)} onPress={onDone} fullWidth />
      </View>
    </Sheet>
  );
}

/** Follows a broadcast stake transaction until the chain settles it, in the newer kit's bottom sheet. */
export function StakePendingSheet(props: StakePendingSheetProps) {
  // The newer kit's scope starts from the older kit's theme setting, made anew when it changes.
  const { setting } = useUiTheme();
  return (
    <Ui3ThemeProvider key={setting} initialMode={setting}>
      <PendingSheetContent {...props} />
    </Ui3ThemeProvider>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8, gap: 12, alignItems: 'center' },
  animation: { width: PENDING_ANIMATION_SIZE, height: PENDING_ANIMATION_SIZE },
  centred: { textAlign: 'center' },
});
