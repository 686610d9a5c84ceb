import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SimSendModule, installHostSim, installSettingsModules, type HostSim, type SimSettingsHost } from '@mivrawallet/host-sim';

import { SettingsV3 } from '../SettingsV3';
import { settingsQueryKeys } from '../queries/keys';
import { settingsTestIDs as ids } from '../testIDs';

const PROPS: AppProps = { page: 'settings-v3', locale: 'en', wallet_id: 'w1', page_props: { screen: 'addressBook' } };

let host: HostSim;
let settings: SimSettingsHost;
let send: SimSendModule;

beforeEach(() => {
  // The texts are the built-in ones: the translation service is not on this machine.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  settings = installSettingsModules(host);
  send = new SimSendModule(host).install();
  send.contacts = [
    { id: 'c2', name: 'bob', addresses: [{ coinType: '0', address: 'bc1qbob' }] },
    { id: 'c1', name: 'Alice', addresses: [{ coinType: '60', address: '0xalice' }, { coinType: '144', address: 'rAlice', memo: '7' }] },
  ];
  installTestRuntime();
});
afterEach(() => {
  getQueryClient().clear();
  resetRuntimeForTests();
  settings.uninstall();
  host.uninstall();
});

const shownContacts = () => screen.queryAllByTestId(/^settings-v3-address-book-contact-[^-]+$/).map((row) => row.props.testID);

describe('the address book', () => {
  it('lists the contacts by name and filters them by name or address', async () => {
    render(<SettingsV3 {...PROPS} />);
    await waitFor(() => expect(shownContacts()).toEqual([ids.addressBookContact('c1'), ids.addressBookContact('c2')]));
    fireEvent.changeText(screen.getByTestId(`${ids.addressBookSearch}-input`), ' RALICE ');
    await waitFor(() => expect(shownContacts()).toEqual([ids.addressBookContact('c1')]));
    fireEvent.changeText(screen.getByTestId(`${ids.addressBookSearch}-input`), 'carol');
    await waitFor(() => expect(shownContacts()).toEqual([]));
    expect(screen.getByText('No contacts')).toBeOnTheScreen();
  });

  it('deletes a contact only once confirmed, and only once for a double tap', async () => {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookDelete('c2')));
    expect(await screen.findByText('Delete bob contact')).toBeOnTheScreen();
    expect(screen.getByText('This contact and all its addresses will be removed.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.confirmCancel));
    expect(send.calls.filter((call) => call.method === 'deleteContact')).toEqual([]);
    fireEvent.press(screen.getByTestId(ids.addressBookDelete('c2')));
    const confirm = await screen.findByTestId(`${ids.confirmDialog}-primary`);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(shownContacts()).toEqual([ids.addressBookContact('c1')]));
    expect(send.calls.filter((call) => call.method === 'deleteContact')).toEqual([{ method: 'deleteContact', args: [JSON.stringify({ id: 'c2' })] }]);
  });

  it('still shows a contact whose delete failed, with the error toast', async () => {
    render(<SettingsV3 {...PROPS} />);
    send.failNextContacts('deleteContact');
    fireEvent.press(await screen.findByTestId(ids.addressBookDelete('c2')));
    fireEvent.press(await screen.findByTestId(`${ids.confirmDialog}-primary`));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    await waitFor(() => expect(send.calls.filter((call) => call.method === 'getContacts')).toHaveLength(2));
    expect(shownContacts()).toContain(ids.addressBookContact('c2'));
  });

  it('keeps the list it has, with no error, when a refetch fails', async () => {
    render(<SettingsV3 {...PROPS} />);
    await waitFor(() => expect(shownContacts()).toHaveLength(2));
    send.failNextContacts('getContacts');
    fireEvent.press(screen.getByTestId(ids.addressBookDelete('c2')));
    fireEvent.press(await screen.findByTestId(`${ids.confirmDialog}-primary`));
    await waitFor(() => expect(send.calls.filter((call) => call.method === 'getContacts')).toHaveLength(2));
    await waitFor(() => expect(getQueryClient().getQueryState(settingsQueryKeys.contacts())?.status).toBe('error'));
    expect(shownContacts()).toEqual([ids.addressBookContact('c1'), ids.addressBookContact('c2')]);
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
  });

  it('reads the contacts afresh on every visit and keeps none once the page closes', async () => {
    const first = render(<SettingsV3 {...PROPS} />);
    await waitFor(() => expect(shownContacts()).toHaveLength(2));
    first.unmount();
    await waitFor(() => expect(getQueryClient().getQueryState(settingsQueryKeys.contacts())).toBeUndefined());
    send.contacts = send.contacts.filter((contact) => contact.id === 'c1');
    render(<SettingsV3 {...PROPS} />);
    await waitFor(() => expect(shownContacts()).toEqual([ids.addressBookContact('c1')]));
    expect(send.calls.filter((call) => call.method === 'getContacts')).toHaveLength(2);
  });
});
