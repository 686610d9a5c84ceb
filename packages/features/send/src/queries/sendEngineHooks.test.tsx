/*
 * Runs the send feature's hooks against a stub engine and a real React Query cache, checking both
 * what reaches the engine and what lands in the cache. Before each test the clock is faked and a
 * new client is made; the shared wrapper picks that client up when a hook renders. Most tests
 * install an engine holding just the operations they need, then read the entries kept under wallet
 * w1. The smart-wallet tests go through the simulated host instead, since that hook reads the
 * wallet and not the engine. Time moves when a test advances it, or while it waits, so debounce,
 * probe and staleness limits can be checked to the millisecond.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { defaultAssetFixture, installAssetModule, installHostSim, type SimAssetModule } from '@mivrawallet/host-sim';

import { installSendEngine, type SendEngine } from '@mivrawallet/send-engine';
import { SMART_WALLET_STALE_TIME_MS, sendQueryKeys } from './keys';
import type { SendExecuteResult } from '@mivrawallet/send-engine';
import type { SendTxStatus } from '@mivrawallet/send-engine';
import { PROBE_INTERVAL_MS } from '@mivrawallet/send-engine/testing';
import type { SendViewData } from '@mivrawallet/send-engine';
import { sendHooksWrapper } from '../testing/sendScreenHarness';
import { useSendStateQuery } from './useSendStateQuery';
import { MEMO_DEBOUNCE_MS, useExecuteSend, useIsSmartWallet, usePrepareConfirmation, useSelectFeeSpeed, useSetMaxAmount, useUpdateAddress, useUpdateMeta } from './sendEngineHooks';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

/**
 * The memo is the one field that varies, so a test can tell from the cache which reply was
 * written.
 */
const view = (meta: string): SendViewData => ({ type: 'ready', assetId: 'c60', address: '0xrecipient', amount: '1', meta }) as SendViewData;

let client: QueryClient;
/**
 * Starts as a no-op so that afterEach can call it even before an engine has been installed.
 */
let uninstall: () => void = () => undefined;

/**
 * Takes a getter because no client exists yet at this point, and one test replaces the client
 * after beforeEach has run.
 */
const wrapper = sendHooksWrapper(() => client);

function install(engine: SendEngine) {
  uninstall = installSendEngine(engine);
}

beforeEach(() => {
  // Must come before a hook renders, so that its debounce timer and the cache's timestamps run on
  // the fake clock.
  jest.useFakeTimers();
  client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
});

afterEach(() => {
  uninstall();
  client.clear();
  jest.useRealTimers();
});

describe('useUpdateMeta', () => {
  it('sends one update with the last text of a burst of typing', async () => {
    const updateMeta = jest.fn(async (memo: string) => view(memo));
    install({ updateMeta });
    const { result } = renderHook(() => useUpdateMeta(), { wrapper });
    act(() => {
      result.current.updateMeta('a', 1);
      result.current.updateMeta('ab', 2);
      result.current.updateMeta('abc', 3);
    });
    // The three calls happen at the same instant and each clears the timer before it, leaving only
    // the third. At 299 ms nothing has been sent; the next millisecond completes the 300 ms pause
    // and sends 'abc' with its own cursor, 3.
    await act(() => jest.advanceTimersByTimeAsync(MEMO_DEBOUNCE_MS - 1));
    expect(updateMeta).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(updateMeta.mock.calls).toEqual([['abc', 3]]);
    expect(client.getQueryData(sendQueryKeys.state('w1'))).toEqual(view('abc'));
  });

  it('lets an immediate update cancel a pending one, and drops the late reply of an older call', async () => {
    const replies: ((value: SendViewData) => void)[] = [];
    // Replies are held back as resolvers in call order, so the test can answer the newer call
    // first.
    const updateMeta = jest.fn((memo: string) => new Promise<SendViewData>((resolve) => replies.push(() => resolve(view(memo)))));
    install({ updateMeta });
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useUpdateMeta({ onSuccess }), { wrapper });
    // This call takes sequence number 1 and starts a timer. The immediate call 'first' clears that
    // timer and takes 2, and 'second' takes 3. Moving the clock by two debounce pauses then shows
    // that 'typed' never reaches the engine.
    act(() => result.current.updateMeta('typed'));
    act(() => result.current.updateMetaImmediate('first'));
    act(() => result.current.updateMetaImmediate('second'));
    await act(() => jest.advanceTimersByTimeAsync(MEMO_DEBOUNCE_MS * 2));
    expect(updateMeta.mock.calls).toEqual([
      ['first', 0],
      ['second', 0],
    ]);
    // The reply to 'second' carries number 3, which is still the newest, so it is written and
    // reported. The reply to 'first' carries 2 and is dropped before the cache write and the
    // callback. Without that check the later arrival would overwrite the newer text.
    await act(async () => replies[1]?.(view('second')));
    await act(async () => replies[0]?.(view('first')));
    expect(client.getQueryData(sendQueryKeys.state('w1'))).toEqual(view('second'));
    expect(onSuccess.mock.calls).toEqual([[view('second')]]);
  });

  it('cancels the pending update when the screen goes away', async () => {
    const updateMeta = jest.fn(async (memo: string) => view(memo));
    install({ updateMeta });
    const { result, unmount } = renderHook(() => useUpdateMeta(), { wrapper });
    act(() => result.current.updateMeta('gone'));
    // Unmounting runs the effect cleanup that clears the timer; otherwise the text would still be
    // sent after the screen had gone.
    unmount();
    await jest.advanceTimersByTimeAsync(MEMO_DEBOUNCE_MS * 2);
    expect(updateMeta).not.toHaveBeenCalled();
  });
});

