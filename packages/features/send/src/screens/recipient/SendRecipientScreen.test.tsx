/*
 * Exercises the recipient step as a user meets it: sends left over from an earlier run, the
 * opening state, paste, network change, picks and scans. The screen is rendered inside a real
 * navigation stack with a simulated host, while the send engine is replaced by jest mocks whose
 * answers each test can override. Host, query client and analytics events are module variables
 * renewed before each test, and the wrapper reads them at render time, so anything that must be in
 * place at mount has to be set up before renderStep. The assertions cover both what is shown and
 * which engine operations were called.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { ReactNode } from 'react';

import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installHostSim, installNodesModule, SimSendModule, startEvmNode, type HostSim } from '@mivrawallet/host-sim';

import { installSendEngine, type SendEngine } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { HARNESS_FROM_ADDRESS, SendTestProviders, createTestQueryClient, sendView, verdictOf } from '../../testing/sendScreenHarness';
import { networkSelectStore } from '../../state/selectStores';
import { RECIPIENT_TEST_IDS, SendRecipientScreen, type SendRecipientScreenProps } from './SendRecipientScreen';

const FROM = HARNESS_FROM_ADDRESS;
/**
 * Mixed case on purpose: the pick test sends the lower-case form and gets this one back from the
 * engine.
 */
const OTHER = '0xAbCdEf0000000000000000000000000000000001';
const view = sendView;

let host: HostSim;
let sendModule: SimSendModule;
let client: QueryClient;
/**
 * Starts as a no-op so that afterEach can call it even when a test failed before installing an
 * engine.
 */
let uninstall: () => void = () => undefined;
let events: AnalyticsRecord[];

/**
 * Installs a mock engine and returns its default mocks. An operation passed in over replaces the
 * default in the engine but not in the returned object, so the returned mock of an overridden
 * operation never records a call; a test that wants to check one must keep its own reference.
 */
function engine(over: Partial<SendEngine> = {}) {
  const defaults = {
    initialize: jest.fn(async () => view()),
    updateAddress: jest.fn(async (address: string) => verdictOf(address)),
    updateRecipient: jest.fn(async (address: string) => verdictOf(address)),
    selectNetwork: jest.fn(async () => view({ networkId: '20000714' })),
    parseQrData: jest.fn(async (text: string) => ({ address: text.startsWith('0x') ? text : null, host: null, amount: null, memo: null, refusal: null })),
    applyQrData: jest.fn(async (text: string) => verdictOf(text)),
  };
  uninstall = installSendEngine({ ...defaults, ...over });
  return defaults;
}

function Wrapper({ children }: { readonly children: ReactNode }) {
  return <SendTestProviders client={client} events={events}>{children}</SendTestProviders>;
}

const Stack = createNativeStackNavigator();

/**
 * The given props are spread last, so they win over the defaults, including the two callbacks. The
 * returned callbacks are the default ones and stay silent if a test passes its own.
 */
