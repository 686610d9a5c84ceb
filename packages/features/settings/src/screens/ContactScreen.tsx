/*
 * Edits a contact's name, lists its addresses and saves the contact. With no contact id in the
 * route the addresses come from a shared draft, which the address screen fills while this screen
 * stays mounted below it; with an id they come from the stored contacts. Saving waits for the
 * contacts to be loaded, because the name must differ from the others. A successful save goes
 * back, and a new contact also empties the draft.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Input, List, ListHeader, ListItem, Typography, useTheme } from '@mivrawallet/ui-3';

import { LoadingState, NetworkMark } from '../addressBook/components';
import { useContactDraft } from '../addressBook/contactDraft';
import { groupAddresses, isContactNameTaken, type ContactGroup } from '../addressBook/contacts';
import { newContactId } from '../addressBook/contactIds';
import { useContactNetworks, useContactsQuery, useEvmNetworkLabel, useSaveContactMutation, useSettingsErrorToast } from '../addressBook/hooks';
import { findNetwork, type ContactNetwork } from '../addressBook/networks';
import { useMounted } from '../addressBook/useMounted';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/** How a group of a contact's addresses is labelled: the EVM row by its label, others by network name. */
export function groupLabel(group: ContactGroup, networks: readonly ContactNetwork[], evmLabel: string): { readonly title: string; readonly iconUrl: string } {
  // The first row speaks for the group. A group without rows looks up an empty coin type instead
  // of failing.
  const network = findNetwork(networks, group.rows[0]?.coinType ?? '');
  // A network that is not in the list gives an empty label and icon, so the address itself can
  // still be shown and opened.
  if (network === undefined) return { title: '', iconUrl: '' };
  return { title: network.isEvm ? evmLabel : network.name, iconUrl: network.iconUrl };
}

/**
 * One contact: its name and its addresses. A new contact keeps its addresses in the stack's draft
 * until it is saved; a stored contact's address changes are saved by the address screen at once.
 */
