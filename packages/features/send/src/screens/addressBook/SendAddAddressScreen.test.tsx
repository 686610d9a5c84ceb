/*
 * Drives the add-address screen through typing, network changes, scans and saves, and checks what
 * it shows and what ends up in the contact draft store. Address validation and name resolution are
 * replaced by small fixed rules, and fake timers stand in for the typing pause. A test types,
 * calls `settle` to let the pause end and the answer arrive, then reads the status or presses
 * save. The last group tests the page's property reader and network list directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';

import { SendAdapter, installSendEngine } from '@mivrawallet/send-engine';
import { SendScreenHarness } from '../../testing/sendScreenHarness';
import { ADD_ADDRESS_DEBOUNCE_MS } from '@mivrawallet/send-engine/headless';
import { ADD_ADDRESS_TEST_IDS, SendAddAddressScreen, addressFromScan, type SendAddAddressScreenProps } from './SendAddAddressScreen';
import { contactNetworks, readAddAddressPageProps } from './SendAddAddressPage';
import { addContactDraftStore } from './addressBookModel';

const NETWORKS = [
  { id: '60', name: 'Ethereum', iconUrl: '' },
  { id: '501', name: 'Solana', iconUrl: '' },
];
/**
 * Mixed case on purpose: tests type the lower-case form, so finding this one on screen or in the
 * store proves that the normalised answer was used and not the typed text.
 */
const CHECKSUMMED = '0xB0B0000000000000000000000000000000000001';

let host: HostSim;
let sendModule: SimSendModule;
let uninstall: () => void = () => undefined;
let validate: jest.SpyInstance;
/**
 * Holds each address and network that reached the mocked validator. It is one array for all tests,
 * so it is emptied in place before each of them.
 */
const checks: [string, string][] = [];

beforeEach(() => {
  // Faked before any screen is rendered, so the debounce timer is set on the fake clock.
  jest.useFakeTimers();
  host = installHostSim();
  sendModule = new SimSendModule(host).install();
  checks.length = 0;
  // The host's parser accepts lower-case EVM hex on Ethereum and gives its checksummed form.
  validate = jest.spyOn(SendAdapter, 'validateAddress').mockImplementation(async (address, network) => {
    checks.push([address, String(network)]);
    // Exactly one input passes: the lower-case address on network 60. Everything else, including
    // the same address on 501, is invalid.
    return network === '60' && address === CHECKSUMMED.toLowerCase() ? { isValid: true, resolvedAddress: CHECKSUMMED } : { isValid: false };
  });
  // Knows one name on one network and matches it exactly, so the padded input used below resolves
  // only if the screen trims it first.
  uninstall = installSendEngine({ resolveName: async (name, network) => (name === 'bob.eth' && network === '60' ? { resolved: true, address: CHECKSUMMED } : { resolved: false }) });
});

afterEach(() => {
  uninstall();
  validate.mockRestore();
  sendModule.uninstall();
  host.uninstall();
  // The draft store lives at module level and outlasts the rendered screen; without the reset,
  // addresses saved by one test would show up in the next.
  addContactDraftStore.dispatch({ type: 'reset' });
  jest.useRealTimers();
});

/**
 * `below` puts another screen under this one, so leaving can be observed as `landed-below`
 * appearing.
 */
function open(props: Partial<SendAddAddressScreenProps> = {}) {
  const Screen = () => <SendAddAddressScreen networks={NETWORKS} initialNetwork="60" {...props} />;
  render(<SendScreenHarness screen={Screen} below />);
}

/**
 * Reads the state from the accessibility value, so the tests don't depend on the wording on
 * screen.
 */
