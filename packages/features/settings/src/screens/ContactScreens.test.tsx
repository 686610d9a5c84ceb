/*
 * Drives the whole settings app from the address book through the contact, address, network and
 * wallet screens, with a simulated host and a local gateway. The helpers press and type by test
 * id, and enterAddress moves through the network picker and lets the address check finish. The
 * timers are fake, so the typing pause passes only when settle advances it, while gateway answers
 * arrive in real time and need waitFor. Results are read both on screen and in the contacts and
 * calls the simulated host keeps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  SimSendModule,
  addNamingRoutes,
  installHostSim,
  installKeystoreSessionModule,
  installSettingsModules,
  installSigningModule,
  installWalletsModule,
  startStubGateway,
  type HostSim,
  type NamingRoutes,
  type StubGateway,
  type SimSettingsHost,
  type SimWalletsModule,
} from '@mivrawallet/host-sim';
import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { ADD_ADDRESS_DEBOUNCE_MS } from '@mivrawallet/send-engine/headless';

import { SettingsV3 } from '../SettingsV3';
import { settingsQueryKeys } from '../queries/keys';
import { settingsTestIDs as ids } from '../testIDs';

/**
 * Starts on the address book, so the tests reach the other screens by presses as a user does.
 */
const PROPS: AppProps = { page: 'settings-v3', locale: 'en', wallet_id: 'w1', page_props: { screen: 'addressBook' } };
/**
 * Written in mixed case; one test enters it in lower case to see that the entered form is the one
 * stored.
 */
const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
const XRP = 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe';
const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

let host: HostSim;
let settings: SimSettingsHost;
let send: SimSendModule;
let wallets: SimWalletsModule;
let gateway: StubGateway;
let naming: NamingRoutes;
let restoreBase: () => void;

