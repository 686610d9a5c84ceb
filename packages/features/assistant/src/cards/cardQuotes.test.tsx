import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, storedSubmitRecords, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { parseAssetObject } from '@mivrawallet/bridges';
import { type HostSim, MemoryKeyValueStore, SIM_ADDRESSES, SimBuyModule, installAssetModule, installHostSim, simAsset } from '@mivrawallet/host-sim';
import { SwapError } from '@mivrawallet/swap-engine';
import { createChatSwapBridge } from '@mivrawallet/swap-engine/testing';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { TimeoutError } from '../api/errors';
import { chatWalletFixture } from '../testing/walletFixture';
import {
  type ChatSwapBridgePort,
  PROVIDER_URL_TIMEOUT_MS,
  SWAP_EXECUTE_TIMEOUT_MS,
  SWAP_FIRST_QUOTE_DEADLINE_MS,
  SWAP_QUOTE_REFRESH_MS,
  createSwapExecutor,
  isOpenableCheckout,
  useChatBuyQuote,
  useChatSwapQuote,
  useQuoteRefreshLoop,
} from './cardQuotes';

const flush = () => act(async () => undefined);

describe('quote refresh loop', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('times out once without a first quote and fetches no more', async () => {
    const fetchQuote = jest.fn(async () => false);
    const onTimeout = jest.fn();
    const { result } = renderHook(() => useQuoteRefreshLoop({ enabled: true, refreshIntervalMs: 5000, firstQuoteDeadlineMs: 8000, fetchQuote, onStart: () => undefined, onTimeout }));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(fetchQuote).toHaveBeenCalledTimes(1);
    expect(result.current.timedOut).toBe(true);
  });

  it('refreshes every interval once a quote came in, counts down, and stops on request and on leaving', async () => {
    const fetchQuote = jest.fn(async () => true);
    const { result, unmount } = renderHook(() => useQuoteRefreshLoop({ enabled: true, refreshIntervalMs: 4000, firstQuoteDeadlineMs: 8000, fetchQuote, onStart: () => undefined, wantProgress: true }));
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(result.current.progress).toBeCloseTo(0.5);
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    expect(fetchQuote).toHaveBeenCalledTimes(3);
    act(() => result.current.stop());
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(fetchQuote).toHaveBeenCalledTimes(3);
    expect(result.current.timedOut).toBe(false);
    unmount();
  });
});

describe('swap quote and execution', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const request = { fromAssetId: 'c60', toAssetId: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', fromAmountDecimal: '0.1', isMax: false, currencyCode: 'USD', currencySymbol: '$', locale: 'en' };

  it('shows each refreshed quote and a failure code', async () => {
    let n = 0;
    const bridge: ChatSwapBridgePort = {
      requestChatSwapQuote: jest.fn(async () => {
        n += 1;
        if (n === 3) throw new SwapError('insufficient_gas', 'gas', false);
        return { quote: { quoteId: `q${n}`, provider: 'sorvel' } };
      }),
      executeChatSwap: jest.fn(),
    };
    const { result } = renderHook(() => useChatSwapQuote({ enabled: true, request, bridge }));
    await flush();
    expect(result.current.quote?.quoteId).toBe('q1');
    await act(async () => {
      jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS);
    });
    expect(result.current.quote?.quoteId).toBe('q2');
    await act(async () => {
      jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS);
    });
    expect(result.current.errorCode).toBe('insufficient_gas');
    expect(result.current.quote?.quoteId).toBe('q2');
  });

  it('times out without a bridge answer', async () => {
    const onTimeout = jest.fn();
    const bridge: ChatSwapBridgePort = { requestChatSwapQuote: jest.fn(() => new Promise(() => undefined)), executeChatSwap: jest.fn() };
    renderHook(() => useChatSwapQuote({ enabled: true, request, bridge, onTimeout }));
    await act(async () => {
      jest.advanceTimersByTime(SWAP_FIRST_QUOTE_DEADLINE_MS + 1000);
    });
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

});

