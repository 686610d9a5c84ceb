/*
 * Checks that a swap card runs one tap as at most one swap, through refreshes, refusals, app
 * restarts and slow chains. The tests render the card over a simulated host whose storage outlives
 * an unmount, so a restart is played by unmounting and rendering again with a new journal and
 * bridge on the same storage. Stub bridges cover the card's own rules, while one suite uses the
 * swap feature's bridge to check that its records and the card's fit together. Assertions read
 * both the status line and what the device stores, and count calls to the bridge to prove nothing
 * was sent again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { SubmitJournal, TransactionCompletionResult, TransactionWaitRequest } from '@mivrawallet/core-app';
import { storedSubmitRecords, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { parseAssetObject } from '@mivrawallet/bridges';
import { type HostSim, SIM_ADDRESSES, simAsset } from '@mivrawallet/host-sim';
import { SwapError, toChatSwapError } from '@mivrawallet/swap-engine';
import { createChatSwapBridge } from '@mivrawallet/swap-engine/testing';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { setUpCardHarness } from '../testing/cardHarness';
import { type ChatSwapBridgePort, SWAP_QUOTE_REFRESH_MS } from './cardQuotes';
import { mivraAiCardTestIDs } from './cardTestIDs';
import type { RichCard } from './richCards';
import { RichCardSwap } from './RichCardSwap';
import { cardStatusStore } from './cardStatusStore';
import type { RichCardOutcome } from './richCards';

/**
 * The asset id 'c60' is why the follow assertions below expect coinId 60.
 */
const CARD: RichCard = { action: 'swap_quote', assetSymbol: 'ETH', assetId: 'c60', amount: '0.1', toAssetId: 'c501', toSymbol: 'SOL' };
/**
 * The card's place in its session: stored outcomes are keyed by it, and it ends the journal's
 * action key, 'chat-card:s1:1005'.
 */
const ORDINAL = 1005;
/** The device keys the card writes under for wallet w1 in session s1 (the journal's as an earlier release kept it). */
const OUTCOMES_KEY = 'mivra-ai:card-outcomes:v1:w1:s1';
/**
 * Used to seed a journal record by hand, so it must match the key the journal reads for w1.
 */
const JOURNAL_KEY = 'submit_journal:w1';
/**
 * Builds the receive side of a quote: amount('12') shows as '12 SOL', the text the tests wait for
 * to know a quote has arrived. Fiat values are left empty.
 */
const amount = (text: string) => ({ amount: text, amountFormatted: text, amountFormattedWithSymbol: `${text} SOL`, fiatValue: '', fiatValueFormatted: '' });

