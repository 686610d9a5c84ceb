/*
 * Exercises the pending swap operations against an in-memory store, with fake timers and mocked
 * chain and backend answers. Tests usually record a row, mark it submitted, then either resolve it
 * directly or arm the poll and advance the clock, and read the resulting phase from the store.
 * Which mock was called shows the route taken: the chain for a same-chain swap, the history
 * endpoints for a cross-chain step. Display titles and the lookup by hash or step id are covered
 * as well.
 */
import { QueryClient } from '@tanstack/react-query';
import { createSwapPending, findSwapPendingPhase, swapPendingPollDelayMs, SWAP_PENDING_FIRST_POLL_DELAY_MS, SWAP_PENDING_POLL_BUDGET_MS, swapToastTitles, type SwapPendingPayload, type SwapPendingRow, type SwapPendingStore } from './pendingSwaps';

/**
 * Mimics the store in a map and exposes `rows`. Updating or resolving an unknown id does nothing,
 * and `list` ignores its filter, which is enough while these tests record swap rows alone.
 */
function memoryStore(): SwapPendingStore & { rows: Map<string, SwapPendingRow> } {
  const rows = new Map<string, SwapPendingRow>();
  return {
    rows,
    record: (row) => rows.set(row.id, { ...row, createdAt: 0, updatedAt: 0 }),
    update: (id, patch) => {
      const row = rows.get(id);
      // The patch is merged shallowly, so a new `payload` replaces the old one whole; the code
      // under test has to pass a complete payload.
      if (row !== undefined) rows.set(id, { ...row, ...patch });
    },
    resolve: (id, phase) => {
      const row = rows.get(id);
      if (row !== undefined) rows.set(id, { ...row, phase });
    },
    get: (id) => rows.get(id),
    list: () => [...rows.values()],
  };
}

const titles = swapToastTitles((descriptor) => descriptor.defaultMessage);
/**
 * A same-chain swap by default, with both chain ids `c60`. `over` is spread last, so a test turns
 * it into a cross-chain one by passing `toChainId: 'c501'`.
 */
const payload = (over: Partial<SwapPendingPayload> = {}): SwapPendingPayload => ({
  fromAssetId: 'c60',
  toAssetId: 'c60_t0xdac1',
  fromAmount: '1',
  toAmount: '3000',
  provider: 'uniswap',
  historyCreated: false,
  completedSteps: [],
  fromSymbol: 'ETH',
  toSymbol: 'USDT',
  fromIconUrl: 'https://cdn.test/eth.png',
  toIconUrl: '',
  fromChain: 'ethereum',
  fromChainId: 'c60',
  toChainId: 'c60',
  needsApproval: false,
  toastTitles: titles,
  ...over,
});

let store: ReturnType<typeof memoryStore>;
let chainStatus: jest.Mock<Promise<{ status: string }>, [string]>;
let api: { swapHistory: { createHistory: jest.Mock; getStatus: jest.Mock } };
let warn: jest.Mock;
let queryClient: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  store = memoryStore();
  // Pending is the default answer, so a poll goes on until a test queues another one.
  chainStatus = jest.fn(async (_hash: string) => ({ status: 'pending' }));
  api = { swapHistory: { createHistory: jest.fn(async () => ({})), getStatus: jest.fn(async () => ({ status: 'SWAP_STATUS_PENDING' })) } };
  warn = jest.fn();
  // A retry delay of 1 ms keeps the failing replay short; it still waits on the fake clock.
  queryClient = new QueryClient({ defaultOptions: { queries: { retryDelay: 1 } } });
});
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * The closures read `api` and `queryClient` when called, so they see the values `beforeEach`
 * assigned for the running test.
 */
const make = () => createSwapPending({ store, api: () => api, queryClient: () => queryClient, check: { chainStatus }, log: { warn } });
/**
 * Brings a row to the submitted phase through the real operations. The stored payload is typed
 * `unknown`, so the typed one is put back on the returned copy, as `resolveSubmitted` requires.
 */