function renderStep(props: Partial<SendRecipientScreenProps> = {}) {
  const onContinue = jest.fn();
  const onBack = jest.fn();
  render(
    <Wrapper>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="send-recipient">{() => <SendRecipientScreen assetId="c60" isFirstRoute onBack={onBack} onContinue={onContinue} {...props} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Wrapper>,
  );
  return { onContinue, onBack };
}

/**
 * A function rather than a stored element, so each assertion looks the field up again after a
 * re-render.
 */
const input = () => screen.getByTestId(RECIPIENT_TEST_IDS.input);

// The host comes first because the simulated send module is built on it.
beforeEach(() => {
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

describe('a send to another network an earlier run left in flight', () => {
  // These tests install the app runtime on top of the shared setup, so it is taken down here and
  // doesn't reach the tests that run without it.
  afterEach(() => resetRuntimeForTests());

  it('is listed where a send starts, as one that may have gone through, while the bridge cannot place it', async () => {
    installTestRuntime();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The handle holds only the bridge step, with no chain and nonce after it, so there is nothing
    // to fall back on when the bridge gives no answer, and the status must stay open.
    const left = { walletId: 'w1', actionKey: 'cross-send:0xabc:c60:966:0xdef:100:', kind: 'cross_network_send', handle: 'step-9', summary: 'Send 0.0001 ETH to 0xdef', state: 'submitted', submittedAt: 1, updatedAt: 1 };
    // Written before the render, because the entry has to be in storage when the list reads it.
    // The key joins the wallet id and the action key, and both match the fields inside the record.
    await host.storage.setItem(`submit_journal:w1/${left.actionKey}`, JSON.stringify(left));
    engine();
    renderStep();
    const listed = await screen.findByTestId(RECIPIENT_TEST_IDS.sentEarlier);
    expect(listed).toHaveTextContent(/Send 0\.0001 ETH to 0xdef/);
    await waitFor(() => expect(screen.getByTestId(`${RECIPIENT_TEST_IDS.sentEarlier}-status`)).toHaveTextContent('May have gone through. Check before trying again'));
    jest.restoreAllMocks();
  });

  // The handle used below ends in "60:4", meaning chain 60 and nonce 4. A node count of 4 means
  // that nonce is still unused, so the send didn't go; a count of 5 means it has been used, so the
  // send counts as gone through.
  it.each<[string, bigint, string]>([
    ['the node never reached the nonce it left from: it did not go', 4n, 'Not sent'],
    ['the node has passed that nonce: it went', 5n, 'Went through'],
  ])('the bridge reporting nothing of its step, the source chain decides: %s', async (_name, chainNonce, shown) => {
    const node = await startEvmNode();
    try {
      // Points chain 60 at the local node, so the lookup by nonce is answered by the count set
      // below.
      installNodesModule(host, { 60: node.url });
      installTestRuntime();
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const sender = SIM_ADDRESSES.ethereum;
      node.setNonce(sender, chainNonce);
      const left = { walletId: 'w1', actionKey: `cross-send:${sender}:c60:966:0xdef:100:`, kind: 'cross_network_send', handle: 'step-9|60:4', summary: 'Send 0.0001 ETH to 0xdef', state: 'submitted', submittedAt: 1, updatedAt: 1 };
      await host.storage.setItem(`submit_journal:w1/${left.actionKey}`, JSON.stringify(left));
      engine();
      renderStep();
      await waitFor(() => expect(screen.getByTestId(`${RECIPIENT_TEST_IDS.sentEarlier}-status`)).toHaveTextContent(shown));
      // Proves the status came from asking the chain for its count, not from the journal entry
      // alone.
      expect(node.calls.some((call) => call.method === 'eth_getTransactionCount')).toBe(true);
    } finally {
      // Runs even when an assertion fails, so neither the silenced console nor the open node
      // outlives the test.
      jest.restoreAllMocks();
      await node.close();
    }
  });
});

describe('SendRecipientScreen start', () => {
  it('shows the X-address the user gave, not the classic address the engine made of it', async () => {
    // The engine returns both forms; the field must prefer xAddressSource over address.
    engine({ initialize: jest.fn(async () => view({ address: 'rClassic', xAddressSource: 'XVLhHMPHU98es4dbozjVtdWzVrDjtV5fdx1mHp98tDMoQXb' })) });
    renderStep();
    await waitFor(() => expect(input()).toHaveDisplayValue('XVLhHMPHU98es4dbozjVtdWzVrDjtV5fdx1mHp98tDMoQXb'));
  });

  it.each([
    [true, 'Close'],
    [false, 'Back'],
  ])('first route %p: the leading button reads %p; the trailing one scans', async (isFirstRoute, label) => {
    engine();
    renderStep({ isFirstRoute });
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.back)).toHaveProp('accessibilityLabel', label);
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.scan)).toHaveProp('accessibilityLabel', 'Scan QR code');
    // Lets the pending initialize answer settle inside act, so its state update doesn't land after
    // the test has ended.
    await act(async () => undefined);
  });
});