// The host comes first because the modules install into it and the gateway checks signatures with
// its credentials. The test runtime comes last, when the modules and the gateway address are in
// place.
beforeEach(async () => {
  // The texts are the built-in ones: the translation service is not on this machine.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  // Names are looked up on the signed gateway; the stub answers only requests it could verify.
  gateway = await startStubGateway({ credentials: host.credentials });
  // Adds the name lookup routes; names are then registered on the returned object by the tests
  // that need them.
  naming = addNamingRoutes(gateway);
  // Only the typing pause should wait for the test. nextTick, setImmediate and queueMicrotask stay
  // real, so promises and the local gateway's traffic go on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installSigningModule(host);
  settings = installSettingsModules(host);
  wallets = installWalletsModule(host);
  send = new SimSendModule(host).install();
  // Alice is the only stored contact, with an EVM address without a memo and an XRP address with
  // tag 7. The edit tests rely on this order and on that tag.
  send.contacts = [{ id: 'c1', name: 'Alice', addresses: [{ coinType: '60', address: EVM }, { coinType: '144', address: XRP, memo: '7' }] }];
  installTestRuntime();
});
// The query cache is cleared so that the next test reads its own contacts. Real timers return
// before the gateway closes, so that closing it does not wait on a stopped clock.
afterEach(async () => {
  getQueryClient().clear();
  resetRuntimeForTests();
  renewCoreStateForTests();
  settings.uninstall();
  send.uninstall();
  wallets.uninstall();
  host.uninstall();
  restoreBase();
  jest.useRealTimers();
  await gateway.close();
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The text field inside an Input has the component's test id with '-input' added, so changes must
 * be sent there.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-input`), text);
/** The typing pause passes and the host's parser answers. */
const settle = () => act(async () => void jest.advanceTimersByTime(ADD_ADDRESS_DEBOUNCE_MS));
/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Reads the status that AddressStatus puts in its accessibility value, so the checks do not depend
 * on the wording shown.
 */
const status = () => screen.getByTestId(ids.addressEditorStatus).props.accessibilityValue.text as string;
/**
 * The contact travels to the host as JSON text in the first argument; parsing it lets the tests
 * compare values instead of key order.
 */
const saveCalls = () => send.calls.filter((call) => call.method === 'saveContact').map((call) => JSON.parse(String(call.args[0])) as unknown);

/** On the address screen: picks the network, types the address and waits for its check. */
async function enterAddress(network: 'evm' | string, address: string) {
  // The picker and the editor are separate screens, so the helper waits for the row before it
  // presses and for the field before it types. An empty address is allowed and simply chooses the
  // network.
  press(ids.addressEditorNetwork);
  await screen.findByTestId(network === 'evm' ? ids.selectNetworkEvm : ids.selectNetworkRow(network));
  press(network === 'evm' ? ids.selectNetworkEvm : ids.selectNetworkRow(network));
  await screen.findByTestId(`${ids.addressEditorInput}-input`);
  type(ids.addressEditorInput, address);
  await settle();
}

describe('adding a contact', () => {
  // Follows the draft from start to end: two visits to the address screen, one save of the
  // contact.
  it('saves a new contact with an EVM address and an XRP address with its tag, the tag kept to digits', async () => {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookAdd));
    await screen.findByTestId(`${ids.contactName}-input`);
    type(ids.contactName, ' Carol ');
    // Without an address a new contact is not saved.
    expect(disabled(ids.contactSave)).toBe(true);

    press(ids.contactAddAddress);
    await screen.findByTestId(ids.addressEditor);
    // The row below is found by the lower-case text, so the check must not swap the entered
    // address for another spelling.
    await enterAddress('evm', EVM.toLowerCase());
    expect(status()).toBe('valid');
    press(ids.addressEditorSave);
    // The row is labelled as the EVM network and not as Ethereum, since the address serves the
    // whole group.
    expect(await screen.findByTestId(ids.contactAddress(EVM.toLowerCase()))).toHaveTextContent(/EVM network/);

    press(ids.contactAddAddress);
    await screen.findByTestId(ids.addressEditor);
    await enterAddress('144', XRP);
    type(ids.addressEditorMemo, '12a3 4');
    // The letter and the blank in '12a3 4' are dropped while typing, before Save is pressed.
    expect(screen.getByTestId(`${ids.addressEditorMemo}-input`).props.value).toBe('1234');
    press(ids.addressEditorSave);
    await screen.findByTestId(ids.contactAddress(XRP));
    // Nothing reached the host before the contact itself was saved.
    expect(saveCalls()).toEqual([]);

    press(ids.contactSave);
    await waitFor(() => expect(send.contacts.map((contact) => contact.name)).toEqual(['Alice', 'Carol']));
    // Shows what saving adds and trims: a generated id, 'Carol' without its outer blanks, and a
    // memo only on the XRP row.
    expect(send.contacts[1]).toEqual({
      id: expect.stringMatching(/^contact-/),
      name: 'Carol',
      addresses: [
        { coinType: '60', address: EVM.toLowerCase() },
        { coinType: '144', address: XRP, memo: '1234' },
      ],
    });
    // Back on the address book, which read the contacts again.
    await screen.findByTestId(ids.addressBookContact(send.contacts[1]?.id ?? ''));
  });

  // The stored name is 'Alice'. ' alice ' differs only in case and outer blanks and is taken;
  // 'Alicia' is another name.
  it.each([
    ['the same name in another case with blanks', ' alice ', true],
    ['another name', 'Alicia', false],
  ])('refuses %s', async (_label, name, taken) => {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookAdd));
    await screen.findByTestId(`${ids.contactName}-input`);
    type(ids.contactName, name);
    expect(screen.queryByTestId(ids.contactNameTaken) !== null).toBe(taken);
  });

  it('keeps a contact being edited from clashing with itself', async () => {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookContact('c1')));
    // The stored name may arrive after the first paint, so the test waits for it before typing
    // over it.
    await waitFor(() => expect(screen.getByTestId(`${ids.contactName}-input`).props.value).toBe('Alice'));
    type(ids.contactName, 'ALICE ');
    expect(screen.queryByTestId(ids.contactNameTaken)).toBeNull();
    expect(disabled(ids.contactSave)).toBe(false);
    press(ids.contactSave);
    // Comparing the whole list proves a single save, made under the old id with the addresses
    // unchanged.
    await waitFor(() => expect(saveCalls()).toEqual([{ id: 'c1', name: 'ALICE', addresses: send.contacts[0]?.addresses }]));
  });
});

describe('the address save rule', () => {
  // Reaches the address editor of a new contact without typing a name, which the address step does
  // not need.
  async function openNewAddress() {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookAdd));
    fireEvent.press(await screen.findByTestId(ids.contactAddAddress));
    await screen.findByTestId(ids.addressEditor);
  }

  it('saves only a finished check of the text and network shown', async () => {
    await openNewAddress();
    // No network yet: nothing to check against.
    expect(disabled(ids.addressEditorSave)).toBe(true);
    await enterAddress('evm', EVM);
    expect(disabled(ids.addressEditorSave)).toBe(false);
    // One digit more makes 43 characters where an EVM address has 42, so the text is changed and
    // also no longer an address.
    type(ids.addressEditorInput, `${EVM}0`);
    // The earlier answer is for other text: until the new one comes, nothing may be saved.
    expect(status()).toBe('validating');
    // Checked before settle runs: Save must close with the change of text, not with the arrival of
    // the new answer.
    expect(disabled(ids.addressEditorSave)).toBe(true);
    await settle();
    // Not an address: the text is looked up as a name on the gateway, which knows none such.
    await waitFor(() => expect(status()).toBe('invalid'));
    expect(screen.getByText('Invalid address for this network')).toBeOnTheScreen();
    expect(disabled(ids.addressEditorSave)).toBe(true);
    // An EVM address is not a Bitcoin address.
    type(ids.addressEditorInput, EVM);
    // The same text is now checked against another network, so the earlier valid answer must not
    // carry over.
    await enterAddress('0', EVM);
    await waitFor(() => expect(status()).toBe('invalid'));
    type(ids.addressEditorInput, BTC);
    await settle();
    expect(status()).toBe('valid');
  });

  // The last column is the address to be stored, or null where nothing may be saved, so it also
  // gives the expected state of the Save button. The known name is typed with a capital and outer
  // blanks but registered in lower case, so the lookup must not depend on either.
  it.each([
    ['a known name as the address it stands for', ' Alice.eth ', 'resolved', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a name the gateway does not know', 'nobody.eth', 'invalid', null],
    ['a name whose lookup fails', 'fail500.eth', 'invalid', null],
  ])('takes %s', async (_label, text, expected, stored) => {
    naming.setName('alice.eth', '60', EVM);
    await openNewAddress();
    await enterAddress('evm', text);
    // The answer comes from the local gateway, so advancing the fake clock is not enough and the
    // status is awaited.
    await waitFor(() => expect(status()).toBe(expected));
    expect(disabled(ids.addressEditorSave)).toBe(stored === null);
    if (stored === null) return;
    expect(screen.getByText(`Resolves to ${stored}`)).toBeOnTheScreen();
    press(ids.addressEditorSave);
    // The checked address is kept, never the typed name.
    expect(await screen.findByTestId(ids.contactAddress(stored))).toBeOnTheScreen();
    // A list with one true means exactly one signed request reached the gateway and its signature
    // held.
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
  });

  // The limit is that of an unsigned 32-bit number: 4294967295 is 2^32 - 1 and passes, 4294967296
  // is 2^32 and is refused. An empty tag passes because the memo is optional.
  it.each([
    ['the largest tag the chain allows', '4294967295', false],
    ['one more', '4294967296', true],
    ['no tag', '', false],
  ])('on XRP takes %s: refused %p', async (_label, tag, refused) => {
    await openNewAddress();
    await enterAddress('144', XRP);
    type(ids.addressEditorMemo, tag);
    expect(disabled(ids.addressEditorSave)).toBe(refused);
    expect(screen.queryByText('This tag is too large for the network') !== null).toBe(refused);
  });

  it('offers no memo field on a network without one, and empties it on a change of network', async () => {
    await openNewAddress();
    await enterAddress('144', XRP);
    type(ids.addressEditorMemo, '42');
    await enterAddress('evm', EVM);
    expect(screen.queryByTestId(ids.addressEditorMemo)).toBeNull();
    // Going back to XRP tells emptied from hidden: if the EVM step had only hidden the field, '42'
    // would show again.
    await enterAddress('144', XRP);
    expect(screen.getByTestId(`${ids.addressEditorMemo}-input`).props.value).toBe('');
  });
});

describe('scanning a contact address', () => {
  // The scan control appears only once a network is chosen, so this picks one and leaves the
  // address empty.
  async function openOnEthereum() {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookAdd));
    fireEvent.press(await screen.findByTestId(ids.contactAddAddress));
    await screen.findByTestId(ids.addressEditor);
    await enterAddress('evm', '');
  }

  it('fills in the address a payment code names, then checks it', async () => {
    // Installed before the screen opens, because the editor looks for the scanner module on its
    // first render. The code holds a scheme and an amount around the address, and only the address
    // may reach the field.
    installKeystoreSessionModule(host).addressScans.push({ kind: 'code', text: `ethereum:${EVM}?value=1` });
    await openOnEthereum();
    press(ids.addressEditorScan);
    await waitFor(() => expect(screen.getByTestId(`${ids.addressEditorInput}-input`).props.value).toBe(EVM));
    // A scanned address waits out the same pause as a typed one before its status turns valid.
    await settle();
    expect(status()).toBe('valid');
  });

  it('leaves the field alone for a closed scanner', async () => {
    // No scan is queued, which stands for a user who closes the scanner: no text comes back, and
    // that is not an error.
    installKeystoreSessionModule(host);
    await openOnEthereum();
    press(ids.addressEditorScan);
    await settle();
    expect(screen.getByTestId(`${ids.addressEditorInput}-input`).props.value).toBe('');
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
  });

  // The last column says whether the scan control remains: a host without a scanner loses it,
  // while another refusal leaves it for a new try.
  it.each([
    ['a host without a scanner', WALLET_DOMAIN_ERRORS.scanUnavailable, 'The address scanner is unavailable', false],
    ['any other refusal', WALLET_DOMAIN_ERRORS.internal, 'Something went wrong. Try again.', true],
  ])('tells the user of %s, keeping the control only where it can work again', async (_case, code, message, kept) => {
    installKeystoreSessionModule(host).addressScans.push({ kind: 'refuse', code });
    await openOnEthereum();
    press(ids.addressEditorScan);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.addressEditorScan) !== null).toBe(kept);
    expect(screen.getByTestId(`${ids.addressEditorInput}-input`).props.value).toBe('');
  });

  it('offers no scan where the host has no scanner', async () => {
    // The keystore session module is not installed in this test, so the control must be missing
    // before anything is pressed.
    await openOnEthereum();
    expect(screen.queryByTestId(ids.addressEditorScan)).toBeNull();
  });
});

describe('changing a stored contact address', () => {
  async function openAliceXrp() {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookContact('c1')));
    fireEvent.press(await screen.findByTestId(ids.contactAddress(XRP)));
    await screen.findByTestId(ids.addressEditor);
    // The stored address is checked again when the editor opens, and Save stays closed until that
    // check is done.
    await settle();
  }

  it('saves the changed tag at once, keeping the other address', async () => {
    await openAliceXrp();
    expect(screen.getByTestId(`${ids.addressEditorMemo}-input`).props.value).toBe('7');
    type(ids.addressEditorMemo, '99');
    press(ids.addressEditorSave);
    // The whole list is compared, since the host receives a complete contact and a lost EVM
    // address would show here.
    await waitFor(() => expect(send.contacts[0]?.addresses).toEqual([{ coinType: '60', address: EVM }, { coinType: '144', address: XRP, memo: '99' }]));
    await screen.findByTestId(ids.contact);
  });

  it('removes the address', async () => {
    await openAliceXrp();
    press(ids.addressEditorRemove);
    // A removal sends no new address, so only the EVM row is left.
    await waitFor(() => expect(send.contacts[0]?.addresses).toEqual([{ coinType: '60', address: EVM }]));
  });

  it('goes on showing the contact it has when the list cannot be read again after the save', async () => {
    await openAliceXrp();
    // Queued after the first read has succeeded, so the failure meets the read that follows the
    // save.
    send.failNextContacts('getContacts');
    type(ids.addressEditorMemo, '99');
    press(ids.addressEditorSave);
    // The first read opened the address book; the second proves that the save led to a new one.
    await waitFor(() => expect(send.calls.filter((call) => call.method === 'getContacts').length).toBeGreaterThanOrEqual(2));
    await screen.findByTestId(ids.contact);
    // The query is in error but keeps its earlier data, which is the state the contact screen must
    // go on showing.
    await waitFor(() => expect(getQueryClient().getQueryState(settingsQueryKeys.contacts())?.status).toBe('error'));
    // The screen hears of the failure once the timers run.
    await settle();
    expect(screen.getByTestId(`${ids.contactName}-input`).props.value).toBe('Alice');
    expect(screen.getByTestId(ids.contactAddress(XRP))).toBeOnTheScreen();
    // The save itself succeeded, so the failed read must not be reported as a failed action.
    expect(screen.queryByText('Something went wrong. Try again.')).toBeNull();
  });

  it('stays with the error toast when the host refuses the save, and shows the stored state', async () => {
    await openAliceXrp();
    send.failNextContacts('saveContact');
    type(ids.addressEditorMemo, '99');
    press(ids.addressEditorSave);
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.addressEditor)).toBeOnTheScreen();
    // The refused tag 99 must not be in the host's data; the tag there is still 7.
    expect(send.contacts[0]?.addresses[1]).toEqual({ coinType: '144', address: XRP, memo: '7' });
  });
});

describe('the network picker', () => {
  it('sums the EVM networks up under one row and lists the others with Bitcoin first', async () => {
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.addressBookAdd));
    fireEvent.press(await screen.findByTestId(ids.contactAddAddress));
    fireEvent.press(await screen.findByTestId(ids.addressEditorNetwork));
    // Title and description run together in the text content, so the pattern has no blank between
    // 'network' and 'Ethereum'. The number of further networks is left open.
    expect(await screen.findByTestId(ids.selectNetworkEvm)).toHaveTextContent(/EVM networkEthereum, SmartChain and \d+ more/);
    // The pattern ends in digits, so it collects the rows named by a coin type; '0' is Bitcoin and
    // must be the first.
    const others = screen.getAllByTestId(/^settings-v3-select-network-\d+$/).map((row) => String(row.props.testID).replace('settings-v3-select-network-', ''));
    expect(others[0]).toBe('0');
    // Neither 60 nor 10000714 may have a row of its own next to the summed EVM row.
    expect(others).not.toContain('60');
    expect(others).not.toContain('10000714');
  });
});

describe("a wallet's addresses", () => {
  it('shows one EVM row first, then each other network, from the address book', async () => {
    // The host lists Bitcoin first and 966 before 60, so the order expected on screen cannot come
    // from simply copying the input.
    wallets.setChainAddresses('sim-wallet-1', [
      { chainId: '0', address: 'bc1qsim0' },
      { chainId: '966', address: '0xpolygon' },
      { chainId: '60', address: '0xethereum' },
    ]);
    render(<SettingsV3 {...PROPS} />);
    fireEvent.press(await screen.findByTestId('settings-v3-address-book-wallet-sim-wallet-1'));
    const evm = await screen.findByTestId(ids.walletDetailsRow('60'));
    // The row goes by the id 60, yet the address shown is that of 966, which the host listed first
    // of the two.
    expect(evm).toHaveTextContent(/EVM network.*0xpolygon/);
    expect(screen.getByTestId(ids.walletDetailsRow('0'))).toHaveTextContent(/Bitcoin.*bc1qsim0/);
    // Two rows for three addresses: 60 and 966 share the EVM row, which stands before Bitcoin.
    expect(screen.getAllByTestId(/^settings-v3-wallet-details-row-\d+$/).map((row) => row.props.testID)).toEqual([ids.walletDetailsRow('60'), ids.walletDetailsRow('0')]);
    expect(screen.getByText('Main wallet')).toBeOnTheScreen();
  });
});