const status = () => screen.getByTestId(ADD_ADDRESS_TEST_IDS.status).props.accessibilityValue.text as string;
const saveDisabled = () => screen.getByTestId(ADD_ADDRESS_TEST_IDS.save).props.accessibilityState.disabled as boolean;
const type = (text: string) => fireEvent.changeText(screen.getByTestId(ADD_ADDRESS_TEST_IDS.address), text);
/**
 * Advances by exactly the debounce time. The async `act` also lets the promises started by the
 * timer settle, so the answer is already rendered when this returns.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(ADD_ADDRESS_DEBOUNCE_MS));

describe('the add-address check', () => {
  it('is idle when blank, validating while typing, and checks nothing when cleared before the pause ends', async () => {
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    expect(status()).toBe('idle');
    type('0xb0b');
    expect(status()).toBe('validating');
    // Stops one millisecond short, so the first text's check is still pending when blanks replace
    // it. The full pause that follows would reveal a check that had not been cancelled.
    act(() => jest.advanceTimersByTime(ADD_ADDRESS_DEBOUNCE_MS - 1));
    type('   ');
    await settle();
    expect(status()).toBe('idle');
    expect(checks).toEqual([]);
  });

  // Each row gives the typed text, the expected status and the text shown. Save must be open for a
  // valid address and a resolved name, and closed for an invalid one.
  it.each([
    ['an address in its normalised form', CHECKSUMMED.toLowerCase(), 'valid', CHECKSUMMED],
    ['a name as the address it resolves to', ' bob.eth ', 'resolved', `Resolves to ${CHECKSUMMED}`],
    ['neither, as invalid', 'nonsense', 'invalid', 'Invalid address for this network'],
  ])('reports %s', async (_, text, expected, shown) => {
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    type(text);
    await settle();
    expect(status()).toBe(expected);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(saveDisabled()).toBe(expected === 'invalid');
  });

  it('empties the memo and checks again on a new network, and keeps both on the same one', async () => {
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    type(CHECKSUMMED.toLowerCase());
    fireEvent.changeText(screen.getByTestId(ADD_ADDRESS_TEST_IDS.memo), 'tag 7');
    await settle();
    expect(status()).toBe('valid');
    // Picking the network already chosen must do nothing: the status stays valid at once, without
    // a new pause.
    fireEvent.press(screen.getByTestId(`${ADD_ADDRESS_TEST_IDS.network}-60`));
    expect(status()).toBe('valid');
    expect(screen.getByTestId(ADD_ADDRESS_TEST_IDS.memo).props.value).toBe('tag 7');
    fireEvent.press(screen.getByTestId(`${ADD_ADDRESS_TEST_IDS.network}-501`));
    // Asserted before the clock moves: the answer for the old network must stop counting as soon
    // as the network changes, not when the new check ends.
    expect(status()).toBe('validating');
    expect(saveDisabled()).toBe(true);
    expect(screen.getByTestId(ADD_ADDRESS_TEST_IDS.memo).props.value).toBe('');
    await settle();
    expect(status()).toBe('invalid');
    // Two checks in all, one for each network, so pressing the current network again started none.
    expect(checks.map(([, network]) => network)).toEqual(['60', '501']);
  });

  it('keeps only the latest answer when a slow check is overtaken', async () => {
    let release: () => void = () => undefined;
    // Applies to the first check only and leaves it hanging. `release` does nothing until that
    // check has started, and then answers it. The second text goes to the usual mock and is found
    // invalid before the late answer comes.
    validate.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ isValid: true, resolvedAddress: 'STALE' }))));
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    type('first');
    await settle();
    type('nonsense');
    await settle();
    await act(async () => release());
    expect(status()).toBe('invalid');
    expect(screen.queryByText('STALE')).toBeNull();
  });
});

describe('leaving the add-address screen', () => {
  it('is titled and its back leaves without saving', async () => {
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    expect(screen.getByText('Add address')).toBeOnTheScreen();
    type('bob.eth');
    fireEvent.press(screen.getByTestId('back-button'));
    // An empty async `act` flushes the pending updates of the navigation before the screen below
    // is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('landed-below')).toBeOnTheScreen();
    expect(addContactDraftStore.getSnapshot().addresses).toEqual([]);
  });
});

describe('saving an address', () => {
  it('saves a resolved name as its address, never the name, as a new address', async () => {
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    type('bob.eth');
    // The name has not been resolved yet, so there is no address that could be saved.
    expect(saveDisabled()).toBe(true);
    await settle();
    fireEvent.press(screen.getByTestId(ADD_ADDRESS_TEST_IDS.save));
    // Read straight after the press, with no waiting: the save has to reach the store
    // synchronously.
    expect(addContactDraftStore.getSnapshot().addresses).toEqual([{ coinType: '60', address: CHECKSUMMED }]);
    await act(async () => undefined);
    expect(screen.getByTestId('landed-below')).toBeOnTheScreen();
  });

  it('edits the address at its index with the normalised form and the memo', async () => {
    // Another entry is put at index 0, so the final check also shows that only index 1 was
    // replaced. The padded memo ` 99 ` is stored as `99`.
    addContactDraftStore.dispatch({ type: 'addAddress', entry: { coinType: '501', address: 'So1' } });
    addContactDraftStore.dispatch({ type: 'addAddress', entry: { coinType: '60', address: '0xold' } });
    open({ edit: { index: 1, address: '0xold' } });
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    type(CHECKSUMMED.toLowerCase());
    fireEvent.changeText(screen.getByTestId(ADD_ADDRESS_TEST_IDS.memo), ' 99 ');
    await settle();
    fireEvent.press(screen.getByTestId(ADD_ADDRESS_TEST_IDS.save));
    expect(addContactDraftStore.getSnapshot().addresses).toEqual([{ coinType: '501', address: 'So1' }, { coinType: '60', address: CHECKSUMMED, memo: '99' }]);
  });

  it('will not save an answer for text that has changed since', async () => {
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    type(CHECKSUMMED.toLowerCase());
    await settle();
    // The clock is not advanced after this change, so the last answer still belongs to the shorter
    // text. Pressing save now must store nothing.
    type(`${CHECKSUMMED.toLowerCase()}ff`);
    fireEvent.press(screen.getByTestId(ADD_ADDRESS_TEST_IDS.save));
    expect(addContactDraftStore.getSnapshot().addresses).toEqual([]);
  });
});

describe('scanning a code', () => {
  // A parsed address wins over the raw text, and an empty one falls back to it. From a payment
  // link the `pay-` prefix, the chain after `@` and the query are dropped. A token transfer gives
  // the address in its query, not the contract in its path; another contract call such as
  // `approve` gives an empty result, as does a payload that isn't a record.
  it.each<[unknown, string]>([
    [{ data: 'ethereum:0xabc?value=1', parsedData: { address: '0xabc' } }, '0xabc'],
    [{ data: '  plain-text  ' }, 'plain-text'],
    [{ data: 'raw', parsedData: { address: '' } }, 'raw'],
    [{ data: 'ethereum:pay-0x52908400098527886E0F7030069857D2E4169EE7@1?value=1e18' }, '0x52908400098527886E0F7030069857D2E4169EE7'],
    [{ data: 'ethereum:0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/transfer?address=0x52908400098527886E0F7030069857D2E4169EE7&uint256=1' }, '0x52908400098527886E0F7030069857D2E4169EE7'],
    [{ data: 'ethereum:0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/approve?address=0x52908400098527886E0F7030069857D2E4169EE7' }, ''],
    [{ data: 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.1' }, 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['not a record', ''],
  ])('reads %j as %p', (payload, expected) => {
    expect(addressFromScan(payload).result).toBe(expected);
  });

  it('puts a scanned address in the field and checks it; an empty code changes nothing and warns', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    await screen.findByTestId(ADD_ADDRESS_TEST_IDS.address);
    // The raw code and the parsed address differ, so the field's value shows which of the two was
    // taken.
    act(() => sendModule.scanQrCode('ethereum:x', { address: CHECKSUMMED.toLowerCase() }));
    expect(screen.getByTestId(ADD_ADDRESS_TEST_IDS.address).props.value).toBe(CHECKSUMMED.toLowerCase());
    await settle();
    expect(status()).toBe('valid');
    act(() => sendModule.scanQrCode('   '));
    expect(screen.getByTestId(ADD_ADDRESS_TEST_IDS.address).props.value).toBe(CHECKSUMMED.toLowerCase());
    // Looks through each argument of each call, so it doesn't matter in which position the message
    // was logged.
    const said = (spy: jest.SpyInstance, text: string) => spy.mock.calls.some((call: unknown[]) => call.some((part) => String(part).includes(text)));
    expect(said(debug, '[SendAddAddressScreen] QR scanned')).toBe(true);
    expect(said(warn, '[SendAddAddressScreen] QR scanned but no address resolved')).toBe(true);
    debug.mockRestore();
    warn.mockRestore();
  });
});

describe('the add-address page properties', () => {
  // An unknown network falls back to 60, and 56 becomes 20000714. The index may come as text, so
  // '1' reads as 1. A negative or fractional index, or a missing address, drops the edit but keeps
  // the network, and the page opens as for a new address.
  it.each<[unknown, ReturnType<typeof readAddAddressPageProps>]>([
    [undefined, { network: '60' }],
    [{ network: '501' }, { network: '501' }],
    [{ network: '../../x' }, { network: '60' }],
    [{ network: '56' }, { network: '20000714' }],
    [{ network: '501', index: '1', address: 'So1', memo: 'm' }, { network: '501', edit: { index: 1, address: 'So1', memo: 'm' } }],
    [{ index: -1, address: '0xa' }, { network: '60' }],
    [{ index: 1.5, address: '0xa' }, { network: '60' }],
    [{ index: 2 }, { network: '60' }],
  ])('reads %j', (props, expected) => {
    expect(readAddAddressPageProps(props)).toEqual(expected);
  });

  it('names every network it offers, none by a bare number', () => {
    // Compares the whole list in order, so adding, removing or moving a network must be matched
    // here.
    expect(contactNetworks().map((entry) => entry.name)).toEqual(['Ethereum', 'Solana', 'Tron', 'Bitcoin', 'BNB Smart Chain', 'Polygon']);
  });
});
