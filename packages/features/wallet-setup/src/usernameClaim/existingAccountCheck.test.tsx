/*
 * Drives the account lookup hook with answers released by hand, so the state between asking and
 * answering can be observed. The scripted lookup keeps each call's settle function in call order,
 * which lets a test answer the first call after a second one has started. Settling happens inside
 * an awaited `act`, so the resulting state is in place before the next assertion.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { IdentityVerdict } from '@mivrawallet/core-app/identity';

import { useExistingAccountCheck } from './existingAccountCheck';

/**
 * The hook reads only `status`; the other fields are filler to complete the shape, hence the cast.
 */
const verdict = (status: IdentityVerdict['status']): IdentityVerdict => ({ status, account: null, checkedAt: 1, refreshFailedAt: null }) as IdentityVerdict;

/** A lookup whose answers the test hands out one by one. */
function scriptedLookup() {
  // Index 0 is the first lookup and index 1 the second, whatever order they are settled in.
  const pending: { storeKey: string; settle: (value: IdentityVerdict | Error) => void }[] = [];
  const lookup = jest.fn(
    (storeKey: string) =>
      new Promise<IdentityVerdict>((resolve, reject) => {
        // One function serves both outcomes: an Error rejects the promise, anything else resolves
        // it.
        pending.push({ storeKey, settle: (value) => (value instanceof Error ? reject(value) : resolve(value)) });
      }),
  );
  return { lookup, pending };
}

describe('useExistingAccountCheck', () => {
  it.each([
    ['claimed', 'claimed', verdict('claimed')],
    ['not claimed', 'not_claimed', verdict('not_claimed')],
    ['unknown (identity not started)', 'not_claimed', verdict('unknown')],
    ['a rejection', 'failed', new Error('offline')],
  ] as const)('checks first, then an answer of %s reads %p', async (_label, status, answer) => {
    const { lookup, pending } = scriptedLookup();
    const { result } = renderHook(() => useExistingAccountCheck('w1', lookup));
    expect(result.current.status).toBe('checking');
    // The async `act` also flushes the promise callbacks in which the hook stores its answer.
    await act(async () => pending[0]?.settle(answer));
    expect(result.current.status).toBe(status);
  });

  it('a retry checks again and drops the earlier answer', async () => {
    const { lookup, pending } = scriptedLookup();
    const { result } = renderHook(() => useExistingAccountCheck('w1', lookup));
    await act(async () => pending[0]?.settle(new Error('offline')));
    expect(result.current.status).toBe('failed');
    act(() => result.current.retry());
    // The stored failure belongs to attempt 0 and the hook is now on attempt 1, so it reads as
    // checking before the second answer arrives.
    expect(result.current.status).toBe('checking');
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    await act(async () => pending[1]?.settle(verdict('not_claimed')));
    expect(result.current.status).toBe('not_claimed');
  });

  it('an answer for the wallet shown before is dropped', async () => {
    const { lookup, pending } = scriptedLookup();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useExistingAccountCheck(key, lookup), { initialProps: { key: 'w1' } });
    rerender({ key: 'w2' });
    // The first wallet's "claimed" arrives after the switch to the second. Accepting it would
    // report an account for the wrong wallet.
    await act(async () => pending[0]?.settle(verdict('claimed')));
    expect(result.current.status).toBe('checking');
    await act(async () => pending[1]?.settle(verdict('not_claimed')));
    expect(result.current.status).toBe('not_claimed');
    expect(pending.map((entry) => entry.storeKey)).toEqual(['w1', 'w2']);
  });

  it('without a wallet nothing is looked up', () => {
    const { lookup } = scriptedLookup();
    const { result } = renderHook(() => useExistingAccountCheck(null, lookup));
    // Read straight after the first render: a null key gives its final status without passing
    // through "checking".
    expect(result.current.status).toBe('not_claimed');
    expect(lookup).not.toHaveBeenCalled();
  });
});
