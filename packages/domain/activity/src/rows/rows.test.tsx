/*
 * Checks the shared stake wait, the earn transaction records and the pending-send rows on a
 * simulated host. The real transaction wait is replaced by one that queues its request in `waits`
 * and stays open until a test ends it through the deferred. A flush then lets the answer travel
 * through the promises to the stores, listeners and mounted hooks. App state changes are driven by
 * hand in the same way, through the listeners caught in the setup.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { addPendingSend, getPendingSendsFor, settlePendingSend, type PendingSendEntry } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { AssetInfoMap } from '../history/records';
import { __setTransactionWaitForTests, flushEarnTransactionWritesForTests, renewActivityStateForTests } from '../testing';
import { addEarnTransaction, EARN_TRANSACTIONS_STORAGE_PREFIX, getEarnTransactions, hydrateEarnTransactions, mapEarnTransactions, mergeEarnTransaction, subscribeToSettledEarnTransactions, type EarnTransactionRecord } from './earnTransactions';
import { STAKE_TX_WATCH_TIMEOUT_MS, waitForStakeTransaction } from './stakeWait';
import { useEarnTransactionRecords, useEarnTransactionRows } from './useEarnTransactionRows';
import { usePendingSendRows } from './usePendingSendRows';

type WaitAnswer = { status: string; error?: string };
type Deferred = { resolve: (answer: WaitAnswer) => void; reject: (error: unknown) => void };

let host: HostSim;
let client: QueryClient;
/**
 * In the order the waits began, so waits[0] is the first one started, and the length tells how
 * many real waits were caused.
 */
let waits: { request: { txHash: string; coinId: number; timeoutMs: number }; deferred: Deferred }[];
let restoreWait: () => void;
let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * The decimals decide the amounts shown: the same base units are divided by 10^18 for c60 and by
 * 10^6 for the token.
 */
const ASSETS: AssetInfoMap = new Map([
  ['c60', { decimals: 18, symbol: 'ETH' }],
  ['c60_t0xabc', { decimals: 6, symbol: 'USDC' }],
]);

beforeEach(() => {
  host = installHostSim();
  client = new QueryClient();
  renewCoreStateForTests();
  waits = [];
  // The answer is left to the test: the promise settles only when its stored resolve or reject is
  // called.
  restoreWait = __setTransactionWaitForTests(
    (request) =>
      new Promise<WaitAnswer>((resolve, reject) => {
        waits.push({ request, deferred: { resolve, reject } });
      }),
  );
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removing builds a new array instead of changing the old one, so a listener that leaves
    // during a forEach does not make it skip the next.
    return { remove: () => (appStateListeners = appStateListeners.filter((candidate) => candidate !== listener)) };
  });
});

