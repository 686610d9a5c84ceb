/*
 * Runs the useSecretImport hook with hand-made runs to pin down how submitOnce opens and closes
 * its guard. One group follows the success paths, where a resolved follow-up frees the submit and
 * a resolved null keeps it closed. The other feeds in rejections and checks which failure or
 * callback each one ends in. Deferred promises hold a run open so that a test can act, or unmount,
 * before it settles.
 */
import { act, renderHook } from '@testing-library/react-native';

import { WALLET_DOMAIN_ERRORS } from '@mivrawallet/bridges';
import { SimNativeError } from '@mivrawallet/host-sim';

import { type SubmitFailureEnds, useSecretImport } from './useSecretImport';

type Failure = 'own' | 'other';

const OWN_ERROR = new Error('the commit refused the secret');

function deferred<T>() {
  // The promise executor runs synchronously, so both placeholders are already replaced by the real
  // settlers when this function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderImport() {
  const refused = jest.fn();
  const ends: SubmitFailureEnds<Failure> = {
    ownFailure: (error) => (error === OWN_ERROR ? 'own' : undefined),
    onRefusedDuplicate: refused,
    otherFailure: 'other',
  };
  const hook = renderHook(() => useSecretImport<Failure>('secret-input'));
  return { hook, ends, refused };
}

describe('one submit at a time', () => {
  it('answers a second tap while the first runs, and frees the submit for its follow-up', async () => {
    const { hook, ends } = renderImport();
    const first = deferred<(() => void) | null>();
    const run = jest.fn(() => first.promise);
    act(() => {
      hook.result.current.submitOnce(run, ends);
      // Both calls share one act, so no re-render comes between them; the guard kept in a ref has
      // to turn the second away.
      hook.result.current.submitOnce(run, ends);
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(hook.result.current.submitting).toBe(true);

    const followUp = jest.fn();
    await act(async () => first.resolve(followUp));
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(hook.result.current.submitting).toBe(false);

    // The first promise is already resolved with the follow-up, so this run settles at once, and
    // the count of 2 shows that the guard reopened.
    await act(async () => hook.result.current.submitOnce(run, ends));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('stays submitting and closed once the run imported', async () => {
    const { hook, ends } = renderImport();
    const run = jest.fn(async () => null);
    await act(async () => hook.result.current.submitOnce(run, ends));
    act(() => hook.result.current.submitOnce(run, ends));
    expect(run).toHaveBeenCalledTimes(1);
    expect(hook.result.current.submitting).toBe(true);
  });
});

describe('a failed submit', () => {
  // Each row gives the label, the failure shown, the rejection and whether the duplicate callback
  // fires. The held wallet expects 'none' because that case is reported through the callback and
  // sets no failure.
  it.each<[string, string, unknown, boolean]>([
    ['its own commit error', 'own', OWN_ERROR, false],
    ['a wallet already held', 'none', new SimNativeError(WALLET_DOMAIN_ERRORS.seedAlreadyImported, 'held'), true],
    ['a keystore that could not save', 'save-failed', new SimNativeError(WALLET_DOMAIN_ERRORS.keystorePersistFailed, 'disk'), false],
    ['anything else', 'other', new Error('boom'), false],
  ])('on %s shows %s and frees the submit', async (_name, failure, error, refused) => {
    const { hook, ends, refused: onRefused } = renderImport();
    const run = jest.fn(() => Promise.reject(error));
    await act(async () => hook.result.current.submitOnce(run, ends));
    expect(hook.result.current.failure).toBe(failure);
    expect(onRefused).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(hook.result.current.submitting).toBe(false);
    await act(async () => hook.result.current.submitOnce(run, ends));
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('changes nothing once the screen has gone', async () => {
    const { hook, ends, refused } = renderImport();
    const pending = deferred<(() => void) | null>();
    const followUp = jest.fn();
    act(() => hook.result.current.submitOnce(() => pending.promise, ends));
    // Unmounting before the run settles makes the hook skip the follow-up and its state updates.
    hook.unmount();
    await act(async () => pending.resolve(followUp));
    expect(followUp).not.toHaveBeenCalled();
    expect(refused).not.toHaveBeenCalled();
  });
});