describe('swap card', () => {
  const harness = setUpCardHarness();
  const { wrapper } = harness;
  let host: HostSim;
  let journal: SubmitJournal;
  beforeEach(() => {
    host = harness.host();
    // The delay resolves at once, so any pause the journal makes between attempts costs the tests
    // no time.
    journal = createSubmitJournal({ store: host.storage, delay: async () => undefined });
  });

  it('executes the quote shown at the tap, and asks for no quote after it', async () => {
    // Counts quotes served, so that each has its own id and the first reads 12 and later ones 11.
    // The screen alone then tells which quote the card holds.
    let served = 0;
    // Will hold the resolver of the pending swap. Until the test calls it the swap stays in
    // flight, which is the window in which a refresh could do harm.
    let finish: (value: { txHash: string; stepId: string | null }) => void = () => undefined;
    const bridge: ChatSwapBridgePort & { requestChatSwapQuote: jest.Mock; executeChatSwap: jest.Mock } = {
      requestChatSwapQuote: jest.fn(async () => {
        served += 1;
        return { quote: { quoteId: `q${served}`, to: amount(served === 1 ? '12' : '11'), provider: 'Dev Pool' } };
      }),
      executeChatSwap: jest.fn(() => new Promise<{ txHash: string; stepId: string | null }>((resolve) => (finish = resolve))),
    };
    // Set before rendering, so the timers the card starts are the ones the test advances.
    jest.useFakeTimers();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} journal={journal} />, { wrapper });
    // One second is enough for the first quote, q1, to be asked for and drawn.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('12 SOL')).toBeTruthy();
    // The quote refreshes while the card waits: the card shows the newer one.
    await act(async () => {
      jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS);
    });
    expect(screen.getByText('11 SOL')).toBeTruthy();
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    // Further refreshes would price the swap anew; the tap already fixed what runs.
    await act(async () => {
      // Three refresh periods pass with the swap still pending. If refreshing went on, the quote
      // count would pass 2 and the amount shown could change.
      jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS * 3);
    });
    // q2 is the quote on screen at the tap; q1 would mean the card ran the price it first
    // received.
    expect(bridge.executeChatSwap).toHaveBeenCalledWith('q2');
    expect(bridge.executeChatSwap).toHaveBeenCalledTimes(1);
    expect(bridge.requestChatSwapQuote).toHaveBeenCalledTimes(2);
    await act(async () => finish({ txHash: '0xswap', stepId: null }));
    expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Sent · 0xswap', { exact: true });
    // The finished card still shows what q2 promised, not a later price.
    expect(screen.getByText('11 SOL')).toBeTruthy();
  });

  // Each row gives what the bridge throws and the exact status line expected, with null for no
  // status at all. The rule under test is that only a coded refusal may be called a failure: a
  // plain Error such as a dropped socket does not say whether the swap went out, so it must read
  // as in doubt.
  it.each<[string, unknown, string | null]>([
    ['a node refusal for gas money shows the catalogue reason', toChatSwapError(SwapError.fromNativeError(new Error('insufficient funds for gas * price + value'))), 'Failed · Balance too low to cover network fees'],
    ['a coded failure shows its own reason', new SwapError('slippage_exceeded', 'moved 3.2%', true), 'Failed · The price moved beyond your slippage tolerance'],
    ['a failure with no code may have gone through: in doubt, never failed', new Error('socket hang up'), 'This may have gone through. Check your activity before trying again.'],
    ['a rejection at signing goes back to the quote with no failure', new SwapError('user_rejected', 'no', false), null],
  ])('%s', async (_label, refusal, shown) => {
    const bridge: ChatSwapBridgePort = {
      requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q1', to: amount('12'), provider: 'Dev Pool' } })),
      executeChatSwap: jest.fn(async () => {
        throw refusal;
      }),
    };
    jest.useFakeTimers();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} journal={journal} />, { wrapper });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    // Advancing by 0 inside an async act moves no clock time but lets the rejected promise and the
    // state changes after it finish.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    if (shown === null) {
      // A rejection at signing must leave the card as it was before the tap: no status line, and
      // the swap button still there.
      expect(screen.queryByTestId(mivraAiCardTestIDs.status(ORDINAL))).toBeNull();
      expect(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeTruthy();
    } else {
      const status = screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL));
      expect(status).toHaveTextContent(shown, { exact: true });
      // Neither the node's raw wording nor an error code such as slippage_exceeded, recognised by
      // its underscore, may reach the user.
      expect(status).not.toHaveTextContent(/gas \* price|_/);
    }
  });

  it('has "processing" and the quote id on the device before the swap is sent', async () => {
    let stored: unknown = null;
    const bridge: ChatSwapBridgePort = {
      requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q1', to: amount('12'), provider: 'Dev Pool' } })),
      executeChatSwap: jest.fn(async () => {
        // Read from inside the bridge call, because the order is the point: after the call the
        // record would already have moved on. With no record the fallback parses to null, and the
        // comparison below fails plainly.
        stored = JSON.parse(host.storage.snapshot()[OUTCOMES_KEY] ?? 'null');
        return { txHash: '0xswap', stepId: null };
      }),
    };
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} journal={journal} />, { wrapper });
    await screen.findByText('12 SOL');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Sent · 0xswap'));
    // Strict equality also shows that no hash is stored yet. The quote id is the only handle a
    // restarted app would have to look the swap up by.
    expect(stored).toEqual({ [ORDINAL]: { status: 'processing', handle: 'q1' } });
  });

  it('sends nothing when "processing" cannot be stored first', async () => {
    const bridge: ChatSwapBridgePort = {
      requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q1', to: amount('12'), provider: 'Dev Pool' } })),
      executeChatSwap: jest.fn(async () => ({ txHash: '0xswap', stepId: null })),
    };
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} journal={journal} />, { wrapper });
    await screen.findByText('12 SOL');
    const confirm = screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL));
    // Armed only after the quote is on screen, so it is reads following the tap that fail. Three
    // in a row means one or two repeated attempts would not get through either.
    for (let n = 0; n < 3; n += 1) host.storage.failNext('getItem');
    fireEvent.press(confirm);
    // Waiting for the error first gives the check below its meaning: by then the tap has been
    // dealt with, and the bridge was still not called.
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.error(ORDINAL))).toHaveTextContent(/Nothing was sent/));
    expect(bridge.executeChatSwap).not.toHaveBeenCalled();
  });
});