afterEach(() => {
  restoreWait();
  client.clear();
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * With no wallet the wallet_id prop is left out altogether, not passed as undefined.
 */
function wrapperFor(walletId: string | undefined) {
  return function Wrapper({ children }: { children: ReactNode }): ReactNode {
    return (
      <AppPropsContext.Provider value={{ page: 'transaction-history', ...(walletId === undefined ? {} : { wallet_id: walletId }) }}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </AppPropsContext.Provider>
    );
  };
}

const flush = () =>
  act(async () => {
    // An answer passes through several chained promises before a record or a hook shows it, and
    // one turn of the microtask queue covers only one link. Six turns are used here, with no real
    // time passing.
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

/**
 * The default is a pending stake of 10^18 base units of an 18-decimal asset, which reads as an
 * amount of 1. The timestamp is in seconds.
 */
function earn(hash: string, extra: Partial<EarnTransactionRecord> = {}): EarnTransactionRecord {
  return { walletId: 'w1', chain: 'ethereum', hash, coinType: 60, assetId: 'c60', status: 'PENDING', from: '0xme', type: 'STAKE', timestamp: 1_766_000_000, value: '1000000000000000000', ...extra };
}

function send(hash: string, extra: Partial<PendingSendEntry> = {}): PendingSendEntry {
  return { hash, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', timestamp: 1_766_000_000, from: '0xme', to: '0xyou', value: '5', ...extra };
}

describe('the shared stake wait', () => {
  it('gives every caller of one transaction the same wait, with the ten-minute limit', async () => {
    const first = waitForStakeTransaction('0xa', 60);
    const second = waitForStakeTransaction('0xa', 60);
    // Compares identity: both callers hold the very same promise, not two that end alike.
    expect(second).toBe(first);
    await flush();
    expect(waits.map((wait) => wait.request)).toEqual([{ txHash: '0xa', coinId: 60, timeoutMs: STAKE_TX_WATCH_TIMEOUT_MS }]);
    // Milliseconds: 10 × 60 × 1000.
    expect(STAKE_TX_WATCH_TIMEOUT_MS).toBe(600_000);
    waits[0]?.deferred.resolve({ status: 'COMPLETED' });
    await expect(first).resolves.toEqual({ status: 'COMPLETED' });
    // A completed wait is answered from memory.
    await expect(waitForStakeTransaction('0xa', 60)).resolves.toEqual({ status: 'COMPLETED' });
    // Still one request after three calls, so the last answer came from the remembered wait.
    expect(waits).toHaveLength(1);
  });

  // None of these outcomes says how the transaction ended, so remembering them would block later
  // attempts. A rejection also reaches the caller as a resolved ERROR result, with the error's
  // message or, for a thrown string, that string as its text.
  it.each([
    ['a time-out', (deferred: Deferred) => deferred.resolve({ status: 'TIMEOUT', error: 'still pending' }), { status: 'TIMEOUT', error: 'still pending' }],
    ['a rejection', (deferred: Deferred) => deferred.reject(new Error('node down')), { status: 'ERROR', error: 'node down' }],
    ['a rejection with no error object', (deferred: Deferred) => deferred.reject('gone'), { status: 'ERROR', error: 'gone' }],
  ])('forgets %s so that the next call waits again', async (_case, end, expected) => {
    const first = waitForStakeTransaction('0xa', 60);
    await flush();
    const deferred = waits[0]?.deferred;
    if (deferred === undefined) throw new Error('no wait started');
    end(deferred);
    await expect(first).resolves.toEqual(expected);
    void waitForStakeTransaction('0xa', 60);
    await flush();
    expect(waits).toHaveLength(2);
  });

  // One running wait and sixteen others make seventeen, one past the limit. The running wait is
  // the oldest of all, yet the first ended one, 0x0, has to go in its place.
  it('drops the oldest ended waits past sixteen and never a running one', async () => {
    void waitForStakeTransaction('0xrunning', 60);
    for (let i = 0; i < 16; i += 1) void waitForStakeTransaction(`0x${i}`, 60);
    await flush();
    // Skips waits[0], the running wait, which was started first.
    for (const wait of waits.slice(1)) wait.deferred.resolve({ status: 'COMPLETED' });
    await flush();
    const before = waits.length;
    // Seventeen remembered: the first ended wait was dropped, the second stays, the running one is shared.
    void waitForStakeTransaction('0x1', 60);
    void waitForStakeTransaction('0xrunning', 60);
    // Asked after 0x1 on purpose: it starts a new wait and adds an entry, which could push 0x1 out
    // before it was looked up.
    void waitForStakeTransaction('0x0', 60);
    await flush();
    expect(waits.slice(before).map((wait) => wait.request.txHash)).toEqual(['0x0']);
  });

  it('keeps its waits with the runtime: a new activity state waits again for a transaction the old one finished', async () => {
    const first = waitForStakeTransaction('0xa', 60);
    await flush();
    waits[0]?.deferred.resolve({ status: 'COMPLETED' });
    await expect(first).resolves.toEqual({ status: 'COMPLETED' });
    renewActivityStateForTests();
    // This replacement answers at once with a different status, so the result shows which state
    // served the call. It still adds to `waits`, giving 2 with the one from before the renewal.
    const restoreRenewed = __setTransactionWaitForTests(async (request) => {
      waits.push({ request, deferred: { resolve: () => undefined, reject: () => undefined } });
      return { status: 'FAILED', error: 'reverted' };
    });
    try {
      await expect(waitForStakeTransaction('0xa', 60)).resolves.toEqual({ status: 'FAILED', error: 'reverted' });
      expect(waits).toHaveLength(2);
    } finally {
      // Undone here, before afterEach takes back the outer replacement, so the two are removed in
      // reverse order.
      restoreRenewed();
    }
  });

  it('keeps running waits even when more than sixteen run at once', async () => {
    for (let i = 0; i < 20; i += 1) void waitForStakeTransaction(`0x${i}`, 60);
    await flush();
    // The second round asks for the same twenty hashes. Had running waits been dropped to meet the
    // limit, new requests would bring the count above twenty.
    for (let i = 0; i < 20; i += 1) void waitForStakeTransaction(`0x${i}`, 60);
    await flush();
    expect(waits).toHaveLength(20);
  });
});

describe('earn transaction records', () => {
  // Each mounted hook watches the pending record, but both calls share the wait for its hash. Both
  // then try to settle it: the first changes the status, and the second finds FAILED already
  // stored and returns without telling the listeners.
  it('two watchers of one pending record cause one wait and one settle', async () => {
    addEarnTransaction(earn('0xa'));
    const settled = jest.fn();
    subscribeToSettledEarnTransactions(settled);
    renderHook(() => useEarnTransactionRecords(), { wrapper: wrapperFor('w1') });
    renderHook(() => useEarnTransactionRecords(), { wrapper: wrapperFor('w1') });
    await flush();
    expect(waits).toHaveLength(1);
    waits[0]?.deferred.resolve({ status: 'FAILED', error: 'reverted' });
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith({ walletId: 'w1', chain: 'ethereum', hash: '0xa', status: 'FAILED' });
    expect(getEarnTransactions('w1')[0]?.status).toBe('FAILED');
  });

  it('waits again when the app returns to the foreground after a wait without a final status', async () => {
    addEarnTransaction(earn('0xa'));
    renderHook(() => useEarnTransactionRecords(), { wrapper: wrapperFor('w1') });
    await flush();
    // ERROR is not a final status, so watchEarnTransaction leaves the record PENDING, and the
    // shared wait is forgotten. Both are needed for the next watch to start a new request.
    waits[0]?.deferred.resolve({ status: 'ERROR', error: 'no receipt client' });
    await flush();
    expect(getEarnTransactions('w1')[0]?.status).toBe('PENDING');
    // Going to the background must start nothing; only the later "active" does.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    await flush();
    expect(waits).toHaveLength(1);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await flush();
    expect(waits).toHaveLength(2);
  });

  it('hydrates the wallet once it has an id, and without one reads the empty wallet and loads nothing', async () => {
    // The second entry has a hash but lacks the other required fields, so the schema refuses it
    // alone and the valid one still loads.
    await host.storage.setItem(`${EARN_TRANSACTIONS_STORAGE_PREFIX}w1`, JSON.stringify([earn('0xstored', { status: 'COMPLETED' }), { hash: 'broken' }]));
    const reads = jest.spyOn(host.storage, 'getItem');
    const none = renderHook(() => useEarnTransactionRecords(), { wrapper: wrapperFor(undefined) });
    await flush();
    // Hydration returns before it touches the device store when there is no wallet id.
    expect(reads).not.toHaveBeenCalled();
    expect(none.result.current).toEqual([]);
    const some = renderHook(() => useEarnTransactionRecords(), { wrapper: wrapperFor('w1') });
    await flush();
    expect(some.result.current.map((record) => record.hash)).toEqual(['0xstored']);
  });

  it('keeps the records with the run: a new run reads the device store again, and a read of the old run fills nothing of the new', async () => {
    addEarnTransaction(earn('0xlocal'));
    // Adding a record only queues its write. Without this wait the reads below could find the
    // store still empty.
    await flushEarnTransactionWritesForTests();
    // Held reads keep the hydration open across the renewal, which is the overlap under test.
    const release = host.storage.holdReads();
    const early = hydrateEarnTransactions('w1');
    renewActivityStateForTests();
    expect(getEarnTransactions('w1')).toEqual([]);
    release();
    await early;
    // The released read goes on with the state it took before waiting, so its result cannot appear
    // in the new one. Looking the state up after the read would put 0xlocal here.
    expect(getEarnTransactions('w1')).toEqual([]);
    await hydrateEarnTransactions('w1');
    expect(getEarnTransactions('w1').map((record) => record.hash)).toEqual(['0xlocal']);
  });

  it('filters rows by asset ignoring case and by chain exactly', async () => {
    addEarnTransaction(earn('0xeth'));
    // Stamped 100 seconds later than the other, so it comes first when both rows are shown.
    addEarnTransaction(earn('0xusdc', { assetId: 'c60_t0xabc', timestamp: 1_766_000_100 }));
    const { result, rerender } = renderHook((props: { assetId?: string; networkChain?: string }) => useEarnTransactionRows({ assetInfoMap: ASSETS, ...props }), {
      wrapper: wrapperFor('w1'),
      initialProps: { assetId: 'C60_T0XABC' },
    });
    // The upper-case asset id still finds the lower-case record. The amount is checked only as
    // text, since this test is about filtering.
    expect(result.current.map((row) => [row.hash, row.symbol, row.amount])).toEqual([['0xusdc', 'USDC', expect.any(String)]]);
    // Rerendering replaces all the props, so the asset filter is gone here and only the chain
    // decides: "Ethereum" is not "ethereum".
    rerender({ networkChain: 'Ethereum' });
    expect(result.current).toEqual([]);
    rerender({ networkChain: 'ethereum' });
    expect(result.current.map((row) => row.hash)).toEqual(['0xusdc', '0xeth']);
  });

  it('a settle invalidates the history families without cancelling running fetches', async () => {
    addEarnTransaction(earn('0xa'));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    renderHook(() => useEarnTransactionRows({ assetInfoMap: ASSETS }), { wrapper: wrapperFor('w1') });
    await flush();
    waits[0]?.deferred.resolve({ status: 'COMPLETED' });
    await flush();
    // One call per query family, in this order. With cancelRefetch false a fetch already running
    // is left to finish instead of being cancelled and started over.
    expect(invalidate.mock.calls).toEqual(
      ['transaction-history', 'transaction-detail', 'recent-transactions', 'orders-system-history'].map((root) => [{ queryKey: [root] }, { cancelRefetch: false }]),
    );
  });

  // The lower-case "undelegate" shows that the type is matched without regard to case.
  it.each([
    ['STAKE', 'out'],
    ['DEPOSIT', 'out'],
    ['UNSTAKE', 'in'],
    ['undelegate', 'in'],
    ['CLAIM_REWARDS', 'in'],
    ['CLAIM', 'in'],
    ['WITHDRAW', 'in'],
  ] as const)('a %s record reads as money going %s of the wallet', (type, direction) => {
    // The amount 1 is the default 10^18 base units over 18 decimals, and the subtitle is the
    // protocol's name.
    expect(mapEarnTransactions([earn('0xa', { type, protocolName: 'Lido' })], ASSETS)).toMatchObject([{ direction, amount: '1', subtitle: 'Lido' }]);
  });

  it('merges the hub row with the local subtitle, and falls back to the local row', () => {
    const local = { hash: '0xa', chain: 'ethereum', date: '2026-01-01T00:00:00.000Z', status: 'pending', type: 'STAKE', direction: 'out' as const, assetId: 'c60', amountRaw: '1', amount: '1', symbol: 'ETH', subtitle: 'Lido' };
    const hub = { ...local, status: 'completed', subtitle: 'To 0x12…34' };
    // Checks identity: with no hub row, the local row itself comes back, not a copy. The last case
    // does the same for the hub row when there is no local subtitle to carry over.
    expect(mergeEarnTransaction(undefined, local)).toBe(local);
    // Status comes from the hub row, "completed" over the local "pending"; only the subtitle is
    // taken from the local one.
    expect(mergeEarnTransaction(hub, local)).toEqual({ ...hub, subtitle: 'Lido' });
    expect(mergeEarnTransaction(hub, { ...local, subtitle: '' })).toBe(hub);
  });
});

describe('pending-send rows', () => {
  it('maps the wallet pending sends newest first and drops the ones the hub has indexed from the store', async () => {
    addPendingSend('w1', send('0xold', { timestamp: 1_766_000_000 }));
    addPendingSend('w1', send('0xnew', { timestamp: 1_766_000_500 }));
    // The option is left out while there is no set, so the first render knows of no indexed
    // hashes.
    const { result, rerender } = renderHook((props: { indexed?: ReadonlySet<string> }) => usePendingSendRows({ assetInfoMap: ASSETS, ...(props.indexed === undefined ? {} : { indexedHashes: props.indexed }) }), {
      wrapper: wrapperFor('w1'),
      initialProps: {},
    });
    await flush();
    expect(result.current.map((row) => row.hash)).toEqual(['0xnew', '0xold']);
    rerender({ indexed: new Set(['0xold']) });
    await flush();
    // Being indexed removes the entry from the pending-send store itself, not just from the rows,
    // so other readers of the store lose it too.
    expect(getPendingSendsFor('w1').map((entry) => entry.hash)).toEqual(['0xnew']);
    expect(result.current.map((row) => row.hash)).toEqual(['0xnew']);
  });

  it('without a wallet id shows the empty wallet entry and hydrates nothing', async () => {
    // Stored under no wallet, which is the entry the hook reads when the page props carry no id.
    // It shows without any read of the device store.
    addPendingSend('', send('0xorphan'));
    const reads = jest.spyOn(host.storage, 'getItem');
    const { result } = renderHook(() => usePendingSendRows({ assetInfoMap: ASSETS }), { wrapper: wrapperFor(undefined) });
    await flush();
    expect(reads).not.toHaveBeenCalled();
    expect(result.current.map((row) => row.hash)).toEqual(['0xorphan']);
  });

  it('calls the newest settled callback given, without subscribing again', async () => {
    addPendingSend('w1', send('0xa'));
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook((props: { onSendSettled: () => void }) => usePendingSendRows({ assetInfoMap: ASSETS, onSendSettled: props.onSendSettled }), {
      wrapper: wrapperFor('w1'),
      initialProps: { onSendSettled: first },
    });
    // The callback changes while the send is still pending, so the settle below must reach the one
    // from the latest render.
    rerender({ onSendSettled: second });
    act(() => settlePendingSend('0xa', 'COMPLETED'));
    expect(first).not.toHaveBeenCalled();
    // The settle call names only the hash; the wallet id in the answer comes from the entry the
    // store found for it.
    expect(second).toHaveBeenCalledWith({ walletId: 'w1', hash: '0xa', status: 'COMPLETED' });
  });
});
