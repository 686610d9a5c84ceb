import { useMemo, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CexDepositSelectPanel, preferredBinanceProviderID, useCexAssetDeposit } from '@mivrawallet/receive';
import { Icon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

/** The exchange's name in the deposit texts, such as the launch error. */
export const BINANCE_PROVIDER_NAME = 'Binance';

export const BINANCE_DEPOSIT_TEST_IDS = Object.freeze({
  modal: 'home-binance-deposit',
  back: 'home-binance-deposit-back',
});

export type BinanceDepositModalProps = {
  readonly visible: boolean;
  /** Called by the back arrow, the system back and after the exchange's page opened. */
  readonly onClose: () => void;
};

/** Funds the wallet from Binance: pick an asset and the exchange's deposit page opens for it. */
export function BinanceDepositModal({ visible, onClose }: BinanceDepositModalProps): ReactElement {
  // The flag that picks the Binance id is read when the modal opens, not on every render.
  const providerId = useMemo(() => preferredBinanceProviderID(), [visible]); // eslint-disable-line react-hooks/exhaustive-deps
  const { launchingAssetId, launchAsset } = useCexAssetDeposit({ providerId, providerName: BINANCE_PROVIDER_NAME });
  const { colors } = useTheme();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID={BINANCE_DEPOSIT_TEST_IDS.modal} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" testID={BINANCE_DEPOSIT_TEST_IDS.back} onPress={onClose}>
            <Icon name="ChevronLeft" size={24} color={colors.label.primary} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.label.primary }]}>
            {BINANCE_PROVIDER_NAME}
          </Text>
        </View>
        <CexDepositSelectPanel
          providerId={providerId}
          launchingAssetId={launchingAssetId}
          onPickAsset={(asset) => {
            // The deposit service refuses a second launch while one runs and shows its own error toast.
            void launchAsset(asset).then((opened) => {
              if (opened) onClose();
            });
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
});