describe('a card swap sent through the submit journal', () => {
  const TELEMETRY = { chain: '60', asset_symbol: 'ETH' };
  const IDS = { fromAssetId: 'c60', toAssetId: 'c501' };
  const SUBMIT = { walletId: 'w1', actionKey: 'chat-card:s1:1005', summary: '0.1 ETH → SOL' };
  const setUp = (executeChatSwap: ChatSwapBridgePort['executeChatSwap'], lookupChatSwap?: ChatSwapBridgePort['lookupChatSwap']) => {
    const store = new MemoryKeyValueStore();
    const journal = createSubmitJournal({ store, delay: async () => undefined });
    const bridge: ChatSwapBridgePort = { requestChatSwapQuote: jest.fn(), executeChatSwap, ...(lookupChatSwap === undefined ? {} : { lookupChatSwap }) };
    return { store, journal, execute: createSwapExecutor(() => bridge, journal) };
  };

  it.each<[string, ChatSwapBridgePort['executeChatSwap'], ChatSwapBridgePort['lookupChatSwap'] | undefined, unknown, string]>([
    ['a hash', async () => ({ txHash: '0xabc', stepId: 's1' }), undefined, { ok: true, txHash: '0xabc', stepId: 's1' }, 'landed'],
    ['a rejection at signing', async () => Promise.reject(new SwapError('user_rejected', 'no', false)), undefined, { cancelled: true }, 'refused'],
    ['a coded refusal', async () => Promise.reject(new SwapError('insufficient_gas', 'gas', false)), undefined, { failed: true, errorCode: 'insufficient_gas' }, 'refused'],
    ['a lost socket the bridge cannot look up', async () => Promise.reject(new Error('socket hang up')), undefined, { inDoubt: true, timedOut: false }, 'in_doubt'],
    ['a network error code', async () => Promise.reject(new SwapError('network_error', 'reset', true)), undefined, { inDoubt: true, timedOut: false }, 'in_doubt'],
    ['the chat time limit', async () => Promise.reject(new TimeoutError()), undefined, { inDoubt: true, timedOut: true }, 'in_doubt'],
    ['a lost reply the lookup finds', async () => Promise.reject(new Error('socket hang up')), async () => 'landed', { landed: true }, 'landed'],
    ['a lost reply the lookup knows nothing of', async () => Promise.reject(new Error('socket hang up')), async () => 'not_taken', { failed: true }, 'refused'],
  ])('%s', async (_name, executeChatSwap, lookupChatSwap, expected, stored) => {
    const { store, execute } = setUp(executeChatSwap, lookupChatSwap);
    await expect(execute('chat-q1', TELEMETRY, IDS, SUBMIT)).resolves.toEqual(expected);
    expect(storedSubmitRecords(store.snapshot(), 'w1')).toEqual([expect.objectContaining({ actionKey: SUBMIT.actionKey, handle: 'chat-q1', state: stored })]);
  });

  it('puts the quote id on the device before the bridge is asked', async () => {
    let seen: unknown = null;
    const { store, execute } = setUp(async () => {
      seen = storedSubmitRecords(store.snapshot(), 'w1');
      return { txHash: '0xabc', stepId: null };
    });
    await execute('chat-q1', TELEMETRY, IDS, SUBMIT);
    expect(seen).toEqual([expect.objectContaining({ handle: 'chat-q1', state: 'submitted', kind: 'chat_swap' })]);
  });

  it('answers noop while the same card executes, and sends once', async () => {
    let finish: (value: { txHash: string; stepId: null }) => void = () => undefined;
    const executeChatSwap = jest.fn(() => new Promise<{ txHash: string; stepId: null }>((resolve) => (finish = resolve)));
    const { execute } = setUp(executeChatSwap);
    const first = execute('chat-q1', TELEMETRY, IDS, SUBMIT);
    await expect(execute('chat-q2', TELEMETRY, IDS, SUBMIT)).resolves.toEqual({ noop: true });
    await waitFor(() => expect(executeChatSwap).toHaveBeenCalledTimes(1));
    finish({ txHash: '0x1', stepId: null });
    await expect(first).resolves.toMatchObject({ ok: true });
    expect(executeChatSwap).toHaveBeenCalledTimes(1);
  });

  it('does not send again while an earlier attempt of the card is in doubt', async () => {
    const executeChatSwap = jest.fn(async (): Promise<{ txHash: string; stepId: string | null }> => Promise.reject(new Error('socket hang up')));
    const { execute } = setUp(executeChatSwap);
    await expect(execute('chat-q1', TELEMETRY, IDS, SUBMIT)).resolves.toEqual({ inDoubt: true, timedOut: false });
    await expect(execute('chat-q2', TELEMETRY, IDS, SUBMIT)).resolves.toEqual({ inDoubt: true, timedOut: false });
    expect(executeChatSwap).toHaveBeenCalledTimes(1);
  });
});

