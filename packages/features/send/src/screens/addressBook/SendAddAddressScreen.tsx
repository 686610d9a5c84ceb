/*
 * Renders a form that composes one contact address and writes it to the shared contact draft
 * store. Typed or scanned text and the chosen network go through a validation hook, whose result
 * is narrowed to a savable address or null. That one value gates both the Save button and the save
 * itself. Saving dispatches an add or, when an edit target was passed in, an edit at its index,
 * and then navigates back. The fields live in local state, so the draft stays untouched until Save
 * is pressed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { AppBar } from '@mivrawallet/design-system';
import { isRecord } from '@mivrawallet/bridges';
import { HorizontalNetworkSelector, Typography } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { paymentCodeRecipient } from '@mivrawallet/send-engine';
import { useOpenQrScannerAfterKeyboard, useQrCodeScannedEvent } from '../../navigation/sendNavigationHooks';
import { useSendBack } from '../../navigation/useSendBack';
import type { NetworkEntry } from '../selectToken/tokenSelection';
import { INVALID_ADDRESS_ERROR, savableAddress, useAddAddressValidation, type AddressValidation } from '@mivrawallet/send-engine/headless';
import { addContactDraftStore, toContactAddressInput } from './addressBookModel';
import { useTexts } from '../../texts';

/**
 * The invalid text starts from the same constant that ValidationLine compares errors with, so the
 * two must stay the one value for the translated line to appear.
 */
export const ADD_ADDRESS_TEXTS = {
  'send.add-address.title': 'Add address',
  'send.add-address.network': 'Network',
  'send.add-address.address': 'Address or name',
  'send.add-address.memo': 'Memo (optional)',
  'send.add-address.invalid': INVALID_ADDRESS_ERROR,
  'send.add-address.resolved': 'Resolves to',
  'send.add-address.scan': 'Scan QR code',
  'send.add-address.save': 'Save',
} as const;

/**
 * The status id sits on a view that is present in every validation state, so a test can read the
 * status even while no text is shown.
 */
export const ADD_ADDRESS_TEST_IDS = {
  network: 'add-address-network',
  address: 'add-address-input',
  memo: 'add-address-memo',
  status: 'add-address-status',
  scan: 'add-address-scan',
  save: 'add-address-save',
} as const;

/**
 * The address out of a scanned code: the host's parsed address, else the recipient the payment code
 * names (an EIP-681 or BIP-21 request), else the raw text, trimmed.
 */
export function addressFromScan(payload: unknown): { readonly raw: string; readonly parsed: string | null; readonly result: string } {
  // The payload is untyped, so each level is narrowed before use. A payload of another shape ends
  // as an empty raw text instead of throwing.
  const raw = isRecord(payload) && typeof payload.data === 'string' ? payload.data : '';
  const parsedData = isRecord(payload) ? payload.parsedData : undefined;
  // A blank parsed address has to become null here, because the ?? below falls back only on null
  // or undefined and would otherwise keep the blank.
  const parsed = isRecord(parsedData) && typeof parsedData.address === 'string' && parsedData.address.trim() !== '' ? parsedData.address : null;
  // Only result is trimmed: a parsed address of " 0xa " stays as it is in parsed and gives "0xa"
  // in result.
  return { raw, parsed, result: (parsed ?? paymentCodeRecipient(raw)).trim() };
}

export type SendAddAddressScreenProps = {
  /** The networks a contact address may be on. */
  readonly networks: readonly NetworkEntry[];
  /**
   * Seeds the selection on first mount only. The edit value carries no network, so a caller that
   * edits must pass the network of that address here.
   */
  readonly initialNetwork: string;
  /** When editing an address of the draft: its index and what it holds now. */
  readonly edit?: { readonly index: number; readonly address: string; readonly memo?: string };
};

