import { Modal, StyleSheet, View } from 'react-native';

import { RiskAcknowledgementSheet } from '@mivrawallet/send-engine/confirmation-kit';
import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import type { DappAssetRow } from './assetRows';
import { BalanceIcon, DetailsRow } from './DetailsRow';
import { useDisplayText } from './displayMessages';
import { dappDisplayTestIDs as ids } from './displayTestIDs';

const ILLUSTRATION_ICON_SIZE = 72;

export type UnlimitedApprovalWarningSheetProps = {
  readonly visible: boolean;
  /** The movements whose amount is unlimited: one details row each. */
  readonly rows: readonly DappAssetRow[];
  readonly chainName: string;
  readonly networkIconUrl?: string | undefined;
  /** Called only after the user ticked the acknowledgement of the send kit's sheet. */
  readonly onProceed: () => void;
  readonly onCancel: () => void;
};

/** The acknowledgement the confirmation asks for before it signs an unlimited approval. */
export function UnlimitedApprovalWarningSheet({ visible, rows, chainName, networkIconUrl, onProceed, onCancel }: UnlimitedApprovalWarningSheetProps) {
  const t = useDisplayText();
  const { palette } = useTheme();
  // The sheet lays itself over its parent: a transparent modal makes that parent the whole window.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onCancel}>
      <RiskAcknowledgementSheet
        visible={visible}
        testID={ids.unlimitedSheet}
        title={t('dapp-tx.unlimited.title')}
        illustration={<Icon name="Warning" size={ILLUSTRATION_ICON_SIZE} color={palette.status.warning.main} />}
        acknowledgementLabel={t('dapp-tx.unlimited.acknowledge')}
        proceedTitle={t('dapp-tx.unlimited.proceed')}
        cancelTitle={t('dapp-tx.unlimited.cancel')}
        onProceed={onProceed}
        onCancel={onCancel}
      >
        <Typography variant="Body14" style={[styles.centred, { color: palette.text.secondary }]}>
          {t('dapp-tx.unlimited.description')}
        </Typography>
        <View style={[styles.card, { backgroundColor: palette.background.secondary }]}>
          {rows.map((row) => (
            <DetailsRow key={row.key} label={t('dapp-tx.unlimited.amount')} fixedHeight>
              <BalanceIcon uri={row.iconUrl} />
              <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.status.warning.main }}>
                {row.symbol === '' ? t('dapp-tx.assets.unlimited') : `${t('dapp-tx.assets.unlimited')} ${row.symbol}`}
              </Typography>
            </DetailsRow>
          ))}
          <DetailsRow label={t('dapp-tx.unlimited.network')} fixedHeight>
            <BalanceIcon uri={networkIconUrl} />
            <Typography variant="Subheader16" numberOfLines={1}>
              {chainName}
            </Typography>
          </DetailsRow>
        </View>
      </RiskAcknowledgementSheet>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  card: { borderRadius: 16, paddingHorizontal: 16 },
});
