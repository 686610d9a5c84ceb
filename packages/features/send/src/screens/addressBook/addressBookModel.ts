import { createStore } from '@mivrawallet/bridges';
import { useQuery } from '@tanstack/react-query';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { SendAdapter, type SendAddressBookEntry } from '@mivrawallet/send-engine';
import { ADDRESS_BOOK_STALE_TIME_MS, sendQueryKeys } from '../../queries/keys';

export const ADDRESS_BOOK_ROW_HEIGHT = 72;

/** One saved recipient as the host's address book gives it. */
export type AddressBookEntry = {
  readonly source: string;
  readonly chainId: string;
  readonly address: string;
  readonly name: string;
  readonly memo?: string;
};

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A host record with an address is an entry; anything else from the host is left out. */
export function readAddressBookEntry(record: SendAddressBookEntry): AddressBookEntry | null {
  const address = textOf(record.address);
  if (address === null || address.trim() === '') return null;
  const memo = textOf(record.memo);
  return {
    source: textOf(record.source) ?? '',
    chainId: textOf(record.chainId) ?? '',
    address,
    name: textOf(record.name) ?? '',
    ...(memo === null || memo === '' ? {} : { memo }),
  };
}

export function getAddressBookRowKey(entry: AddressBookEntry): string {
  return [entry.source, entry.chainId, entry.address, entry.name].join('-');
}

/** The host's address book; never fresh, so a contact saved elsewhere shows when a list opens again. */
export function useAddressBookEntries({ chainFilter, enabled = true }: { readonly chainFilter: string | null; readonly enabled?: boolean }) {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery({
    queryKey: sendQueryKeys.addressBook(walletId, chainFilter),
    enabled,
    staleTime: ADDRESS_BOOK_STALE_TIME_MS,
    refetchOnMount: 'always',
    queryFn: async () => (await SendAdapter.getAddressBookEntries(chainFilter)).map(readAddressBookEntry).filter((entry): entry is AddressBookEntry => entry !== null),
  });
}

/** One address of the contact being composed. */
export type ContactAddressInput = { readonly coinType: string; readonly address: string; readonly memo?: string };

export function toContactAddressInput(coinType: string, address: string, memo: string): ContactAddressInput {
  const trimmedMemo = memo.trim();
  return trimmedMemo === '' ? { coinType, address } : { coinType, address, memo: trimmedMemo };
}

export type ContactDraft = { readonly name: string; readonly addresses: readonly ContactAddressInput[] };
export type ContactDraftAction =
  | { readonly type: 'addAddress'; readonly entry: ContactAddressInput }
  | { readonly type: 'editAddress'; readonly index: number; readonly entry: ContactAddressInput }
  | { readonly type: 'setName'; readonly name: string }
  | { readonly type: 'reset' };

const EMPTY_DRAFT: ContactDraft = Object.freeze({ name: '', addresses: Object.freeze([]) });

function reduceDraft(draft: ContactDraft, action: ContactDraftAction): ContactDraft {
  switch (action.type) {
    case 'addAddress':
      return { ...draft, addresses: [...draft.addresses, action.entry] };
    case 'editAddress':
      // An index the draft does not hold edits nothing rather than growing a hole in the list.
      if (!Number.isInteger(action.index) || action.index < 0 || action.index >= draft.addresses.length) return draft;
      return { ...draft, addresses: draft.addresses.map((entry, index) => (index === action.index ? action.entry : entry)) };
    case 'setName':
      return { ...draft, name: action.name };
    case 'reset':
      return EMPTY_DRAFT;
  }
}

/** The contact being composed: frozen snapshots, listeners told after each change. */
function createContactDraftStore() {
  const store = createStore<ContactDraft>(EMPTY_DRAFT);
  return {
    getSnapshot: store.getState,
    subscribe: store.subscribe,
    dispatch(action: ContactDraftAction): void {
      const snapshot = store.getState();
      const next = reduceDraft(snapshot, action);
      if (next === snapshot) return;
      store.set(Object.freeze({ ...next, addresses: Object.freeze([...next.addresses]) }));
    },
  };
}

export const addContactDraftStore = createContactDraftStore();
