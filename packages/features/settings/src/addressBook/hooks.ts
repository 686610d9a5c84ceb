import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useWallets } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui-3';

import { settingsQueryKeys } from '../queries/keys';
import { useT } from '../useT';
import { applyAddressChange, type AddressChange } from './addressRows';
import { toMyWallets, type ContactAddress } from './contacts';
import { contactsAdapter } from './contactsAdapter';
import { buildNetworkOptions, type ContactNetwork } from './networks';

/** The contacts are read afresh by every screen that opens them and dropped when none shows them. */
export function useContactsQuery() {
  return useQuery({ queryKey: settingsQueryKeys.contacts(), queryFn: () => contactsAdapter.getContacts(), staleTime: 0, gcTime: 0, retry: false, meta: { skipPersist: true } });
}

/** The networks the wallet supports do not change while the app runs: read once a process. */
export function useContactNetworksQuery() {
  return useQuery({ queryKey: settingsQueryKeys.contactNetworks(), queryFn: () => contactsAdapter.getNetworks(), staleTime: Infinity, gcTime: Infinity, meta: { skipPersist: true } });
}

const NO_NETWORKS: readonly ContactNetwork[] = Object.freeze([]);

/** The network list and its options; an error only while no list was ever loaded. */
export function useContactNetworks() {
  const query = useContactNetworksQuery();
  const networks = query.data ?? NO_NETWORKS;
  const networkOptions = useMemo(() => buildNetworkOptions(networks), [networks]);
  return { networks, networkOptions, isLoading: query.isLoading, isError: query.isError && query.data === undefined, refetch: query.refetch };
}

export function useSaveContactMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (contact: { readonly id: string; readonly name: string; readonly addresses: readonly ContactAddress[] }) => contactsAdapter.saveContact(contact),
    onSettled: () => client.invalidateQueries({ queryKey: settingsQueryKeys.contacts() }),
  });
}

export function useDeleteContactMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => contactsAdapter.deleteContact(id),
    onSettled: () => client.invalidateQueries({ queryKey: settingsQueryKeys.contacts() }),
  });
}

/** Saves a stored contact with one address change applied; resolves or rejects with the save. */
export function useSaveContactAddressMutation() {
  const save = useSaveContactMutation();
  const { isPending, mutateAsync } = save;
  return useMemo(
    () => ({
      isPending,
      mutateAsync: ({ contact, change }: { readonly contact: { readonly id: string; readonly name: string; readonly addresses: readonly ContactAddress[] }; readonly change: AddressChange }) =>
        mutateAsync(applyAddressChange(contact, change)),
    }),
    [isPending, mutateAsync],
  );
}

export function useMyWallets() {
  const wallets = useWallets();
  return useMemo(() => toMyWallets(wallets), [wallets]);
}

export function useEvmNetworkLabel(): string {
  return useT()('settings-v3.address-book.evm-network');
}

export type ConfirmDialogOptions = {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  readonly onConfirm: () => void;
};

/** A confirm dialog's state: a double accept runs the action once. */
export function useConfirmDialog() {
  const [options, setOptions] = useState<ConfirmDialogOptions | undefined>(undefined);
  const armed = useRef<ConfirmDialogOptions | null>(null);
  const confirm = useCallback((next: ConfirmDialogOptions) => {
    armed.current = next;
    setOptions(next);
  }, []);
  const dismiss = useCallback(() => {
    armed.current = null;
    setOptions(undefined);
  }, []);
  const accept = useCallback(() => {
    const current = armed.current;
    if (current === null) return;
    armed.current = null;
    setOptions(undefined);
    current.onConfirm();
  }, []);
  return useMemo(() => ({ confirm, dialog: { options, dismiss, accept } }), [confirm, options, dismiss, accept]);
}

export function useConfirmDeleteContact() {
  const t = useT();
  const { confirm, dialog } = useConfirmDialog();
  const confirmDeleteContact = useCallback(
    (name: string, onConfirm: () => void) =>
      confirm({
        title: t('settings-v3.address-book.delete-contact', { name }),
        message: t('settings-v3.address-book.delete-contact-message'),
        confirmLabel: t('settings-v3.common.delete'),
        cancelLabel: t('settings-v3.common.cancel'),
        onConfirm,
      }),
    [confirm, t],
  );
  return { confirmDeleteContact, dialog };
}

export function useSettingsErrorToast(): () => void {
  const t = useT();
  return useCallback(() => void toast.error({ title: t('settings-v3.common.error') }), [t]);
}