// Here the first run leaves a 'processing' record behind, and the reopened card has to find out
// what became of the swap without offering it again.
describe('a swap card that was running when the app stopped', () => {
  const harness = setUpCardHarness();
  const { wrapper } = harness;
  let host: HostSim;
  beforeEach(() => {
    host = harness.host();
  });
  // A new journal over the same storage: what the old one held in memory is gone, and only its
  // stored records remain.
  const restartedJournal = () => createSubmitJournal({ store: host.storage, delay: async () => undefined });
  // Both the quote and the swap would succeed here, so a card that wrongly offers the swap again
  // is caught by the call counts and not hidden by an error. Without a lookup the method is left
  // out entirely, as on a bridge that does not support it.
  const bridgeThatWouldSwap = (lookup?: ChatSwapBridgePort['lookupChatSwap']) => ({
    requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q2', to: amount('12'), provider: 'Dev Pool' } })),
    executeChatSwap: jest.fn(async () => ({ txHash: '0xagain', stepId: null })),
    ...(lookup === undefined ? {} : { lookupChatSwap: jest.fn(lookup) }),
  });

  /** Taps swap and stops the app while the bridge has not answered: what is on the device is all that is left. */
  async function killedMidSwap(): Promise<RichCardOutcome | undefined> {
    const journal = restartedJournal();
    const bridge: ChatSwapBridgePort = {
      requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q1', to: amount('12'), provider: 'Dev Pool' } })),
      executeChatSwap: jest.fn(() => new Promise<never>(() => undefined)),
    };
    const first = render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} journal={journal} />, { wrapper });
    await screen.findByText('12 SOL');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    // Unmounting any earlier could leave nothing stored. Once the bridge has been called,
    // 'processing' is already on the device.
    await waitFor(() => expect(bridge.executeChatSwap).toHaveBeenCalledWith('q1'));
    first.unmount();
    // Read back through the store, as a restarted app would, and not from the unmounted card.
    return (await cardStatusStore.getStatusMap('w1', 's1'))[ORDINAL];
  }

  // Rows give the lookup's answer and the status expected. 'landed' carries no hash, so the line
  // is 'Sent' alone; an unknown answer and a missing lookup both end in doubt, since neither shows
  // that the swap did not happen.
  it.each<[string, ChatSwapBridgePort['lookupChatSwap'] | undefined, string]>([
    ['found by its quote id: shown as sent', async () => 'landed', 'Sent'],
    ['not found either way: shown in doubt', async () => 'unknown', 'This may have gone through. Check your activity before trying again.'],
    ['with a bridge that cannot look up: shown in doubt', undefined, 'This may have gone through. Check your activity before trying again.'],
  ])('is looked up from history, never offered again, %s', async (_label, lookup, shown) => {
    const outcome = await killedMidSwap();
    // Confirms the starting point, so that the results below come from the lookup and not from an
    // outcome that was already settled.
    expect(outcome).toEqual({ status: 'processing', handle: 'q1' });
    const bridge = bridgeThatWouldSwap(lookup);
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} outcome={outcome ?? null} fromHistory swapBridge={bridge} journal={restartedJournal()} />, { wrapper });
    // The status is awaited before the absences are checked, as a swap button or a quote request
    // could otherwise still appear after the checks had passed.
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent(shown, { exact: true }));
    if (lookup !== undefined) expect(bridge.lookupChatSwap).toHaveBeenCalledWith('q1');
    expect(screen.queryByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeNull();
    expect(bridge.requestChatSwapQuote).not.toHaveBeenCalled();
    expect(bridge.executeChatSwap).not.toHaveBeenCalled();
  });

  it('stores what the lookup found, so the next visit shows it without asking', async () => {
    const outcome = await killedMidSwap();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} outcome={outcome ?? null} fromHistory swapBridge={bridgeThatWouldSwap(async () => 'landed')} journal={restartedJournal()} />, { wrapper });
    // The handle survives the change from 'processing' to 'sent', and no hash is added because the
    // lookup gave none.
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[ORDINAL]).toEqual({ status: 'sent', handle: 'q1' }));
    // The journal still holds a single record, now settled: the second run updated the first run's
    // entry and opened no new one.
    expect(storedSubmitRecords(host.storage.snapshot(), 'w1')).toEqual([expect.objectContaining({ handle: 'q1', state: 'landed' })]);
  });

  // Three stored outcomes that must not lead to a swap. A status the code does not recognise,
  // 'settling', is read as in doubt and not as never sent; a null outcome on a card from history
  // means the offer has lapsed.
  it.each<[string, RichCardOutcome | null, string]>([
    ['a confirmed swap', { status: 'confirmed', handle: 'q1', txHash: '0xswap', toAmount: '12 SOL' }, 'Confirmed · 0xswap'],
    ['an outcome this version does not know', { status: 'settling' }, 'This may have gone through. Check your activity before trying again.'],
    ['a swap never carried out', null, 'This swap was proposed earlier and is no longer offered.'],
  ])('shows %s from history without a swap button or a new quote', async (_label, outcome, shown) => {
    // If asked, this lookup says the swap was not taken, the answer most likely to tempt a card
    // into offering it again. Even so, no button may appear.
    const bridge = bridgeThatWouldSwap(async () => 'not_taken');
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} outcome={outcome} fromHistory swapBridge={bridge} journal={restartedJournal()} />, { wrapper });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent(shown, { exact: true }));
    expect(screen.queryByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeNull();
    expect(bridge.requestChatSwapQuote).not.toHaveBeenCalled();
    expect(bridge.executeChatSwap).not.toHaveBeenCalled();
  });
});

