/*
 * Drives whole swap sessions, from the committed slide to the settled outcome, against a simulated
 * host and a fake clock. The setup gives a swap that passes each gate, and a test then changes one
 * input, such as the holding, the expiry, the flag or the chain status. Advancing the clock by 0
 * ms lets the gate and the execution run through their promises, and advancing by the first poll
 * delay triggers a settlement check. The last tests pin the exact limits of the deadline helpers.
 */
import { installHostSim, SimSwapModule, type HostSim } from '@mivrawallet/host-sim';
import { QueryClient } from '@tanstack/react-query';
import { buildSwapTransaction, type SwapTransaction, type SwapTransactionToken } from '../links';
import type { PreparedSwapConfirmation } from '../native/nativeSwapRecords';
import {
  createV1SwapSessions,
  canStartSwap,
  hasTimeToSwap,
  SESSION_FIRST_POLL_DELAY_MS,
  type SwapSessionDeps,
  type V1SwapSessions,
} from './v1SwapSession';

const token = (id: string, chainId: string, symbol: string): SwapTransactionToken => ({
  id, symbol, name: symbol, decimals: 18, chainId, chainName: '', iconUrl: '', chainIconUrl: '', chainIdentifier: 'ethereum', contractAddress: null, isNative: !id.includes('_'), isEthereumL2: false,
});
const amount = (raw: string) => ({ amount: raw, amountFormatted: raw, amountFormattedWithSymbol: raw, fiatValue: '0', fiatValueFormatted: '$0' });
const NOW = 1_000_000;
/**
 * Sells 1000 raw units of c60 for a token on the same chain, with a quote that lasts 30 seconds
 * from the frozen clock.
 */
const tx = (over: Partial<SwapTransaction> = {}): SwapTransaction => ({
  ...buildSwapTransaction({ status: 'pending', fromToken: token('c60', 'c60', 'ETH'), toToken: token('c60_t0xa', 'c60', 'USDT'), from: amount('1000'), to: amount('5'), timestamp: NOW }),
  transactionId: 'q1',
  quoteExpiresAt: NOW + 30_000,
  ...over,
});
/**
 * The fee of 100 is paid in the token being sold, so the swap needs 1000 + 100 = 1100 raw units in
 * all.
 */
const CONFIRMATION: PreparedSwapConfirmation = {
  steps: [{ type: 'swap', tokenId: 'c60', tokenSymbol: 'ETH', amount: '1000', amountFormatted: '1000', networkFee: '100', networkFeeFormatted: '0.0000000000000001 ETH', networkFeeFiat: null, networkTokenIconUrl: null }],
  needsApproval: false,
  isNetworkFeeSponsored: false,
};

let host: HostSim;
let sessions: V1SwapSessions;
let swap: SimSwapModule;
let client: QueryClient;
let pending: { record: jest.Mock; submitted: jest.Mock; stepKnown: jest.Mock; orderCreated: jest.Mock };
let flagOn: boolean;
let held: bigint;