const submittedRow = (pending: ReturnType<typeof make>, id: string, over: Partial<SwapPendingPayload>) => {
  pending.record(id, 'w1', payload(over), over.fromChainId ?? 'c60');
  pending.submitted(id, '0xhash');
  const row = store.get(id);
  if (row === undefined) throw new Error('row not recorded');
  return { ...row, payload: payload(over) };
};

describe('swap pending rows', () => {
  it('moves a row from preparing to submitted and keeps the step id and order id it learns later', () => {
    const pending = make();
    pending.record('q1', 'w1', payload(), 'c60');
    expect(store.get('q1')).toMatchObject({ kind: 'swap', phase: 'preparing', chainId: 'c60' });
    // The stored row has `needsApproval` false; the copy overrides it, since a preparing row reads
    // "Approving" just when an approval is needed.
    expect(pending.display({ ...store.get('q1')!, payload: payload({ needsApproval: true }) }).title).toBe('Approving');
    pending.submitted('q1', '0xhash');
    pending.stepKnown('q1', 'step-1', ['approve']);
    pending.orderCreated('q1', 'order-9');
    const row = store.get('q1')!;
    // Step id, completed steps and order id come from two separate patches, so this also proves
    // that the second keeps what the first wrote.
    expect(row).toMatchObject({ phase: 'submitted', txHash: '0xhash', payload: { stepId: 'step-1', completedSteps: ['approve'], orderId: 'order-9' } });
    expect(findSwapPendingPhase(store, { stepId: 'step-1' })).toBe('submitted');
    expect(findSwapPendingPhase(store, { txHash: '0xhash' })).toBe('submitted');
    // With neither key given the answer is undefined, although a row exists.
    expect(findSwapPendingPhase(store, {})).toBeUndefined();
    expect(findSwapPendingPhase(store, { txHash: '0xother' })).toBeUndefined();
  });

  it('follows a same-chain swap without a step id on its chain only, with no history record', async () => {
    chainStatus.mockResolvedValueOnce({ status: 'completed' });
    const pending = make();
    await pending.resolveSubmitted(submittedRow(pending, 'q1', {}));
    expect(store.get('q1')?.phase).toBe('succeeded');
    expect(chainStatus).toHaveBeenCalledWith('0xhash');
    expect(api.swapHistory.createHistory).not.toHaveBeenCalled();
    expect(api.swapHistory.getStatus).not.toHaveBeenCalled();
  });

  it('replays the history record once for a cross-chain step, then asks the backend', async () => {
    api.swapHistory.getStatus.mockResolvedValue({ status: 'SWAP_STATUS_REFUNDED' });
    const pending = make();
    // `c60` to `c501` makes the swap cross-chain, and the step id with `historyCreated` false
    // triggers the replay.
    await pending.resolveSubmitted(submittedRow(pending, 'q1', { stepId: 'step-1', toChainId: 'c501' }));
    expect(api.swapHistory.createHistory).toHaveBeenCalledWith({ stepId: 'step-1', srcTxHash: '0xhash' });
    // A refund ends as `failed`, and the successful replay is noted in the stored payload.
    expect(store.get('q1')).toMatchObject({ phase: 'failed', payload: { historyCreated: true } });
  });

  it('does not create the history again when it exists, and goes on when the replay fails', async () => {
    api.swapHistory.getStatus.mockResolvedValue({ status: 'SWAP_STATUS_SUCCESS' });
    const pending = make();
    await pending.resolveSubmitted(submittedRow(pending, 'q1', { stepId: 'step-1', toChainId: 'c501', historyCreated: true }));
    expect(api.swapHistory.createHistory).not.toHaveBeenCalled();
    expect(store.get('q1')?.phase).toBe('succeeded');

    api.swapHistory.createHistory.mockRejectedValue(new Error('down'));
    const resumed = pending.resolveSubmitted(submittedRow(pending, 'q2', { stepId: 'step-2', toChainId: 'c501' }));
    // The retries sleep on fake timers, so the promise would never finish if it were awaited
    // before the clock is run.
    await jest.runAllTimersAsync();
    await resumed;
    expect(warn).toHaveBeenCalledWith('[swapPending] resolveSubmitted: history-create replay failed');
    // All six calls belong to `q2`, as the first row made none. The flag stays false after the
    // failure, yet the status check still settles the row.
    expect(api.swapHistory.createHistory).toHaveBeenCalledTimes(6);
    expect(store.get('q2')).toMatchObject({ phase: 'succeeded', payload: { historyCreated: false } });
  });

  it('leaves a submitted row without a hash alone', async () => {
    const pending = make();
    pending.record('q1', 'w1', payload(), 'c60');
    // The row was recorded but never given a hash; the phase is overridden by hand to reach the
    // early return.
    await pending.resolveSubmitted({ ...store.get('q1')!, phase: 'submitted', payload: payload() });
    expect(warn).toHaveBeenCalledWith('[swapPending] resolveSubmitted skipped — submitted row has no txHash');
    expect(chainStatus).not.toHaveBeenCalled();
  });

  it('arms one poll per row, which settles the row when the chain answers', async () => {
    const pending = make();
    submittedRow(pending, 'q1', {});
    const input = { txHash: '0xhash', crossChain: false };
    pending.armSettlementPoll('q1', input);
    // The second call is ignored while the first poll is armed, so one check, not two, follows
    // after the first delay.
    pending.armSettlementPoll('q1', input);
    await jest.advanceTimersByTimeAsync(SWAP_PENDING_FIRST_POLL_DELAY_MS);
    expect(chainStatus).toHaveBeenCalledTimes(1);
    chainStatus.mockResolvedValueOnce({ status: 'failed' });
    // `swapPendingPollDelayMs(1)` is 10 seconds, the gap after the first unanswered check.
    await jest.advanceTimersByTimeAsync(swapPendingPollDelayMs(1));
    expect(chainStatus).toHaveBeenCalledTimes(2);
    expect(store.get('q1')?.phase).toBe('failed');
    // Running a whole budget further shows that no timer is left once the row has settled.
    await jest.advanceTimersByTimeAsync(SWAP_PENDING_POLL_BUDGET_MS);
    expect(chainStatus).toHaveBeenCalledTimes(2);
  });

  it('gives up within its budget and leaves the row submitted', async () => {
    const pending = make();
    submittedRow(pending, 'q1', {});
    pending.armSettlementPoll('q1', { txHash: '0xhash', crossChain: false });
    // One budget would be too short: the delays add up to 1,815 seconds before the poll gives up,
    // just past the 1,800 allowed.
    await jest.advanceTimersByTimeAsync(SWAP_PENDING_POLL_BUDGET_MS * 2);
    expect(warn).toHaveBeenCalledWith('[swapPending] settlement poll budget exhausted — row left for TTL');
    expect(store.get('q1')?.phase).toBe('submitted');
    const calls = chainStatus.mock.calls.length;
    // The delays leave room for 32 checks; the looser bound tolerates small changes to the timing.
    expect(calls).toBeGreaterThan(20);
    await jest.advanceTimersByTimeAsync(SWAP_PENDING_POLL_BUDGET_MS);
    expect(chainStatus).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['preparing', 'Swapping'],
    ['submitted', 'Swapping'],
    ['succeeded', 'Swapped'],
    ['failed', 'Swap failed'],
  ] as const)('shows a %s row as %s', (phase, title) => {
    const pending = make();
    // The default payload needs no approval, so a preparing row is already shown as "Swapping".
    expect(pending.display({ id: 'q', kind: 'swap', walletId: 'w', phase, createdAt: 0, updatedAt: 0, payload: payload() })).toMatchObject({ title, amount: '1 ETH → 3000 USDT' });
  });

  it('reads toast titles under their message ids', () => {
    const seen: string[] = [];
    // The comma expression notes the id and then returns the default text, so the ids are seen in
    // the order the titles are formatted.
    swapToastTitles((descriptor) => (seen.push(descriptor.id), descriptor.defaultMessage));
    expect(seen).toEqual(['swap.approving', 'swap.swapping', 'swap.swapped', 'swap.swap-failed']);
    expect(titles).toEqual({ approving: 'Approving', inProgress: 'Swapping', completed: 'Swapped', failed: 'Swap failed' });
  });
});