export function ContactScreen({ route, navigation }: NativeStackScreenProps<SettingsParamList, 'contact'>) {
  const contactId = route.params?.contactId;
  const t = useT();
  const { colors } = useTheme();
  const contacts = useContactsQuery();
  const { networks } = useContactNetworks();
  const evmLabel = useEvmNetworkLabel();
  const draft = useContactDraft();
  const save = useSaveContactMutation();
  const showError = useSettingsErrorToast();
  const mounted = useMounted();
  const stored = contactId === undefined ? undefined : contacts.data?.find((contact) => contact.id === contactId);
  // Untouched, the field shows the stored name (which may arrive after the first paint).
  const [typedName, setTypedName] = useState<string | null>(null);
  // Null means untouched, which differs from empty: when the user clears the field, typedName is
  // '' and the ?? keeps it, so the stored name does not spring back.
  const name = typedName ?? stored?.name ?? '';

  // The effect depends on the setter alone. Depending on the whole draft could run it again after
  // an address is added and wipe that address.
  const { setAddresses } = draft;
  useEffect(() => {
    // A new contact starts from nothing, whatever an abandoned one left in the draft.
    if (contactId === undefined) setAddresses([]);
  }, [contactId, setAddresses]);

  const addresses = contactId === undefined ? draft.addresses : (stored?.addresses ?? []);
  const groups = groupAddresses(addresses);
  // The own id is passed so that a contact does not clash with itself: 'ALICE ' is fine for Alice,
  // while ' alice ' on a new contact is taken. Before the contacts load this is false, and ready
  // does the blocking.
  const taken = contacts.data !== undefined && isContactNameTaken(name, contacts.data, contactId);
  // The name check needs the stored contacts: without them nothing is saved.
  const ready = contacts.data !== undefined && (contactId === undefined ? addresses.length > 0 : stored !== undefined);
  // A new contact named ' Carol ' without addresses fails on ready; a name made of blanks fails on
  // the trim even when addresses are there.
  const canSave = ready && name.trim() !== '' && !taken && !save.isPending;

  const onSave = async () => {
    if (!canSave) return;
    try {
      // An existing id updates that contact, and a new one is made only at this point. The name is
      // trimmed here, not while typing, so blanks between words can be entered normally.
      await save.mutateAsync({ id: contactId ?? newContactId(), name: name.trim(), addresses });
      // Runs only after the host accepted the contact; a refused save keeps the drafted addresses
      // for another try.
      if (contactId === undefined) setAddresses([]);
      if (mounted.current) navigation.goBack();
    } catch {
      if (mounted.current) showError();
    }
  };

  // Can be true only once the contacts are there, so a contact still loading is not reported as
  // not found.
  const missing = contactId !== undefined && contacts.data !== undefined && stored === undefined;
  // The order of the branches matters: loading, then failure without data, then a missing contact,
  // then the form. A failed new read with contacts still in the cache falls through to the form,
  // so the user keeps what is shown.
  return (
    <SettingsPage testID={settingsTestIDs.contact} title={t(contactId === undefined ? 'settings-v3.contact.new-title' : 'settings-v3.contact.edit-title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {contacts.isLoading ? (
        <LoadingState testID={settingsTestIDs.addressBookLoading} />
      ) : contacts.isError && contacts.data === undefined ? (
        // Without the stored contacts the name cannot be checked: nothing is edited until they load.
        <View style={styles.note}>
          <Typography color={colors.label.secondary}>{t('settings-v3.common.error')}</Typography>
          <Button title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void contacts.refetch()} />
        </View>
      ) : missing ? (
        <Typography style={styles.note} color={colors.label.secondary}>
          {t('settings-v3.contact.not-found')}
        </Typography>
      ) : (
        <>
          <Input testID={settingsTestIDs.contactName} label={t('settings-v3.contact.name')} value={name} onChange={setTypedName} error={taken} autoCorrect={false} />
          {taken ? (
            <Typography testID={settingsTestIDs.contactNameTaken} style={styles.error} color={colors.destructivePrimary.default}>
              {t('settings-v3.contact.name-taken')}
            </Typography>
          ) : null}
          <ListHeader title={t('settings-v3.contact.addresses')} />
          {groups.length === 0 ? (
            <Typography style={styles.note} color={colors.label.secondary}>
              {t('settings-v3.contact.no-addresses')}
            </Typography>
          ) : (
            <List>
              {groups.map((group) => {
                const label = groupLabel(group, networks, evmLabel);
                // The group shows the first memo it has, after the address: an XRP address with
                // tag 7 reads as the address, a dot and 7.
                const memo = group.rows.find((row) => row.memo !== undefined)?.memo;
                // The address serves as key because the grouping leaves one entry for it. For a
                // new contact the contact id is left out of the navigation, which makes the
                // address screen write to the draft.
                return (
                  <ListItem
                    key={group.address}
                    testID={settingsTestIDs.contactAddress(group.address)}
                    title={label.title}
                    description={memo === undefined ? group.address : `${group.address} · ${memo}`}
                    leading={<NetworkMark name={label.title} iconUrl={label.iconUrl} />}
                    onPress={() => navigation.navigate('contactAddress', { ...(contactId === undefined ? {} : { contactId }), address: group.address })}
                  />
                );
              })}
            </List>
          )}
          <View style={styles.actions}>
            <Button
              testID={settingsTestIDs.contactAddAddress}
              title={t('settings-v3.contact.add-address')}
              variant="secondary"
              fullWidth
              onPress={() => navigation.navigate('contactAddress', contactId === undefined ? {} : { contactId })}
            />
            <Button testID={settingsTestIDs.contactSave} title={t('settings-v3.contact.save')} fullWidth disabled={!canSave} loading={save.isPending} onPress={() => void onSave()} />
          </View>
        </>
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: 16, gap: 12 },
  error: { paddingTop: 6 },
  actions: { gap: 12, paddingTop: 24 },
});
