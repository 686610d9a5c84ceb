import { WALLET_COLOR_IDS } from '@mivrawallet/ui-3';

import { nameCollator } from './networks';

/** One stored address of a contact. */
export type ContactAddress = { readonly coinType: string; readonly address: string; readonly memo?: string };
/** A contact's addresses gathered by address: one EVM address serves many networks. */
export type ContactGroup = { readonly address: string; readonly rows: readonly ContactAddress[] };
export type Contact = { readonly id: string; readonly name: string; readonly addresses: readonly ContactAddress[]; readonly groups: readonly ContactGroup[] };

export type MyWallet = { readonly storeKey: string; readonly name: string; readonly colorId: string | null; readonly iconId: string | null };

const folded = (text: string): string => text.trim().toLowerCase();

export function groupAddresses(addresses: readonly ContactAddress[]): ContactGroup[] {
  const groups = new Map<string, ContactAddress[]>();
  for (const row of addresses) {
    const rows = groups.get(row.address);
    if (rows === undefined) groups.set(row.address, [row]);
    else rows.push(row);
  }
  return [...groups].map(([address, rows]) => ({ address, rows }));
}

/** Contacts with the texts a search compares, folded once for every keystroke to come. */
export type ContactSearchIndex = { readonly contacts: readonly Contact[]; readonly names: readonly string[]; readonly addresses: readonly (readonly string[])[] };

export function contactSearchIndex(contacts: readonly Contact[]): ContactSearchIndex {
  return { contacts, names: contacts.map((contact) => folded(contact.name)), addresses: contacts.map((contact) => contact.groups.map((group) => group.address.toLowerCase())) };
}

/** The contacts whose name or one of whose addresses holds the search, in their order; a keystroke folds only the search. */
export function searchContacts(index: ContactSearchIndex, search: string): Contact[] {
  const text = folded(search);
  const { contacts, names, addresses } = index;
  if (text === '') return [...contacts];
  const found: Contact[] = [];
  for (let i = 0; i < contacts.length; i += 1) {
    const contact = contacts[i] as Contact;
    if ((names[i] as string).includes(text) || (addresses[i] as readonly string[]).some((address) => address.includes(text))) found.push(contact);
  }
  return found;
}

export function filterContacts(contacts: readonly Contact[], search: string): Contact[] {
  return searchContacts(contactSearchIndex(contacts), search);
}

/** A wallet is found by its name only, never by an address. */
export function filterWallets(wallets: readonly MyWallet[], search: string): MyWallet[] {
  const text = folded(search);
  if (text === '') return [...wallets];
  return wallets.filter((wallet) => folded(wallet.name).includes(text));
}

/**
 * Contacts by name as `compareNames` orders them, through one collator for the whole sort: building
 * the comparison's options on every call made a long book's sort many times slower.
 */
export function sortContactsByName(contacts: readonly Contact[], locale?: string): Contact[] {
  const collator = nameCollator(locale);
  return [...contacts].sort((a, b) => collator.compare(a.name, b.name));
}

/** Whether another contact already has the name (case and surrounding blanks ignored). */
export function isContactNameTaken(candidate: string, contacts: readonly Pick<Contact, 'id' | 'name'>[], editingId?: string): boolean {
  const name = folded(candidate);
  return contacts.some((contact) => contact.id !== editingId && folded(contact.name) === name);
}

/** The hash of a contact's name over its code points, as every platform of the app computes it. */
export function contactNameHash(name: string): number {
  let hash = 0;
  for (const char of folded(name)) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) % 4294967296;
  return hash;
}

/** The same name in any case, with any surrounding blanks, always gets the same colour. */
export function contactColorId(name: string): string {
  return WALLET_COLOR_IDS[contactNameHash(name) % WALLET_COLOR_IDS.length] ?? WALLET_COLOR_IDS[0];
}

/** The user's own wallets, view-only ones left out, in their order. */
export function toMyWallets(wallets: readonly { readonly storeKey: string; readonly name: string; readonly type: string; readonly colorId?: string | null; readonly iconId?: string | null }[]): MyWallet[] {
  return wallets.filter((wallet) => wallet.type !== 'viewOnly').map((wallet) => ({ storeKey: wallet.storeKey, name: wallet.name, colorId: wallet.colorId ?? null, iconId: wallet.iconId ?? null }));
}
