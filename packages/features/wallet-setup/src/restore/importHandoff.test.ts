/*
 * Checks where an imported wallet goes next: to naming, to an existing account, to a reserved
 * username or to a fork. The dependencies are mocks that script three things: the claim
 * availability at each read, the moment the claim methods resolve, and the account verdict. The
 * tests check the outcome and also which dependencies were called, since some paths must not check
 * the account or wait. Slow and failing account checks must still end in a result.
 */
import type { IdentityVerdict } from '@mivrawallet/core-app/identity';

import type { ClaimSurfaceAvailability } from '@mivrawallet/social/claim';
import { resolveImportHandoff, type HandoffDeps } from './importHandoff';

/**
 * Leaves the claimableUsername key out entirely when no name is given, instead of setting it to
 * undefined.
 */
const verdict = (status: IdentityVerdict['status'], claimableUsername?: string): IdentityVerdict => ({ status, account: null, checkedAt: 1, refreshFailedAt: null, ...(claimableUsername !== undefined ? { claimableUsername } : {}) });

/**
 * Availability is a script of successive reads. With ['pending', 'available'] the first read gives
 * pending and each later one available, because the last entry is kept and repeated. By default
 * the claim methods resolve at once.
 */
function depsWith(availability: ClaimSurfaceAvailability[], account: Promise<IdentityVerdict>, methods: Promise<void> = Promise.resolve()) {
  // Copied because shift removes entries, and the caller's array should stay intact.
  const reads = [...availability];
  const deps = {
    availability: jest.fn(() => (reads.length > 1 ? (reads.shift() as ClaimSurfaceAvailability) : (reads[0] as ClaimSurfaceAvailability))),
    waitForClaimMethodsResolved: jest.fn(() => methods),
    resolveAccount: jest.fn(() => account),
  } satisfies HandoffDeps;
  return deps;
}

/**
 * A promise that does not settle. Code that awaits it without a time limit hangs, so a test that
 * passes with it proves the wait was avoided or bounded.
 */
const never = <T,>() => new Promise<T>(() => undefined);

describe('resolveImportHandoff', () => {
  it('a kind that cannot claim goes to naming without reading anything', async () => {
    const deps = depsWith(['available'], Promise.resolve(verdict('claimed')));
    await expect(resolveImportHandoff({ host: 'add-wallet', storeKey: 'k', kindCanClaim: false }, deps)).resolves.toEqual({ kind: 'naming' });
    expect(deps.availability).not.toHaveBeenCalled();
    expect(deps.resolveAccount).not.toHaveBeenCalled();
  });

  it('an unavailable claim goes to naming without an account check', async () => {
    const deps = depsWith(['unavailable'], Promise.resolve(verdict('claimed')));
    await expect(resolveImportHandoff({ host: 'add-wallet', storeKey: 'k', kindCanClaim: true }, deps)).resolves.toEqual({ kind: 'naming' });
    expect(deps.resolveAccount).not.toHaveBeenCalled();
  });

  // The same verdict can lead to different places: a reserved name gives 'reserved' on the
  // add-wallet host but 'naming' on onboarding, which has no claim step. A claimed account gives
  // 'existing' on both.
  it.each([
    ['add-wallet', verdict('claimed'), { kind: 'existing' }],
    ['onboarding', verdict('claimed'), { kind: 'existing' }],
    ['add-wallet', verdict('not_claimed', 'satoshi'), { kind: 'reserved', reserved: { username: 'satoshi' } }],
    ['add-wallet', verdict('not_claimed'), { kind: 'fork', resolvedAccount: { status: 'not_claimed' } }],
    ['add-wallet', verdict('unknown'), { kind: 'fork', resolvedAccount: { status: 'unknown' } }],
    ['onboarding', verdict('not_claimed', 'satoshi'), { kind: 'naming' }],
  ] as const)('available on host %s with account %j → %j', async (host, account, expected) => {
    await expect(resolveImportHandoff({ host, storeKey: 'k', kindCanClaim: true }, depsWith(['available'], Promise.resolve(account)))).resolves.toEqual(expected);
  });

  it('pending on a host without a claim step: an unclaimed account goes to naming at once, never waiting for the methods', async () => {
    // The claim methods do not resolve here, so waiting for them would make this test time out.
    const deps = depsWith(['pending'], Promise.resolve(verdict('not_claimed')), never());
    await expect(resolveImportHandoff({ host: 'onboarding', storeKey: 'k', kindCanClaim: true }, deps)).resolves.toEqual({ kind: 'naming' });
    expect(deps.resolveAccount).toHaveBeenCalledTimes(1);
  });

  it('pending on a host without a claim step: a claimed account is "existing" once the methods turn available', async () => {
    const deps = depsWith(['pending', 'available'], Promise.resolve(verdict('claimed')));
    await expect(resolveImportHandoff({ host: 'onboarding', storeKey: 'k', kindCanClaim: true }, deps)).resolves.toEqual({ kind: 'existing' });
  });

  it('pending that turns unavailable: naming even for a claimed account', async () => {
    // The second read decides: the account is claimed, yet the claim surface has become
    // unavailable by then.
    const deps = depsWith(['pending', 'unavailable'], Promise.resolve(verdict('claimed')));
    await expect(resolveImportHandoff({ host: 'add-wallet', storeKey: 'k', kindCanClaim: true }, deps)).resolves.toEqual({ kind: 'naming' });
    expect(deps.resolveAccount).toHaveBeenCalledTimes(1);
  });

  it('an account check that never answers settles by its time limit and leads to the fork', async () => {
    jest.useFakeTimers();
    try {
      const deps = depsWith(['available'], never());
      const handoff = resolveImportHandoff({ host: 'add-wallet', storeKey: 'k', kindCanClaim: true, timeoutMs: 10000 }, deps);
      // Moves the fake clock by exactly timeoutMs. The async variant also lets pending promise
      // callbacks run, which the handoff needs in order to settle.
      await jest.advanceTimersByTimeAsync(10000);
      await expect(handoff).resolves.toEqual({ kind: 'fork', resolvedAccount: { status: 'timeout' } });
    } finally {
      // Restored in finally so that a failed assertion does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // A rejected check is reported as 'unknown', unlike the 'timeout' of a check that does not
  // answer; both lead to the fork, so the import can go on.
  it('a failing account check never rejects the handoff', async () => {
    const deps = depsWith(['available'], Promise.reject(new Error('offline')));
    await expect(resolveImportHandoff({ host: 'add-wallet', storeKey: 'k', kindCanClaim: true }, deps)).resolves.toEqual({ kind: 'fork', resolvedAccount: { status: 'unknown' } });
  });
});
