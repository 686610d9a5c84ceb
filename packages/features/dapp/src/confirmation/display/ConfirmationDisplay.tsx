import { useCallback, useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { Icon, Typography, getNetworkName, useTheme } from '@mivrawallet/ui';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { coinTypeForEvmChainId } from '../allowance/allowance';
import { isTronDAppRequest, type TransactionDetection } from '../analysis/analysis';
import type { DAppSimulationPayload } from '../records';
import { useDAppRequestAnalytics } from '../requestAnalytics/DAppRequestAnalytics';
import { buildAssetRows, type DappAssetRow } from './assetRows';
import { DAppRawTransactionScreen } from './DAppRawTransactionScreen';
import { resolveChainIconUrl, resolveTxTitleKey } from './displayHelpers';
import { useDisplayText } from './displayMessages';
import { dappDisplayTestIDs as ids } from './displayTestIDs';
import { rawTransactionText } from './rawTransaction';
import { UnlimitedApprovalWarningSheet } from './UnlimitedApprovalWarningSheet';

const NO_MOVEMENTS = Object.freeze({ send: [], receive: [] });

function chainNameOf(chainId: number | undefined): string {
  if (chainId === undefined) return '';
  const coinType = isTronDAppRequest(chainId) ? CoinType.Tron : coinTypeForEvmChainId(chainId);
  return (coinType === undefined ? undefined : getNetworkName(String(coinType))) ?? '';
}

export type ConfirmationDisplay = {
  readonly rows: readonly DappAssetRow[];
  readonly unlimitedRows: readonly DappAssetRow[];
  readonly chainName: string;
  readonly networkIconUrl: string | undefined;
  /** The title's message id by the simulated transaction type. */
  readonly titleKey: string;
};

/** What the confirmation shows of a simulation: the movement rows, the unlimited ones, the chain. */
export function useConfirmationDisplay({ detection, chainId }: { readonly detection: TransactionDetection | undefined; readonly chainId: number | undefined }): ConfirmationDisplay {
  const movements = detection?.transactionSimulation?.assetsMovement ?? NO_MOVEMENTS;
  const transactionType = detection?.transactionType;
  return useMemo(() => {
    const chainName = chainNameOf(chainId);
    const networkIconUrl = resolveChainIconUrl(chainId);
    const rows = buildAssetRows({ send: movements.send, receive: movements.receive, chainId, chainName, ...(networkIconUrl === undefined ? {} : { networkIconUrl }) });
    return { rows, unlimitedRows: rows.filter((row) => row.isUnlimited), chainName, networkIconUrl, titleKey: resolveTxTitleKey(transactionType) };
  }, [chainId, movements, transactionType]);
}

/**
 * The control that opens the unlimited-approval sheet. Its acknowledgement is given for one request
 * only: the caller keys it by request id, so a new request starts without it.
 */
export function UnlimitedApprovalReview({
  display,
  acknowledged,
  onAcknowledged,
}: {
  readonly display: ConfirmationDisplay;
  readonly acknowledged: boolean;
  readonly onAcknowledged: () => void;
}) {
  const t = useDisplayText();
  const { palette } = useTheme();
  const analytics = useDAppRequestAnalytics();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => {
    analytics.trackAckSheetOpened();
    setOpen(true);
  }, [analytics]);
  const proceed = useCallback(() => {
    analytics.trackAckSheetContinued();
    setOpen(false);
    onAcknowledged();
  }, [analytics, onAcknowledged]);
  const cancel = useCallback(() => {
    analytics.trackAckSheetDismissed();
    setOpen(false);
  }, [analytics]);
  return (
    <>
      <Pressable
        testID={ids.unlimitedReview}
        accessibilityRole="button"
        accessibilityState={{ checked: acknowledged }}
        onPress={show}
        style={[styles.review, { borderColor: acknowledged ? palette.status.success.main : palette.status.warning.main }]}
      >
        <Icon name={acknowledged ? 'Tick' : 'Warning'} size={18} color={acknowledged ? palette.status.success.main : palette.status.warning.main} />
        <Typography variant="Subheader14" style={styles.reviewText}>
          {acknowledged ? t('dapp-tx.unlimited.given') : t('dapp-tx.unlimited.review')}
        </Typography>
      </Pressable>
      <UnlimitedApprovalWarningSheet
        visible={open}
        rows={display.unlimitedRows}
        chainName={display.chainName}
        networkIconUrl={display.networkIconUrl}
        onProceed={proceed}
        onCancel={cancel}
      />
    </>
  );
}

/** The link to the raw transaction, which opens over the confirmation and closes back to it. */
export function RawTransactionLink({ payload }: { readonly payload: DAppSimulationPayload | undefined }) {
  const t = useDisplayText();
  const { palette } = useTheme();
  const analytics = useDAppRequestAnalytics();
  const [open, setOpen] = useState(false);
  const rawText = useMemo(() => rawTransactionText(payload), [payload]);
  const close = useCallback(() => setOpen(false), []);
  if (rawText === undefined) return null;
  return (
    <>
      <Pressable
        testID={ids.rawOpen}
        accessibilityRole="button"
        onPress={() => {
          analytics.trackRawTransactionOpened();
          setOpen(true);
        }}
        style={styles.link}
      >
        <Typography variant="Subheader14" style={{ color: palette.text.secondary }}>
          {t('dapp-tx.raw.open')}
        </Typography>
        <Icon name="ChevronRight" size={16} color={palette.text.secondary} />
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        {open ? <DAppRawTransactionScreen rawText={rawText} onBack={close} /> : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  review: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 12 },
  reviewText: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
});
