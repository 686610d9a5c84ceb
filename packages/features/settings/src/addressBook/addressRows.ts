/*
 * Builds the address rows shown for a wallet and applies edits to the rows of a contact. For a
 * wallet, each address is matched to a known network, then the EVM ones collapse into a single
 * leading row and the rest are sorted. For a contact, a change names the group that goes, the
 * group that comes, or both, and is resolved into a removal, a replacement or a plain copy. The
 * functions return new arrays and leave their inputs unmodified.
 */
import { findNetwork, compareNetworks, EVM_CANONICAL_COIN_TYPE, type ContactNetwork } from './networks';
import type { ContactAddress, ContactGroup } from './contacts';

export type WalletAddress = { readonly coinType: string; readonly address: string };
export type WalletAddressRow = { readonly coinType: string; readonly title: string; readonly address: string; readonly iconUrl: string };

/** A wallet's addresses, one row per network; every EVM network folded into one row, shown first. */
export function buildWalletAddressRows(addresses: readonly WalletAddress[], networks: readonly ContactNetwork[], evmTitle: string): WalletAddressRow[] {
  let evmRow: WalletAddressRow | null = null;
  const others: WalletAddressRow[] = [];
  for (const entry of addresses) {
    const network = findNetwork(networks, entry.coinType);
    if (network === undefined) continue;
    if (!network.isEvm) {
      others.push({ coinType: network.coinType, title: network.name, address: entry.address, iconUrl: network.iconUrl });
    } else if (evmRow === null) {
      // The first EVM address in input order fills the row, and later ones are ignored. The row
      // takes the canonical network's logo, or the matched network's own when the canonical one is
      // not in the list.
      const canonical = findNetwork(networks, EVM_CANONICAL_COIN_TYPE);
      evmRow = { coinType: EVM_CANONICAL_COIN_TYPE, title: evmTitle, address: entry.address, iconUrl: (canonical ?? network).iconUrl };
    }
  }
  // Titles can stand in for network names here because these rows took their title from the
  // network; the EVM row, with its caller-given title, stays out of the sort.
  others.sort((a, b) => compareNetworks({ coinType: a.coinType, name: a.title }, { coinType: b.coinType, name: b.title }));
  return evmRow === null ? others : [evmRow, ...others];
}

/** One change of a contact's addresses: the group it replaces, the group it becomes, or both. */
export type AddressChange = { readonly previous?: ContactGroup; readonly next?: ContactGroup };

/**
 * The memo is not compared, so a row whose memo alone changed still counts as the same row and
 * gets replaced, not duplicated.
 */
const sameRow = (a: ContactAddress, b: ContactAddress): boolean => a.coinType === b.coinType && a.address === b.address;

/** The rows with the group's rows taken out. */
export function removeGroupRows(rows: readonly ContactAddress[], group: ContactGroup): ContactAddress[] {
  return rows.filter((row) => !group.rows.some((gone) => sameRow(row, gone)));
}

/** The rows with `next` put where `previous` (or an equal row of `next`) was, else at the end. */
export function upsertGroupRows(rows: readonly ContactAddress[], next: ContactGroup, previous?: ContactGroup): ContactAddress[] {
  // Matching rows of the new group are taken out too, so inserting it cannot leave a second copy
  // of an address the contact already had.
  const replaced = (row: ContactAddress) => next.rows.some((kept) => sameRow(row, kept)) || (previous?.rows.some((gone) => sameRow(row, gone)) ?? false);
  const at = rows.findIndex(replaced);
  const kept = rows.filter((row) => !replaced(row));
  // The position is counted among the kept rows, since the insertion happens after the matches are
  // gone. With rows A, B, C and B replaced by D, the first match is at 1, one kept row precedes
  // it, and the result is A, D, C. With no match the index is the kept length, which appends.
  const index = at < 0 ? kept.length : rows.slice(0, at).filter((row) => !replaced(row)).length;
  return [...kept.slice(0, index), ...next.rows, ...kept.slice(index)];
}

/**
 * A next group takes precedence, with previous then only marking what it replaces; previous alone
 * means removal.
 */
export function applyAddressChangeToRows(rows: readonly ContactAddress[], change: AddressChange): ContactAddress[] {
  if (change.next !== undefined) return upsertGroupRows(rows, change.next, change.previous);
  if (change.previous !== undefined) return removeGroupRows(rows, change.previous);
  return [...rows];
}

export function applyAddressChange(
  contact: { readonly id: string; readonly name: string; readonly addresses: readonly ContactAddress[] },
  change: AddressChange,
): { id: string; name: string; addresses: ContactAddress[] } {
  // The result is built from three named fields, so anything else on the contact object, such as
  // its groups, is left behind.
  return { id: contact.id, name: contact.name, addresses: applyAddressChangeToRows(contact.addresses, change) };
}