describe('SendRecipientScreen paste', () => {
  it('keeps a paste made before the engine answered, and hands it on at once, cleaned', async () => {
    let answer: (value: SendViewData) => void = () => undefined;
    // The promise stays open until answer is called, which holds the engine in its starting phase
    // while the user pastes.
    const ops = engine({ initialize: jest.fn(() => new Promise<SendViewData>((done) => (answer = done))) });
    // Surrounds the address with blanks, a line break, a zero-width space and a direction
    // override. The invisible characters would survive a plain trim, so this checks the fuller
    // cleaning.
    host.clipboard = `  \u200b${OTHER}\u202e \n`;
    renderStep();
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.paste));
    await waitFor(() => expect(input()).toHaveDisplayValue(OTHER));
    expect(ops.updateAddress).toHaveBeenCalledWith(OTHER, 0);
    // The late answer carries an address of its own, which must not overwrite what the user has
    // pasted meanwhile.
    await act(async () => answer(view({ address: 'initial-from-engine' })));
    expect(input()).toHaveDisplayValue(OTHER);
    expect(events.map((event) => event.event)).toContain('send_recipient_paste_clicked');
  });

  // Both cases must leave the step as it was: an empty result after cleaning and a rejected
  // clipboard read return before any state is set.
  it.each([
    ['blanks only', () => void (host.clipboard = '  \t\n ')],
    ['a failing clipboard', () => host.failNext('getClipboardText')],
  ])('%s changes nothing', async (_, prepare) => {
    const ops = engine();
    renderStep();
    await act(async () => undefined);
    // Prepared only after the first render has settled, so the failure is met by the paste and not
    // by something at start.
    prepare();
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.paste));
    await act(async () => undefined);
    expect(input()).toHaveDisplayValue('');
    expect(ops.updateAddress).not.toHaveBeenCalled();
  });
});

describe('SendRecipientScreen network change', () => {
  // A name is not handed on again, while an address is. The middle row has a dot but starts with
  // 0x, and it must still be treated as an address, not as a name.
  it.each([
    ['bob.sol', false],
    ['0xAb.cd', true],
    ['TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', true],
  ])('after a network change, %p is handed on again: %p', async (text, resent) => {
    const ops = engine();
    renderStep();
    await act(async () => undefined);
    fireEvent.changeText(input(), text);
    // The typed update has to arrive before the mock is cleared, or it would be counted below as
    // the resend.
    await waitFor(() => expect(ops.updateAddress).toHaveBeenCalledWith(text, 0)); // the typing's own debounced update
    ops.updateAddress.mockClear();
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.network));
    fireEvent.press(screen.getByLabelText('BNB Smart Chain'));
    await waitFor(() => expect(ops.selectNetwork).toHaveBeenCalledWith({ coinType: 20000714, coinId: expect.any(String), chainId: expect.any(String), isCustom: false }));
    await act(async () => undefined);
    // Looks only at the address argument, and at any of the calls, so the result doesn't depend on
    // how often or with what second argument it was resent.
    expect(ops.updateAddress.mock.calls.some(([address]) => address === text)).toBe(resent);
  });

  it('shows the picked network on the pill before any address is typed', async () => {
    // The answer to selectNetwork alone must change the pill; no address update takes part, as the
    // last assertion checks.
    const ops = engine({ selectNetwork: jest.fn(async () => view({ networkId: '20000714', networkName: 'BNB Smart Chain', isCrossChain: true })) });
    renderStep();
    await waitFor(() => expect(screen.getByTestId(RECIPIENT_TEST_IDS.network)).toHaveTextContent('Ethereum'));
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.network));
    fireEvent.press(screen.getByLabelText('BNB Smart Chain'));
    await waitFor(() => expect(screen.getByTestId(RECIPIENT_TEST_IDS.network)).toHaveTextContent('BNB Smart Chain'));
    expect(ops.updateAddress).not.toHaveBeenCalled();
  });

  it('names and offers the asset\'s own network when the engine listed none', async () => {
    engine({
      initialize: jest.fn(async () => view({ networks: [], networkName: '' })),
      // Solana is listed as well, to show that the fallback keeps only the row of the asset's own
      // network and doesn't offer every supported one.
      getSupportedNetworks: async () => [
        { id: '501', name: 'Solana', iconUrl: '', isEvm: false },
        { id: '60', name: 'Ethereum', iconUrl: '', isEvm: true },
      ],
    });
    renderStep();
    await waitFor(() => expect(screen.getByTestId(RECIPIENT_TEST_IDS.network)).toHaveTextContent('Ethereum'));
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.network));
    expect(screen.getAllByTestId('network-sheet-row').map((row) => row.props.accessibilityLabel)).toEqual(['Ethereum']);
  });

  it('ignores an answer to an older request and leaves it in the store', async () => {
    const ops = engine();
    renderStep();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.network));
    // The token of the request this screen opened; the next open gets the following number.
    const mine = networkSelectStore.getRequest()?.token ?? 0;
    await act(async () => {
      networkSelectStore.open({ purpose: 'another-screen' });
      networkSelectStore.resolve('20000714');
    });
    // The result still being there shows the screen neither used nor cleared an answer carrying a
    // token it isn't waiting for.
    expect(networkSelectStore.getResult()).toEqual({ id: '20000714', token: mine + 1 });
    expect(ops.selectNetwork).not.toHaveBeenCalled();
  });
});

