/*
 * Renders the quote feed hook inside a query client and a swap provider, and checks when it asks
 * the engine, what it shows and what stops it. The engine is a counter: each answer carries the
 * number of its call, so an id such as q2 tells both which answer is on screen and how often the
 * engine was asked. Time is faked, which makes poll and expiry steps exact. The second suite adds
 * a scripted backend session whose winner frames are pushed by hand. Tests set an amount, flush,
 * then read the latest rendered feed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { type SwapAsset, createNetworksModule, type PriceQuote, type SwapEngine, type QuoteFacts, toAssetId, QuoteSessionRegistry, type PqSorvelPort, type QuoteRealtimePort, useQuoteSession } from '@mivrawallet/swap-engine';
import { type QuoteRequest, type SwapAddresses, SwapAddressResolutionError, type RealtimeMessage, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { settledSwapSettings } from '../testing/swapFixtures';
import { SwapProvider, useSwapDispatch, type SwapModules } from '../state/swapContext';
import { QUOTE_POLL_INTERVAL_MS, useQuote, type UseQuoteInput } from './useQuote';
import { swapModulesForTests } from '../testing/swapModulesForTests';

const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
/**
 * Start of the fake clock. Expiry times are built from Date.now(), which moves with the advanced
 * timers, so quote lifetimes and poll periods share one time line.
 */
const NOW_MS = 1_700_000_000_000;

/**
 * An approval leg ahead of the swap leg, together with needsApproval, is what lets the first test
 * expect a two-step plan.
 */
const FACTS: QuoteFacts = {
  needsApproval: true,
  legs: [
    { kind: 'approval', baseFee: { asset: ETH, raw: 100n }, baseFeeFiat: { currency: 'USD', value: '0.10' } },
    { kind: 'swap', baseFee: { asset: ETH, raw: 300n }, baseFeeFiat: { currency: 'USD', value: '0.30' } },
  ],
  orbelt: null,
  kelvast: null,
};
/**
 * Compares by identity, so facts count as readable only if the very object the engine returned
 * comes through the query cache. It is a module constant because the hook memoizes on readFacts; a
 * new function on each render would parse the facts again.
 */
const readFacts = (raw: unknown): QuoteFacts | null => (raw === FACTS ? FACTS : null);
/**
 * Fills the engine members these tests do not exercise. Promise<never> fits whatever result type a
 * member declares.
 */
const refuse = (): Promise<never> => Promise.reject(new Error('not used'));

/**
 * Builds an engine whose default quote buys twice the raw amount sold, so 500n sold gives 1000n
 * bought. Its quotes live 60 s, four poll periods, so the first poll comes well before the first
 * expiry. A test passes quoteImpl to choose its own expiry or to reject.
 */
function scriptedEngine(quoteImpl?: (request: QuoteRequest, n: number) => Promise<PriceQuote>) {
  let n = 0;
  const quote = jest.fn((request: QuoteRequest): Promise<PriceQuote> => {
    // Counted before quoteImpl runs, so a custom answer also sees 1 on its first call and a
    // rejected call uses up a number too.
    n += 1;
    if (quoteImpl !== undefined) return quoteImpl(request, n);
    return Promise.resolve({
      id: toQuoteId(`q${n}`),
      sell: { asset: request.from, raw: request.amount },
      buy: { asset: request.to, raw: request.amount * 2n },
      expiresAt: Date.now() + 60_000,
      providerName: 'pool',
      providerId: 'pool',
      providerIconUrl: null,
      swapperFee: null,
      networkFee: null,
      buyFiat: null,
      sellFiat: null,
    });
  });
  const facts = jest.fn(() => Promise.resolve<unknown>(FACTS));
  return { quote, facts };
}

/**
 * These members are optional because their absence matters: without adoptWinner the hook keeps its
 * winner query disabled and goes on showing the polled quote.
 */
