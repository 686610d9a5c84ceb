/*
 * Edits a single address of a contact, either in the unsaved draft or in a stored contact,
 * depending on whether the route carries a contact id. The typed or scanned text and the chosen
 * network feed a delayed check, and Save opens only when that check yields an address for the
 * current pair. Saving and removing both become an AddressChange handed to one function, which
 * updates the draft or asks the host. The network itself is chosen on another screen and is read
 * from the route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasNativeKeystoreSessionModule, readField, WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { ADD_ADDRESS_DEBOUNCE_MS, savableAddress, useAddAddressValidation, type AddressValidation } from '@mivrawallet/send-engine/headless';
import { Button, Input, List, ListItem, Typography, toast, useTheme } from '@mivrawallet/ui-3';

import { applyAddressChangeToRows, type AddressChange } from '../addressBook/addressRows';
import { CONTACT_ADDRESS_CHECKER, addressInputAdapter } from '../addressBook/addressScan';
import { NetworkMark } from '../addressBook/components';
import { useContactDraft } from '../addressBook/contactDraft';
import { groupAddresses, type ContactAddress } from '../addressBook/contacts';
import { useContactNetworks, useContactsQuery, useEvmNetworkLabel, useSaveContactAddressMutation, useSettingsErrorToast } from '../addressBook/hooks';
import { isMemoInvalid, memoKindFor, sanitizeMemo } from '../addressBook/memoRules';
import { findNetwork } from '../addressBook/networks';
import { useMounted } from '../addressBook/useMounted';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/**
 * Adds, changes or removes one address of a contact. Only an address the host's parser accepted (or
 * a name the gateway resolved) for exactly the text and network shown is stored, and it is the checked
 * address that is stored, never the typed name: an unchecked address is a later send to the wrong account.
 */
