/*
 * Exercises the buy and sell screen from the typed amount to the sent trade, against a simulated
 * wallet host and hand-driven quote ports. A harness records the quote sessions the screen opens
 * and pushes realtime frames into its listeners, so a test decides what quote arrives and when.
 * The order matters: the host is installed before rendering, a paying or receiving asset is in
 * place before an amount is typed, and a session is open before a frame is emitted. Later groups
 * add an on-ramp gateway for cash top-ups and a trade runner that asks about unknown contracts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { SimpleSwapAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { SIM_TOKENS, SimBuyModule, addOnrampRoutes, installAssetModule, installHostSim, startStubGateway, type HostSim, type OnrampStub, type SimAssetModule, type StubGateway } from '@mivrawallet/host-sim';
import { createGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SwapAnalyticsEvents, type PqSorvelPort, type QuoteRealtimePort } from '@mivrawallet/swap-engine';
import type { AssetObject } from '@mivrawallet/bridges';

import type { ExecuteStep } from '../quote/useSimpleBuySellQuote';
import { TEST_APP_PROPS, SimpleBuySellTestProviders, createTestQueryClient } from '../testing';
import { simpleBuySellTestIDs as ids } from '../testIDs';
import { SimpleBuySellScreen, simpleBuySellScreenTestIDs as screenIds, type SimpleBuySellScreenPorts } from './SimpleBuySellScreen';
import { unknownContractTestIDs } from './unknownContractPrompt';
import type { SimpleBuySellPageParams } from './pageParams';

/**
 * Asset id of a token on coin type 60: the coin's own id, then `_t` and the contract address. The
 * bare `c60` used below is the native coin.
 */
const USDT = `c60_t${SIM_TOKENS.usdtEthereum}`;
/**
 * Taken from the port's listener signature, so the frames emitted here keep the shape the engine
 * expects.
 */
type RealtimeMessage = Parameters<Parameters<QuoteRealtimePort['onMessage']>[0]>[0];

/**
 * Carries just a coin type and an address; the double cast stands in for the rest of the asset
 * object.
 */
const assetOn = (address: string): AssetObject => ({ account: { chainAccount: { chain: { coinType: 60 }, address } } }) as unknown as AssetObject;

/** 10 USDT for 0.002893 ETH, as the swap backend's realtime frame carries it. */
const WINNER = {
  stepId: 'step-1',
  from: { amount: '10000000', amountUsd: 10, asset: { address: SIM_TOKENS.usdtEthereum, domainId: 'eip155:1', metadata: { symbol: 'USDT', decimals: 6 } } },
  to: { amount: '2893000000000000', asset: { address: '', domainId: 'eip155:1', metadata: { symbol: 'ETH', decimals: 18 } } },
  provider: { id: 'prov-1' },
  gaslessSubmission: false,
};

/**
 * Replaced before each test. The nested groups read `host` in their own setup, which works because
 * the outer `beforeEach` runs first.
 */
