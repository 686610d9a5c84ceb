import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { account, claimed, notClaimed } from './__fixtures__/accounts';
import { ControlledTransport, flush } from './__fixtures__/transport';
import { setIdentityPorts } from './identityPorts';
import { IDENTITY_STALE_AFTER_MS, RESOLVE_RETRY_DELAYS_MS, RESOLVE_RETRY_JITTER_FRACTION, identityRecordStamp, identityStore, resolveAccountFor } from './identityStore';
import { readCachedProfile, writeCachedProfile } from './profileCache';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let transport: ControlledTransport;
let active = true;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  host = installHostSim();
  transport = new ControlledTransport();
  active = true;
  setIdentityPorts({ transport, appActivity: { isActive: () => active, subscribe: () => () => undefined } });
});

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
  jest.useRealTimers();
});

const store = () => identityStore.getState();

async function holdResolved(key: string, verdict = claimed(Date.now())): Promise<void> {
  store()._onWalletChanged(key);
  await flush();
  transport.answer(key, verdict);
  await flush();
}

describe('wallet switch', () => {
  it("drops A's late answer, shows B's cached verdict first, then B's answer", async () => {
    await writeCachedProfile('B', claimed(10, { accountId: 'b', username: 'bee' }));
    store()._onWalletChanged('A');
    await flush();
    store()._onWalletChanged('B');
    await flush();
    expect(store()).toMatchObject({ storeKey: 'B', status: 'claimed', checkedAt: 10, cacheReadFor: 'B' });

    transport.answer('A', claimed(20, { accountId: 'a' }));
    await flush();
    expect(store().account?.accountId).toBe('b');

    transport.answer('B', claimed(30, { accountId: 'b', username: 'bee', bio: 'new' }));
    await flush();
    expect(store()).toMatchObject({ storeKey: 'B', checkedAt: 30, account: expect.objectContaining({ bio: 'new' }) });
    expect(store().knownAccounts.B?.username).toBe('bee');
    expect((await readCachedProfile('B'))?.checkedAt).toBe(30);
  });

  it("a failure of A's fetch after the switch to B marks nothing on B", async () => {
    store()._onWalletChanged('A');
    await flush();
    store()._onWalletChanged('B');
    await flush();
    transport.fail('A');
    await flush();
    expect(store()).toMatchObject({ storeKey: 'B', refreshFailedAt: null });
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(transport.fetches).toEqual(['A', 'B']);
  });

  it("switching to B and back before B's cache is read marks only A as read", async () => {
    const seen: (string | null)[] = [];
    const off = identityStore.subscribe(() => seen.push(store().cacheReadFor));
    store()._onWalletChanged('A');
    store()._onWalletChanged('B');
    store()._onWalletChanged('A');
    await flush();
    off();
    expect(store()).toMatchObject({ storeKey: 'A', cacheReadFor: 'A' });
    expect(seen).not.toContain('B');
  });

  it('a null wallet clears the held key, the verdict and the known accounts', async () => {
    await holdResolved('A');
    store()._onWalletChanged(null);
    expect(store()).toMatchObject({ storeKey: null, status: 'unknown', account: null, knownAccounts: {}, cacheReadFor: null });
  });

  it('a null wallet while none is held only cancels the retry timer', async () => {
    const before = store();
    store()._onWalletChanged(null);
    expect(store()).toBe(before);
  });
});

describe('failed lookups', () => {
  it.each([
    [0, 0],
    [0.5, 0],
    [0.999, 1],
  ])('a failed first lookup keeps the cached verdict hidden, sets refreshFailedAt and retries after the jittered delay (r=%p)', async (r) => {
    jest.spyOn(Math, 'random').mockReturnValue(r);
    store()._onWalletChanged('A');
    await flush();
    transport.fail('A');
    await flush();
    expect(store()).toMatchObject({ status: 'unknown', refreshFailedAt: 1_000_000 });

    const base = RESOLVE_RETRY_DELAYS_MS[0] ?? 0;
    const delay = Math.round(base * (1 + (2 * r - 1) * RESOLVE_RETRY_JITTER_FRACTION));
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(transport.fetches).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.fetches).toEqual(['A', 'A']);
  });

  it('in the background a retry only re-arms, with the next delay of the table', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    store()._onWalletChanged('A');
    await flush();
    transport.fail('A');
    await flush();
    active = false;
    const [first = 0, second = 0] = RESOLVE_RETRY_DELAYS_MS;
    await jest.advanceTimersByTimeAsync(first);
    expect(transport.fetches).toEqual(['A']);
    active = true;
    await jest.advanceTimersByTimeAsync(second - 1);
    expect(transport.fetches).toEqual(['A']);
    await jest.advanceTimersByTimeAsync(1);
    expect(transport.fetches).toEqual(['A', 'A']);
  });

  it('a foreground event with refreshFailedAt set resolves at once and restarts the back-off', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    store()._onWalletChanged('A');
    await flush();
    transport.fail('A');
    await flush();
    store()._onForeground();
    await flush();
    expect(transport.fetches).toEqual(['A', 'A']);
    transport.fail('A');
    await flush();
    // Attempts were zeroed, so the next retry waits the first delay again.
    await jest.advanceTimersByTimeAsync(RESOLVE_RETRY_DELAYS_MS[0] ?? 0);
    expect(transport.fetches).toEqual(['A', 'A', 'A']);
  });

  it('a failed refresh of a claimed verdict keeps it, sets refreshFailedAt and arms no retry', async () => {
    await holdResolved('A', claimed(Date.now()));
    void store()._refresh();
    await flush();
    transport.fail('A');
    await flush();
    expect(store()).toMatchObject({ status: 'claimed', account: expect.objectContaining({ accountId: 'acc-1' }), refreshFailedAt: 1_000_000 });
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(transport.fetches).toEqual(['A', 'A']);
  });
});

