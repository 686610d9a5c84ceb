import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NativeKeystoreSessionModule, NativeSendModule } from '@mivrawallet/bridges';
import { SimSendModule, installHostSim, installKeystoreSessionModule, type HostSim } from '@mivrawallet/host-sim';

import { settingsQueryKeys } from '../queries/keys';
import { contactsAdapter, readContacts } from './contactsAdapter';
import { useConfirmDialog, useContactNetworks, useContactsQuery, useDeleteContactMutation } from './hooks';

let host: HostSim;
let send: SimSendModule;
let client: QueryClient;

beforeEach(() => {
  host = installHostSim();
  send = new SimSendModule(host).install();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  host.uninstall();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

describe('the contacts store', () => {
  it('saves, replaces and deletes contacts in the address book the send flow reads', async () => {
    await contactsAdapter.saveContact({ id: 'c1', name: 'Alice', addresses: [{ coinType: '60', address: '0xabc' }, { coinType: '144', address: 'rXRP', memo: '42' }] });
    await contactsAdapter.saveContact({ id: 'c1', name: 'Alice B', addresses: [{ coinType: '60', address: '0xabc' }, { coinType: '144', address: 'rXRP', memo: '42' }] });
    await expect(NativeSendModule.getAddressBookEntries(null)).resolves.toEqual([
      { source: 'contact', chainId: '60', address: '0xabc', name: 'Alice B' },
      { source: 'contact', chainId: '144', address: 'rXRP', name: 'Alice B', memo: '42' },
    ]);
    await expect(contactsAdapter.getContacts()).resolves.toEqual([
      expect.objectContaining({ id: 'c1', name: 'Alice B', groups: [expect.objectContaining({ address: '0xabc' }), expect.objectContaining({ address: 'rXRP' })] }),
    ]);
    await contactsAdapter.deleteContact('c1');
    await expect(NativeSendModule.getAddressBookEntries(null)).resolves.toEqual([]);
  });

  it('leaves out records without an id, under an id already read, or with an address that is not a text', () => {
    const contacts = readContacts(
      JSON.stringify([
        { id: 'ok', name: 'Ok', addresses: [{ coinType: '0', address: 'bc1q' }] },
        { name: 'No id', addresses: [] },
        { id: 'bad', name: 'Bad', addresses: [{ coinType: '0', address: 7 }] },
        { id: 'ok', name: 'Ok again', addresses: [] },
        { id: '', name: 'Empty id', addresses: [] },
        { id: 'rows', name: 'No rows' },
      ]),
    );
    expect(contacts.map((c) => c.name)).toEqual(['Ok']);
    expect(console.warn).toHaveBeenCalled();
  });

  it('refetches after a failed delete, which still shows the contact', async () => {
    send.contacts = [{ id: 'c1', name: 'Alice', addresses: [] }];
    const { result } = renderHook(() => ({ contacts: useContactsQuery(), remove: useDeleteContactMutation() }), { wrapper });
    await waitFor(() => expect(result.current.contacts.data).toHaveLength(1));
    send.failNextContacts('deleteContact');
    await act(async () => {
      await result.current.remove.mutateAsync('c1').catch(() => undefined);
    });
    await waitFor(() => expect(send.calls.filter((call) => call.method === 'getContacts')).toHaveLength(2));
    expect(result.current.contacts.data?.map((c) => c.id)).toEqual(['c1']);
  });

  it('reads the networks once a process, however often a screen opens them', async () => {
    const read = jest.spyOn(contactsAdapter, 'getNetworks');
    const first = renderHook(() => useContactNetworks(), { wrapper });
    await waitFor(() => expect(first.result.current.networks.length).toBeGreaterThan(0));
    first.unmount();
    const second = renderHook(() => useContactNetworks(), { wrapper });
    expect(second.result.current.networks.length).toBeGreaterThan(0);
    // A refetch on the second mount, had there been one, has run by now.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps the networks it has, with no error, when a refetch fails', async () => {
    const { result } = renderHook(() => useContactNetworks(), { wrapper });
    await waitFor(() => expect(result.current.networks.length).toBeGreaterThan(0));
    const loaded = result.current.networks;
    jest.spyOn(contactsAdapter, 'getNetworks').mockRejectedValueOnce(new Error('no list'));
    await act(async () => {
      await result.current.refetch();
    });
    expect(client.getQueryState(settingsQueryKeys.contactNetworks())?.status).toBe('error');
    expect(result.current).toMatchObject({ networks: loaded, isError: false });
  });

  it('reports an error while no network list was ever loaded', async () => {
    jest.spyOn(contactsAdapter, 'getNetworks').mockRejectedValueOnce(new Error('no list'));
    const { result } = renderHook(() => useContactNetworks(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.networks).toEqual([]);
  });

  it('scans an address through the host scanner', async () => {
    const keystore = installKeystoreSessionModule(host);
    keystore.addressScans.push({ kind: 'code', text: '0xscanned' });
    await expect(NativeKeystoreSessionModule.scanAddress()).resolves.toBe(JSON.stringify({ scanned: true, payload: '0xscanned' }));
    await expect(NativeKeystoreSessionModule.scanAddress()).resolves.toBe(JSON.stringify({ scanned: false, payload: '' }));
    expect(host.calls.of('scanAddress')[0]).toEqual(['{}']);
  });
});

describe('the confirm dialog', () => {
  it('runs its action once for a double accept, and arms again on the next confirm', () => {
    const onConfirm = jest.fn();
    const { result } = renderHook(() => useConfirmDialog(), { wrapper });
    const options = { title: 'Delete Alice contact', message: 'm', confirmLabel: 'Delete', cancelLabel: 'Cancel', onConfirm };
    act(() => result.current.confirm(options));
    expect(result.current.dialog.options).toBe(options);
    act(() => {
      result.current.dialog.accept();
      result.current.dialog.accept();
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(result.current.dialog.options).toBeUndefined();
    act(() => result.current.confirm(options));
    act(() => result.current.dialog.dismiss());
    act(() => result.current.dialog.accept());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    act(() => result.current.confirm(options));
    act(() => result.current.dialog.accept());
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });
});