// Replaces the stub with the swap feature's own bridge, so the hash it records and the lookup it
// answers are exercised together with the card. Only what lies beneath the bridge is faked.
describe('a swap card the app was killed under, over the swap feature bridge', () => {
  const harness = setUpCardHarness();
  const { wrapper } = harness;
  // Parsed while the suite is being set up. A fixture that no longer parses stops the suite here
  // with a clear message, before any test runs with a null asset.
  const parsed = parseAssetObject(simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum, symbol: 'ETH', name: 'Ether', decimals: 18 }).record);
  if (parsed === null) throw new Error('the Ether fixture did not parse');
  const ETHER: AssetObject = parsed;
  type Deps = Parameters<typeof createChatSwapBridge>[0];

  /** The swap feature's bridge as one run of the app builds it, keeping its executions in the host's device store. */
  const bridgeOver = (host: HostSim, execute: Deps['orchestrator']['execute']) =>
    createChatSwapBridge({
      // Answers Ether whatever id is asked for, the SOL side included. These tests are about what
      // is remembered across a restart, not about which assets are traded.
      getAsset: async () => ETHER,
      marketQuotes: {
        // The null approval fields keep an approval step out of the run. The 12n here is not what
        // the card shows: the text '12 SOL' comes from the fixed mapping further down.
        quote: async (request) => ({ fromAsset: ETHER, toAsset: ETHER, fromAmount: request.fromAmount, toAmount: 12n, stepID: 'step-1', providerId: 'p', providerName: 'Dev Pool', providerIconUrl: null, slippage: 1, priceInfo: null, priceImpact: 0, approve: null, revokeApproval: null, isEip712Enabled: false, fee: { networkFee: null, providerFee: null, routingFee: null }, networkFee: null, providerFee: null, routingFee: null }),
      },
      swapRepository: { calculateDefaultFee: async () => ({ kind: 'simple', feePriority: 'Undefined', amount: 0n, editable: false }) },
      orchestrator: { prepare: async () => ({ data: { stepTransaction: {} }, feeError: null }) as unknown as Awaited<ReturnType<Deps['orchestrator']['prepare']>>, execute },
      isUnlimitedApprovalEnabled: async () => false,
      // Ignores the quote it is given and returns fixed figures, which gives the tests a known
      // text to wait for.
      mapDomainSwapQuoteToBridge: () => ({ from: { amount: '0.1' }, to: { amount: '12', amountFormattedWithSymbol: '12 SOL' }, toMin: { amount: '11' }, fees: {}, provider: 'Dev Pool' }),
      mapOrchestratorConfirmationToData: () => ({}),
      refreshBalancesAfterSwapViaTs: async () => undefined,
      executionStore: host.storage,
    });

  it('is found sent after a restart, with its hash, and followed to confirmed', async () => {
    const host = harness.host();
    // The bridge's own execution succeeds and records this hash. The wrapper below then withholds
    // the answer, so the bridge knows the swap went out while the card stays at 'processing'.
    const first = bridgeOver(host, async () => ({ txHash: '0xswapped', reference: '0xswapped', stepId: 'step-1' }));
    // The chain took the swap, and the app was killed before the card heard of it.
    const killed = { ...first, executeChatSwap: (quoteId: string) => first.executeChatSwap(quoteId).then(() => new Promise<never>(() => undefined)) };
    const view = render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={killed} journal={createSubmitJournal({ store: host.storage, delay: async () => undefined })} follow={() => new Promise(() => undefined)} />, { wrapper });
    await screen.findByText('12 SOL');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Processing…'));
    // Returns the stored outcome for the next run to start from. Only the status is matched, as
    // the handle is whatever quote id the bridge gave out.
    const outcome = await waitFor(async () => {
      const stored = (await cardStatusStore.getStatusMap('w1', 's1'))[ORDINAL];
      expect(stored).toMatchObject({ status: 'processing' });
      return stored;
    });
    // The bridge's record must be on the device before the unmount, because it is the one place
    // the second run can learn the hash from.
    await waitFor(() => expect(host.storage.snapshot()['chat_swap_executions:v1']).toContain('0xswapped'));
    view.unmount();

    // The next run: a new bridge and journal over the same device store; the chain confirms the hash.
    const execute = jest.fn(async () => ({ txHash: '0xagain', reference: '0xagain', stepId: null }));
    // Confirms at once, so the reopened card can go from lookup to sent to confirmed without
    // further steps.
    const follow = jest.fn(async (_request: TransactionWaitRequest): Promise<TransactionCompletionResult> => ({ status: 'COMPLETED' }));
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} outcome={outcome ?? null} fromHistory swapBridge={bridgeOver(host, execute)} journal={createSubmitJournal({ store: host.storage, delay: async () => undefined })} follow={follow} />, { wrapper });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Confirmed · 0xswapped', { exact: true }));
    // The hash came from the bridge's record, not from the card's stored outcome; the coin id
    // comes from the card's own asset id.
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ txHash: '0xswapped', coinId: 60 }));
    // The hash is now stored with the card, along with the confirmed status.
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[ORDINAL]).toMatchObject({ status: 'confirmed', txHash: '0xswapped' }));
    expect(screen.queryByTestId(mivraAiCardTestIDs.confirm(ORDINAL))).toBeNull();
    expect(execute).not.toHaveBeenCalled();
  });

  // The narrow gap between two writes: the journal has its answer and the card does not. A lookup
  // that served only unsettled journal records would miss this swap.
  it('is found sent when the journal settled it just before the app stopped and the card had not stored it', async () => {
    const host = harness.host();
    // What the device holds: the bridge's record of the hash, the journal's landed record, the card still processing.
    await host.storage.setItem('chat_swap_executions:v1', JSON.stringify([{ quoteId: 'q1', kind: 'sent', txHash: '0xswapped', stepId: null }]));
    // The handle 'q1' ties the three records together: it is the bridge's quoteId, this record's
    // handle and the handle in the outcome passed to the card. The action key must carry the same
    // session and ordinal as the card, or the record would belong to another one.
    await host.storage.setItem(JOURNAL_KEY, JSON.stringify([{ walletId: 'w1', actionKey: `chat-card:s1:${ORDINAL}`, kind: 'chat_swap', handle: 'q1', summary: '0.1 ETH → SOL', state: 'landed', submittedAt: 1, updatedAt: 2 }]));
    const execute = jest.fn(async () => ({ txHash: '0xagain', reference: '0xagain', stepId: null }));
    const follow = jest.fn(async (_request: TransactionWaitRequest): Promise<TransactionCompletionResult> => ({ status: 'COMPLETED' }));
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} outcome={{ status: 'processing', handle: 'q1' }} fromHistory swapBridge={bridgeOver(host, execute)} journal={createSubmitJournal({ store: host.storage, delay: async () => undefined })} follow={follow} />, { wrapper });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Confirmed · 0xswapped', { exact: true }));
    // The journal record has no hash, so this one can only have come from the bridge's record.
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ txHash: '0xswapped' }));
    expect(execute).not.toHaveBeenCalled();
  });
});

