import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { Button, Input, List, ListHeader, ListItem, PopupModal, Typography, useTheme } from '@mivrawallet/ui-3';

import { ContactAvatar, LoadingState, WalletRow } from '../addressBook/components';
import { contactSearchIndex, filterWallets, searchContacts, sortContactsByName } from '../addressBook/contacts';
import { useConfirmDeleteContact, useContactsQuery, useDeleteContactMutation, useMyWallets, useSettingsErrorToast } from '../addressBook/hooks';
import { SettingsPage } from '../shell/frame';
import type { SettingsParamList } from '../shell/screenKeys';
import { settingsTestIDs } from '../testIDs';
import { useT } from '../useT';

/** The user's contacts and own wallets, filtered by one search, with a contact deleted after a confirmation. */
export function AddressBookScreen() {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<SettingsParamList>>();
  const [search, setSearch] = useState('');
  const contacts = useContactsQuery();
  const wallets = useMyWallets();
  const remove = useDeleteContactMutation();
  const showError = useSettingsErrorToast();
  const { confirmDeleteContact, dialog } = useConfirmDeleteContact();
  // Sorted and folded once per fetched list; a keystroke only filters the sorted list.
  const searchIndex = useMemo(() => contactSearchIndex(sortContactsByName(contacts.data ?? [])), [contacts.data]);
  const shownContacts = searchContacts(searchIndex, search);
  const shownWallets = filterWallets(wallets, search);

  return (
    <SettingsPage testID={settingsTestIDs.addressBook} title={t('settings-v3.address-book.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {/* The user's own wallets come from the wallet domain, kept in step with the host while this shows. */}
      <WalletDomainProvider />
      <Input testID={settingsTestIDs.addressBookSearch} value={search} onChange={setSearch} placeholder={t('settings-v3.address-book.search')} clearable autoCapitalize="none" autoCorrect={false} />
      <View style={styles.add}>
        <Button testID={settingsTestIDs.addressBookAdd} title={t('settings-v3.address-book.add-contact')} variant="secondary" fullWidth onPress={() => navigation.navigate('contact', {})} />
      </View>
      <ListHeader title={t('settings-v3.address-book.contacts')} />
      {contacts.isLoading ? (
        <LoadingState testID={settingsTestIDs.addressBookLoading} />
      ) : contacts.isError && contacts.data === undefined ? (
        <View style={styles.note}>
          <Typography color={colors.label.secondary}>{t('settings-v3.common.error')}</Typography>
          <Button title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void contacts.refetch()} />
        </View>
      ) : shownContacts.length === 0 ? (
        <Typography style={styles.note} color={colors.label.secondary}>
          {t('settings-v3.address-book.no-contacts')}
        </Typography>
      ) : (
        <List>
          {shownContacts.map((contact) => (
            // The delete control sits beside the row, not inside it, so a press on the row opens the contact.
            <View key={contact.id} style={styles.contactRow}>
              <View style={styles.contactBody}>
                <ListItem
                  testID={settingsTestIDs.addressBookContact(contact.id)}
                  title={contact.name}
                  description={contact.groups.map((group) => group.address).join(', ')}
                  leading={<ContactAvatar name={contact.name} size={40} />}
                  onPress={() => navigation.navigate('contact', { contactId: contact.id })}
                />
              </View>
              <Button
                testID={settingsTestIDs.addressBookDelete(contact.id)}
                title={t('settings-v3.common.delete')}
                variant="secondary"
                size="small"
                onPress={() => confirmDeleteContact(contact.name, () => remove.mutate(contact.id, { onError: showError }))}
              />
            </View>
          ))}
        </List>
      )}
      {shownWallets.length > 0 ? <ListHeader title={t('settings-v3.address-book.my-wallets')} /> : null}
      {shownWallets.map((wallet) => (
        <WalletRow key={wallet.storeKey} wallet={wallet} onPress={() => navigation.navigate('walletDetails', { storeKey: wallet.storeKey })} />
      ))}
      <PopupModal
        testID={settingsTestIDs.confirmDialog}
        visible={dialog.options !== undefined}
        onClose={dialog.dismiss}
        title={dialog.options?.title ?? ''}
        autoHeight
        primaryButtonTitle={dialog.options?.confirmLabel ?? ''}
        onPrimaryPress={dialog.accept}
      >
        <Typography color={colors.label.secondary}>{dialog.options?.message ?? ''}</Typography>
        <Button testID={settingsTestIDs.confirmCancel} title={dialog.options?.cancelLabel ?? ''} variant="secondary" fullWidth onPress={dialog.dismiss} />
      </PopupModal>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: 16, gap: 12 },
  add: { paddingTop: 12 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactBody: { flex: 1 },
});