let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  // 250 USDT at one dollar: the richest holding that can pay.
  assets.setBalances(USDT, [{ type: 'available', amount: '250000000' }]);
  // The balance alone has no fiat value. With a price of 1, the raw 250000000 at six decimals
  // becomes 250 USDT worth $250, which the insufficient balance tests rely on.
  const usdt = assets.fixture.wallets[0]?.assets.find((asset) => asset.record.assetID === USDT)?.record;
  if (usdt !== undefined) usdt.ticker = { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Runs after the `afterEach` of a nested group, so the host is still installed while that group
// takes its own modules down.
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

/**
 * Builds the screen's ports around shared records: `opens` collects session requests in order and
 * `listeners` holds whoever wants realtime frames. `result` is what the trade runner resolves
 * with, a success unless a test passes a failure.
 */
function harness(result: Awaited<ReturnType<ExecuteStep>> = { ok: true }) {
  const listeners = new Set<(message: RealtimeMessage) => void>();
  const opens: { parameters: Record<string, unknown>; session_id: string }[] = [];
  const realtime: QuoteRealtimePort = {
    // Channel subscriptions do nothing, because `emit` hands frames straight to the listeners.
    subscribe: () => undefined,
    unsubscribe: () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      // The returned function removes the listener, so a screen that has unsubscribed gets no
      // further frames.
      return () => listeners.delete(listener);
    },
  };
  const sorvel: PqSorvelPort = {
    // Resolves with an empty quote list, so a quote on screen has to come from `emit`. The request
    // is recorded before the promise resolves, which is why tests wait on the length of `opens`.
    openSession: (request) => (opens.push(request as never), Promise.resolve({ config: { sessionTtl: '60s', quoteChangeTtl: '10s' }, quotes: [] })),
    getSessionStatus: () => Promise.resolve({}),
    closeSession: () => Promise.resolve(),
    // Derives the built step's id from the requested one: `step-1` becomes `built-step-1`. That
    // lets a test prove the runner received the step built for the quote on screen.
    getRouteStepV2: (request) => Promise.resolve({ id: `built-${request.step_id}` }),
  };
  // Typed as a mock of the real signature, so tests can check its arguments or swap its
  // implementation.
  const executeStep = jest.fn<ReturnType<ExecuteStep>, Parameters<ExecuteStep>>(() => Promise.resolve(result));
  const onClose = jest.fn();
  const ports: SimpleBuySellScreenPorts = {
    realtime,
    sorvel,
    executeStep,
    onClose,
    addressPorts: { getAsset: () => Promise.resolve(assetOn('0xabc')), getDomains: () => Promise.resolve([{ id: 'eip155:1', coin: 60 }]) },
    pickerPorts: { availableNetworks: async () => [60] },
  };
  // Sends the frame once for each session opened so far, including superseded ones, under that
  // session's own channel and id. With no session open it sends nothing. The listener set is
  // copied because handling a frame may add or remove listeners.
  const emit = (data: unknown): void => {
    for (const opened of opens) for (const listener of [...listeners]) listener({ channel: `pq-session:${opened.session_id}`, data: JSON.stringify({ sessionId: opened.session_id, ...(data as object) }) });
  };
  return { ports, opens, executeStep, onClose, emit };
}

/**
 * Renders the screen and lets its first asynchronous reads settle. The returned array is the one
 * given to the providers, so it keeps filling as the test goes on and must be read after the
 * action being checked.
 */
async function open(params: SimpleBuySellPageParams | undefined, ports: SimpleBuySellScreenPorts) {
  const events: AnalyticsRecord[] = [];
  render(
    <GestureHandlerRootView>
      <SimpleBuySellTestProviders client={createTestQueryClient()} events={events} appProps={{ ...TEST_APP_PROPS, device_id: 'device-1' }}>
        <SimpleBuySellScreen params={params} ports={ports} />
      </SimpleBuySellTestProviders>
    </GestureHandlerRootView>,
  );
  await act(async () => undefined);
  return events;
}

/** The amount is quoted once typing rests; a busy machine may take longer than the default second. */
const SETTLE = { timeout: 5_000 };

const BUY_ETH: SimpleBuySellPageParams = { direction: 'buy', assetId: 'c60', assetSymbol: 'ETH' };

/**
 * Presses the keys one at a time and adds to what is already entered: `typeAmount('0')` after
 * `typeAmount('10')` makes 100.
 */
function typeAmount(keys: string) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`${screenIds.keypad}-key-${key}`));
}

/**
 * Drags the slide through a whole gesture. The test renderer computes no layout, so the track's
 * width of 320 is supplied first; the drag of 300 is measured against it.
 */
function slideToEnd() {
  fireEvent(screen.getByTestId(ids.ctaSlide), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } } });
  act(() => {
    fireGestureHandler(getByGestureTestId(`${ids.ctaSlide}-drag`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 300 },
      { state: State.END, translationX: 300 },
    ]);
  });
}

/**
 * Brings the screen to a quoted $10 buy, the starting point of most tests here. It waits for USDT
 * to be the paying asset before typing, and for the session before emitting, since a frame sent
 * earlier would reach nobody. The received amount is 2893000000000000 / 10^18 = 0.002893 ETH.
 */
