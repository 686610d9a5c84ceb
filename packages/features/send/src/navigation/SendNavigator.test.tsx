/*
 * Runs the send flow through its navigator against a simulated host and a stub send engine, and
 * checks the functions that read page properties directly. A test calls renderFlow with engine
 * overrides and page properties, acts on the screens by test id, then checks the calls that
 * reached the engine, the host or onClose. The host, send module, query client and event list are
 * shared variables that are renewed before each test. A test that needs another host has to swap
 * it in before it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';

import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { installAssetModule, installHostSim, simAsset, SimSendModule, type HostSim } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { installSendEngine, type SendEngine } from '@mivrawallet/send-engine';
import { renewSendEngineStateForTests } from '@mivrawallet/send-engine/testing';
import { SEND_AMOUNT_TEST_IDS } from '../screens/amount/SendAmountScreen';
import { SEND_CONFIRMATION_TEST_IDS } from '../screens/confirmation/SendConfirmationScreen';
import { RECIPIENT_TEST_IDS } from '../screens/recipient/SendRecipientScreen';
import { SELECT_TOKEN_TEST_IDS } from '../screens/selectToken/SelectTokenScreen';
import { RECIPIENT_SUGGESTIONS_TEST_IDS } from '../screens/recipient/RecipientSuggestions';
import { SendTestProviders, createTestQueryClient, readyConfirmation, sendView, verdictOf } from '../testing/sendScreenHarness';
import { SendNavigator, reviewRequestOf, sendRouteParamsOf } from './SendNavigator';
import { registerSendTopUpScreen, type SendTopUpScreenProps } from './topUpScreen';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const INSCRIPTIONS = { txIds: ['i0', 'i1'], amount: '546' };
/**
 * Its id differs from the plain 'c60' the pages pass, which lets a test tell whether the flow took
 * the asset from the transfer or from the page.
 */
const USDC = simAsset({ assetID: 'c60_t0xa0b8', coinType: CoinType.Ethereum, chainId: '1', address: '0xsender', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: '0xa0b8', tokenType: 'erc20' }).record;

/** A transfer as the host hands it over for review: 1.5 USDC to the recipient. */
function hostTransfer(data: Record<string, unknown> = {}, rest: Record<string, unknown> = {}): Record<string, unknown> {
  // The first argument is merged into the inner data, the second replaces whole top-level keys. A
  // fixed nonce therefore goes in the first and another action in the second.
  return { data: { asset: USDC, amount: '1.5', amountDecimals: '', nonce: null, ...data }, type: { kind: 'transfer', to: RECIPIENT, inscriptions: [] }, action: 'signAndSend', userFlow: 'send', ...rest };
}

let host: HostSim;
let sendModule: SimSendModule;
let client: QueryClient;
let events: AnalyticsRecord[];
/**
 * Starts as a no-op so that the clean-up after a test works even when no flow has been rendered
 * yet.
 */
let uninstall: () => void = () => undefined;

/**
 * The default page names an asset, so the flow opens at the recipient step. Overrides are spread
 * last and win over the stubs. The returned prepareConfirmation and initialize are the default
 * mocks, so they record nothing once a test overrides them.
 */
function renderFlow(engine: Partial<SendEngine>, pageProps: unknown = { assetId: 'c60' }) {
  // Preparation stays at loading by default, so the review mounts but never becomes ready.
  const prepareConfirmation = jest.fn(async () => ({ type: 'loading' as const }));
  const initialize = jest.fn(async () => sendView());
  // The engine goes in before the render because the screens call it as soon as they mount.
  uninstall = installSendEngine({
    initialize,
    updateAddress: async (address: string) => verdictOf(address),
    updateAmount: async (amount: string) => verdictOf(RECIPIENT, { amount }),
    prepareConfirmation,
    getNetworkFee: async () => null,
    refreshConfirmation: async () => ({ type: 'loading' }),
    ...engine,
  });
  const onClose = jest.fn();
  render(
    <SendTestProviders client={client} events={events}>
      <NavigationContainer>
        <SendNavigator pageProps={pageProps} onClose={onClose} />
      </NavigationContainer>
    </SendTestProviders>,
  );
  return { prepareConfirmation, initialize, onClose };
}

beforeEach(() => {
  // The host comes first, since the send module is built on it.
  host = installHostSim();
  sendModule = new SimSendModule(host).install();
  client = createTestQueryClient();
  events = [];
});