export function SendAddAddressScreen({ networks, initialNetwork, edit }: SendAddAddressScreenProps) {
  const { colors } = useTheme();
  const t = useTexts(ADD_ADDRESS_TEXTS);
  const back = useSendBack();
  const openScanner = useOpenQrScannerAfterKeyboard();
  // These initial values are read once per mount; a later change of the edit prop does not refill
  // the fields.
  const [text, setText] = useState(edit?.address ?? '');
  const [network, setNetwork] = useState(initialNetwork);
  const [memo, setMemo] = useState(edit?.memo ?? '');
  const checked = useAddAddressValidation(text, network);
  const { validation } = checked;
  // Null means there is nothing to save for the current text and network. The button's disabled
  // state, its opacity and the guard in save all read this value.
  const address = savableAddress(checked, text, network);

  useQrCodeScannedEvent((payload) => {
    const scan = addressFromScan(payload);
    logger.debug('[SendAddAddressScreen] QR scanned', { raw: scan.raw, parsed: scan.parsed, result: scan.result });
    // An empty result leaves whatever the user had already typed in place.
    if (scan.result === '') {
      logger.warn('[SendAddAddressScreen] QR scanned but no address resolved');
      return;
    }
    // A scan takes the same path as typing, so the scanned text is validated against the selected
    // network. It does not change that network.
    setText(scan.result);
  });

  // Choosing the current network again, or none, keeps the memo. With "60" selected and a memo of
  // "42", picking "60" changes nothing, while picking "501" clears the memo. The address text
  // stays and is checked against the new network.
  const chooseNetwork = (next: string | null) => {
    if (next === null || next === network) return;
    setNetwork(next);
    setMemo('');
  };

  const save = () => {
    if (address === null) return;
    const entry = toContactAddressInput(network, address, memo);
    // The store ignores an edit whose index it does not hold, and the screen still goes back in
    // that case.
    addContactDraftStore.dispatch(edit === undefined ? { type: 'addAddress', entry } : { type: 'editAddress', index: edit.index, entry });
    back();
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <AppBar title={t('send.add-address.title')} onBackPress={back} />
      <View style={styles.networks}>
        <HorizontalNetworkSelector testID={ADD_ADDRESS_TEST_IDS.network} networks={networks.map((entry) => ({ chainId: entry.id, name: entry.name, iconUrl: entry.iconUrl === '' ? null : entry.iconUrl }))} selectedChainId={network} onSelect={chooseNetwork} />
      </View>
      <View style={styles.field}>
        <TextInput
          testID={ADD_ADDRESS_TEST_IDS.address}
          value={text}
          onChangeText={setText}
          placeholder={t('send.add-address.address')}
          placeholderTextColor={colors.label.tertiary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.label.primary, backgroundColor: colors.background.secondary }]}
        />
        <Pressable testID={ADD_ADDRESS_TEST_IDS.scan} accessibilityRole="button" accessibilityLabel={t('send.add-address.scan')} onPress={openScanner} style={styles.scan}>
          <Typography variant="Body14" style={{ color: colors.label.secondary }}>
            {t('send.add-address.scan')}
          </Typography>
        </Pressable>
      </View>
      <ValidationLine validation={validation} />
      <TextInput
        testID={ADD_ADDRESS_TEST_IDS.memo}
        value={memo}
        onChangeText={setMemo}
        placeholder={t('send.add-address.memo')}
        placeholderTextColor={colors.label.tertiary}
        style={[styles.input, styles.memo, { color: colors.label.primary, backgroundColor: colors.background.secondary }]}
      />
      <Pressable
        testID={ADD_ADDRESS_TEST_IDS.save}
        accessibilityRole="button"
        accessibilityState={{ disabled: address === null }}
        disabled={address === null}
        onPress={save}
        style={[styles.save, { backgroundColor: colors.brand.primary, opacity: address === null ? 0.4 : 1 }]}
      >
        <Typography variant="Subheader16" style={{ color: colors.brand.foreground }}>
          {t('send.add-address.save')}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * Turns the validation status into at most one line of text. Idle and validating show nothing, so
 * an error or a resolved address disappears while a new check runs.
 */
function ValidationLine({ validation }: { readonly validation: AddressValidation }) {
  const { colors } = useTheme();
  const t = useTexts(ADD_ADDRESS_TEXTS);
  const line = (() => {
    switch (validation.status) {
      case 'idle':
      case 'validating':
        return null;
      case 'valid':
        return { text: validation.address, color: colors.label.secondary };
      case 'resolved':
        return { text: `${t('send.add-address.resolved')} ${validation.address}`, color: colors.label.secondary };
      case 'invalid':
        // The one refusal the check gives, in the page's language.
        return { text: validation.error === INVALID_ADDRESS_ERROR ? t('send.add-address.invalid') : validation.error, color: colors.label.primary };
    }
  })();
  // The container is rendered even without a line, and its minimum height keeps the memo field
  // from jumping when a single line appears.
  return (
    <View testID={ADD_ADDRESS_TEST_IDS.status} accessibilityValue={{ text: validation.status }} style={styles.status}>
      {line === null ? null : (
        <Typography variant="Body14" style={{ color: line.color }}>
          {line.text}
        </Typography>
      )}
    </View>
  );
}

/**
 * The memo style must follow input in the style array: its flex of 0 overrides the flex of 1 that
 * lets the address field fill its row, which would stretch the memo down the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingBottom: 24 },
  networks: { flexGrow: 0, flexShrink: 0 },
  field: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 16, gap: 8 },
  input: { flex: 1, minHeight: 48, borderRadius: 12, paddingHorizontal: 12, fontSize: 16 },
  scan: { paddingHorizontal: 8, paddingVertical: 12 },
  status: { minHeight: 24, marginHorizontal: 16, marginTop: 6 },
  memo: { flex: 0, marginHorizontal: 16, marginTop: 12 },
  save: { marginHorizontal: 16, marginTop: 24, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