async function quoteTenDollarsOfEth(h: ReturnType<typeof harness>) {
  await waitFor(() => expect(screen.getByTestId(screenIds.counterSymbol)).toHaveTextContent('USDT'), SETTLE);
  typeAmount('10');
  await waitFor(() => expect(h.opens).toHaveLength(1), SETTLE);
  act(() => h.emit({ id: 'w1', quote: WINNER }));
  await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('You receive ≈ 0.002893 ETH'), SETTLE);
}

describe('SimpleBuySellScreen', () => {
  it('quotes a typed fiat amount in the paying asset, shows what is received, and trades on the slide', async () => {
    const h = harness();
    const events = await open(BUY_ETH, h.ports);
    expect(screen.getByText('Pay with')).toBeTruthy();
    expect(screen.getByTestId(ids.ctaSlide).props.accessibilityLabel).toBe('Slide to Buy');
    await quoteTenDollarsOfEth(h);
    // $10 of a one-dollar USDT holding, in its own six decimals.
    expect(h.opens[0]?.parameters).toMatchObject({ from_asset: SIM_TOKENS.usdtEthereum, to_asset: 'native', amount: '10000000', device_id: 'device-1' });
    slideToEnd();
    await waitFor(() => expect(screen.getByTestId(screenIds.result)).toBeTruthy(), SETTLE);
    // The amounts reach the runner as raw bigints: 10 USDT at six decimals is 10000000, and the
    // ETH side keeps its eighteen decimals without rounding.
    expect(h.executeStep).toHaveBeenCalledWith(
      { id: 'built-step-1' },
      expect.objectContaining({ fromAssetId: USDT, toAssetId: 'c60', fromAmount: 10_000_000n, toAmount: 2_893_000_000_000_000n, providerId: 'prov-1' }),
      expect.any(Function),
    );
    expect(screen.getByText('10 USDT for ≈ 0.002893 ETH')).toBeTruthy();
    // Comparing the filtered list with a one-element array also proves that the event was sent
    // once.
    expect(events.filter((event) => event.event === SimpleSwapAnalyticsEvents.BUY_SUBMITTED)).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ from_amount: 10, to_asset_symbol: 'ETH', is_cross_chain: false, provider_id: 'prov-1', wallet_id: 'sim-wallet-1' }) }),
    ]);
    fireEvent.press(screen.getByTestId(screenIds.resultDone));
    expect(h.onClose).toHaveBeenCalledTimes(1);
    // A sent trade opens no session after its own.
    expect(h.opens).toHaveLength(1);
  });

  // The runner resolves with a refusal instead of throwing, so this covers a failure reported as a
  // value.
  it('shows a failed trade with its copy, reports it, and re-arms the slide', async () => {
    const h = harness({ ok: false, reason: 'execution-failed', detail: 'nonce too low' });
    const events = await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    slideToEnd();
    await waitFor(() => expect(screen.getByTestId(screenIds.failure)).toBeTruthy(), SETTLE);
    // Asks for a word of at least three characters and no fixed wording, so the copy can change
    // without breaking the test.
    expect(screen.getByTestId(screenIds.failure)).toHaveTextContent(/\w{3,}/);
    expect(screen.getByTestId(ids.ctaSlide)).toBeTruthy();
    expect(screen.queryByTestId(screenIds.result)).toBeNull();
    // Nothing typed is lost, and the same trade is quoted afresh for the retry.
    expect(screen.getByTestId(ids.amountText)).toHaveTextContent('$10');
    // No key is pressed after the failure: the second session comes from the screen itself.
    await waitFor(() => expect(h.opens).toHaveLength(2), SETTLE);
    expect(h.opens[1]?.parameters).toMatchObject({ amount: '10000000' });
    expect(events.filter((event) => event.event === SwapAnalyticsEvents.CONFIRM_ERROR)).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ swap_direction: 'buy', error_code: 'execution-failed', error_message: 'nonce too low', from_asset_id: USDT, to_asset_id: 'c60' }) }),
    ]);
  });

  // Three bad states in a row, no route, error and no route again, count as one episode because no
  // usable quote came between them.
  it('reports an error episode once, however it alternates with no route, and keeps the slide held', async () => {
    const h = harness();
    const events = await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    act(() => h.emit({ state: 'NO_ROUTES' }));
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('No route found for this trade.'), SETTLE);
    act(() => h.emit({ state: 'ERROR' }));
    act(() => h.emit({ state: 'NO_ROUTES' }));
    expect(events.filter((event) => event.event === SwapAnalyticsEvents.QUOTE_ERROR)).toHaveLength(1);
    // The $10 quote was good a moment earlier, so this checks that the later state withdraws it
    // from the slide.
    slideToEnd();
    expect(h.executeStep).not.toHaveBeenCalled();
  });

  // Frames w2 and w3 both carry the notice and give one report. The clean w4 ends that episode, so
  // w5 gives the second.
  it('reports a notice once while it stays, and again once a clean quote came between', async () => {
    const h = harness();
    const events = await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    const uncovered = { ...WINNER, canCoverNetworkFee: false };
    // A function and not a value, because `events` grows while the test runs and has to be
    // filtered again at each check.
    const reported = () => events.filter((event) => event.event === SwapAnalyticsEvents.NETWORK_FEE_UNCOVERED_SHOWN);
    act(() => h.emit({ id: 'w2', quote: uncovered }));
    act(() => h.emit({ id: 'w3', quote: uncovered }));
    await waitFor(() => expect(reported()).toHaveLength(1), SETTLE);
    // Compared exactly and not with `objectContaining`, so an extra property in this event fails
    // the test.
    expect(reported()[0]).toEqual({ event: SwapAnalyticsEvents.NETWORK_FEE_UNCOVERED_SHOWN, props: { swap_flow: 'simple', from_network_name: 'ethereum', is_cross_chain: false } });
    act(() => h.emit({ id: 'w4', quote: WINNER }));
    act(() => h.emit({ id: 'w5', quote: uncovered }));
    await waitFor(() => expect(reported()).toHaveLength(2), SETTLE);
  });

  // The fee is 70000 raw, or 0.07 USDT at six decimals. Against the 10 USDT sold that is 0.07 / 10
  // = 0.7%.
  it("shows the app's fee as a percent of what is sold in the fees sheet", async () => {
    const h = harness();
    await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    act(() => h.emit({ id: 'w2', quote: { ...WINNER, providerFees: [{ name: 'Affiliate Fee', amount: '70000', amountUsd: 0.07, asset: { address: SIM_TOKENS.usdtEthereum, domainId: 'eip155:1', metadata: { symbol: 'USDT', decimals: 6 } } }] } }));
    fireEvent.press(screen.getByTestId(screenIds.feesLink));
    await waitFor(() => expect(screen.getByText('0.7%')).toBeTruthy(), SETTLE);
  });

  it('commits nothing but a quote for the amount typed: an older amount\'s quote reads as updating', async () => {
    const h = harness();
    await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    // Turns the typed 10 into 100, so the amount to quote goes from 10000000 to 100000000 raw and
    // a second session is needed.
    typeAmount('0');
    await waitFor(() => expect(h.opens).toHaveLength(2), SETTLE);
    expect(h.opens[1]?.parameters).toMatchObject({ amount: '100000000' });
    // The $10 winner reaches the $100 session (a stub that answers one fixed quote, a late frame).
    act(() => h.emit({ id: 'w2', quote: WINNER }));
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('Updating the price for this amount…'), SETTLE);
    expect(screen.queryByText(/0\.002893 ETH/)).toBeNull();
    slideToEnd();
    // Gives a wrongly started trade time to reach the runner; without this wait the check below
    // could pass too early.
    await act(async () => undefined);
    expect(h.executeStep).not.toHaveBeenCalled();
    // This quote's `from` amount equals the one typed, 100000000, so it may be shown and traded. A
    // new step id separates it from the old winner when the runner's call is checked.
    act(() => h.emit({ id: 'w3', quote: { ...WINNER, stepId: 'step-100', from: { ...WINNER.from, amount: '100000000' }, to: { ...WINNER.to, amount: '28930000000000000' } } }));
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('You receive ≈ 0.02893 ETH'), SETTLE);
    slideToEnd();
    await waitFor(() => expect(screen.getByTestId(screenIds.result)).toBeTruthy(), SETTLE);
    expect(h.executeStep).toHaveBeenCalledTimes(1);
    expect(h.executeStep).toHaveBeenCalledWith({ id: 'built-step-100' }, expect.objectContaining({ fromAmount: 100_000_000n, toAmount: 28_930_000_000_000_000n }), expect.any(Function));
  });

  // The third entry of each case is a function because the keypad exists only after the screen has
  // been rendered. At a price of one dollar, $500 needs 500 USDT against the 250 held.
  it.each<[string, SimpleBuySellPageParams, () => void, string]>([
    // $500 of the 250 USDT held.
    ['a buy paid with more USDT than is held', BUY_ETH, () => typeAmount('500'), 'Not enough USDT: you have 250 USDT'],
    // $20,000 of ETH at the wallet's price is far more than the 1.5 ETH held.
    ['a sell of more ETH than is held', { direction: 'sell', assetId: 'c60', assetSymbol: 'ETH' }, () => typeAmount('20000'), 'Not enough ETH: you have 1.5 ETH'],
  ])('refuses %s, says so and keeps the slide off, whatever the backend quotes', async (_case, params, type, refusal) => {
    const h = harness();
    await open(params, h.ports);
    // The sell case picks its receiving asset by hand, through the same picker a user would open.
    if (params.direction === 'sell') {
      fireEvent.press(screen.getByTestId(screenIds.counterRow));
      await waitFor(() => expect(screen.getByTestId(ids.pickerRow(USDT))).toBeTruthy(), SETTLE);
      fireEvent.press(screen.getByTestId(ids.pickerRow(USDT)));
    }
    await waitFor(() => expect(screen.getByTestId(screenIds.counterSymbol)).toHaveTextContent('USDT'), SETTLE);
    type();
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent(refusal), SETTLE);
    await waitFor(() => expect(h.opens.length).toBeGreaterThan(0), SETTLE);
    // The emitted quote repeats the amount of the latest session. A differing amount would be held
    // back as out of date, and the test would no longer show that the balance is what refuses the
    // trade.
    const asked = String(h.opens.at(-1)?.parameters.amount);
    const sellsCoin = params.direction === 'sell';
    // A sell of the coin swaps the two sides of the winner, so that ETH is paid and USDT received.
    act(() => h.emit({ id: 'w9', quote: { ...WINNER, from: { ...(sellsCoin ? WINNER.to : WINNER.from), amount: asked }, to: sellsCoin ? WINNER.from : WINNER.to } }));
    await act(async () => undefined);
    expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent(refusal);
    slideToEnd();
    await act(async () => undefined);
    expect(h.executeStep).not.toHaveBeenCalled();
    expect(screen.queryByTestId(screenIds.result)).toBeNull();
  });

  // The screen has to survive missing parameters: it shows its unavailable text, renders no slide
  // and asks for no quote.
  it('opens no trade without page parameters', async () => {
    const h = harness();
    await open(undefined, h.ports);
    expect(screen.getByTestId(screenIds.unavailable)).toHaveTextContent('This trade cannot be opened.');
    expect(screen.queryByTestId(ids.ctaSlide)).toBeNull();
    expect(h.opens).toEqual([]);
  });

  // Follows the sell path end to end: pick the asset, take a share of the holding, quote, slide,
  // then look in storage.
  it('a sell pays out the picked asset, says so, and keeps it as the last receive asset after the trade', async () => {
    const h = harness();
    const events = await open({ direction: 'sell', assetId: 'c60', assetSymbol: 'ETH' }, h.ports);
    expect(screen.getByText('Receive')).toBeTruthy();
    expect(screen.getByTestId(ids.ctaSlide).props.accessibilityLabel).toBe('Slide to Sell');
    fireEvent.press(screen.getByTestId(screenIds.counterRow));
    await waitFor(() => expect(screen.getByTestId(ids.pickerRow(USDT))).toBeTruthy(), SETTLE);
    fireEvent.press(screen.getByTestId(ids.pickerRow(USDT)));
    await waitFor(() => expect(screen.getByTestId(screenIds.counterSymbol)).toHaveTextContent('USDT'), SETTLE);
    expect(events).toContainEqual({ event: SimpleSwapAnalyticsEvents.RECEIVE_TOKEN_SELECTED, props: { asset_symbol: 'USDT', token_address: SIM_TOKENS.usdtEthereum, network_name: 'Ethereum' } });
    // Half of 1500000000000000000 raw is 750000000000000000. Going through a fiat amount and back
    // could lose digits, so the request is checked to the last one.
    fireEvent.press(screen.getByTestId(ids.percentageChip(50)));
    // Half of the 1.5 ETH holding, exactly in raw units.
    await waitFor(() => expect(h.opens[0]?.parameters).toMatchObject({ from_asset: 'native', to_asset: SIM_TOKENS.usdtEthereum, amount: '750000000000000000' }), SETTLE);
    act(() => h.emit({ id: 'w1', quote: { ...WINNER, from: { ...WINNER.to, amount: '750000000000000000' }, to: WINNER.from } }));
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('You receive ≈ 10 USDT'), SETTLE);
    slideToEnd();
    await waitFor(() => expect(screen.getByTestId(screenIds.result)).toBeTruthy(), SETTLE);
    // The choice is stored under a key that includes the wallet id. The write may finish after the
    // result appears, hence the wait.
    await waitFor(() => expect(host.storage.snapshot()[STORAGE_KEYS.SIMPLE_BUY_SELL_LAST_RECEIVE('sim-wallet-1')]).toBe(USDT), SETTLE);
  });
});