afterEach(() => {
  uninstall();
  client.clear();
  host.uninstall();
});

describe('SendNavigator', () => {
  it('goes from the recipient to the amount to the review', async () => {
    const flow = renderFlow({});
    // The two nulls are the scan data and the inscriptions: the recipient route turns missing
    // parameters into null.
    await waitFor(() => expect(flow.initialize).toHaveBeenCalledWith('c60', null, null));
    fireEvent.changeText(screen.getByTestId(RECIPIENT_TEST_IDS.input), RECIPIENT);
    // The button is enabled only after the asynchronous address verdict arrives, and a press on a
    // disabled button does nothing.
    await waitFor(() => expect(screen.getByTestId(RECIPIENT_TEST_IDS.continue)).toBeEnabled());
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.continue));
    // The lookup waits, so the first key also waits for the amount screen to appear. The keys in
    // order type 1, the decimal sign and 5, which the display shows as 1.5.
    for (const key of ['key-1', 'decimal', 'key-5']) fireEvent.press(await screen.findByTestId(`${SEND_AMOUNT_TEST_IDS.keypad}-${key}`));
    expect(screen.getByTestId(SEND_AMOUNT_TEST_IDS.display)).toHaveTextContent('1.5 ETH');
    await waitFor(() => expect(screen.getByTestId(SEND_AMOUNT_TEST_IDS.continue)).toBeEnabled());
    fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.continue));
    await waitFor(() => expect(flow.prepareConfirmation).toHaveBeenCalled());
    // The confirm button is there even though the preparation is still loading.
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.confirm)).toBeOnTheScreen();
    expect(events.map((event) => event.event)).toContain('send_recipient_continue_clicked');
  });

  it('closes the keyboard when a step with a field is left, going on and going back', async () => {
    // The spy still calls the real method. It is restored in the finally block so that a failed
    // expectation cannot leave it in place for later tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      const flow = renderFlow({});
      await waitFor(() => expect(flow.initialize).toHaveBeenCalled());
      fireEvent.changeText(screen.getByTestId(RECIPIENT_TEST_IDS.input), RECIPIENT);
      await waitFor(() => expect(screen.getByTestId(RECIPIENT_TEST_IDS.continue)).toBeEnabled());
      // With no call so far, the calls seen after the press come from leaving the step and not
      // from typing.
      expect(dismiss).not.toHaveBeenCalled();
      // On to the amount: the recipient's keyboard must not stay over the keypad.
      fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.continue));
      expect(await screen.findByTestId(SEND_AMOUNT_TEST_IDS.display)).toBeOnTheScreen();
      await waitFor(() => expect(dismiss).toHaveBeenCalled());
      // Going on has already raised the count, so going back is checked against this number: after
      // 1 call, at least 2 are needed.
      const onLeavingRecipient = dismiss.mock.calls.length;
      // Back out of the amount: its field's keyboard closes as the step is removed.
      fireEvent.press(screen.getByTestId(SEND_AMOUNT_TEST_IDS.back));
      expect(await screen.findByTestId(RECIPIENT_TEST_IDS.input)).toBeOnTheScreen();
      await waitFor(() => expect(dismiss.mock.calls.length).toBeGreaterThan(onLeavingRecipient));
    } finally {
      dismiss.mockRestore();
    }
  });

  it('closes the flow from its first route', async () => {
    const flow = renderFlow({});
    await waitFor(() => expect(flow.initialize).toHaveBeenCalled());
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.back)).toHaveProp('accessibilityLabel', 'Close');
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.back));
    expect(flow.onClose).toHaveBeenCalledTimes(1);
    // The given onClose takes the place of the host's own exit, so the send module receives no
    // call.
    expect(sendModule.calls).toEqual([]);
  });

  it('starts at token selection without an asset, and sends the picked one', async () => {
    installAssetModule(host);
    // Scan data without an asset still opens token selection, and is kept for the recipient step.
    const flow = renderFlow({}, { qrData: 'ethereum:0xabc' });
    fireEvent.press(await screen.findByTestId(SELECT_TOKEN_TEST_IDS.row('c60')));
    await waitFor(() => expect(flow.initialize).toHaveBeenCalledWith('c60', 'ethereum:0xabc', null));
    // A single call shows that no send was started while the user was still choosing a token.
    expect(flow.initialize).toHaveBeenCalledTimes(1);
    // The recipient is no longer the first route: its header goes back to the list.
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.back)).toHaveProp('accessibilityLabel', 'Back');
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.back));
    expect(await screen.findByTestId(SELECT_TOKEN_TEST_IDS.search)).toBeOnTheScreen();
    expect(flow.onClose).not.toHaveBeenCalled();
  });

  it('opens the network\'s contacts from the recipient step; a pick continues to the amount at once', async () => {
    // Contacts are passed in when the send module is created, so the host from the shared set-up
    // is replaced before rendering. Assigning to the shared variable lets the usual clean-up
    // remove the new one.
    host.uninstall();
    host = installHostSim();
    const BOB = '0xB0B0000000000000000000000000000000000001';
    sendModule = new SimSendModule(host, [{ source: 'native', chainId: '60', address: BOB, name: 'Bob' }]).install();
    const updateAddress = jest.fn(async (address: string) => verdictOf(address));
    const flow = renderFlow({ updateAddress });
    await waitFor(() => expect(flow.initialize).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId(RECIPIENT_SUGGESTIONS_TEST_IDS.addressBook));
    const rows = await screen.findAllByTestId('address-book-row');
    fireEvent.press(rows[0]!);
    expect(await screen.findByTestId(SEND_AMOUNT_TEST_IDS.display)).toBeOnTheScreen();
    expect(updateAddress).toHaveBeenCalledWith(BOB, 0);
    expect(screen.queryByTestId('address-book-row')).toBeNull();
    // One read of the address book serves the whole path from the recipient step to the pick.
    expect(sendModule.calls.filter((call) => call.method === 'getAddressBookEntries')).toHaveLength(1);
  });

  // Each pair is a page value and the parameters read from it. Fields are judged separately: a
  // numeric asset id and an empty scan text are both dropped, leaving an empty record.
  // Inscriptions are taken whole or not at all, so one id of 7 among the texts discards the list
  // but keeps the asset.
  it.each([
    [{ assetId: 'c60', qrData: 'ethereum:0xabc' }, { assetId: 'c60', qrData: 'ethereum:0xabc' }],
    [{ assetId: 60, qrData: '' }, {}],
    ['not a record', {}],
    [null, {}],
    [{ assetId: 'c0', inscriptionsData: INSCRIPTIONS }, { assetId: 'c0', inscriptionsData: INSCRIPTIONS }],
    [{ assetId: 'c0', inscriptionsData: JSON.stringify(INSCRIPTIONS) }, { assetId: 'c0', inscriptionsData: INSCRIPTIONS }],
    [{ assetId: 'c0', inscriptionsData: { txIds: [], amount: '546' } }, { assetId: 'c0' }],
    [{ assetId: 'c0', inscriptionsData: { txIds: ['i0', 7], amount: '546' } }, { assetId: 'c0' }],
    [{ assetId: 'c0', inscriptionsData: { txIds: ['i0'] } }, { assetId: 'c0' }],
    [{ assetId: 'c0', inscriptionsData: '{not json' }, { assetId: 'c0' }],
  ])('reads the page properties %p as %p', (pageProps, params) => {
    // toEqual treats a key set to undefined like an absent one, so this does not tell the two
    // apart.
    expect(sendRouteParamsOf(pageProps)).toEqual(params);
  });

  it('hands the host’s inscriptions to the send it starts', async () => {
    const flow = renderFlow({}, { assetId: 'c0', inscriptionsData: INSCRIPTIONS });
    await waitFor(() => expect(flow.initialize).toHaveBeenCalledWith('c0', null, INSCRIPTIONS));
  });
});

