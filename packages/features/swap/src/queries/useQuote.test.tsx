import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import type { SwapAsset } from '../services/amounts/amountTypes';
import { createNetworksModule } from '../services/modules/networksModule';
import { createSettingsModule } from '../services/modules/settingsModule';
import type { PriceQuote, QuoteRequest } from '../services/modules/swapEngineRecords';
import type { QuoteFacts } from '../services/planning/planners';
import { toAssetId, toQuoteId } from '../services/values/swapIds';
import { SwapProvider, useSwapDispatch, type SwapModules } from '../state/swapContext';
import { useQuoteSession } from '../state/useQuoteSession';
import { QUOTE_POLL_INTERVAL_MS, useQuote, type UseQuoteInput } from './useQuote';
import { swapModulesForTests } from '../testing/swapModulesForTests';

const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const NOW_MS = 1_700_000_000_000;

const FACTS: QuoteFacts = {
  needsApproval: true,
  legs: [
    { kind: 'approval', baseFee: { asset: ETH, raw: 100n }, baseFeeFiat: { currency: 'USD', value: '0.10' } },
    { kind: 'swap', baseFee: { asset: ETH, raw: 300n }, baseFeeFiat: { currency: 'USD', value: '0.30' } },
  ],
  orbelt: null,
  kelvast: null,
};
const readFacts = (raw: unknown): QuoteFacts | null => (raw === FACTS ? FACTS : null);
const refuse = (): Promise<never> => Promise.reject(new Error('not used'));

function scriptedEngine(quoteImpl?: (request: QuoteRequest, n: number) => Promise<PriceQuote>) {
  let n = 0;
  const quote = jest.fn((request: QuoteRequest): Promise<PriceQuote> => {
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

function harness(engine: ReturnType<typeof scriptedEngine>, input: Partial<UseQuoteInput> = {}) {
  const client = new QueryClient();
  const settings = createSettingsModule({
    syncMevProtectionToNative: () => Promise.resolve(),
    getUnlimitedAllowanceEnabled: () => Promise.resolve(false),
    getMevProtection: () => Promise.resolve(false),
    getSwapFeeSettings: () => Promise.resolve('FAST' as const),
    setUnlimitedAllowanceEnabled: () => Promise.resolve(),
    setMevProtection: () => Promise.resolve(),
    setSwapFeeSettings: () => Promise.resolve(),
  });
  const modules: SwapModules = swapModulesForTests({
    engine: { id: 'scripted', quote: engine.quote, maxSellable: refuse, facts: engine.facts, feeOptions: refuse, feeSpeedPresets: refuse, executeSteps: refuse },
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
  const holdings = [{ asset: ETH, balance: 10n ** 18n }];
  const rendered = renderHook(
    () => ({ feed: useQuote({ from: ETH, to: USDC, readFacts, holdings, balanceRaw: 1_000_000n, ...input }), dispatch: useSwapDispatch() }),
    { wrapper },
  );
  const setAmount = (raw: bigint) => act(() => rendered.result.current.dispatch({ type: 'setAmount', intent: { kind: 'exact', amount: { asset: ETH, raw } } }));
  return { ...rendered, client, setAmount };
}

// A fetch resolves, the cache notifies on its next tick, then the hook renders: a few ticks each time.
const flush = async () => {
  for (let tick = 0; tick < 4; tick += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
};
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
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks nothing for no amount, then prices and plans the quote the amount asks for', async () => {
    const engine = scriptedEngine();
    const { result, setAmount, client } = harness(engine);
    await flush();
    expect(engine.quote).not.toHaveBeenCalled();
    expect(result.current.feed).toMatchObject({ quote: null, failure: null, requoting: false });

    setAmount(500n);
    await flush();
    expect(engine.quote).toHaveBeenCalledTimes(1);
    expect(engine.quote.mock.calls[0]?.[0]).toMatchObject({ amount: 500n, isMax: false, slippagePercent: 'auto' });
    expect(engine.facts).toHaveBeenCalledWith('q1', expect.objectContaining({ feeTokenId: null }));
    const quote = result.current.feed.quote;
    expect(quote?.stage).toBe('planned');
    expect(quote?.stage === 'planned' ? quote.plan.steps : null).toEqual([{ kind: 'approval', unlimited: false }, { kind: 'swap' }]);
    client.clear();
  });

  it('asks the max fallback when the engine maximum is 0, and flags the request as max', async () => {
    const engine = scriptedEngine();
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
    await advance(QUOTE_POLL_INTERVAL_MS * 3);
    expect(engine.quote).toHaveBeenCalledTimes(2);
    expect(result.current.feed.quote?.id).toBe('q2');

    act(() => result.current.feed.resume());
    await advance(QUOTE_POLL_INTERVAL_MS);
    expect(engine.quote).toHaveBeenCalledTimes(3);
    client.clear();
  });

  it('holds the quote while any retain is open; a double release frees only its own retain', async () => {
    const engine = scriptedEngine();
    const { result, setAmount, client } = harness(engine);
    setAmount(500n);
    await flush();
    let first: ReturnType<typeof result.current.feed.proactiveRetain> = () => undefined;
    let second: ReturnType<typeof result.current.feed.proactiveRetain> = () => undefined;
    act(() => {
      first = result.current.feed.proactiveRetain();
      second = result.current.feed.proactiveRetain();
    });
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
      second = result.current.feed.proactiveRetain();
      result.current.feed.resume();
    });
    expect(result.current.feed.frozen).toBe(true);
    client.clear();
  });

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

  it.each([
    ['a route refusal', Object.assign(new Error('none'), { name: 'SwapRouteNotAvailableException' }), { phase: 'quote', code: 'no_route' }],
    ['an abort', Object.assign(new Error('stop'), { name: 'AbortError' }), null],
  ])('reports %s as the feed failure', async (_label, error, expected) => {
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
    expect(result.current.feed.localInsufficiency).toEqual({ reason: 'balance', sell: { asset: ETH, raw: 500n } });
    setAmount(400n);
    expect(result.current.feed.localInsufficiency).toBeNull();
    client.clear();
  });
});