// Runs the screen over a local stub gateway, because the cash offer depends on what the on-ramp
// answers for the paying asset.
describe('topping up with cash when short', () => {
  let gateway: StubGateway;
  let onramp: OnrampStub;
  let buy: SimBuyModule;
  let restoreBase: () => void;
  // The gateway has to be listening before its URL can become the base for service calls. The buy
  // module goes onto the host that the outer setup has just installed.
  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    onramp = addOnrampRoutes(gateway);
    buy = new SimBuyModule(host, { walletDefaultAssetId: 'c60' }).install();
  });
  // Undoes the setup with the server last: the runtime is reset and the base URL restored before
  // the gateway closes.
  afterEach(async () => {
    buy.uninstall();
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
  });

  // Like `open`, but with a real gateway client whose rate limit delay resolves at once and whose
  // random source is fixed, so no test waits on throttling. It returns after USDT has become the
  // paying asset.
  async function openOver(params: SimpleBuySellPageParams, ports: SimpleBuySellScreenPorts) {
    const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } }).client;
    render(
      <GestureHandlerRootView>
        <SimpleBuySellTestProviders client={createTestQueryClient()} gateway={http} appProps={{ ...TEST_APP_PROPS, device_id: 'device-1' }}>
          <SimpleBuySellScreen params={params} ports={ports} />
        </SimpleBuySellTestProviders>
      </GestureHandlerRootView>,
    );
    await act(async () => undefined);
    await waitFor(() => expect(screen.getByTestId(screenIds.counterSymbol)).toHaveTextContent('USDT'), SETTLE);
  }

  it('offers to buy the paying asset with cash once the amount is more than is held, and opens the buy page for it', async () => {
    onramp.setConfig(USDT, { asset_id: USDT, currencies: [{ fiat_currency: 'USD' }] });
    await openOver(BUY_ETH, harness().ports);
    typeAmount('50');
    // No frame is emitted in this test, so the line may still be fetching or updating. The check
    // needs just a line that is not a refusal.
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent(/You receive|Getting|Updating/), SETTLE);
    expect(screen.queryByTestId(screenIds.fundWithFiat)).toBeNull();
    // Makes the typed 50 into 500, which passes the 250 USDT held and brings up the offer.
    typeAmount('0');
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('Not enough USDT: you have 250 USDT'), SETTLE);
    fireEvent.press(await screen.findByTestId(screenIds.fundWithFiat, {}, SETTLE));
    expect(host.calls.of('navigateToBuyPage')).toEqual([[USDT]]);
    // One entry in the list also shows that changing the amount from 50 to 500 did not repeat the
    // lookup.
    expect(onramp.queries.map((query) => query.params.asset_id)).toEqual([USDT]);
  });

  // No configuration is set for USDT here, unlike in the test above.
  it('offers nothing for an asset the on-ramp does not sell', async () => {
    await openOver(BUY_ETH, harness().ports);
    typeAmount('500');
    await waitFor(() => expect(screen.getByTestId(screenIds.quoteLine)).toHaveTextContent('Not enough USDT: you have 250 USDT'), SETTLE);
    // Without waiting for the lookup, a missing offer could merely mean that the on-ramp had not
    // been asked yet.
    await waitFor(() => expect(onramp.queries).toHaveLength(1), SETTLE);
    await act(async () => undefined);
    expect(screen.queryByTestId(screenIds.fundWithFiat)).toBeNull();
  });
});

