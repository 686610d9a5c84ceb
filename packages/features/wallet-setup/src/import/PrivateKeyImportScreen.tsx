/*
 * Draws the private key import in two stages driven by one piece of state, the chosen chain id.
 * While the network sheet is visible it is the whole output; otherwise the form is drawn, with its
 * subtitle naming that network. The same chain id goes into the import model, which supplies the
 * input id, the button states, the handlers and the failure to show. The key is entered in a
 * native field, and this component reads only the ready and edited flags from that field's change
 * event, not the text.
 */
import { StyleSheet, View } from 'react-native';

import { SecureInputViewNativeComponent } from '@mivrawallet/bridges';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { useNetworkSheetSelection, type ImportNetwork } from '../restore/networkSheet';
import { ImportScreenFrame } from './ImportScreenFrame';
import { ImportNetworkSheet } from './ImportNetworkSheet';
import { ImportPastePill } from './ImportPastePill';
import { useImportText } from './importText';
import type { ImportMessageId } from './messages';
import { usePrivateKeyImportModel, type PrivateKeyFailure } from './usePrivateKeyImportModel';

export const privateKeyImportTestIDs = {
  screen: 'import-private-key',
  back: 'import-private-key-back',
  network: 'import-private-key-network',
  // Each network row gets its own id built from the chain id, so '501' gives
  // 'import-private-key-network-501'.
  networkRow: (chainId: string) => `import-private-key-network-${chainId}`,
  input: 'import-private-key-input',
  paste: 'import-private-key-paste',
  scan: 'import-private-key-scan',
  submit: 'import-private-key-submit',
  failure: 'import-private-key-failure',
} as const;

/** The networks a single private key may be imported for. */
export const PRIVATE_KEY_NETWORKS: readonly ImportNetwork[] = [
  { chainId: '60', name: 'Ethereum' },
  { chainId: '20000714', name: 'BNB Smart Chain' },
  { chainId: '501', name: 'Solana' },
  { chainId: '195', name: 'Tron' },
];

/**
 * The Record type demands one message for each failure kind except 'none', so adding a kind to
 * PrivateKeyFailure stops compiling here until it has a text. The lookup in the screen needs no
 * fallback for that reason.
 */
const FAILURE_TEXT: Readonly<Record<Exclude<PrivateKeyFailure, 'none'>, ImportMessageId>> = {
  'invalid-paste': 'wallet-management.import.invalid-paste',
  'invalid-qr': 'wallet-management.import.invalid-qr',
  'scan-unavailable': 'wallet-management.import.scan-unavailable',
  'invalid-key': 'wallet-management.import.private-key.invalid',
  empty: 'wallet-management.import.private-key.empty',
  'save-failed': 'wallet-management.import.error.save-failed',
  generic: 'wallet-management.import.error.generic',
};

export type PrivateKeyImportScreenProps = {
  readonly initialChainId?: string | null;
  readonly onImported: (storeKey: string) => void;
  readonly onRefusedDuplicate: () => void;
  /**
   * Serves two exits: the back control of the form, and the cancel callback handed to the network
   * sheet selection.
   */
  readonly onBack: () => void;
};

/** Import of one account by its private key, on a network chosen first. */
export function PrivateKeyImportScreen({ initialChainId, onImported, onRefusedDuplicate, onBack }: PrivateKeyImportScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  // The network list is a constant in this module, so it is passed as ready from the first render
  // and has no loading state.
  const sheet = useNetworkSheetSelection({ initialChainId, onCancelNetworkSelect: onBack, networks: { ready: true, networks: PRIVATE_KEY_NETWORKS } });
  // The model follows the chain id held by the sheet selection, so this call has to come after it.
  const model = usePrivateKeyImportModel({ chainId: sheet.chainId, onImported, onRefusedDuplicate });
  // This early return must stay below the hook calls above. React needs the same hooks in the same
  // order on each render, and the sheet can be visible on one render and gone on the next.
  if (sheet.visible) {
    return (
      <ImportNetworkSheet
        networks={PRIVATE_KEY_NETWORKS}
        onSelect={sheet.onSelect}
        onClose={sheet.onClose}
        testID={privateKeyImportTestIDs.network}
        rowTestID={privateKeyImportTestIDs.networkRow}
        closeTestID={privateKeyImportTestIDs.back}
      />
    );
  }
  // Falls back in steps: '501' becomes 'Solana', an id outside the list is shown as it is, and a
  // null id gives an empty string for the subtitle.
  const network = PRIVATE_KEY_NETWORKS.find((entry) => entry.chainId === sheet.chainId)?.name ?? sheet.chainId ?? '';
  return (
    <ImportScreenFrame
      title={t('wallet-management.import.private-key.title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={privateKeyImportTestIDs.screen}
      backTestID={privateKeyImportTestIDs.back}
      footer={
        <Button variant="primary" fullWidth title={t('wallet-management.import.private-key.submit')} disabled={!model.canSubmit} loading={model.submitting} onPress={model.submit} testID={privateKeyImportTestIDs.submit} />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.private-key.subtitle', { network })}
      </Typography>
      <SecureInputViewNativeComponent
        inputId={model.inputId}
        kind="secret"
        placeholder={t('wallet-management.import.private-key.placeholder')}
        textColor={colors.label.primary}
        placeholderColor={colors.label.tertiary}
        onInputChange={(event) => model.onInputChange(event.nativeEvent.ready, event.nativeEvent.edited)}
        style={[styles.input, { borderColor: colors.label.tertiary }]}
        testID={privateKeyImportTestIDs.input}
      />
      <View style={styles.actions}>
        {model.scanSupported ? (
          <Button variant="secondary" size="compact" title={t('wallet-management.import.scan')} loading={model.scanning} onPress={model.scan} testID={privateKeyImportTestIDs.scan} />
        ) : null}
        <View style={styles.grow}>
          <ImportPastePill canPaste={model.pasteSupported} label={t('common.paste')} onPress={model.paste} testID={privateKeyImportTestIDs.paste} />
        </View>
      </View>
      {model.failure !== 'none' ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={privateKeyImportTestIDs.failure}>
          {t(FAILURE_TEXT[model.failure])}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}

/**
 * The grow style lets the paste pill take the width left in the row, all of it when the scan
 * button is not drawn.
 */
const styles = StyleSheet.create({
  input: { minHeight: 56, borderWidth: 1, borderRadius: 12, padding: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
