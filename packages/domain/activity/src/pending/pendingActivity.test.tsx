/*
 * Exercises the pending-activity store, its kinds, its hook and its launch sweep against a
 * simulated host with key-value storage and a fake clock. Each test installs its own host, often
 * seeded with stored rows, then acts through the public functions and checks the rows in memory,
 * the events heard or the text left in storage. Reads and writes of the device run behind
 * promises, so a test has to flush them before it looks at storage. The host and the list of
 * resolved ids are shared variables, which the hooks around each test reset.
 */
import { act, renderHook } from '@testing-library/react-native';
import { z } from 'zod/mini';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { forgetActivityStateForTests, renewActivityStateForTests } from '../testing';
import {
  clearForWallet,
  get,
  getVersion,
  hydrate,
  list,
  onTransition,
  PENDING_ACTIVITY_STORAGE_PREFIX,
  PENDING_TX_TTL_MS,
  record,
  registerKind,
  remove,
  resolve,
  subscribe,
  subscribeToRemovals,
  subscribeToTransitions,
  sweepOnLaunch,
  TERMINAL_ROW_VISIBILITY_MS,
  update,
  usePendingActivity,
  type PendingActivityRecord,
  type PendingTransition,
} from './index';
import { flushPendingActivityWritesForTests } from './pendingActivityStore';

let host: HostSim;
const resolved: string[] = [];

const SwapPayload = z.object({ symbol: z.string() });
function registerSwap(): void {
  registerKind({
    kind: 'swap',
    payloadSchema: SwapPayload,
    display: (row) => ({ title: `Swap ${row.payload.symbol}`, orderId: `o-${row.id}` }),
    resolveSubmitted: async (row) => {
      resolved.push(row.id);
    },
  });
}

/**
 * Builds the storage content for one wallet: its prefixed key with the rows as JSON text. The rows
 * are loosely typed so that malformed ones can be seeded too.
 */
function stored(walletId: string, rows: readonly Record<string, unknown>[]): Record<string, string> {
  return { [`${PENDING_ACTIVITY_STORAGE_PREFIX}${walletId}`]: JSON.stringify(rows) };
}

/**
 * Carries no times, because record stamps its own; rows meant for storage must add both, or
 * coerceRecord drops them.
 */