describe('a prepared transfer handed over by the host', () => {
  it('opens the flow at its review, seeded with the transfer before the first prepare', async () => {
    // One list shared by the three engine calls records their order, which separate mocks would
    // not show directly.
    const calls: string[] = [];
    const flow = renderFlow(
      {
        initialize: async (assetId: string) => (calls.push(`initialize ${assetId}`), sendView()),
        updateAddress: async (address: string) => (calls.push(`address ${address}`), verdictOf(address)),
        updateAmount: async (amount: string) => (calls.push(`amount ${amount}`), verdictOf(RECIPIENT, { amount })),
      },
      { assetId: 'c60', confirmRequest: hostTransfer() },
    );
    expect(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.confirm)).toBeOnTheScreen();
    expect(screen.queryByTestId(RECIPIENT_TEST_IDS.input)).toBeNull();
    // Seeding has to be finished before the first prepare, so once that call is seen the list can
    // be compared in full.
    await waitFor(() => expect(flow.prepareConfirmation).toHaveBeenCalled());
    // The asset id comes from the transfer and not from the page's 'c60'. The exact comparison
    // also fails if a seeding step runs twice.
    expect(calls).toEqual(['initialize c60_t0xa0b8', `address ${RECIPIENT}`, 'amount 1.5']);
  });

  // Each of these requests yields null, so the page is treated as if it carried only its asset:
  // the flow starts at the recipient with 'c60'.
  it.each([
    ['one with a fixed nonce', hostTransfer({ nonce: 7 })],
    ['one that only signs', hostTransfer({}, { action: 'signOnly' })],
    ['one that is not a transfer', { ...hostTransfer(), type: { kind: 'approve', to: RECIPIENT } }],
    ['one that is no record', 'not json'],
  ])('leaves %s to the usual flow for the asset', async (_label, confirmRequest) => {
    expect(reviewRequestOf({ assetId: 'c60', confirmRequest })).toBeNull();
    const flow = renderFlow({}, { assetId: 'c60', confirmRequest });
    await waitFor(() => expect(flow.initialize).toHaveBeenCalledWith('c60', null, null));
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.input)).toBeOnTheScreen();
  });

  it('reads the review’s network from the transfer’s asset, also as the JSON text the host may send', () => {
    // The page names no asset here, so the coin type can only come from the transfer.
    expect(reviewRequestOf({ confirmRequest: JSON.stringify(hostTransfer()) })).toMatchObject({ coinType: CoinType.Ethereum, request: { type: { to: RECIPIENT } } });
  });
});

