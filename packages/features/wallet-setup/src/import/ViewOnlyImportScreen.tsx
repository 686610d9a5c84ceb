/*
 * Lets the user add a wallet that only watches an address: choose a network, enter an address or a
 * name, and submit once it resolves. Typed, pasted and scanned text ends up in one text state,
 * which useAddressResolution turns into an address, a name or an invalid mark for the chosen
 * chain; the submit button and the status line both read that result. A recovery phrase found by
 * paste or scan is dropped and raises a refused flag instead. Adding goes through the native
 * wallets module, and the storeKey in its reply is handed to onAdded.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { NativeWalletsModule, isRecord, readReply } from '@mivrawallet/bridges';
import { defaultWalletName, useWallets } from '@mivrawallet/core-app';
import { Button, List, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { useNetworkSheetSelection, type ImportNetwork } from '../restore/networkSheet';
import { trackWalletAdded } from '@mivrawallet/wallet-import';
import { ImportScreenFrame } from './ImportScreenFrame';
import { useAddressResolution } from './addressCheck';
import { looksLikeRecoveryPhrase } from './plainText';
import { ImportNetworkSheet } from './ImportNetworkSheet';
import { useImportText } from './importText';
import { ImportPastePill } from './ImportPastePill';
import { classifyScanError, isAddressScanSupported, pasteFromClipboard, scanAddress } from './secretInputs';

/**
 * back serves both the frame's back button and the sheet's close button. They are not on screen
 * together, because the sheet is rendered in place of the form.
 */
export const viewOnlyImportTestIDs = {
  screen: 'import-view-only',
  back: 'import-view-only-back',
  input: 'import-view-only-input',
  paste: 'import-view-only-paste',
  scan: 'import-view-only-scan',
  scanFailure: 'import-view-only-scan-failure',
  network: 'import-view-only-network',
  networkRow: (chainId: string) => `import-view-only-network-${chainId}`,
  status: 'import-view-only-status',
  submit: 'import-view-only-submit',
  failure: 'import-view-only-failure',
} as const;

/** The networks a watched address may be on (chain ids as the host names them). */
export const VIEW_ONLY_NETWORKS: readonly ImportNetwork[] = [
  { chainId: '60', name: 'Ethereum' },
  { chainId: '0', name: 'Bitcoin' },
  { chainId: '501', name: 'Solana' },
  { chainId: '195', name: 'Tron' },
  { chainId: '607', name: 'TON' },
];

export type ViewOnlyImportScreenProps = {
  readonly initialChainId?: string | null;
  /**
   * Called with the non-empty storeKey from the host's reply, and only while the screen is still
   * mounted.
   */
  readonly onAdded: (storeKey: string) => void;
  /**
   * Also the cancel handler of the network selection, so closing the sheet before a choice leaves
   * the screen.
   */
  readonly onBack: () => void;
};