// Covers what follows a successful send: the fee row goes, the chain's answer decides the final
// status, and the swap stays at one execution throughout.
describe('a swap card after its one tap', () => {
  const harness = setUpCardHarness();
  const { wrapper } = harness;
  let host: HostSim;
  beforeEach(() => {
    host = harness.host();
  });
  // The raw amount is in wei: 400000000000000 divided by 10^18 is 0.0004 ETH, which agrees with
  // the formatted fields.
  const FEE = { amount: '400000000000000', amountFormatted: '0.0004', amountFormattedWithSymbol: '0.0004 ETH', fiatValue: '1.2', fiatValueFormatted: '$1.20' };
  // Builds new mocks on each call, so call counts do not carry over from one test to the next.
  const swapping = (): ChatSwapBridgePort => ({
    requestChatSwapQuote: jest.fn(async () => ({ quote: { quoteId: 'q1', to: amount('12'), fees: { network: FEE }, provider: 'Dev Pool' } })),
    executeChatSwap: jest.fn(async () => ({ txHash: '0xswap', stepId: null })),
  });

  it('shows the network fee before the tap, and not after it', async () => {
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={swapping()} journal={createSubmitJournal({ store: host.storage, delay: async () => undefined })} follow={() => new Promise(() => undefined)} />, { wrapper });
    // Label and value are separate texts that the matcher joins without a space, hence 'Network
    // fee0.0004 ETH'. Amount and fiat value are joined by the dot.
    expect(await screen.findByTestId(mivraAiCardTestIDs.fee(ORDINAL))).toHaveTextContent('Network fee0.0004 ETH · $1.20');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Sent · 0xswap'));
    expect(screen.queryByTestId(mivraAiCardTestIDs.fee(ORDINAL))).toBeNull();
  });

  // Rows give the chain's answer, the line shown and the status stored. Running out of time is not
  // a failure: the swap may still be mined, so it stays 'sent' on screen and on the device.
  it.each<[string, TransactionCompletionResult, string, string]>([
    ['confirmed when the chain confirms it', { status: 'COMPLETED' }, 'Confirmed · 0xswap', 'confirmed'],
    ['failed when the chain mined it failed', { status: 'FAILED', error: 'reverted' }, 'Failed · 0xswap', 'failed'],
    ['still sent when the wait runs out', { status: 'TIMEOUT', error: 'no receipt yet' }, 'Sent · 0xswap', 'sent'],
  ])('is sent, then %s', async (_label, settled, shown, stored) => {
    // Holds the resolver of the pending follow, so the test can look at the card as sent before it
    // lets the chain answer.
    let settle: (result: TransactionCompletionResult) => void = () => undefined;
    const follow = jest.fn((_request: TransactionWaitRequest) => new Promise<TransactionCompletionResult>((resolve) => (settle = resolve)));
    const bridge = swapping();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} swapBridge={bridge} journal={createSubmitJournal({ store: host.storage, delay: async () => undefined })} follow={follow} />, { wrapper });
    await screen.findByText('12 SOL');
    fireEvent.press(screen.getByTestId(mivraAiCardTestIDs.confirm(ORDINAL)));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Sent · 0xswap', { exact: true }));
    // Checked while the follow is still pending: the card starts following as soon as it has a
    // hash.
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ txHash: '0xswap', coinId: 60 }));
    await act(async () => settle(settled));
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent(shown, { exact: true }));
    // The hash is kept whichever way the chain answers, a failed swap included, so the user can
    // still look it up.
    await waitFor(async () => expect((await cardStatusStore.getStatusMap('w1', 's1'))[ORDINAL]).toMatchObject({ status: stored, txHash: '0xswap' }));
    // Whatever the chain said, the card never swaps a second time.
    const confirm = screen.queryByTestId(mivraAiCardTestIDs.confirm(ORDINAL));
    // The button may or may not still be drawn in the final state, so both are allowed. If it is
    // there, pressing it must do nothing.
    if (confirm !== null) fireEvent.press(confirm);
    expect(bridge.executeChatSwap).toHaveBeenCalledTimes(1);
  });

  // A stored 'completed' is not taken as proof of confirmation, unlike 'confirmed': it says that a
  // hash came back, so the card asks the chain again.
  it('follows again, from history, a swap an earlier version stored as completed on its hash alone', async () => {
    const follow = jest.fn(async (): Promise<TransactionCompletionResult> => ({ status: 'COMPLETED' }));
    const bridge = swapping();
    render(<RichCardSwap card={CARD} ordinal={ORDINAL} outcome={{ status: 'completed', handle: 'q1', txHash: '0xswap' }} fromHistory swapBridge={bridge} journal={createSubmitJournal({ store: host.storage, delay: async () => undefined })} follow={follow} />, { wrapper });
    await waitFor(() => expect(screen.getByTestId(mivraAiCardTestIDs.status(ORDINAL))).toHaveTextContent('Confirmed · 0xswap', { exact: true }));
    // The stored hash is enough to follow the swap again, with no new quote id or execution
    // needed.
    expect(follow).toHaveBeenCalledWith(expect.objectContaining({ txHash: '0xswap' }));
    expect(bridge.executeChatSwap).not.toHaveBeenCalled();
  });
});