// Covers the question the trade runner can put to the user between the slide and the sending of
// the trade.
describe('a committed step that signs to contracts the wallet’s table does not list', () => {
  const ROUTER = '0x000000000000000000000000000000000000bad1';
  const SPENDER = '0x000000000000000000000000000000000000bad2';

  /** A trade whose runner asks about `unknown`, as the engine's runner does for such a step, and sends only once accepted. */
  function askingHarness(unknown: readonly string[]) {
    const h = harness();
    // Records what the screen answered, in order. An empty array means the question is still open.
    const answers: boolean[] = [];
    // Replaces the harness's fixed result with one that depends on the user. If the screen passes
    // no `ask` callback the answer counts as a refusal, so a screen that forgets to wire it up
    // fails these tests instead of trading.
    h.executeStep.mockImplementation(async (_step, _trade, ask) => {
      const accepted = ask === undefined ? false : await ask(unknown);
      answers.push(accepted);
      return accepted ? { ok: true } : { ok: false, reason: 'user_rejected', detail: 'the person refused the unknown contracts' };
    });
    return { h, answers };
  }

  it.each<[string, readonly string[]]>([
    ['an unknown router', [ROUTER]],
    ['an unknown router and approval spender', [ROUTER, SPENDER]],
  ])('names %s in the keypad’s place and trades once accepted', async (_label, unknown) => {
    const { h, answers } = askingHarness(unknown);
    await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    slideToEnd();
    await waitFor(() => expect(screen.getByTestId(unknownContractTestIDs.root)).toBeTruthy(), SETTLE);
    // Each address must appear in full as its own text, so the user can see what is being
    // accepted.
    for (const address of unknown) expect(screen.getByText(address)).toBeTruthy();
    expect(screen.queryByTestId(`${screenIds.keypad}-key-1`)).toBeNull();
    // Showing the prompt must not settle it: the runner stays suspended until a button is pressed.
    expect(answers).toEqual([]);
    fireEvent.press(screen.getByTestId(unknownContractTestIDs.accept));
    await waitFor(() => expect(screen.getByTestId(screenIds.result)).toBeTruthy(), SETTLE);
    expect(answers).toEqual([true]);
  });

  // A refusal comes back from the runner as a result that is not ok, like a failed trade, yet it
  // has to end in its own message and not in the failure notice.
  it('refused, sends nothing, says so without a failure report and gives the keypad and slide back', async () => {
    const { h, answers } = askingHarness([ROUTER]);
    await open(BUY_ETH, h.ports);
    await quoteTenDollarsOfEth(h);
    slideToEnd();
    await waitFor(() => expect(screen.getByTestId(unknownContractTestIDs.refuse)).toBeTruthy(), SETTLE);
    fireEvent.press(screen.getByTestId(unknownContractTestIDs.refuse));
    await waitFor(() => expect(screen.getByTestId(unknownContractTestIDs.refused)).toHaveTextContent('You refused the unknown contract: the trade was not sent.'), SETTLE);
    expect(answers).toEqual([false]);
    expect(screen.queryByTestId(screenIds.result)).toBeNull();
    expect(screen.queryByTestId(screenIds.failure)).toBeNull();
    expect(screen.queryByTestId(unknownContractTestIDs.root)).toBeNull();
    expect(screen.getByTestId(`${screenIds.keypad}-key-1`)).toBeTruthy();
    // The slide's loading state may clear a little after the refusal text appears, so its end is
    // awaited.
    await waitFor(() => expect(screen.queryByTestId(ids.ctaLoading)).toBeNull(), SETTLE);
  });
});