export function ContactAddressScreen({ route, navigation }: NativeStackScreenProps<SettingsParamList, 'contactAddress'>) {
  // The two parameters are independent: the contact id decides where the change goes, and the
  // address decides whether an existing entry is edited or a new one is added.
  const contactId = route.params?.contactId;
  const editing = route.params?.address;
  const t = useT();
  const { colors } = useTheme();
  const contacts = useContactsQuery();
  const draft = useContactDraft();
  const { networks } = useContactNetworks();
  const evmLabel = useEvmNetworkLabel();
  const saveAddress = useSaveContactAddressMutation();
  const showError = useSettingsErrorToast();
  const mounted = useMounted();

  // Undefined for a new contact, but also while the contacts load or when the id is not among
  // them. Saving tells these cases apart through contactId.
  const stored = contactId === undefined ? undefined : contacts.data?.find((contact) => contact.id === contactId);
  const rows: readonly ContactAddress[] = contactId === undefined ? draft.addresses : (stored?.addresses ?? []);
  // Rows that share an address form one group, so an address used on several networks is edited as
  // a whole. Without a match there is nothing to replace, and the remove button is not drawn.
  const previous = editing === undefined ? undefined : groupAddresses(rows).find((group) => group.address === editing);
  // A coin type in the route wins over the stored one; the stored one serves when an address is
  // opened without a network choice.
  const coinType = route.params?.coinType ?? previous?.rows[0]?.coinType;
  const network = coinType === undefined ? undefined : findNetwork(networks, coinType);

  const [text, setText] = useState(editing ?? '');
  // Takes the first memo found in the group. The initial value counts on the first render only, so
  // later changes to the rows do not overwrite what the user types.
  const [memo, setMemo] = useState(previous?.rows.find((row) => row.memo !== undefined)?.memo ?? '');
  const memoKind = coinType === undefined ? undefined : memoKindFor(coinType);
  // Another network's tag or memo means nothing here: a change of network empties the field.
  const shownCoinType = useRef(coinType);
  // The effect also runs on mount. The ref then already equals coinType, so a stored tag such as
  // '7' survives; clearing without the comparison would wipe it as the editor opens.
  useEffect(() => {
    if (shownCoinType.current !== coinType) setMemo('');
    shownCoinType.current = coinType;
  }, [coinType]);

  const checked = useAddAddressValidation(text, coinType ?? '', ADD_ADDRESS_DEBOUNCE_MS, CONTACT_ADDRESS_CHECKER);
  // The current text and coin type are passed next to the check, so an answer for earlier text
  // gives null. After one more character Save closes at once, before the debounce has run out.
  const address = coinType === undefined ? null : savableAddress(checked, text, coinType);
  // On a network without a memo kind the text counts as empty, whatever the state still holds.
  const memoText = memoKind === undefined ? '' : memo.trim();
  const memoInvalid = coinType !== undefined && isMemoInvalid(coinType, memoKind, memoText);
  // Without the native module the scan control is not offered from the start; otherwise it stays
  // until a scan reports that there is no scanner.
  const [scannerGone, setScannerGone] = useState(() => !hasNativeKeystoreSessionModule());
  // A stored contact must be loaded before its address can be saved, because the mutation needs
  // the whole contact. The pending test stops a second save while the first runs.
  const canSave = address !== null && !memoInvalid && !saveAddress.isPending && (contactId === undefined || stored !== undefined);

  // The one exit for saving and removing. The draft branch is local and leaves at once; the stored
  // branch leaves only after the host has accepted the change.
  const apply = async (change: AddressChange) => {
    if (contactId === undefined) {
      draft.setAddresses(applyAddressChangeToRows(draft.addresses, change));
      navigation.goBack();
      return;
    }
    if (stored === undefined) return;
    try {
      // The user can go back while this is pending. The mounted checks keep a late answer from
      // popping another screen or raising a toast there. After a failure the editor stays open
      // with its text.
      await saveAddress.mutateAsync({ contact: stored, change });
      if (mounted.current) navigation.goBack();
    } catch {
      if (mounted.current) showError();
    }
  };

  const onSave = () => {
    if (!canSave || coinType === undefined) return;
    // An empty memo is left out of the row instead of being stored as '': an XRP row without a tag
    // is { coinType: '144', address }, with one it also has memo: '1234'.
    const row: ContactAddress = memoText === '' ? { coinType, address } : { coinType, address, memo: memoText };
    // The shape of the change tells the operation: next alone adds, previous with next replaces,
    // and previous alone, as the remove button sends it, deletes.
    void apply({ ...(previous === undefined ? {} : { previous }), next: { address, rows: [row] } });
  };

  const onScan = async () => {
    if (coinType === undefined) return;
    try {
      const scanned = await addressInputAdapter.scanAddress(coinType);
      // An undefined result leaves the typed text alone. A scanned address enters through the same
      // state as typing, so it passes the same check before it can be saved.
      if (scanned !== undefined && mounted.current) setText(scanned);
    } catch (error) {
      if (!mounted.current) return;
      // Only this code removes the scan control; after other errors it stays for another try.
      if (readField(error, 'code') === WALLET_DOMAIN_ERRORS.scanUnavailable) {
        // The host has no scanner: the control goes for good.
        setScannerGone(true);
        toast.error({ title: t('settings-v3.contact-address.scan-unavailable') });
      } else {
        showError();
      }
    }
  };

  // EVM networks share one label, since one address serves them all; other networks go by their
  // own name.
  const networkTitle = network === undefined ? t('settings-v3.contact-address.choose-network') : network.isEvm ? evmLabel : network.name;
  return (
    <SettingsPage
      testID={settingsTestIDs.addressEditor}
      title={t(editing === undefined ? 'settings-v3.contact-address.new-title' : 'settings-v3.contact-address.edit-title')}
      backAccessibilityLabel={t('settings-v3.common.back')}
    >
      <List>
        <ListItem
          testID={settingsTestIDs.addressEditorNetwork}
          label={t('settings-v3.contact-address.network')}
          title={networkTitle}
          {...(network === undefined ? {} : { leading: <NetworkMark name={networkTitle} iconUrl={network.iconUrl} /> })}
          onPress={() => navigation.navigate('selectNetwork', coinType === undefined ? {} : { coinType })}
        />
      </List>
      <Input
        testID={settingsTestIDs.addressEditorInput}
        label={t('settings-v3.contact-address.address')}
        value={text}
        onChange={setText}
        error={checked.validation.status === 'invalid'}
        disabled={coinType === undefined}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
      />
      {coinType === undefined ? null : <AddressStatus validation={checked.validation} />}
      {scannerGone || coinType === undefined ? null : (
        <Button testID={settingsTestIDs.addressEditorScan} title={t('settings-v3.contact-address.scan')} variant="secondary" size="small" onPress={() => void onScan()} />
      )}
      {memoKind === undefined || coinType === undefined ? null : (
        <View style={styles.memo}>
          <Input
            testID={settingsTestIDs.addressEditorMemo}
            label={t(memoKind === 'tag' ? 'settings-v3.contact-address.tag' : 'settings-v3.contact-address.memo')}
            value={memo}
            onChange={(next) => setMemo(sanitizeMemo(memoKind, next))}
            error={memoInvalid}
            autoCapitalize="none"
            autoCorrect={false}
          />
          {memoInvalid ? <Typography color={colors.destructivePrimary.default}>{t('settings-v3.contact-address.tag-invalid')}</Typography> : null}
        </View>
      )}
      <View style={styles.actions}>
        <Button testID={settingsTestIDs.addressEditorSave} title={t('settings-v3.contact-address.save')} fullWidth disabled={!canSave} loading={saveAddress.isPending} onPress={onSave} />
        {previous === undefined ? null : (
          <Button
            testID={settingsTestIDs.addressEditorRemove}
            title={t('settings-v3.contact-address.remove')}
            variant="secondary"
            fullWidth
            disabled={saveAddress.isPending}
            onPress={() => void apply({ previous })}
          />
        )}
      </View>
    </SettingsPage>
  );
}

function AddressStatus({ validation }: { readonly validation: AddressValidation }) {
  const t = useT();
  const { colors } = useTheme();
  // There is no default case: a status without its own case would leave line undefined, which the
  // null test below does not catch.
  const line = (() => {
    switch (validation.status) {
      case 'idle':
        return null;
      case 'validating':
        return { text: t('settings-v3.contact-address.checking'), color: colors.label.secondary };
      // Shows the address from the check, not the typed text, so the user sees what would be
      // stored.
      case 'valid':
        return { text: validation.address, color: colors.label.secondary };
      case 'resolved':
        return { text: t('settings-v3.contact-address.resolved', { address: validation.address }), color: colors.label.secondary };
      case 'invalid':
        return { text: t('settings-v3.contact-address.invalid'), color: colors.destructivePrimary.default };
    }
  })();
  // The view is drawn even when there is no text. It carries the status as an accessibility value,
  // and its minimum height of 24 keeps room for the line that comes later.
  return (
    <View testID={settingsTestIDs.addressEditorStatus} accessibilityValue={{ text: validation.status }} style={styles.status}>
      {line === null ? null : <Typography color={line.color}>{line.text}</Typography>}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { minHeight: 24, paddingTop: 6 },
  memo: { paddingTop: 12, gap: 6 },
  actions: { gap: 12, paddingTop: 24 },
});