/** Adds a wallet that watches one address, entered as an address or a name the host resolves. */
export function ViewOnlyImportScreen({ initialChainId, onAdded, onBack }: ViewOnlyImportScreenProps) {
  const t = useImportText();
  const { colors } = useTheme();
  const wallets = useWallets();
  const [text, setText] = useState('');
  // A recovery phrase pasted into this plain field: not kept, shown as invalid.
  const [refused, setRefused] = useState(false);
  const [adding, setAdding] = useState(false);
  const [failed, setFailed] = useState(false);
  // Passed as a lazy initialiser, so the check runs on mount and not on later renders. A scan that
  // reports unsupported turns it off afterwards.
  const [scanSupported, setScanSupported] = useState(isAddressScanSupported);
  const [scanFailure, setScanFailure] = useState<'none' | 'invalid-qr' | 'scan-unavailable' | 'generic'>('none');
  // A ref and not state, so a second press is blocked at once, before the render that shows the
  // button loading. It is released only on failure; after a success it stays set.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React may clean up and rerun an effect on the same
    // component, as strict mode does; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const sheet = useNetworkSheetSelection({ initialChainId, onCancelNetworkSelect: onBack, networks: { ready: true, networks: VIEW_ONLY_NETWORKS } });
  const resolution = useAddressResolution(text, sheet.chainId);
  // refused is needed beside the resolution: once a phrase has been dropped the text is empty, and
  // an empty text alone does not count as invalid.
  const invalid = refused || resolution.invalid;
  const network = VIEW_ONLY_NETWORKS.find((entry) => entry.chainId === sheet.chainId);

  // Typed text and accepted pastes and scans come through here, so a refusal, scan error or failed
  // add does not outlive the text it was about.
  const edit = useCallback((next: string) => {
    setRefused(false);
    setScanFailure('none');
    setFailed(false);
    setText(next);
  }, []);

  const paste = useCallback(() => {
    void pasteFromClipboard(edit, () => {
      // Clearing the text also empties the resolution, so an address resolved earlier cannot be
      // submitted after the refused paste.
      setText('');
      setRefused(true);
    });
  }, [edit]);

  const scan = useCallback(() => {
    setScanFailure('none');
    // Both handlers go to one then, so the second sees only a failure of scanAddress itself and
    // not an error thrown by the first.
    scanAddress().then(
      (address) => {
        // A null address means there is no text to take, and the field keeps what it had.
        if (!mounted.current || address === null) return;
        // A scanned code is plain text too: a phrase in it is not kept.
        if (looksLikeRecoveryPhrase(address)) {
          setText('');
          setRefused(true);
        } else edit(address);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        const kind = classifyScanError(error);
        // Unsupported shows no error text; the scan button is removed instead, and paste and
        // typing remain.
        if (kind === 'unsupported') setScanSupported(false);
        else setScanFailure(kind);
      },
    );
  }, [edit]);

  const add = useCallback(() => {
    const { address } = resolution;
    const chainId = sheet.chainId;
    // Repeats the button's disabled conditions and adds the running guard. The resolving check
    // matters because the last address stays in the result while new text resolves: with
    // vitalik.eth resolved and other text just typed, address still belongs to vitalik.eth, and a
    // press would add that one.
    if (running.current || address === null || chainId === null || resolution.resolving || invalid) return;
    running.current = true;
    setAdding(true);
    setFailed(false);
    NativeWalletsModule.addViewOnlyWallet({ name: defaultWalletName('viewOnly', wallets), chainId, address })
      .then((reply) => {
        const record = readReply(reply);
        const storeKey = isRecord(record) ? record.storeKey : undefined;
        // Without a storeKey there is nothing to hand to onAdded, so the reply is treated as a
        // failure and goes to the catch below.
        if (typeof storeKey !== 'string' || storeKey === '') throw new Error('addViewOnlyWallet did not return a storeKey');
        // Comes before the mounted check, so a wallet whose reply arrives after the user has left
        // is still tracked.
        if (isRecord(record)) trackWalletAdded(record.walletAdded);
        if (mounted.current) onAdded(storeKey);
      })
      .catch(() => {
        // Releasing the guard lets the user submit the same text again.
        running.current = false;
        if (!mounted.current) return;
        setAdding(false);
        setFailed(true);
      });
  }, [resolution, sheet.chainId, invalid, wallets, onAdded]);

  // This return must stay below the hooks above, so that they run in the same order whether the
  // sheet or the form is shown.
  if (sheet.visible) {
    return (
      <ImportNetworkSheet
        networks={VIEW_ONLY_NETWORKS}
        onSelect={sheet.onSelect}
        onClose={sheet.onClose}
        testID={viewOnlyImportTestIDs.network}
        rowTestID={viewOnlyImportTestIDs.networkRow}
        closeTestID={viewOnlyImportTestIDs.back}
      />
    );
  }

  // The order decides what shows: invalid hides everything else, and resolving hides the previous
  // name while new text is looked up. A plain address gets no line, since only a name needs the
  // address behind it spelled out.
  const status = invalid
    ? t('wallet-management.import.view-only.invalid')
    : resolution.resolving
      ? t('wallet-management.import.view-only.resolving')
      : resolution.name !== null && resolution.address !== null
        ? t('wallet-management.import.view-only.resolved-name', { name: resolution.name, address: resolution.address })
        : null;
  return (
    <ImportScreenFrame
      title={t('wallet-management.import.view-only.title')}
      backLabel={t('wallet-management.import.back')}
      onBack={onBack}
      testID={viewOnlyImportTestIDs.screen}
      backTestID={viewOnlyImportTestIDs.back}
      footer={
        <Button
          variant="primary"
          fullWidth
          title={t('wallet-management.import.view-only.submit')}
          disabled={resolution.address === null || resolution.resolving || invalid}
          loading={adding}
          onPress={add}
          testID={viewOnlyImportTestIDs.submit}
        />
      }
    >
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {t('wallet-management.import.view-only.subtitle')}
      </Typography>
      <List variant="basic">
        <ListItem title={t('wallet-management.import.view-only.network')} value={network?.name ?? ''} />
      </List>
      <TextInput
        value={text}
        onChangeText={edit}
        placeholder={t('wallet-management.import.view-only.placeholder')}
        placeholderTextColor={colors.label.tertiary}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { borderColor: invalid ? colors.destructivePrimary.default : colors.label.tertiary, color: colors.label.primary }]}
        testID={viewOnlyImportTestIDs.input}
      />
      <View style={styles.actions}>
        {scanSupported ? <Button variant="secondary" size="compact" title={t('wallet-management.import.scan')} onPress={scan} testID={viewOnlyImportTestIDs.scan} /> : null}
        <View style={styles.grow}>
          <ImportPastePill canPaste label={t('common.paste')} onPress={paste} testID={viewOnlyImportTestIDs.paste} />
        </View>
      </View>
      {scanFailure !== 'none' ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={viewOnlyImportTestIDs.scanFailure}>
          {t(scanFailure === 'invalid-qr' ? 'wallet-management.import.invalid-qr' : scanFailure === 'scan-unavailable' ? 'wallet-management.import.scan-unavailable' : 'wallet-management.import.error.generic')}
        </Typography>
      ) : null}
      {status !== null ? (
        <Typography type="Paragraph" variant="Footnote" color={invalid ? colors.destructivePrimary.default : colors.label.secondary} testID={viewOnlyImportTestIDs.status}>
          {status}
        </Typography>
      ) : null}
      {failed ? (
        <Typography type="Paragraph" variant="Footnote" color={colors.destructivePrimary.default} testID={viewOnlyImportTestIDs.failure}>
          {t('wallet-management.import.view-only.failed')}
        </Typography>
      ) : null}
    </ImportScreenFrame>
  );
}

/**
 * grow gives the paste pill the width left beside the scan button, or the whole row once that
 * button is gone.
 */
const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
