import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { AssetObject } from '@mivrawallet/bridges';
import type { PqSorvelPort, QuoteRealtimePort } from '@mivrawallet/swap-engine';

import { PqMissingAddressError } from './swapAddresses';
import { useSimpleBuySellQuote, type ExecuteStep, type SimpleBuySellQuoteInput } from './useSimpleBuySellQuote';

const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const ETH = 'c60';
const CHANNEL = 'device-channel';
type RealtimeMessage = Parameters<Parameters<QuoteRealtimePort['onMessage']>[0]>[0];

/**
 * The cast lets the record hold just the coin type and address, the two fields the address
 * resolver reads from an asset.
 */
const assetOn = (address: string): AssetObject => ({ account: { chainAccount: { chain: { coinType: 60 }, address } } }) as unknown as AssetObject;

/**
 * Matches the harness request in all that `matchQuote` compares: 2500000 raw units equal the
 * input's 2_500_000n, the token address equals the one in USDC once both are lower-cased, and the
 * empty to address counts as the native coin, as does the plain id c60. Changing one of these
 * alone would leave the hook "updating" with a null quote.
 */
const WINNER_QUOTE = {
  stepId: 'step-7',
  from: { amount: '2500000', amountUsd: 2.5, asset: { address: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', domainId: 'eip155:1', metadata: { symbol: 'USDC', decimals: 6 } } },
  to: { amount: '1000000000000000', asset: { address: '', domainId: 'eip155:1', metadata: { symbol: 'ETH' } } },
  provider: { id: 'prov-1' },
  gaslessSubmission: true,
};

/**
 * Passing an empty `toAddress` makes the address resolver reject on the to leg, while the from leg
 * keeps its own address.
 */
function harness(toAddress = '0xabc') {
  const listeners = new Set<(message: RealtimeMessage) => void>();
  const realtime: QuoteRealtimePort = {
    subscribe: jest.fn(),
    unsubscribe: jest.fn(),
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const opens: unknown[] = [];
  const routeSteps: string[] = [];
  const sorvel: PqSorvelPort = {
    // The comma expression records the request before answering, so `opens` holds the sessions in
    // the order they were opened.
    openSession: (request) => (opens.push(request), Promise.resolve({ config: { sessionTtl: '60s', quoteChangeTtl: '10s' }, quotes: [] })),
    getSessionStatus: () => Promise.resolve({}),
    closeSession: () => Promise.resolve(),
    getRouteStepV2: (request) => (routeSteps.push(request.step_id), Promise.resolve({ id: 'built-step' })),
  };
  const executeStep = jest.fn<ReturnType<ExecuteStep>, Parameters<ExecuteStep>>(() => Promise.resolve({ ok: true }));
  const askUnknownContracts = async (): Promise<boolean> => false;
  const input: SimpleBuySellQuoteInput = {
    from: { assetId: USDC, decimals: 6 },
    to: { assetId: ETH, decimals: 18 },
    amount: 2_500_000n,
    slippagePercent: 1.5,
    deviceId: 'device-1',
    realtime,
    sorvel,
    executeStep,
    askUnknownContracts,
    sharedChannel: CHANNEL,
    addressPorts: {
      getAsset: (id) => Promise.resolve(id === ETH ? assetOn(toAddress) : assetOn('0xabc')),
      getDomains: () => Promise.resolve([{ id: 'eip155:1', coin: 60 }]),
    },
  };
  const emit = (data: unknown): void => {
    // Loops over a copy of the set, so a listener added during delivery does not receive the same
    // message. The payload goes out as a JSON string, as the `data` of a channel message.
    for (const listener of [...listeners]) listener({ channel: CHANNEL, data: JSON.stringify(data) });
  };
  return { input, opens, routeSteps, executeStep, askUnknownContracts, emit };
}

describe('useSimpleBuySellQuote', () => {
  it('opens one session with both legs resolved and shows its winner as the submit report reads it', async () => {
    const h = harness();
    const { result, unmount } = renderHook(() => useSimpleBuySellQuote(h.input));
    // The id is null until the addresses have resolved and the session input is built, so an
    // earlier emit would have no session to name.
    await waitFor(() => expect(result.current.sessionId).not.toBeNull());
    expect(h.opens).toHaveLength(1);
    expect(h.opens[0]).toMatchObject({ parameters: expect.objectContaining({ from_domain: 'eip155:1', to_domain: 'eip155:1', amount: '2500000', slippage: 1.5, device_id: 'device-1' }) });
    act(() => h.emit({ id: 'w1', sessionId: result.current.sessionId, quote: WINNER_QUOTE }));
    expect(result.current).toMatchObject({ status: 'Active', isError: false, isNoRoute: false, fromAssetId: USDC, toAssetId: ETH, quote: { slippage: 1.5 } });
    expect(result.current.execution.winner).toEqual({
      from: { amount: '2500000', amountUsd: 2.5, asset: { address: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', symbol: 'USDC', decimals: 6, domainId: 'eip155:1' } },
      // The backend left the to leg's decimals out: the leg's own count.
      to: { amount: '1000000000000000', asset: { address: '', symbol: 'ETH', decimals: 18, domainId: 'eip155:1' } },
      provider: { id: 'prov-1' },
      gaslessSubmission: true,
    });
    // The no-routes state also has to clear the winner shown before it; otherwise the trade could
    // still be committed on a quote the backend has withdrawn.
    act(() => h.emit({ sessionId: result.current.sessionId, state: 'NO_ROUTES' }));
    expect(result.current).toMatchObject({ isNoRoute: true, status: 'NoRoutes', quote: null });
    expect(result.current.execution.winner).toBeUndefined();
    await act(async () => unmount());
  });

  it('opens no session for a wallet without an address on a leg, and reports the trade not ready', async () => {
    const h = harness('');
    const { result, unmount } = renderHook(() => useSimpleBuySellQuote(h.input));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current).toMatchObject({ status: 'Error', quoteErrorCode: 'address_unavailable', sessionId: null, hold: false });
    expect(h.opens).toEqual([]);
    const trade = await result.current.executeTrade();
    // With no quote, `executeTrade` returns before any commit and uses the resolver's error
    // message as the detail, so the text is taken from the same error class.
    expect(trade).toEqual({ ok: false, reason: 'not-ready', detail: new PqMissingAddressError('to', 60).message });
    expect(h.executeStep).not.toHaveBeenCalled();
    await act(async () => unmount());
  });

  it.each([
    ['no amount', { amount: null }],
    ['a zero amount', { amount: 0n }],
    ['no counter asset', { to: null }],
  ])('holds no session with %s', async (_name, change) => {
    const h = harness();
    const { result, unmount } = renderHook(() => useSimpleBuySellQuote({ ...h.input, ...change }));
    // Lets effects and pending promises settle first, so the absence of a session is not just a
    // matter of looking too early. With a zero amount the addresses still resolve, but no session
    // input is built; without a counter asset there is no pair to resolve at all.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ status: 'Idle', isError: false, sessionId: null });
    expect(h.opens).toEqual([]);
    await act(async () => unmount());
  });

  it('commits the winner step and runs it; a failing run comes back as a result, not a throw', async () => {
    const h = harness();
    const { result, unmount } = renderHook(() => useSimpleBuySellQuote(h.input));
    await waitFor(() => expect(result.current.sessionId).not.toBeNull());
    act(() => h.emit({ id: 'w1', sessionId: result.current.sessionId, quote: WINNER_QUOTE }));
    // Rejects once, after the commit has already gone through, so the failure lands in the
    // execution branch and not in `commit-failed`.
    h.executeStep.mockRejectedValueOnce(new Error('nonce too low'));
    let trade: unknown;
    await act(async () => {
      trade = await result.current.executeTrade();
    });
    expect(h.routeSteps).toEqual(['step-7']);
    // The step is run against what the winner showed: both legs, its amounts, slippage and provider,
    // with the screen's question about contracts outside the wallet's table.
    expect(h.executeStep).toHaveBeenCalledWith(
      { id: 'built-step' },
      { fromAssetId: USDC, toAssetId: ETH, fromAmount: 2_500_000n, toAmount: 10n ** 15n, slippagePercent: 1.5, providerId: 'prov-1' },
      h.askUnknownContracts,
    );
    expect(trade).toEqual({ ok: false, reason: 'execution-failed', detail: 'nonce too low' });
    // The commit spent the session: the same trade is quoted again in a fresh one, so a retry can go.
    await waitFor(() => expect(h.opens).toHaveLength(2));
    expect(h.opens[1]).toMatchObject({ parameters: expect.objectContaining({ amount: '2500000' }) });
    // A new id proves that the second open is a fresh session for the unchanged amount, not the
    // spent one asked for again.
    expect((h.opens[1] as { session_id: string }).session_id).not.toBe((h.opens[0] as { session_id: string }).session_id);
    await act(async () => unmount());
  });
});