describe('revalidation', () => {
  it('an answer that differs only in its check time rewrites the cache and touches only checkedAt', async () => {
    await holdResolved('A', claimed(100));
    const before = store();
    void store()._refresh();
    await flush();
    transport.answer('A', claimed(200));
    await flush();
    expect(store().checkedAt).toBe(200);
    expect(store().account).toBe(before.account);
    expect(store().knownAccounts).toBe(before.knownAccounts);
    expect((await readCachedProfile('A'))?.checkedAt).toBe(200);
  });

  it('a foreground event revalidates only a stale verdict', async () => {
    await holdResolved('A', claimed(Date.now()));
    store()._onForeground();
    expect(transport.fetches).toEqual(['A']);
    jest.setSystemTime(Date.now() + IDENTITY_STALE_AFTER_MS);
    store()._onForeground();
    await flush();
    expect(transport.fetches).toEqual(['A', 'A']);
  });

  it('a not-claimed answer without a reserved name after one with it clears the reservation', async () => {
    await holdResolved('A', notClaimed(1, 'ada_01'));
    expect(store().claimableUsername).toBe('ada_01');
    void store()._refresh();
    await flush();
    transport.answer('A', notClaimed(2));
    await flush();
    expect(store().claimableUsername).toBeUndefined();
  });

  it('without ports every lookup answers unknown and nothing is written', async () => {
    renewCoreStateForTests();
    store()._onWalletChanged('A');
    await flush();
    expect(store()).toMatchObject({ storeKey: 'A', status: 'unknown', account: null, cacheReadFor: 'A' });
    expect(host.storage.snapshot()).toEqual({});
  });
});

describe('records and invalidation', () => {
  it('ignores an unknown verdict and a verdict with a stale stamp', async () => {
    await holdResolved('A', claimed(1));
    const stamp = identityRecordStamp('A');
    store()._record('A', { status: 'unknown', account: null, checkedAt: 5, refreshFailedAt: null });
    expect(store().status).toBe('claimed');
    store()._record('A', notClaimed(6));
    store()._record('A', claimed(7), stamp);
    expect(store()).toMatchObject({ status: 'not_claimed', checkedAt: 6 });
  });

  it('a record after an invalidation of that key with the earlier stamp is ignored', async () => {
    store()._record('B', claimed(1));
    const stamp = identityRecordStamp('B');
    store()._invalidate('B');
    store()._record('B', claimed(2), stamp);
    expect(store().knownAccounts.B).toBeUndefined();
  });

  it('a record for a key that is not held updates its card and cache, not the verdict', async () => {
    await holdResolved('A', notClaimed(1));
    store()._record('B', claimed(5, { username: 'bee' }));
    await flush();
    expect(store()).toMatchObject({ storeKey: 'A', status: 'not_claimed' });
    expect(store().knownAccounts.B?.username).toBe('bee');
    expect((await readCachedProfile('B'))?.checkedAt).toBe(5);
  });

  it('invalidating a key that is not held removes its card and keeps later records out until it is held', async () => {
    await holdResolved('A');
    store()._record('B', claimed(5, { username: 'bee' }));
    store()._invalidate('B');
    expect(store().knownAccounts.B).toBeUndefined();
    store()._record('B', claimed(6, { username: 'bee' }));
    expect(store().knownAccounts.B).toBeUndefined();
  });

  it('invalidating the held key drops its verdict and supersedes a running resolve', async () => {
    await holdResolved('A', claimed(1));
    void store()._refresh();
    await flush();
    store()._invalidate();
    expect(store()).toMatchObject({ storeKey: 'A', status: 'unknown', account: null });
    transport.answer('A', claimed(2));
    await flush();
    expect(store().status).toBe('unknown');
  });

  it('resolveAccountFor records what it fetched unless something was recorded meanwhile', async () => {
    await holdResolved('A');
    const first = resolveAccountFor('B');
    await flush();
    transport.answer('B', claimed(3, { username: 'bee' }));
    await expect(first).resolves.toMatchObject({ status: 'claimed' });
    expect(store().knownAccounts.B?.username).toBe('bee');

    const second = resolveAccountFor('B');
    await flush();
    store()._record('B', notClaimed(4));
    transport.answer('B', claimed(5, { username: 'bee' }));
    await second;
    expect(store().knownAccounts.B).toBeUndefined();
  });

  it('adopt records a claimed verdict checked now', async () => {
    await holdResolved('A', notClaimed(1));
    store()._adopt('A', account({ username: 'new' }));
    expect(store()).toMatchObject({ status: 'claimed', checkedAt: 1_000_000, account: expect.objectContaining({ username: 'new' }) });
  });
});

describe('known accounts', () => {
  it('reads only the keys not yet known, in one batch', async () => {
    await writeCachedProfile('B', claimed(1, { username: 'bee' }));
    await writeCachedProfile('C', notClaimed(1));
    await store()._hydrateKnownAccounts(['B', 'C']);
    expect(Object.keys(store().knownAccounts)).toEqual(['B']);
    const getItem = jest.spyOn(host.storage, 'getItem');
    const record = store().knownAccounts;
    await store()._hydrateKnownAccounts(['B']);
    expect(getItem).not.toHaveBeenCalled();
    expect(store().knownAccounts).toBe(record);
  });

  it('a hydration overtaken by an invalidation writes nothing', async () => {
    await writeCachedProfile('B', claimed(1, { username: 'bee' }));
    const hydration = store()._hydrateKnownAccounts(['B']);
    store()._invalidate('Z');
    await hydration;
    expect(store().knownAccounts).toEqual({});
  });
});