type EngineExtras = Pick<Partial<SwapEngine>, 'adoptWinner'> & { readonly supportsProactiveQuotes?: () => boolean; readonly resolveSwapAddresses?: () => Promise<SwapAddresses> };

/**
 * Mounts the hook with its own query client, so no cached quote passes from one test to the next.
 * Both input and extras are spread last and override the defaults. The default balance of
 * 1_000_000n keeps amounts such as 500n clear of the insufficiency check.
 */
function harness(engine: ReturnType<typeof scriptedEngine>, input: Partial<UseQuoteInput> = {}, extras: EngineExtras = {}) {
  const client = new QueryClient();
  const settings = settledSwapSettings();
  const modules: SwapModules = swapModulesForTests({
    engine: { id: 'scripted', quote: engine.quote, maxSellable: refuse, facts: engine.facts, feeOptions: refuse, feeSpeedPresets: refuse, executeSteps: refuse, ...extras },
    settings,
    networks: createNetworksModule(() => Promise.resolve([]), () => false),
    proactiveQuotes: useQuoteSession,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SwapProvider modules={modules} walletId="w1">
        {children}
      </SwapProvider>
    </QueryClientProvider>
  );
  // Created outside the render callback because the hook memoizes its quote on this array. An
  // inline literal would give a new quote object on every render.
  const holdings = [{ asset: ETH, balance: 10n ** 18n }];
  // The feed and the dispatch come from one render under the same provider, so an amount
  // dispatched here is the one the feed reads.
  const rendered = renderHook(
    () => ({ feed: useQuote({ from: ETH, to: USDC, readFacts, holdings, balanceRaw: 1_000_000n, ...input }), dispatch: useSwapDispatch() }),
    { wrapper },
  );
  const setAmount = (raw: bigint) => act(() => rendered.result.current.dispatch({ type: 'setAmount', intent: { kind: 'exact', amount: { asset: ETH, raw } } }));
  return { ...rendered, client, setAmount };
}

// A fetch resolves, the cache notifies on its next tick, then the hook renders: a few ticks each time.
const flush = async () => {
  // One flush moves the fake clock by 4 ms in total, tiny beside the 15 s poll period, so flushing
  // hardly shifts the timing a test sets up.
  for (let tick = 0; tick < 4; tick += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
};
/**
 * Firing a timer only starts the request; the flush afterwards lets its answer reach the rendered
 * feed. The clock therefore moves ms + 4.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
};

describe('useQuote', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW_MS });
  });
  // Puts the real clock back so that the fake one does not leak into whatever runs next.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks nothing for no amount, then prices and plans the quote the amount asks for', async () => {
    const engine = scriptedEngine();
    const { result, setAmount, client } = harness(engine);
    // Without this wait the check below would pass simply because no request had had time to
    // start.
    await flush();
    expect(engine.quote).not.toHaveBeenCalled();
    expect(result.current.feed).toMatchObject({ quote: null, failure: null, requoting: false });

    setAmount(500n);
    await flush();
    expect(engine.quote).toHaveBeenCalledTimes(1);
    expect(engine.quote.mock.calls[0]?.[0]).toMatchObject({ amount: 500n, isMax: false, slippagePercent: 'auto' });
    // The facts are asked for by the id of the priced quote, so this second request can start only
    // after the first has answered.
    expect(engine.facts).toHaveBeenCalledWith('q1', expect.objectContaining({ feeTokenId: null }));
    const quote = result.current.feed.quote;
    expect(quote?.stage).toBe('planned');
    // The ternary narrows the type before the plan is read. At another stage it yields null, which
    // fails the comparison instead of skipping it.
    expect(quote?.stage === 'planned' ? quote.plan.steps : null).toEqual([{ kind: 'approval', unlimited: false }, { kind: 'swap' }]);
    client.clear();
  });

  it('asks the max fallback when the engine maximum is 0, and flags the request as max', async () => {
    const engine = scriptedEngine();
    // No amount is dispatched: max takes precedence over the amount in the swap state. With a
    // maximum of 0n the request falls back to 5n.
    const { client } = harness(engine, { max: true, maxSellableRaw: 0n, fallbackRaw: 5n });
    await flush();
    expect(engine.quote.mock.calls[0]?.[0]).toMatchObject({ amount: 5n, isMax: true });
    client.clear();
  });

  it('requotes every poll period, and not at all while frozen until resumed', async () => {
    const engine = scriptedEngine();
    const { result, setAmount, client } = harness(engine);
    setAmount(500n);
    await flush();
    await advance(QUOTE_POLL_INTERVAL_MS);
    expect(engine.quote).toHaveBeenCalledTimes(2);
    expect(result.current.feed.quote?.id).toBe('q2');

    act(() => result.current.feed.freeze('modifier'));
    expect(result.current.feed.frozen).toBe(true);
    // Three whole periods, 45 s, pass with the count still at 2, so the freeze stops the poll
    // rather than delaying it once.
    await advance(QUOTE_POLL_INTERVAL_MS * 3);
    expect(engine.quote).toHaveBeenCalledTimes(2);
    expect(result.current.feed.quote?.id).toBe('q2');

    act(() => result.current.feed.resume());
    await advance(QUOTE_POLL_INTERVAL_MS);
    // From 2 to 3 after one more period: the polls missed while frozen are not made up.
    expect(engine.quote).toHaveBeenCalledTimes(3);
    client.clear();
  });

  it('holds the quote while any retain is open; a double release frees only its own retain', async () => {
    const engine = scriptedEngine();
    const { result, setAmount, client } = harness(engine);
    setAmount(500n);
    await flush();
    // A placeholder so the variable has a value before the act callback assigns it; the compiler
    // cannot see that the callback runs at once.
    let first: ReturnType<typeof result.current.feed.proactiveRetain> = () => undefined;
    let second: ReturnType<typeof result.current.feed.proactiveRetain> = () => undefined;
    act(() => {
      first = result.current.feed.proactiveRetain();
      second = result.current.feed.proactiveRetain();
    });
    // Each retain adds its own token to the set of holds. The first call removes the first token
    // and the repeat returns early, so the second token still keeps the feed frozen.
    act(() => {
      first('Committed');
      first('Committed');
    });
    expect(result.current.feed.frozen).toBe(true);
    await advance(QUOTE_POLL_INTERVAL_MS * 2);
    expect(engine.quote).toHaveBeenCalledTimes(1);
    act(() => second('Committed'));
    expect(result.current.feed.frozen).toBe(false);
    // Resuming a modifier freeze never releases an open retain.
    act(() => {
      // The new retain has a fresh token, as the sequence number only grows. resume looks for the
      // 'modifier' entry alone, finds none and leaves the set as it is.
      second = result.current.feed.proactiveRetain();
      result.current.feed.resume();
    });
    expect(result.current.feed.frozen).toBe(true);
    client.clear();
  });

  // The quote lives 2 s against a poll period of 15 s, so a second request at this point can come
  // only from the expiry timer.
  it('requotes once a quote expires before the poll period', async () => {
    const engine = scriptedEngine((request, n) =>
      Promise.resolve({
        id: toQuoteId(`q${n}`),
        sell: { asset: request.from, raw: request.amount },
        buy: { asset: request.to, raw: 1n },
        expiresAt: Date.now() + 2_000,
        providerName: 'pool',
        providerId: null,
        providerIconUrl: null,
        swapperFee: null,
        networkFee: null,
        buyFiat: null,
        sellFiat: null,
      }),
    );
    const { setAmount, client } = harness(engine);
    setAmount(500n);
    await flush();
    await advance(2_000);
    expect(engine.quote).toHaveBeenCalledTimes(2);
    client.clear();
  });

  // Both errors are told apart by name, not by class, hence the assigned names. An abort counts as
  // no failure, so the feed ends with neither a quote nor an error.
  it.each([
    ['a route refusal', Object.assign(new Error('none'), { name: 'SwapRouteNotAvailableException' }), { phase: 'quote', code: 'no_route' }],
    ['an abort', Object.assign(new Error('stop'), { name: 'AbortError' }), null],
  ])('reports %s as the feed failure', async (_label, error, expected) => {
    // The hook turns retries off for this query, so the first rejection is final and no back-off
    // has to be waited out.
    const engine = scriptedEngine(() => Promise.reject(error));
    const { result, setAmount, client } = harness(engine);
    setAmount(500n);
    await flush();
    await flush();
    if (expected === null) expect(result.current.feed.failure).toBeNull();
    else expect(result.current.feed.failure).toMatchObject(expected);
    expect(result.current.feed.quote).toBeNull();
    client.clear();
  });

  it('flags an amount above the balance without waiting for a quote', async () => {
    const engine = scriptedEngine();
    const { result, setAmount, client } = harness(engine, { balanceRaw: 400n });
    setAmount(500n);
    // No flush is needed: the shortfall is worked out during render from the amount and the
    // balance, here 500n against 400n.
    expect(result.current.feed.localInsufficiency).toEqual({ reason: 'balance', sell: { asset: ETH, raw: 500n } });
    // Exactly the balance is allowed, because only an amount strictly above it is flagged.
    setAmount(400n);
    expect(result.current.feed.localInsufficiency).toBeNull();
    client.clear();
  });
});

/** A backend quote session behind fake ports: the opens and closes it saw, and a way to push a winner frame. */
function liveSession() {
  // Frames go straight to these listeners, which is why subscribe and unsubscribe can do nothing.
  const listeners = new Set<(message: RealtimeMessage) => void>();
  const realtime: QuoteRealtimePort = {
    subscribe: () => undefined,
    unsubscribe: () => undefined,
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const opens: { session_id: string; parameters: unknown }[] = [];
  const closes: { session_id: string; reason: string }[] = [];
  const commits: string[] = [];
  const sorvel: PqSorvelPort = {
    // The comma expression records the request before answering. The session starts with no
    // quotes, so there is no winner until a test pushes one.
    openSession: (request) => (opens.push(request), Promise.resolve({ config: { sessionTtl: '60s', quoteChangeTtl: '10s' }, quotes: [] })),
    getSessionStatus: () => Promise.resolve({ quotes: [] }),
    closeSession: (request) => (closes.push(request), Promise.resolve()),
    // Records the step and then rejects: tests need to see that the commit arrived, not what a
    // route step looks like. Whoever calls it must handle the rejection.
    getRouteStepV2: (request) => (commits.push(request.step_id), Promise.reject(new Error('not committed here'))),
  };
  // Every frame sells '500', whatever amount the session was opened for. The hook accepts a winner
  // only when this string equals the requested amount, so a test that asks for 700n gets a winner
  // that does not match.
  const pushWinner = (id: string, toAmount: string) => {
    // The latest session is addressed, since a change of amount opens another one.
    const sessionId = opens.at(-1)?.session_id ?? '';
    const frame = { sessionId, quote: { id, stepId: `step-${id}`, from: { amount: '500' }, to: { amount: toAmount } } };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while handling a frame
    // does not disturb the delivery.
    for (const listener of [...listeners]) listener({ channel: 'device-channel', data: JSON.stringify(frame) });
  };
  // The shared channel must equal the channel set on pushed messages. A new registry per call
  // keeps sessions from being shared between tests.
  const ports = { realtime, sorvel, sharedChannel: 'device-channel', registry: new QuoteSessionRegistry() };
  return { ports, opens, closes, commits, pushWinner };
}

const ADDRESSES: SwapAddresses = { fromAddress: '0xabc', fromDomain: 'ETH', toAddress: '0xabc', toDomain: 'ETH' };
/**
 * The baseline under which a session opens; the refusal cases below spread it and override one
 * member.
 */
const PROACTIVE_ENGINE: EngineExtras = { supportsProactiveQuotes: () => true, resolveSwapAddresses: () => Promise.resolve(ADDRESSES) };

describe('useQuote in proactive mode', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW_MS });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows and trades the winner for the amount asked; a newer one replaces it only while not frozen', async () => {
    const engine = scriptedEngine();
    const live = liveSession();
    // The step id becomes the quote id, so step-w1 marks an adopted winner and q1 a polled quote.
    // The explicit type arguments keep the commit callback, the third parameter, typed in
    // mock.calls.
    const adoptWinner = jest.fn<Promise<PriceQuote>, Parameters<NonNullable<SwapEngine['adoptWinner']>>>((request, winner) =>
      Promise.resolve({
        id: toQuoteId(winner.stepId),
        sell: { asset: request.from, raw: BigInt(winner.from.amount) },
        buy: { asset: request.to, raw: BigInt(winner.to.amount) },
        expiresAt: Date.now() + 60_000,
        providerName: 'session',
        providerId: 'session',
        providerIconUrl: null,
        swapperFee: null,
        networkFee: null,
        buyFiat: null,
        sellFiat: null,
      }),
    );
    const { result, setAmount, client } = harness(engine, { proactive: { ports: live.ports, deviceId: 'device-1', enabled: true } }, { ...PROACTIVE_ENGINE, adoptWinner });
    setAmount(500n);
    await flush();
    // The amount is set before the first flush, so the only session opened is the one for 500,
    // with none for 0 before it.
    expect(live.opens).toHaveLength(1);
    expect(live.opens[0]?.parameters).toMatchObject({ from_asset: 'native', amount: '500', device_id: 'device-1', from_address: '0xabc' });
    expect(result.current.feed.quote?.id).toBe('q1');

    // The backend's winner becomes the quote on screen as it is: no fresh quote is asked for it.
    act(() => live.pushWinner('w1', '1000'));
    await flush();
    expect(result.current.feed.proactive).toBe(true);
    expect(result.current.feed.quote).toMatchObject({ id: 'step-w1', buy: { raw: 1000n } });
    expect(engine.quote).toHaveBeenCalledTimes(1);
    // The same frame gives the same winner key, w1|step-w1|500|1000. That query never goes stale,
    // so the adopted quote is reused and adoptWinner is not called again.
    act(() => live.pushWinner('w1', '1000'));
    await flush();
    expect(adoptWinner).toHaveBeenCalledTimes(1);

    // A better route wins and is shown; the poll stands down while the session pushes winners.
    act(() => live.pushWinner('w2', '1010'));
    await flush();
    expect(result.current.feed.quote).toMatchObject({ id: 'step-w2', buy: { raw: 1010n } });
    // Two poll periods pass without a request, so the count stays at the single quote asked before
    // the first winner.
    await advance(QUOTE_POLL_INTERVAL_MS * 2);
    expect(engine.quote).toHaveBeenCalledTimes(1);

    act(() => result.current.feed.freeze('modifier'));
    act(() => live.pushWinner('w3', '1020'));
    await flush();
    expect(result.current.feed.quote?.id).toBe('step-w2');
    // No frame is pushed after the resume: w3 was received during the freeze and held back, so it
    // appears as soon as the hold is gone.
    act(() => result.current.feed.resume());
    await flush();
    expect(result.current.feed.quote?.id).toBe('step-w3');
    expect(engine.quote).toHaveBeenCalledTimes(1);

    // The commit handed over with the winner reaches the backend session for that winner's step.
    await act(async () => {
      // Calls the commit callback given with the last adopted winner. The catch is needed because
      // the fake port rejects after recording the step.
      await adoptWinner.mock.calls.at(-1)?.[2]('step-w3').catch(() => undefined);
    });
    expect(live.commits).toEqual(['step-w3']);
    client.clear();
  });

  it('opens the pair\'s session ahead of need while no amount is typed, then the session of the amount', async () => {
    const engine = scriptedEngine();
    const live = liveSession();
    const { setAmount, client } = harness(engine, { proactive: { ports: live.ports, deviceId: 'device-1', enabled: true } }, PROACTIVE_ENGINE);
    await flush();
    expect(live.opens).toHaveLength(1);
    expect(live.opens[0]).toMatchObject({ parameters: { amount: '0', device_id: 'device-1', from_address: '0xabc' }, features: { shared_subscription_per_device: true } });
    expect(engine.quote).not.toHaveBeenCalled();
    setAmount(500n);
    await flush();
    // An amount change opens a second session, so order matters here. Reflect.get is used because
    // the parameters are typed as unknown.
    expect(live.opens.map((open) => Reflect.get(Object(open.parameters), 'amount'))).toEqual(['0', '500']);
    client.clear();
  });

  it('never shows a winner that sells another amount than the one typed', async () => {
    const engine = scriptedEngine();
    const live = liveSession();
    // Rejects as well as being checked for no calls, so a mistaken adoption could not produce a
    // quote.
    const adoptWinner = jest.fn(() => Promise.reject(new Error('not to be adopted')));
    const { result, setAmount, client } = harness(engine, { proactive: { ports: live.ports, deviceId: 'device-1', enabled: true } }, { ...PROACTIVE_ENGINE, adoptWinner });
    setAmount(700n);
    await flush();
    act(() => live.pushWinner('w1', '1000'));
    await flush();
    expect(adoptWinner).not.toHaveBeenCalled();
    expect(result.current.feed.quote).toMatchObject({ id: 'q1', sell: { raw: 700n } });
    client.clear();
  });

  // Each row changes one condition of a setup that otherwise opens a session, so the row's own
  // condition is what keeps it closed.
  it.each<[string, boolean, string, EngineExtras]>([
    ['the flag is off', false, 'device-1', PROACTIVE_ENGINE],
    ['the engine does not quote the pair proactively', true, 'device-1', { ...PROACTIVE_ENGINE, supportsProactiveQuotes: () => false }],
    ['the host gave no device id', true, '', PROACTIVE_ENGINE],
    ["the pair's addresses cannot be resolved", true, 'device-1', { ...PROACTIVE_ENGINE, resolveSwapAddresses: () => Promise.reject(new SwapAddressResolutionError('invalid_address', 'no address', 'Ethereum')) }],
  ])('opens no session when %s, and keeps polling', async (_name, enabled, deviceId, extras) => {
    const engine = scriptedEngine();
    const live = liveSession();
    const { result, setAmount, client } = harness(engine, { proactive: { ports: live.ports, deviceId, enabled } }, extras);
    setAmount(500n);
    await flush();
    // Waiting a full period gives a late session time to open and brings the second request, which
    // shows the poll is running.
    await advance(QUOTE_POLL_INTERVAL_MS);
    expect(live.opens).toHaveLength(0);
    expect(result.current.feed.proactive).toBe(false);
    expect(engine.quote).toHaveBeenCalledTimes(2);
    client.clear();
  });

  it('keeps the session of a retained execution open after the screen lets go, and closes it as committed on release', async () => {
    const engine = scriptedEngine();
    const live = liveSession();
    const { result, setAmount, client, unmount } = harness(engine, { proactive: { ports: live.ports, deviceId: 'device-1', enabled: true } }, PROACTIVE_ENGINE);
    setAmount(500n);
    await flush();
    let release: ReturnType<typeof result.current.feed.proactiveRetain> = () => undefined;
    act(() => {
      release = result.current.feed.proactiveRetain();
    });
    // The unmounted screen gives up its own use of the session, but the open retain still holds
    // it, so no close may be recorded yet.
    unmount();
    await flush();
    expect(live.closes).toEqual([]);
    release('Committed');
    // The first outcome wins: the released flag makes this call return early, so the backend sees
    // one close, with 'Committed'.
    release('Abandoned');
    await flush();
    expect(live.closes).toEqual([{ session_id: live.opens[0]?.session_id, reason: 'Committed' }]);
    client.clear();
  });
});
