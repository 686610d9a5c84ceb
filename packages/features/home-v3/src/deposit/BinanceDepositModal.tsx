import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { useHomeHostedSections } from '../hosted/useHomeHosted';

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

/**
 * Funds the wallet from Binance: pick an asset and the exchange's deposit page opens for it. The
 * asset list is receive's, handed in with the home's hosted pieces; it is drawn afresh each time the
 * modal opens, so the flag that picks the Binance provider is read then.
 */
export function BinanceDepositModal({ visible, onClose }: BinanceDepositModalProps): ReactElement {
  const Picker = useHomeHostedSections()?.BinanceDepositPicker;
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
        {visible && Picker !== undefined ? <Picker providerName={BINANCE_PROVIDER_NAME} onOpened={onClose} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
});
