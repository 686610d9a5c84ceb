import { NativeSendModule, isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { buildSupportedNetworks } from '@mivrawallet/send-engine';

import { groupAddresses, type Contact, type ContactAddress } from './contacts';
import type { ContactNetwork } from './networks';

const TAG = '[settings-v3 contacts]';

function readAddress(row: unknown): ContactAddress | null {
  if (!isRecord(row) || typeof row.address !== 'string' || row.address === '' || typeof row.coinType !== 'string') return null;
  return typeof row.memo === 'string' && row.memo !== '' ? { coinType: row.coinType, address: row.address, memo: row.memo } : { coinType: row.coinType, address: row.address };
}

/**
 * The host's contacts. A record without an id, or with an address that is not a text, is left out
 * (and logged): shown, it could be saved back over the host's own record with what was lost. A second
 * record under an id already read is left out too: an edit of one would be saved over the other.
 */
export function readContacts(reply: unknown): Contact[] {
  let value: unknown = reply;
  if (typeof reply === 'string') value = JSON.parse(reply);
  if (!Array.isArray(value)) throw new TypeError('The host answered contacts that are not a list');
  const records: readonly unknown[] = value;
  let dropped = 0;
  const seen = new Set<string>();
  const contacts = records.flatMap((record): Contact[] => {
    const rows: readonly unknown[] = isRecord(record) && Array.isArray(record.addresses) ? record.addresses : [];
    const addresses = rows.map(readAddress);
    if (!isRecord(record) || typeof record.id !== 'string' || record.id === '' || seen.has(record.id) || !Array.isArray(record.addresses) || addresses.some((row) => row === null)) {
      dropped += 1;
      return [];
    }
    seen.add(record.id);
    const kept = addresses.filter((row): row is ContactAddress => row !== null);
    return [{ id: record.id, name: typeof record.name === 'string' ? record.name : '', addresses: kept, groups: groupAddresses(kept) }];
  });
  if (dropped > 0) logger.warn(`${TAG} left out contacts the host stored incompletely`, { dropped });
  return contacts;
}

/** The address book's store: the host's address book, the same one the send flow offers recipients from. */
export const contactsAdapter = {
  getContacts: async (): Promise<Contact[]> => readContacts(await NativeSendModule.getContacts()),
  getNetworks: async (): Promise<ContactNetwork[]> =>
    buildSupportedNetworks().map((network) => ({ coinType: network.id, name: network.name, isEvm: network.isEvm, iconUrl: network.iconUrl })),
  saveContact: (contact: { readonly id: string; readonly name: string; readonly addresses: readonly ContactAddress[] }) =>
    NativeSendModule.saveContact({ id: contact.id, name: contact.name, addresses: contact.addresses }),
  deleteContact: (id: string) => NativeSendModule.deleteContact(id),
};