beforeEach(() => {
  sessions = createV1SwapSessions();
  // The fake clock also governs Date.now, so expiry sums start from exactly NOW.
  jest.useFakeTimers({ now: NOW });
  host = installHostSim();
  swap = new SimSwapModule(host).install();
  // The chain status stays pending by default, so a session remains in broadcast until a test
  // replies otherwise.
  swap.reply('prepareConfirmation', JSON.stringify(CONFIRMATION)).reply('executeSwap', JSON.stringify({ txHash: '0xswap' })).reply('getTransactionStatus', JSON.stringify({ status: 'pending' }));
  client = new QueryClient();
  pending = { record: jest.fn(), submitted: jest.fn(), stepKnown: jest.fn(), orderCreated: jest.fn() };
  flagOn = true;
  // Well above the 1100 that the swap needs, so coverage passes unless a test lowers it.
  held = 10_000n;
});
afterEach(() => {
  // Drops poll timers that a test left running before the host they would ask is removed.
  sessions.dispose();
  client.clear();
  swap.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

/**
 * The holding and the flag are read through closures when the session asks, so a test can change
 * them before it starts the swap. No store is given here; the row tests add one.
 */
const deps = (): SwapSessionDeps => ({
  walletId: 'w1',
  formatMessage: (descriptor) => descriptor.defaultMessage,
  queryClient: client,
  getHoldings: () => ({ holdings: [{ assetId: 'c60', raw: held, symbol: 'ETH', decimals: 18 }], holdingsLoaded: true }),
  api: { swapHistory: { createHistory: jest.fn(), getStatus: jest.fn() } },
  pending,
  flag: () => flagOn,
});
const calls = (method: string) => host.calls.of(method).length;

describe('V1 swap session and its pending row', () => {
  it.each([
    ['settled by its chain', 'completed', 'succeeded'],
    ['failed on its chain', 'failed', 'failed'],
  ])('%s: the row is resolved %s at once, and only once', async (_name, chainStatus, phase) => {
    const store = { resolve: jest.fn() };
    sessions.ensureSwapExecutionStarted(tx(), { ...deps(), store });
    await jest.advanceTimersByTimeAsync(0);
    // A broadcast swap is still open, so its row must not be resolved yet.
    expect(store.resolve).not.toHaveBeenCalled();
    swap.reply('getTransactionStatus', JSON.stringify({ status: chainStatus }));
    await jest.advanceTimersByTimeAsync(SESSION_FIRST_POLL_DELAY_MS);
    // The poll has already settled the session, so the late report is refused and the row is not
    // resolved a second time.
    expect(sessions.reportSwapSettled('q1', 'success')).toBe(false);
    expect(store.resolve.mock.calls).toEqual([['q1', phase]]);
  });

  it('a blocked swap ends its row failed: nothing was sent', async () => {
    // One unit against the 1100 needed stops the swap at the coverage check.
    held = 1n;
    const store = { resolve: jest.fn() };
    sessions.ensureSwapExecutionStarted(tx(), { ...deps(), store });
    await jest.advanceTimersByTimeAsync(0);
    expect(sessions.getSwapSessionState('q1')?.phase).toBe('blocked');
    expect(store.resolve.mock.calls).toEqual([['q1', 'failed']]);
  });
});

describe('V1 swap session', () => {
  it('runs one session per quote: one row, one execution, then polls the chain until it settles', async () => {
    sessions.ensureSwapExecutionStarted(tx(), deps());
    // The quote id is already in the table, so this call returns before it records or executes
    // anything.
    sessions.ensureSwapExecutionStarted(tx(), deps());
    await jest.advanceTimersByTimeAsync(0);
    expect(pending.record).toHaveBeenCalledTimes(1);
    expect(calls('executeSwap')).toBe(1);
    expect(pending.submitted).toHaveBeenCalledWith('q1', '0xswap');
    expect(sessions.getSwapSessionState('q1')).toMatchObject({ phase: 'broadcast', txHash: '0xswap', crossChain: false });
    swap.reply('getTransactionStatus', JSON.stringify({ status: 'completed' }));
    await jest.advanceTimersByTimeAsync(SESSION_FIRST_POLL_DELAY_MS);
    // The poll found the outcome, not a screen, hence seenByUser false.
    expect(sessions.getSwapSessionState('q1')).toMatchObject({ phase: 'settled', outcome: 'success', seenByUser: false });
  });

  it('blocks a sell above the holding and sends nothing', async () => {
    // 1050 covers the 1000 sold but not the fee on top: 1100 - 1050 leaves the shortfall of 50.
    held = 1_050n;
    const seen: string[] = [];
    // Observers may attach before the session exists. Gating is the starting state and not a
    // transition, so the first phase heard is 'blocked'.
    sessions.subscribeToSwapExecution('q1', (state) => seen.push(state.phase));
    sessions.ensureSwapExecutionStarted(tx(), deps());
    await jest.advanceTimersByTimeAsync(0);
    expect(sessions.getSwapSessionState('q1')).toEqual({ phase: 'blocked', blocked: { kind: 'insufficient', feeSymbol: 'ETH', shortfallRaw: 50n, feeDecimals: 18 } });
    expect(seen).toEqual(['blocked']);
    expect(calls('executeSwap')).toBe(0);
  });

  it('blocks a quote 800 ms from expiry as expired', async () => {
    // With the one-second margin the deadline is already 200 ms past, so the wait is cut to 0.
    // Whether the timer or the prepared fee comes first, the result is expired.
    sessions.ensureSwapExecutionStarted(tx({ quoteExpiresAt: NOW + 800 }), deps());
    await jest.advanceTimersByTimeAsync(0);
    expect(sessions.getSwapSessionState('q1')).toEqual({ phase: 'blocked', blocked: { kind: 'expired' } });
    expect(calls('executeSwap')).toBe(0);
  });

  it('executes at once with the slide flag off, without waiting for the prepared fee', async () => {
    flagOn = false;
    sessions.ensureSwapExecutionStarted(tx(), deps());
    await jest.advanceTimersByTimeAsync(0);
    // With the flag off the coverage and expiry checks are skipped along with the fee.
    expect(calls('prepareConfirmation')).toBe(0);
    expect(calls('executeSwap')).toBe(1);
  });

  it('skips a route with a hash at the slide and polls it from broadcast', async () => {
    // A hash means the swap was already sent, and executing it here would send it again.
    sessions.ensureSwapExecutionStarted(tx({ txHash: '0xpre' }), deps());
    expect(sessions.getSwapSessionState('q1')).toBeUndefined();
    sessions.ensureSwapExecutionStartedFromBroadcast(tx({ txHash: '0xpre' }), deps());
    expect(pending.submitted).toHaveBeenCalledWith('q1', '0xpre');
    await jest.advanceTimersByTimeAsync(SESSION_FIRST_POLL_DELAY_MS);
    expect(host.calls.of('getTransactionStatus')).toEqual([['0xpre']]);
    expect(calls('executeSwap')).toBe(0);
    // The chain still says pending, so the session is in broadcast and takes the screen's outcome.
    expect(sessions.reportSwapSettled('q1', 'failed', 'gone', 'error')).toBe(true);
    expect(sessions.getSwapSessionState('q1')).toMatchObject({ phase: 'settled', outcome: 'failed', seenByUser: true });
  });

  it('refuses a settled report while gating', () => {
    // The clock is not advanced, so the session is still waiting for its prepared fee.
    sessions.ensureSwapExecutionStarted(tx(), deps());
    expect(sessions.reportSwapSettled('q1', 'success')).toBe(false);
    expect(sessions.getSwapSessionState('q1')).toEqual({ phase: 'gating' });
  });
});

describe('deadline helpers', () => {
  // The comparison is strict: exactly 9500 ms left is too little and 9501 is enough. An unknown
  // expiry counts as no time.
  it.each([
    [NOW + 9_500, false],
    [NOW + 9_501, true],
    [undefined, false],
  ])('hasTimeToSwap(%s)', (expiresAt, expected) => {
    expect(hasTimeToSwap(expiresAt, NOW)).toBe(expected);
  });
  // One second is held back: 1001 ms leaves 1 ms to spare, 800 ms leaves none. Here an unknown
  // expiry allows the start, the reverse of hasTimeToSwap.
  it.each([
    [NOW + 800, false],
    [NOW + 1_001, true],
    [undefined, true],
  ])('canStartSwap(%s)', (expiresAt, expected) => {
    expect(canStartSwap(expiresAt, NOW)).toBe(expected);
  });
});
