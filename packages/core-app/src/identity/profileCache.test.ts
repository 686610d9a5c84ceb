/*
 * Pins how profile verdicts are kept in device storage, working from both sides: some tests write
 * through the cache and inspect the raw entry, others plant a raw entry and read it through the
 * cache. Keys are built from a versioned prefix, an optional namespace and the wallet key. Entries
 * that cannot be used and storage that fails both come back as null or as a quiet no-op, not as a
 * rejection.
 */
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { account, claimed, notClaimed } from './__fixtures__/accounts';
import { setIdentityPorts, type IdentityPorts } from './identityPorts';
import { clearCachedProfile, readCachedProfile, writeCachedProfile } from './profileCache';
import { UNRESOLVED_IDENTITY } from './records';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

/**
 * Fills the transport port only; the tests call nothing but the cache functions, so no account is
 * fetched.
 */
const transport: IdentityPorts['transport'] = { fetchMyAccount: async () => UNRESOLVED_IDENTITY, request: async () => null };

function withNamespace(namespace: string | null): void {
  setIdentityPorts({ transport, cacheNamespace: () => namespace });
}

describe('profile cache entries', () => {
  it('writes the versioned record under the wallet key and reads it back', async () => {
    const verdict = claimed(1_000, { avatar: { medium: { url: 'https://img/m.png', sizePx: 128 } } });
    await writeCachedProfile('w1', verdict);
    // The comparison fails on any extra defined key, so it also shows that refreshFailedAt is not
    // stored.
    expect(JSON.parse(host.storage.snapshot()['identity.profile.v1.w1'] ?? 'null')).toEqual({
      v: 1,
      status: 'claimed',
      account: verdict.account,
      checkedAt: 1_000,
    });
    expect(await readCachedProfile('w1')).toEqual(verdict);
  });

  it('puts the namespace between the prefix and the key, and a namespace change hides older entries', async () => {
    withNamespace('dev');
    await writeCachedProfile('w1', claimed(5));
    expect(Object.keys(host.storage.snapshot())).toEqual(['identity.profile.v1.dev.w1']);
    withNamespace('prod');
    // The lookup now uses a key with prod in it, so the dev entry is missed but not deleted, as
    // the switch back shows.
    expect(await readCachedProfile('w1')).toBeNull();
    withNamespace('dev');
    expect(await readCachedProfile('w1')).not.toBeNull();
  });

  it.each([
    ['an unknown verdict', UNRESOLVED_IDENTITY],
    ['a verdict without a check time', notClaimed(null)],
  ])('never writes %s', async (_label, verdict) => {
    await writeCachedProfile('w1', verdict);
    // An empty snapshot also rules out an entry written under some other key.
    expect(host.storage.snapshot()).toEqual({});
  });

  it('keeps a reserved username only for a not-claimed verdict', async () => {
    await writeCachedProfile('w1', notClaimed(7, 'ada_01'));
    await writeCachedProfile('w2', { ...claimed(7), claimableUsername: 'ignored' });
    expect(await readCachedProfile('w1')).toEqual(notClaimed(7, 'ada_01'));
    // The raw text is checked because a read could drop the field too and so hide that it had been
    // written.
    expect(host.storage.snapshot()['identity.profile.v1.w2']).not.toContain('claimableUsername');
  });

  // Each row is valid JSON, so the refusal comes from its content: a wrong or missing version, a
  // status that is not cacheable, or an account without its id discards the whole entry.
  it.each([
    ['version 2', { v: 2, status: 'claimed', account: account(), checkedAt: 1 }],
    ['status "unknown"', { v: 1, status: 'unknown', account: null, checkedAt: 1 }],
    ['no version', { status: 'claimed', account: account(), checkedAt: 1 }],
    ['an account without an id', { v: 1, status: 'claimed', account: { username: 'x' }, checkedAt: 1 }],
  ])('an entry with %s reads as null', async (_label, stored) => {
    await host.storage.setItem('identity.profile.v1.w1', JSON.stringify(stored));
    expect(await readCachedProfile('w1')).toBeNull();
  });

  it('reads text that is not JSON as null', async () => {
    await host.storage.setItem('identity.profile.v1.w1', '{oops');
    expect(await readCachedProfile('w1')).toBeNull();
  });

  it('fills the fields older entries lack and reads a missing check time as null', async () => {
    // Unlike a missing id, a check time that is not a number costs only that field: 'soon' becomes
    // null and the account survives.
    await host.storage.setItem(
      'identity.profile.v1.w1',
      JSON.stringify({ v: 1, status: 'claimed', account: { accountId: 'a', username: 'u', bio: 'b' }, checkedAt: 'soon' }),
    );
    expect(await readCachedProfile('w1')).toEqual({
      status: 'claimed',
      account: expect.objectContaining({ displayName: '', avatar: null, avatarColor: '', avatarIcon: null, avatarColorId: '', bio: 'b' }),
      checkedAt: null,
      refreshFailedAt: null,
    });
  });

  it('swallows device storage failures on read, write and clear', async () => {
    // One failure is armed for each storage operation, and the read, write and clear below each
    // meet theirs. All three must resolve, so a caller sees a failed read just as it sees an
    // absent entry.
    host.storage.failNext('getItem');
    host.storage.failNext('setItem');
    host.storage.failNext('removeItem');
    await expect(readCachedProfile('w1')).resolves.toBeNull();
    await expect(writeCachedProfile('w1', claimed(1))).resolves.toBeUndefined();
    await expect(clearCachedProfile('w1')).resolves.toBeUndefined();
  });

  it('clear removes the entry', async () => {
    await writeCachedProfile('w1', claimed(1));
    await clearCachedProfile('w1');
    expect(await readCachedProfile('w1')).toBeNull();
  });
});
