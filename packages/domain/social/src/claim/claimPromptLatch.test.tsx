/*
 * Checks the latch that remembers whether the claim prompt was answered: null until storage has
 * been read, then true or false. The latch keeps its value in the social state and writes it to
 * host storage, so tests can renew the first while keeping the second. Read and write failures
 * both leave it answered.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { forgetSocialStateForTests, renewSocialStateForTests } from '../testing';
import { markClaimPromptAnswered, useClaimPromptAnswered } from './claimPromptLatch';

const KEY = STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT;
let host: HostSim;

/**
 * Called inside each test, not in a beforeEach, because the stored values must be in place before
 * the first hook reads them.
 */
const install = (storage: Record<string, string> = {}) => {
  host = installHostSim({ storage });
};

afterEach(() => {
  renewSocialStateForTests();
  jest.restoreAllMocks();
  host.uninstall();
});

describe('claim prompt latch', () => {
  // Only the exact lower-case text "dismissed" counts as answered; "DISMISSED" and "true" read as
  // false.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, false],
    ['"dismissed"', { [KEY]: 'dismissed' }, true],
    ['"DISMISSED"', { [KEY]: 'DISMISSED' }, false],
    ['"true"', { [KEY]: 'true' }, false],
  ])('%s reads as null, then %p', async (_, storage, answered) => {
    install(storage);
    const { result } = renderHook(() => useClaimPromptAnswered());
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(answered));
  });

  it('many accessors share one read, and a mark before it finishes wins without a second write', async () => {
    install({});
    const reads = jest.spyOn(host.storage, 'getItem');
    const writes = jest.spyOn(host.storage, 'setItem');
    const first = renderHook(() => useClaimPromptAnswered());
    const second = renderHook(() => useClaimPromptAnswered());
    // Marked before the shared read has finished, so the latch turns true at once and must not go
    // back when the empty storage is read.
    act(() => markClaimPromptAnswered());
    expect(first.result.current).toBe(true);
    // Gives the pending read a turn to finish before the second mark and the checks.
    await act(async () => {
      await Promise.resolve();
    });
    act(() => markClaimPromptAnswered());
    expect(second.result.current).toBe(true);
    // Two hooks lead to one read of the key, and two marks to one write.
    expect(reads.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1);
    expect(writes.mock.calls).toEqual([[KEY, 'dismissed']]);
    expect(host.storage.snapshot()[KEY]).toBe('dismissed');
  });

  it('a failing read counts as answered, writes nothing and warns', async () => {
    install({});
    host.storage.failNext('getItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const writes = jest.spyOn(host.storage, 'setItem');
    const { result } = renderHook(() => useClaimPromptAnswered());
    await waitFor(() => expect(result.current).toBe(true));
    // The answer is assumed for this run only; nothing is stored, so a failed read does not become
    // a lasting dismissal.
    expect(writes).not.toHaveBeenCalled();
    expect(warn.mock.calls.flat().some((part) => String(part).includes('[ClaimUsernamePrompt] latch read failed — treating as answered'))).toBe(true);
  });

  it('a failing write keeps the latch answered for the process', async () => {
    install({});
    host.storage.failNext('setItem');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The mark sets the value in memory without waiting for the write, so the hook sees true
    // before the failure is logged and keeps it afterwards.
    markClaimPromptAnswered();
    const { result } = renderHook(() => useClaimPromptAnswered());
    expect(result.current).toBe(true);
    await waitFor(() => expect(warn.mock.calls.flat().some((part) => String(part).includes('[ClaimUsernamePrompt] latch write failed'))).toBe(true));
    expect(result.current).toBe(true);
  });

  it('a new run reads the stored answer again, and a mark with no run started is refused', async () => {
    install({});
    markClaimPromptAnswered();
    await waitFor(() => expect(host.storage.snapshot()[KEY]).toBe('dismissed'));
    // Drops the latch in memory but leaves the host storage as it was, so the next hook starts at
    // null and has to read "dismissed" back.
    renewSocialStateForTests();
    const reads = jest.spyOn(host.storage, 'getItem');
    const { result, unmount } = renderHook(() => useClaimPromptAnswered());
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(true));
    expect(reads).toHaveBeenCalledWith(KEY);
    unmount();
    // Unlike the renewal above, this leaves no social state installed, so a mark throws instead of
    // being lost unnoticed.
    forgetSocialStateForTests();
    expect(() => markClaimPromptAnswered()).toThrow(expect.objectContaining({ code: 'social_state_not_installed' }));
  });
});