describe('a card swap over the swap feature bridge, looked up by its quote id', () => {
  const SUBMIT = { walletId: 'w1', actionKey: 'chat-card:s1:1006', summary: '1 ETH → USDC' };
  const TELEMETRY = { chain: '60', asset_symbol: 'ETH' };
  const IDS = { fromAssetId: 'c60', toAssetId: 'c60_tusdc' };
  type Orchestrator = Parameters<typeof createChatSwapBridge>[0]['orchestrator'];
  const parsedEther = parseAssetObject(simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: SIM_ADDRESSES.ethereum, symbol: 'ETH', name: 'Ether', decimals: 18 }).record);
  if (parsedEther === null) throw new Error('the Ether fixture did not parse');
  const ETHER: AssetObject = parsedEther;

  /** The swap feature's bridge over a scripted orchestrator, quoted once; the card's executor over a device journal. */
  async function quotedCard(orchestrator: Orchestrator) {
    const bridge = createChatSwapBridge({
      getAsset: async () => ETHER,
      marketQuotes: {
        quote: async (request) => ({
          fromAsset: ETHER,
          toAsset: ETHER,
          fromAmount: request.fromAmount,
          toAmount: 3000n,
          stepID: 'step-1',
          providerId: 'p',
          providerName: 'P',
          providerIconUrl: null,
          slippage: 1,
          priceInfo: null,
          priceImpact: 0,
          approve: null,
          revokeApproval: null,
          isEip712Enabled: false,
          fee: { networkFee: null, providerFee: null, routingFee: null },
          networkFee: null,
          providerFee: null,
          routingFee: null,
        }),
      },
      swapRepository: { calculateDefaultFee: async () => ({ kind: 'simple', feePriority: 'Undefined', amount: 0n, editable: false }) },
      orchestrator,
      isUnlimitedApprovalEnabled: async () => false,
      mapDomainSwapQuoteToBridge: () => ({ from: { amount: '1' }, to: { amount: '3000' }, toMin: { amount: '2970' }, fees: {} }),
      mapOrchestratorConfirmationToData: () => ({}),
      refreshBalancesAfterSwapViaTs: async () => undefined,
    });
    const { quote } = await bridge.requestChatSwapQuote({ fromAssetId: IDS.fromAssetId, toAssetId: IDS.toAssetId, fromAmountDecimal: '1', isMax: false, currencyCode: 'USD', currencySymbol: '$', locale: 'en' });
    const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
    return { quoteId: quote.quoteId ?? '', execute: createSwapExecutor(() => bridge, journal) };
  }
  const prepared = { data: { stepTransaction: {} }, feeError: null } as unknown as Awaited<ReturnType<Orchestrator['prepare']>>;

  it('is a plain failure, to try again, when it failed before anything was signed', async () => {
    const card = await quotedCard({ prepare: async () => ({ data: null, feeError: new SwapError('network_error', 'the fee read failed', true) }), execute: jest.fn() });
    await expect(card.execute(card.quoteId, TELEMETRY, IDS, SUBMIT)).resolves.toEqual({ failed: true, errorCode: 'network_error' });
  });

  it('is in doubt when the connection dropped while it was sent', async () => {
    const card = await quotedCard({ prepare: async () => prepared, execute: async () => Promise.reject(new SwapError('network_error', 'socket hang up', true)) });
    await expect(card.execute(card.quoteId, TELEMETRY, IDS, SUBMIT)).resolves.toEqual({ inDoubt: true, timedOut: false });
  });

  it('is landed when the swap answers just after the card stopped waiting', async () => {
    jest.useFakeTimers();
    try {
      let answer: (value: { txHash: string; reference: string; stepId: string | null }) => void = () => undefined;
      const card = await quotedCard({ prepare: async () => prepared, execute: () => new Promise((resolve) => (answer = resolve)) });
      const outcome = card.execute(card.quoteId, TELEMETRY, IDS, SUBMIT);
      await jest.advanceTimersByTimeAsync(SWAP_EXECUTE_TIMEOUT_MS);
      // The bridge is asked while the swap still runs; it answers a second later.
      await jest.advanceTimersByTimeAsync(1_000);
      answer({ txHash: '0xlate', reference: '0xlate', stepId: null });
      await jest.advanceTimersByTimeAsync(0);
      await expect(outcome).resolves.toEqual({ landed: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('buy checkout address', () => {
  let host: HostSim;
  let buy: SimBuyModule;
  beforeEach(() => {
    host = installHostSim();
    installAssetModule(host, chatWalletFixture({ smartContract: false }));
    installTestRuntime();
    buy = new SimBuyModule(host, {
      checkoutUrls: {
        q1: { url: 'https://ramp.test/checkout?q=1', address_field: 'walletAddress' },
        plain: { url: 'http://ramp.test/checkout', address_field: '' },
      },
    }).install();
  });
  afterEach(() => {
    buy.uninstall();
    resetRuntimeForTests();
    renewCoreStateForTests();
    host.uninstall();
    jest.restoreAllMocks();
  });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', wallet_id: 'sim-wallet-1' }}>{children}</AppProviders>;

  async function quoteHook(id: string, assetId = 'c60', checkout?: Parameters<typeof useChatBuyQuote>[0]['checkout']) {
    const hook = renderHook(() => useChatBuyQuote({ enabled: true, assetId, fetchQuote: async () => ({ id }), ...(checkout ? { checkout } : {}) }), { wrapper });
    await flush();
    return hook;
  }

  it('gives the checkout with the wallet address and keeps it for the same quote', async () => {
    const checkout = { getCheckoutUrl: jest.fn(async () => ({ url: 'https://ramp.test/checkout?q=1', address_field: 'walletAddress' })) };
    const { result } = await quoteHook('q1', 'c60', checkout);
    const url = await result.current.fetchProviderUrl();
    expect(new URL(url).searchParams.get('walletAddress')).toBe(SIM_ADDRESSES.ethereum);
    expect(checkout.getCheckoutUrl).toHaveBeenCalledWith('q1', SIM_ADDRESSES.ethereum, 'light');
    await expect(result.current.fetchProviderUrl()).resolves.toBe(url);
    expect(checkout.getCheckoutUrl).toHaveBeenCalledTimes(1);
  });

  it('answers the host module over the simulated host; an http checkout is not openable', async () => {
    const { result } = await quoteHook('plain');
    const url = await result.current.fetchProviderUrl();
    expect(url).toBe('http://ramp.test/checkout');
    expect(isOpenableCheckout(url)).toBe(false);
    expect(isOpenableCheckout('https://ramp.test/x')).toBe(true);
  });

  it.each([
    ['no address on the chain', 'c9999', 'q1', '[useChatBuyQuote] fetchProviderUrl: missing quoteId or address'],
    ['a refused quote', 'c60', 'unknown-quote', '[useChatBuyQuote] getCheckoutUrl failed:'],
  ])('gives "" and warns for %s', async (_name, assetId, quoteId, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await quoteHook(quoteId, assetId);
    await expect(result.current.fetchProviderUrl()).resolves.toBe('');
    expect(warn.mock.calls.some((call) => call[1] === warning)).toBe(true);
  });

  it('gives up on a checkout that does not answer in time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await quoteHook('q1', 'c60', { getCheckoutUrl: () => new Promise(() => undefined) });
    jest.useFakeTimers();
    try {
      let settled: string | null = null;
      void result.current.fetchProviderUrl().then((url) => (settled = url));
      // The address lookup runs first; the time limit starts only once the host is asked.
      for (let step = 0; step < 50 && settled === null; step += 1) {
        await act(async () => {
          jest.advanceTimersByTime(PROVIDER_URL_TIMEOUT_MS / 10);
        });
      }
      expect(settled).toBe('');
      const call = warn.mock.calls.find((c) => c[1] === '[useChatBuyQuote] getCheckoutUrl failed:');
      expect((call?.[2] as Error).message).toBe('Provider URL fetch timed out');
    } finally {
      jest.useRealTimers();
    }
  });
});
