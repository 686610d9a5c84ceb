/*
 * Offers the two ways to add a wallet: make a new one here, or go on to an import. The create row
 * hands its press to `useCreateWallet`, and the screen, which keeps no state of its own, turns the
 * returned `creating` and `failure` into a spinner, disabled rows and an error line. Navigation is
 * left to the callbacks passed in by the caller.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { SAVE_FAILED_MESSAGE } from '../flow/addWalletFlow';
import { messages, type WalletSetupMessageId } from '../messages';
import { useCreateWallet } from './useCreateWallet';

export const addWalletTestIDs = {
  screen: 'add-wallet',
  create: 'add-wallet-create',
  import: 'add-wallet-import',
  failure: 'add-wallet-failure',
  back: 'add-wallet-back',
} as const;

export type AddWalletScreenProps = {
  /**
   * Called with the new wallet's store key once the wallet is stored; an error thrown here is
   * logged by the hook and does not show as a failed creation.
   */
  readonly onCreated: (storeKey: string) => void;
  readonly onImport: () => void;
  readonly onBack: () => void;
};

/** The add-wallet choice: a new wallet over a seed the host makes, or an import. */
export function AddWalletScreen({ onCreated, onImport, onBack }: AddWalletScreenProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  // `creating` disables both rows, so an import cannot be opened while a wallet is being made; the
  // back button stays active.
  const { creating, failure, createWallet } = useCreateWallet({ onCreated });
  // 'none' gives null and the error line is not rendered; a failed save has its own text, and the
  // other failure kind shares the general one.
  const failureText = failure === 'save-failed' ? intl.formatMessage(SAVE_FAILED_MESSAGE) : failure === 'generic' ? t('wallet-management.add-wallet.failed') : null;
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={addWalletTestIDs.screen}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={t('wallet-management.page.back')} onPress={onBack} testID={addWalletTestIDs.back} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.add-wallet.title')}
        </Typography>
      </View>
      <List variant="basic">
        <ListItem title={t('wallet-management.add-wallet.create')} description={t('wallet-management.add-wallet.create-body')} loading={creating} disabled={creating} onPress={createWallet} testID={addWalletTestIDs.create} />
        <ListItem title={t('wallet-management.add-wallet.import')} description={t('wallet-management.add-wallet.import-body')} disabled={creating} onPress={onImport} testID={addWalletTestIDs.import} />
      </List>
      {failureText !== null ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} style={styles.failure} testID={addWalletTestIDs.failure}>
          {failureText}
        </Typography>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
  failure: { paddingHorizontal: 16, paddingTop: 12 },
});