describe('SendRecipientScreen picks and scans', () => {
  // Stands in for the rows the flow normally slots in, and calls pick in the same way they do.
  const suggestions: SendRecipientScreenProps['renderRecipientSuggestions'] = (pick) => (
    <>
      <Pressable testID="pick-other" onPress={() => pick(OTHER.toLowerCase(), 'recent')}>
        <Text>other</Text>
      </Pressable>
      <Pressable testID="pick-own" onPress={() => pick(FROM, 'recent')}>
        <Text>own</Text>
      </Pressable>
    </>
  );

  it('continues by itself once the engine calls a pick valid, whatever its letter case', async () => {
    // Answers with the mixed-case form of the lower-case pick, so the step must match the two
    // without regard to case before it moves on.
    engine({ updateAddress: jest.fn(async () => verdictOf(OTHER)) });
    const { onContinue } = renderStep({ renderRecipientSuggestions: suggestions });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('pick-other'));
    await waitFor(() => expect(onContinue).toHaveBeenCalledWith({ name: 'send-amount' }));
    // The pending pick has to be cleared on continuing; otherwise a later state change could move
    // the flow on a second time.
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('stays on a pick of the own address on the same network', async () => {
    engine();
    const { onContinue } = renderStep({ renderRecipientSuggestions: suggestions });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('pick-own'));
    await screen.findByText('This is your own address');
    expect(onContinue).not.toHaveBeenCalled();
    expect(screen.getByTestId(RECIPIENT_TEST_IDS.continue)).toBeDisabled();
  });

  it('shows a scanned code without an address as invalid and never applies it', async () => {
    const ops = engine();
    const { onContinue } = renderStep();
    await act(async () => undefined);
    // The code has no 0x prefix, so the mocked parser returns a null address and no refusal, which
    // the screen shows as the general invalid text.
    await act(async () => sendModule.scanQrCode('hello world'));
    await waitFor(() => expect(screen.getByTestId(RECIPIENT_TEST_IDS.error)).toHaveTextContent('Invalid address'));
    expect(ops.applyQrData).not.toHaveBeenCalled();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('applies a scanned address, cleaned, and waits for Continue', async () => {
    const ops = engine();
    const { onContinue } = renderStep();
    await act(async () => undefined);
    await act(async () => sendModule.scanQrCode(`\u200b${OTHER} `, { address: OTHER }));
    await waitFor(() => expect(input()).toHaveDisplayValue(OTHER));
    // Both engine calls receive the cleaned text, without the zero-width space and the trailing
    // blank.
    expect(ops.parseQrData).toHaveBeenCalledWith(OTHER);
    expect(ops.applyQrData).toHaveBeenCalledWith(OTHER);
    // The engine's answer must also reach the cached send state of the wallet, since the Continue
    // button is enabled from that state.
    expect(client.getQueryData(['send', 'state', 'w1'])).toMatchObject({ address: OTHER });
    // Unlike a pick, a scan only fills the field; the press below is what moves the flow on.
    expect(onContinue).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(RECIPIENT_TEST_IDS.continue));
    expect(onContinue).toHaveBeenCalledWith({ name: 'send-amount' });
  });
});