describe('useUpdateAddress', () => {
  // The optional second argument selects the engine operation: a number is a cursor, an object
  // carries a memo. With a memo the cursor is not passed on, so the third row expects just the
  // address and 'tag 7'.
  it.each<[string, number | { memo: string } | undefined, string, unknown[]]>([
    ['without a cursor, cursor 0', undefined, 'updateAddress', ['0xabc', 0]],
    ['with a cursor', 3, 'updateAddress', ['0xabc', 3]],
    ['with a memo, the recipient and memo together', { memo: 'tag 7' }, 'updateRecipient', ['0xabc', 'tag 7']],
  ])('%s', async (_label, extra, operation, args) => {
    // Both operations record into one list under their own names, so the single comparison also
    // proves that the other one was not called.
    const calls: [string, unknown[]][] = [];
    install({
      updateAddress: async (...a: unknown[]) => (calls.push(['updateAddress', a]), view('')),
      updateRecipient: async (...a: unknown[]) => (calls.push(['updateRecipient', a]), view('')),
    });
    const { result } = renderHook(() => useUpdateAddress(), { wrapper });
    await act(async () => result.current.updateAddressImmediate('0xabc', extra));
    expect(calls).toEqual([[operation, args]]);
  });
});

describe('mutations around the review', () => {
  it('passes an empty record to prepare when called without parameters, and logs a failure with its tag', async () => {
    const prepareConfirmation = jest.fn(async () => Promise.reject(new Error('quote gone')));
    install({ prepareConfirmation });
    // Silences the expected error and captures it. The check below looks for the tag in every
    // argument of every call, so it does not depend on how the logger arranges them.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = jest.fn();
    const { result } = renderHook(() => usePrepareConfirmation({ onError }), { wrapper });
    await act(async () => result.current.mutate(undefined));
    expect(prepareConfirmation).toHaveBeenCalledWith({});
    expect(onError).toHaveBeenCalledWith(new Error('quote gone'));
    expect(errorLog.mock.calls.some((call) => call.some((part) => String(part).includes('[usePrepareConfirmation] Error:')))).toBe(true);
    errorLog.mockRestore();
  });

  it('invalidates the fee-speed presets of every wallet after a speed is picked', async () => {
    install({ selectFeeSpeed: async () => ({}) as never });
    // React Query invalidates by key prefix, so ['send', 'feeSpeedPresets'] covers both wallets.
    // The state entry shares only 'send' and must stay valid, which would catch an invalidation
    // that is too broad. No hook observes the preset entries, so no refetch clears the flag before
    // it is read.
    for (const wallet of ['w1', 'w2']) client.setQueryData(['send', 'feeSpeedPresets', wallet], { presets: [] });
    client.setQueryData(sendQueryKeys.state('w1'), view(''));
    const { result } = renderHook(() => useSelectFeeSpeed(), { wrapper });
    await act(async () => result.current.mutate('fast'));
    expect(client.getQueryState(['send', 'feeSpeedPresets', 'w1'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['send', 'feeSpeedPresets', 'w2'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(sendQueryKeys.state('w1'))?.isInvalidated).toBe(false);
  });

  it('writes the max amount reply into the send state before the caller hears of it', async () => {
    install({ setMaxAmount: async () => view('max') });
    // Captured inside the callback, because a check made after the mutation could not tell whether
    // the write came before or after it.
    let seenInCache: unknown;
    const { result } = renderHook(() => useSetMaxAmount({ onSuccess: () => (seenInCache = client.getQueryData(sendQueryKeys.state('w1'))) }), { wrapper });
    await act(async () => result.current.mutate());
    expect(seenInCache).toEqual(view('max'));
  });
});

describe('useExecuteSend', () => {
  // A failed result with a non-empty attempted hash is what makes the hook remember an attempt and
  // probe it on the next run.
  const failedWith = (hash: string): SendExecuteResult => ({ status: 'failed', error: 'rejected', errorCode: 'broadcast_failed', attemptedTxHash: hash });

  function setUp(statuses: Record<string, SendTxStatus>) {
    const executeSend = jest.fn<Promise<SendExecuteResult>, []>();
    const lookups: string[] = [];
    install({
      executeSend,
      getTransactionStatus: async (hash) => {
        lookups.push(hash);
        const status = statuses[hash];
        if (status === undefined) throw new Error('no node');
        return status;
      },
    });
    // Both runs take their chain, 'c60', from this entry. A different chain on the second run
    // would empty the remembered hashes and skip the probe.
    client.setQueryData(sendQueryKeys.state('w1'), view(''));
    const hook = renderHook(() => useExecuteSend(), { wrapper });
    return { executeSend, lookups, hook };
  }

  async function run(hook: ReturnType<typeof setUp>['hook']): Promise<SendExecuteResult> {
    let outcome: Promise<SendExecuteResult> | undefined;
    // The promise is stored, not awaited, so the clock can move by one probe interval while the
    // run is open. Awaiting it here would hang on a timer that the fake clock never fires.
    act(() => {
      outcome = hook.result.current.mutateAsync();
    });
    await act(() => jest.advanceTimersByTimeAsync(PROBE_INTERVAL_MS));
    if (outcome === undefined) throw new Error('no run');
    return outcome;
  }

  it('runs the first send without probing', async () => {
    const { executeSend, lookups, hook } = setUp({});
    executeSend.mockResolvedValueOnce({ status: 'pending', transactionHash: '0xok' });
    await expect(run(hook)).resolves.toEqual({ status: 'pending', transactionHash: '0xok' });
    expect(lookups).toEqual([]);
  });

  it('counts a landed earlier attempt as sent and broadcasts nothing new', async () => {
    // The first run leaves '0xfirst' behind. The second finds it completed and returns it as a
    // pending result, the same shape a new broadcast gives, without calling executeSend again.
    const { executeSend, hook } = setUp({ '0xfirst': { status: 'completed', confirmations: 1, hash: '0xfirst' } });
    executeSend.mockResolvedValueOnce(failedWith('0xfirst'));
    await run(hook);
    await expect(run(hook)).resolves.toEqual({ status: 'pending', transactionHash: '0xfirst' });
    expect(executeSend).toHaveBeenCalledTimes(1);
  });

  it('refuses a re-send while an earlier attempt is still held by the chain, naming its hash', async () => {
    const { executeSend, hook } = setUp({ '0xheld': { status: 'pending', confirmations: 0, hash: '0xheld' } });
    executeSend.mockResolvedValueOnce(failedWith('0xheld'));
    await run(hook);
    const second = await run(hook);
    expect(second).toMatchObject({ status: 'failed', attemptedTxHash: '0xheld' });
    // Checking the status first narrows the union so that the error text can be read.
    expect(second.status === 'failed' && second.error).toContain('0xheld');
    expect(executeSend).toHaveBeenCalledTimes(1);
  });

  it('sends again once every earlier attempt failed', async () => {
    const { executeSend, lookups, hook } = setUp({ '0xbad': { status: 'failed', confirmations: 0, hash: '0xbad' } });
    executeSend.mockResolvedValueOnce(failedWith('0xbad')).mockResolvedValueOnce({ status: 'pending', transactionHash: '0xnew' });
    await run(hook);
    await expect(run(hook)).resolves.toEqual({ status: 'pending', transactionHash: '0xnew' });
    // One lookup in total: the first run had nothing to probe, and a failed status settles the
    // hash at once. The hash is then dropped and the send goes out again.
    expect(lookups).toEqual(['0xbad']);
    expect(hook.result.current.isSending).toBe(false);
  });
});

describe('useIsSmartWallet', () => {
  function hostWallet(isSmartContract: boolean | undefined) {
    const host = installHostSim();
    const fixture = defaultAssetFixture();
    const [first] = fixture.wallets;
    // The flag is set before the fixture goes to the asset module; undefined leaves the wallet as
    // the fixture has it.
    if (first !== undefined && isSmartContract !== undefined) first.isSmartContract = isSmartContract;
    const assets: SimAssetModule = installAssetModule(host, fixture);
    renewCoreStateForTests();
    return { host, assets };
  }

  it.each([
    ['a smart-contract wallet', true, true],
    ['an ordinary wallet', false, false],
    ['a wallet the host says nothing about', undefined, false],
  ])('answers for %s only once the wallet was read', async (_label, flag, expected) => {
    const { host, assets } = hostWallet(flag);
    const read = assets.hold('getCurrentWallet');
    const { result } = renderHook(() => useIsSmartWallet(), { wrapper });
    // Waits until the read has really begun, so the false below is the answer during a read and
    // not before one.
    await act(() => read.reached);
    expect(result.current).toBe(false);
    read.release();
    // Two rows expect false, which is also the answer while loading, so the test waits for success
    // before it compares.
    await waitFor(() => expect(client.getQueryState(sendQueryKeys.isSmartWallet('w1'))?.status).toBe('success'));
    // The cache tells its observers on a later turn.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toBe(expected);
    host.uninstall();
  });

  it('answers false when the read fails, and keeps a read answer fresh for five minutes', async () => {
    const { host, assets } = hostWallet(true);
    // Kept past the staleness window, so that only freshness decides whether the wallet is read again.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    assets.failNext('getCurrentWallet');
    const failing = renderHook(() => useIsSmartWallet(), { wrapper });
    await waitFor(() => expect(client.getQueryState(sendQueryKeys.isSmartWallet('w1'))?.status).toBe('error'));
    expect(failing.result.current).toBe(false);
    failing.unmount();
    // Removes the failed entry, so the next hook starts from an empty cache.
    client.clear();

    const first = renderHook(() => useIsSmartWallet(), { wrapper });
    await waitFor(() => expect(first.result.current).toBe(true));
    // Reads of the wallet answered by the cache or by a new run of the query.
    const reads = () => client.getQueryState(sendQueryKeys.isSmartWallet('w1'))?.dataUpdateCount ?? 0;
    const afterFirst = reads();
    first.unmount();
    // Up to a millisecond before the answer turns stale, counted from when it was read.
    const readAt = client.getQueryState(sendQueryKeys.isSmartWallet('w1'))?.dataUpdatedAt ?? 0;
    // Waiting may already have moved the clock, so the step is measured from the read. With a read
    // at 1,000 and the clock at 1,050, it advances 299,949 ms, leaving the answer 299,999 ms old.
    await act(() => jest.advanceTimersByTimeAsync(readAt + SMART_WALLET_STALE_TIME_MS - 1 - Date.now()));
    const fresh = renderHook(() => useIsSmartWallet(), { wrapper });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reads()).toBe(afterFirst);
    expect(fresh.result.current).toBe(true);
    fresh.unmount();
    // The answer is now exactly 300,000 ms old, which React Query counts as stale, so the next
    // mount reads the wallet again and the count rises by one.
    await act(() => jest.advanceTimersByTimeAsync(1));
    const later = renderHook(() => useIsSmartWallet(), { wrapper });
    await waitFor(() => expect(reads()).toBe(afterFirst + 1));
    later.unmount();
    host.uninstall();
  });
});

describe('useSendStateQuery', () => {
  it('reads what the flow wrote to its entry, follows later writes, and never asks the engine itself', async () => {
    // Installed so that a fetch would be recorded; the idle minute below gives a timed refetch the
    // chance to show itself.
    const getSendState = jest.fn(async () => view('fetched'));
    install({ getSendState });
    client.setQueryData(sendQueryKeys.state('w1'), view('first'));
    const { result } = renderHook(() => useSendStateQuery(), { wrapper });
    expect(result.current.data?.meta).toBe('first');
    act(() => {
      client.setQueryData(sendQueryKeys.state('w1'), view('second'));
    });
    await waitFor(() => expect(result.current.data?.meta).toBe('second'));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(getSendState).not.toHaveBeenCalled();
  });
});
