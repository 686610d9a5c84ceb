/*
 * Shows a sheet that proposes creating a wallet and names the token in its body text. The
 * component keeps no state: visibility comes from the parent, and presses go back to it through
 * two callbacks.
 */
import { StyleSheet } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Sheet } from '@mivrawallet/ui-3';

import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** Offers a wallet that can sign to someone whose wallet cannot lock the campaign's token. */
export function CreateWalletBottomSheetDrawer({
  visible,
  symbol,
  onClose,
  onCreateWallet,
}: {
  readonly visible: boolean;
  readonly symbol: string;
  /**
   * Serves both the sheet's own dismissal and the secondary button, so the parent can't tell the
   * two apart and needs to handle just one way of declining.
   */
  readonly onClose: () => void;
  readonly onCreateWallet: () => void;
}) {
  const t = useText();
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('mivra-alpha.create-wallet.title')}
      primaryButtonTitle={t('mivra-alpha.create-wallet.create')}
      onPrimaryPress={onCreateWallet}
      secondaryButtonTitle={t('mivra-alpha.create-wallet.later')}
      onSecondaryPress={onClose}
      testID={mivraAlphaTestIDs.createWalletSheet}
    >
      <Text variant="body3" color={colors.textSecondary} style={styles.text}>
        {t('mivra-alpha.create-wallet.body', { symbol })}
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({ text: { paddingHorizontal: 16, paddingBottom: 16 } });