const row = (id: string, walletId = 'w1', phase: PendingActivityRecord['phase'] = 'submitted') => ({ id, kind: 'swap', walletId, phase, payload: { symbol: 'SOL' } });
/**
 * Lets pending promise steps run inside act without moving the clock. A retry that waits on a
 * backoff timer needs the timers advanced as well.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

beforeEach(() => {
  // Rows stored with 999_000 are thus one second old, far inside the 24-hour limit, and a row
  // changed during the test is recognisable by 1_000_000.
  jest.useFakeTimers({ now: 1_000_000 });
  resolved.length = 0;
});

afterEach(() => {
  host.uninstall();
  jest.useRealTimers();
});

describe('recording and changing rows', () => {
  it('moves a re-recorded id last with fresh times and a transition from nothing', async () => {
    host = installHostSim();
    await hydrate('w1');
    const transitions: PendingTransition[] = [];
    subscribeToTransitions((t) => transitions.push(t));
    record(row('a'));
    record(row('b'));
    jest.setSystemTime(1_005_000);
    // The createdAt of 1 must be ignored: record drops the caller's times and stamps both with the
    // current clock, here 1_005_000. It also filters out the old row before appending, hence the
    // new place at the end.
    record({ ...row('a', 'w1', 'preparing'), createdAt: 1 });
    expect(list({ walletId: 'w1' }).map((r) => [r.id, r.createdAt, r.updatedAt])).toEqual([
      ['b', 1_000_000, 1_000_000],
      ['a', 1_005_000, 1_005_000],
    ]);
    expect(transitions.at(-1)).toEqual({ row: expect.objectContaining({ id: 'a' }), to: 'preparing' });
    // Checked separately because toEqual treats a key holding undefined like a missing one.
    expect(transitions.at(-1)).not.toHaveProperty('from');
    await flush();
    expect(JSON.parse(host.storage.snapshot()[`${PENDING_ACTIVITY_STORAGE_PREFIX}w1`] ?? '[]')).toHaveLength(2);
  });

  it('leaves a terminal row to resolve alone, while update may move it and keeps the payload', async () => {
    host = installHostSim();
    await hydrate('w1');
    record(row('a', 'w1', 'failed'));
    const transitions: PendingTransition[] = [];
    subscribeToTransitions((t) => transitions.push(t));
    // resolve returns early on a terminal row, so neither the phase nor the listeners are touched.
    // update has no such guard, which is why the next step can move the same row back to
    // submitted.
    resolve('a', 'succeeded');
    expect(transitions).toEqual([]);
    expect(get('a')?.phase).toBe('failed');
    update('a', { phase: 'submitted', txHash: '0xh' });
    expect(transitions.map((t) => [t.from, t.to])).toEqual([['failed', 'submitted']]);
    expect(get('a')).toMatchObject({ phase: 'submitted', txHash: '0xh', payload: { symbol: 'SOL' } });
    update('a', { payload: { symbol: 'ETH' } });
    expect(get('a')?.payload).toEqual({ symbol: 'ETH' });
    // A patch that leaves the phase as it was changes the row without emitting a transition.
    expect(transitions).toHaveLength(1);
  });

  it('tells every removal listener even when one throws', async () => {
    host = installHostSim();
    await hydrate('w1');
    record(row('a'));
    const heard: string[] = [];
    subscribeToRemovals(() => {
      throw new Error('listener fault');
    });
    // Added after the throwing listener, so it is reached only because each listener is called in
    // its own try block.
    subscribeToRemovals((r) => heard.push(r.id));
    remove('a');
    expect(heard).toEqual(['a']);
    expect(get('a')).toBeUndefined();
  });
});

describe('hydration', () => {
  it('keeps only well-formed rows of the key\'s own wallet, under the rows in memory', async () => {
    host = installHostSim({
      storage: stored('w1', [
        { ...row('old'), createdAt: 999_000, updatedAt: 999_000 },
        { ...row('theirs', 'w2'), createdAt: 999_000, updatedAt: 999_000 },
        { id: 'broken', kind: 'swap', walletId: 'w1', phase: 'done', createdAt: 1, updatedAt: 1, payload: null },
        { ...row('a'), createdAt: 999_000, updatedAt: 999_000, txHash: 7 },
      ]),
    });
    // Recording before any hydrate starts the read itself. Of the four stored rows only 'old'
    // survives: 'theirs' names another wallet, 'broken' has an unknown phase, and the stored 'a'
    // loses to the one in memory. Stored rows come first in the merged list.
    record(row('a'));
    await flush();
    expect(list({ walletId: 'w1' }).map((r) => [r.id, r.createdAt, r.txHash])).toEqual([
      ['old', 999_000, undefined],
      ['a', 1_000_000, undefined],
    ]);
  });

  // The second text is valid JSON but not an array, so both take the same path as an unreadable
  // list.
  it.each(['not json', '{"id":"x"}'])('sets the stored text %j aside under its ".corrupt" key and starts from memory', async (text) => {
    const key = `${PENDING_ACTIVITY_STORAGE_PREFIX}w1`;
    host = installHostSim({ storage: { [key]: text } });
    await hydrate('w1');
    expect(list({ walletId: 'w1' })).toEqual([]);
    // Comparing the whole snapshot also shows that the original key was removed once its text had
    // been copied.
    expect(host.storage.snapshot()).toEqual({ [`${key}.corrupt`]: text });
    record(row('a'));
    await flush();
    expect(JSON.parse(host.storage.snapshot()[key] ?? '[]')).toEqual([expect.objectContaining({ id: 'a' })]);
    // The set-aside entry is no wallet of its own at the next launch.
    renewActivityStateForTests();
    await sweepOnLaunch();
    expect(list().map((r) => r.walletId)).toEqual(['w1']);
  });

  it.each<[string, (storage: HostSim['storage']) => void]>([
    ['a write that throws once', (storage) => storage.failNext('setItem')],
    ['a first read that throws', (storage) => storage.failNext('getItem')],
    ['a first read and a write that throw', (storage) => (storage.failNext('getItem'), storage.failNext('setItem'))],
  ])('keeps a recorded row on the device after %s', async (_label, fault) => {
    host = installHostSim({ storage: stored('w1', [{ ...row('old'), createdAt: 999_000, updatedAt: 999_000 }]) });
    fault(host.storage);
    record(row('new'));
    // Each round flushes first, so that a failed call has set its backoff timer before the clock
    // moves. The first retry waits 100 ms, so a step of 1,000 ms passes it, and the further rounds
    // leave room for a read retry followed by a write retry.
    for (let round = 0; round < 6; round += 1) {
      await flush();
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
    }
    await flushPendingActivityWritesForTests();
    expect(JSON.parse(host.storage.snapshot()[`${PENDING_ACTIVITY_STORAGE_PREFIX}w1`] ?? '[]').map((r: { id: string }) => r.id)).toEqual(['old', 'new']);
  });

  it('leaves a wallet cleared during its read empty, stored rows not brought back', async () => {
    host = installHostSim({ storage: stored('w1', [{ ...row('old'), createdAt: 999_000, updatedAt: 999_000 }]) });
    // Not awaited, so the clear lands while the read is under way. It raises the wallet's clear
    // epoch from 0 to 1, and the read, which noted 0, then discards what it got.
    const loading = hydrate('w1');
    clearForWallet('w1');
    await loading;
    await flush();
    expect(list({ walletId: 'w1' })).toEqual([]);
    expect(host.storage.snapshot()).toEqual({});
  });

  it('retries a wallet whose read failed', async () => {
    host = installHostSim({ storage: stored('w1', [{ ...row('old'), createdAt: 999_000, updatedAt: 999_000 }]) });
    host.storage.failNext('getItem');
    // With no rows in memory a failed read is not repeated on its own. The wallet is unmarked as
    // hydrated, which lets the next call read again.
    await hydrate('w1');
    expect(list()).toEqual([]);
    await hydrate('w1');
    expect(list().map((r) => r.id)).toEqual(['old']);
  });
});

describe('usePendingActivity', () => {
  it('hides a failed row 60 s after its update with one timer, and never shows a succeeded one', async () => {
    host = installHostSim();
    registerSwap();
    await hydrate('w1');
    record(row('f', 'w1', 'failed'));
    record(row('s', 'w1', 'succeeded'));
    record(row('p'));
    const { result } = renderHook(() => usePendingActivity('w1'));
    expect(result.current.map((i) => [i.id, i.progress, i.title, i.orderId])).toEqual([
      ['f', 'failed', 'Swap SOL', 'o-f'],
      ['p', 'inFlight', 'Swap SOL', 'o-p'],
    ]);
    // Three rows were recorded, yet only the visible failed one needs a timer to hide it.
    expect(jest.getTimerCount()).toBe(1);
    // At 59,999 ms the failed row is still shown; the one further millisecond below reaches the
    // limit and hides it.
    act(() => jest.advanceTimersByTime(TERMINAL_ROW_VISIBILITY_MS - 1));
    expect(result.current.map((i) => i.id)).toEqual(['f', 'p']);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.map((i) => i.id)).toEqual(['p']);
  });

  it('shows the rows of a kind registered after they were listed, and the shared empty list for no wallet', async () => {
    host = installHostSim();
    await hydrate('w1');
    record(row('p'));
    const { result } = renderHook(() => usePendingActivity('w1'));
    const empty = renderHook(() => usePendingActivity(''));
    expect(result.current).toEqual([]);
    const emptyBefore = empty.result.current;
    // Registering a kind bumps the store's version, which makes the hook build its items again;
    // until then the row had no definition and was left out.
    act(() => registerSwap());
    expect(result.current.map((i) => i.id)).toEqual(['p']);
    // Identity matters here: the list for no wallet must stay the same array across a version
    // change.
    expect(empty.result.current).toBe(emptyBefore);
    expect(emptyBefore).toHaveLength(0);
  });
});

describe('sweepOnLaunch', () => {
  it('fails a row left preparing, telling earlier listeners, and hands submitted rows to their kind', async () => {
    host = installHostSim({
      storage: {
        ...stored('w1', [{ ...row('prep', 'w1', 'preparing'), createdAt: 999_000, updatedAt: 999_000 }]),
        ...stored('w2', [
          { ...row('sub', 'w2'), createdAt: 999_000, updatedAt: 999_000 },
          { ...row('bad', 'w2'), payload: { symbol: 5 }, createdAt: 999_000, updatedAt: 999_000 },
        ]),
      },
    });
    // Has to come before the sweep: onTransition passes on only rows that a registered kind can
    // turn into an item.
    registerSwap();
    const heard: string[] = [];
    onTransition(({ item, from, to }) => heard.push(`${item.id}:${from}->${to}`));
    await sweepOnLaunch();
    expect(heard).toEqual(['prep:preparing->failed']);
    expect(resolved).toEqual(['sub']);
    // Its symbol is a number, so the payload fails the schema and the kind's own resolver is not
    // called; the row stays submitted.
    expect(get('bad')?.phase).toBe('submitted');
  });
});

describe('finding rows by id', () => {
  it('follows rows through record, remove, clear and a re-record in another wallet', async () => {
    host = installHostSim();
    await Promise.all([hydrate('w1'), hydrate('w2')]);
    record(row('a', 'w1'));
    record(row('b', 'w2'));
    resolve('b', 'succeeded');
    expect([get('a')?.walletId, get('b')?.phase]).toEqual(['w1', 'succeeded']);
    remove('a');
    expect(get('a')).toBeUndefined();
    // Finds no row under the removed id and must not create one, so only 'b' is left to count.
    update('a', { phase: 'failed' });
    expect(list()).toHaveLength(1);
    clearForWallet('w2');
    expect(get('b')).toBeUndefined();
    // The clear took 'b' out of the id index, so this record can point the id at w1 and resolve
    // finds it there.
    record(row('b', 'w1', 'preparing'));
    resolve('b', 'failed');
    expect(list().map((r) => [r.id, r.walletId, r.phase])).toEqual([['b', 'w1', 'failed']]);
  });

  it('fails every row left preparing across many wallets, in list order, each wallet stored with all its rows', async () => {
    const wallets = ['w1', 'w2', 'w3'];
    // Gives each of the three wallets four rows: the even ones are preparing and should fail, the
    // odd ones have already succeeded and should keep their old updatedAt. That makes six
    // transitions.
    const storage = Object.assign(
      {},
      ...wallets.map((w) => stored(w, [0, 1, 2, 3].map((i) => ({ ...row(`${w}-${i}`, w, i % 2 === 0 ? 'preparing' : 'succeeded'), createdAt: 999_000, updatedAt: 999_000 })))),
    ) as Record<string, string>;
    host = installHostSim({ storage });
    registerSwap();
    const heard: string[] = [];
    subscribeToTransitions((t) => heard.push(`${t.row.id}:${t.from}->${t.to}`));
    await sweepOnLaunch();
    const expected = list().filter((r) => r.phase === 'failed').map((r) => `${r.id}:preparing->failed`);
    expect(heard).toEqual(wallets.flatMap((w) => [`${w}-0:preparing->failed`, `${w}-2:preparing->failed`]));
    expect(heard).toEqual(expected);
    // The sweep does not wait for the queued writes, so storage is read only after they finish.
    await flushPendingActivityWritesForTests();
    for (const w of wallets) {
      const rows = JSON.parse(host.storage.snapshot()[`${PENDING_ACTIVITY_STORAGE_PREFIX}${w}`] ?? '[]') as PendingActivityRecord[];
      expect(rows.map((r) => [r.id, r.phase, r.updatedAt])).toEqual([
        [`${w}-0`, 'failed', 1_000_000],
        [`${w}-1`, 'succeeded', 999_000],
        [`${w}-2`, 'failed', 1_000_000],
        [`${w}-3`, 'succeeded', 999_000],
      ]);
    }
  });
});

describe('the activity state the store lives in', () => {
  // The calls are wrapped in functions so that they run after the state is forgotten. Writes ask
  // for the installed state and throw without one, while the reads only peek and fall back to an
  // empty answer.
  it.each<[string, () => unknown]>([
    ['record', () => record(row('a'))],
    ['update', () => update('a', { phase: 'failed' })],
    ['subscribe', () => subscribe(() => undefined)],
    ['registerKind', () => registerSwap()],
  ])('refuses %s before a state is installed, while reads answer nothing', (_name, write) => {
    host = installHostSim();
    forgetActivityStateForTests();
    expect(write).toThrow(expect.objectContaining({ code: 'activity_state_not_installed' }));
    expect([list(), get('a'), getVersion()]).toEqual([[], undefined, 0]);
  });

  it('stamps and ages rows by the clock the state was made with', async () => {
    // Lies far beyond the fake system time of 1_000_000, so ageing by the system clock would put
    // 'stale' in the future and keep it. By the state's clock its age is exactly the limit, and a
    // row must be younger than that to stay.
    const at = 50 * PENDING_TX_TTL_MS;
    host = installHostSim({
      storage: stored('w1', [
        { ...row('stale'), createdAt: at - PENDING_TX_TTL_MS, updatedAt: at - PENDING_TX_TTL_MS },
        { ...row('fresh'), createdAt: at - 1, updatedAt: at - 1 },
      ]),
    });
    renewActivityStateForTests({ now: () => at });
    record(row('new'));
    await flush();
    expect(list({ walletId: 'w1' }).map((r) => [r.id, r.createdAt])).toEqual([
      ['fresh', at - 1],
      ['new', at],
    ]);
  });

  it('keeps a read begun on one state out of the next one: a new state starts from the device, not from memory', async () => {
    host = installHostSim({ storage: stored('w1', [{ ...row('old'), createdAt: 999_000, updatedAt: 999_000 }]) });
    // Holds on to the store it began with, so its rows go there even though a new state is
    // installed before it finishes.
    const reading = hydrate('w1');
    renewActivityStateForTests();
    await act(async () => reading);
    expect(list()).toEqual([]);
    await hydrate('w1');
    expect(list().map((r) => r.id)).toEqual(['old']);
  });
});
