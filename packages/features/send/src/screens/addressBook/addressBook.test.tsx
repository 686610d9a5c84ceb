/*
 * Tests the address book from its data up to its screen: record parsing and row keys, the contact
 * draft store, the row components, and finally the list inside a navigation harness. The screen
 * tests run against a simulated host whose send module supplies the entries, with a stub engine
 * that records its calls. The host is installed before each test, each test then installs its own
 * send module on it, and teardown goes the other way round. The draft store is shared by the whole
 * module, so its tests reset it afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import type { AnalyticsRecord } from '@mivrawallet/core-app';
import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { installSendEngine } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { SendScreenHarness } from '../../testing/sendScreenHarness';
import { AddressBookScreen, sectionsOf, type SendContinueRoute } from './AddressBookScreen';
import { AddressBookRow, CONTACT_ROW_TEST_IDS, ContactRow } from './ContactRow';
import { addContactDraftStore, getAddressBookRowKey, readAddressBookEntry, toContactAddressInput, type AddressBookEntry } from './addressBookModel';

/**
 * Builds a fresh entry on each call, with the overrides winning over the defaults. Two plain calls
 * are equal by value but are not the same object.
 */
const entry = (over: Partial<AddressBookEntry> = {}): AddressBookEntry => ({ source: 'native', chainId: '60', address: '0xB0B0000000000000000000000000000000000001', name: 'Bob', ...over });

describe('address book entries', () => {
  it('keys rows by source, chain, address and name, so entries differing only in source differ', () => {
    expect(getAddressBookRowKey(entry())).toBe('native-60-0xB0B0000000000000000000000000000000000001-Bob');
    expect(getAddressBookRowKey(entry({ source: 'cloud' }))).not.toBe(getAddressBookRowKey(entry()));
  });

  // Numbers are accepted as text, so chain id 60 becomes "60". An empty memo is dropped rather
  // than kept as "", and a missing or non-text address rejects the whole record.
  it.each<[string, Record<string, unknown>, AddressBookEntry | null]>([
    ['a full record', { source: 'native', chainId: 60, address: '0xa', name: 'A', memo: '77' }, { source: 'native', chainId: '60', address: '0xa', name: 'A', memo: '77' }],
    ['an empty memo', { source: 's', chainId: '501', address: 'So1', name: 'B', memo: '' }, { source: 's', chainId: '501', address: 'So1', name: 'B' }],
    ['no address', { source: 's', chainId: '60', name: 'C' }, null],
    ['an address that is not text', { address: { evil: true }, name: 'D' }, null],
  ])('reads %s', (_, record, expected) => {
    expect(readAddressBookEntry(record)).toEqual(expected);
  });

  // The third entry joins the Ethereum section opened by the first, although a Solana entry lies
  // between them.
  it('draws a section per network in first-seen order and none for a network without entries', () => {
    const sections = sectionsOf([entry(), entry({ chainId: '501', name: 'Sol' }), entry({ name: 'Bob 2' })]);
    expect(sections.map((section) => [section.title, section.entries.map((e) => e.name)])).toEqual([
      ['Ethereum', ['Bob', 'Bob 2']],
      ['Solana', ['Sol']],
    ]);
    expect(sectionsOf([])).toEqual([]);
  });
});