/** The receive screen as start-up hands it in, reduced to what the flow gives it: the asset and the way back. */
function StandInTopUp({ navigation, route }: SendTopUpScreenProps) {
  return (
    <Pressable testID="top-up-close" onPress={() => navigation.goBack()}>
      <Text>receive {route.params.assetId}</Text>
    </Pressable>
  );
}

describe('the review’s top-up', () => {
  type Alert = ReturnType<typeof readyConfirmation>['alert'];
  // The coin id is what reaches the receive screen or the host; the token symbol is not passed on.
  const insufficientFee: Alert = { type: 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 'c60' };
  // Each case starts as a new run: no receive screen registered.
  beforeEach(() => renewSendEngineStateForTests());
  // Uses a ready confirmation, since the default loading one carries no alert to act on. The
  // prepared transfer makes the review the first route.
  const openReview = (alert: Alert) => renderFlow({ prepareConfirmation: jest.fn(async () => readyConfirmation({ alert })) }, { assetId: 'c60', confirmRequest: hostTransfer() });

  it('opens the receive screen for the coin that pays the fee; closing it returns to the review', async () => {
    registerSendTopUpScreen(StandInTopUp);
    const flow = openReview(insufficientFee);
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.topUp));
    expect(await screen.findByText('receive c60')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('top-up-close'));
    await waitFor(() => expect(screen.queryByText('receive c60')).toBeNull());
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.topUp)).toBeOnTheScreen();
    expect(flow.onClose).not.toHaveBeenCalled();
    // The registered screen took the request, so the host was not asked as well.
    expect(host.calls.of('receive')).toEqual([]);
  });

  it('without a registered receive screen asks the host to open its own for the coin', async () => {
    const flow = openReview(insufficientFee);
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.topUp));
    // One inner list stands for one call, here with the coin id as its only argument.
    expect(host.calls.of('receive')).toEqual([['c60']]);
    expect(screen.getByTestId(SEND_CONFIRMATION_TEST_IDS.topUp)).toBeOnTheScreen();
    expect(flow.onClose).not.toHaveBeenCalled();
  });

  // Without a coin the action is to go back, and on the first route going back closes the flow.
  // The receive screen is registered to show that it stays unused even when available.
  it('with no coin to receive leaves a review the flow opened with, closing the flow', async () => {
    registerSendTopUpScreen(StandInTopUp);
    const flow = openReview({ type: 'insufficientBalance' });
    fireEvent.press(await screen.findByTestId(SEND_CONFIRMATION_TEST_IDS.topUp));
    expect(flow.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^receive/)).toBeNull();
    expect(host.calls.of('receive')).toEqual([]);
  });
});