describe('the contact draft', () => {
  // The store outlives a single test, so addresses left in it would show up in the next one.
  afterEach(() => addContactDraftStore.dispatch({ type: 'reset' }));

  // Two adds and one valid edit make three notifications. The blank memo is left out and " m " is
  // stored as "m". Index 5 lies outside the two addresses held, so the reducer returns the same
  // draft and dispatch stops before it sets or notifies.
  it('adds and edits addresses with frozen snapshots, and ignores an index it does not hold', () => {
    const heard = jest.fn();
    const stop = addContactDraftStore.subscribe(heard);
    addContactDraftStore.dispatch({ type: 'addAddress', entry: toContactAddressInput('60', '0xa', '  ') });
    addContactDraftStore.dispatch({ type: 'addAddress', entry: toContactAddressInput('501', 'So1', ' m ') });
    addContactDraftStore.dispatch({ type: 'editAddress', index: 0, entry: toContactAddressInput('60', '0xb', '') });
    const before = addContactDraftStore.getSnapshot();
    addContactDraftStore.dispatch({ type: 'editAddress', index: 5, entry: toContactAddressInput('60', '0xc', '') });
    // Compares by identity, not by value: a copy with equal contents would fail here.
    expect(addContactDraftStore.getSnapshot()).toBe(before);
    expect(before.addresses).toEqual([{ coinType: '60', address: '0xb' }, { coinType: '501', address: 'So1', memo: 'm' }]);
    expect(Object.isFrozen(before.addresses)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
  });
});

describe('contact rows', () => {
  const inTheme = (node: ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);

  it('shows the network badge only with a chain, and wraps the title only when asked', () => {
    inTheme(<ContactRow title="A very long contact name" subtitle="" />);
    expect(screen.queryByTestId(CONTACT_ROW_TEST_IDS.badge)).toBeNull();
    expect(screen.getByText('A very long contact name').props.numberOfLines).toBe(1);
    // Removes the first row before the second is rendered, so the two cases do not stay mounted
    // together.
    screen.unmount();
    inTheme(<ContactRow title="Wrapped" wrapTitle badgeChainId="60" subtitle="0xa" />);
    expect(StyleSheet.flatten(screen.getByTestId(CONTACT_ROW_TEST_IDS.badge).props.style)).toMatchObject({ width: 16, height: 16 });
    // An undefined line limit lets the title wrap freely, where the default row above is held to
    // 1.
    expect(screen.getByText('Wrapped').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('0xa')).toBeOnTheScreen();
  });

  it('hands the entry to onPress from an address book row', () => {
    const onPress = jest.fn();
    inTheme(<AddressBookRow entry={entry()} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('address-book-row'));
    expect(onPress).toHaveBeenCalledWith(entry());
  });
});

describe('AddressBookScreen', () => {
  let host: HostSim;
  // Each test has to assign this itself, since the entries differ per test and the teardown
  // uninstalls it without a check.
  let sendModule: SimSendModule;
  // Starts as a no-op so that teardown has something to call before a test has installed an
  // engine.
  let uninstall: () => void = () => undefined;
  const tracked: AnalyticsRecord[] = [];

  beforeEach(() => {
    host = installHostSim();
    // Emptied in place because the array is a constant that the analytics callback keeps pushing
    // to.
    tracked.length = 0;
  });
  afterEach(() => {
    uninstall();
    sendModule.uninstall();
    host.uninstall();
  });

  function open(getContinueRoute: (state: SendViewData) => SendContinueRoute) {
    // Created once per open call, so the component keeps its identity across renders of the
    // harness while still closing over this test's route function.
    const Screen = () => <AddressBookScreen getContinueRoute={getContinueRoute} />;
    render(
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <SendScreenHarness screen={Screen} below landings={['send-amount', 'send-confirmation']} />
      </AnalyticsContext.Provider>,
    );
  }

  // The last column is what the landing shows for the route's parameters: their JSON text, or
  // "null" for a route without any.
  it.each<[string, AddressBookEntry, SendContinueRoute, string]>([
    ['with its memo, to the review with its parameters', entry({ memo: '4242' }), { name: 'send-confirmation', params: { from: 'book' } }, '{"from":"book"}'],
    ['without a memo, to the amount step', entry(), { name: 'send-amount' }, 'null'],
  ])('hands a picked contact to the engine %s, replacing the list', async (_, picked, route, params) => {
    // The second record has no address, so parsing drops it and exactly one row is expected below.
    sendModule = new SimSendModule(host, [picked, { name: 'no address' }]).install();
    const calls: unknown[][] = [];
    const state = { resolvedAddress: picked.address } as unknown as SendViewData;
    uninstall = installSendEngine({
      // The comma expression records the method name and arguments first, then answers with the
      // prepared state.
      updateAddress: async (...args) => (calls.push(['updateAddress', ...args]), state),
      updateRecipient: async (...args) => (calls.push(['updateRecipient', ...args]), state),
    });
    open(() => route);
    const rows = await screen.findAllByTestId('address-book-row');
    expect(rows).toHaveLength(1);
    fireEvent.press(rows[0]!);
    // Waiting for the landing ensures the engine call and the navigation are over before their
    // results are checked.
    await screen.findByTestId(`landed-${route.name}`);
    expect(screen.getByTestId(`landed-${route.name}`).props.children).toBe(params);
    // Comparing the whole list also shows that only one engine method ran: updateRecipient when
    // the contact has a memo, updateAddress when it has none.
    expect(calls).toEqual(picked.memo === undefined ? [['updateAddress', picked.address, 0]] : [['updateRecipient', picked.address, '4242']]);
    expect(tracked.find((record) => record.event === 'send_recipient_continue_clicked')?.props).toMatchObject({ resolved: true, source: 'book' });
    // The list is gone from the stack: back returns to the screen below it.
    expect(screen.queryByTestId('address-book-screen')).toBeNull();
  });

  it('is titled, says when the book is empty, and its back returns to the screen below', async () => {
    sendModule = new SimSendModule(host, []).install();
    open(() => ({ name: 'send-amount' }));
    expect(screen.getByText('Address book')).toBeOnTheScreen();
    expect(await screen.findByTestId('address-book-empty')).toHaveTextContent('No saved addresses');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(screen.queryByTestId('address-book-screen')).toBeNull());
    expect(screen.getByTestId('landed-below')).toBeOnTheScreen();
  });

  // The first load fails and shows no row. The second mount must ask again and get the entry,
  // which makes two requests in total.
  it('asks the host again on every mount, showing no row while the host fails', async () => {
    sendModule = new SimSendModule(host, [entry()]).install();
    sendModule.failNextAddressBook();
    // Silences warnings during the deliberate failure; the spy is restored at the end of the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const asked = () => sendModule.calls.filter((call) => call.method === 'getAddressBookEntries').length;
    open(() => ({ name: 'send-amount' }));
    await waitFor(() => expect(asked()).toBe(1));
    // Lets the failed reply settle first. Without this the absence of a row could pass merely
    // because the answer was still pending.
    await act(async () => undefined);
    expect(screen.queryByTestId('address-book-row')).toBeNull();
    screen.unmount();
    open(() => ({ name: 'send-amount' }));
    expect(await screen.findAllByTestId('address-book-row')).toHaveLength(1);
    expect(asked()).toBe(2);
    warn.mockRestore();
  });
});
