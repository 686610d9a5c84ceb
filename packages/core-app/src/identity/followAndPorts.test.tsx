import { act, renderHook } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { claimed } from './__fixtures__/accounts';
import { ControlledTransport, flush } from './__fixtures__/transport';
import { applyMyFollowingDelta, beginMyFollowWrite, endMyFollowWrite, loadMyFollowCounts, useMyFollowCounts } from './followCounts';
import { useAccountSessionReady, useActiveProfileCacheRead, useMyProfile, useServerAvatarEnabled } from './hooks';
import { setIdentityPorts, type SocialCounts } from './identityPorts';
import { identityStore } from './identityStore';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let transport: ControlledTransport;
let counts: SocialCounts;
let countReads: string[];

beforeEach(() => {
  host = installHostSim();
  transport = new ControlledTransport();
  counts = { followerCount: 10, followingCount: 4 };
  countReads = [];
  setIdentityPorts({
    transport,
    socialCounts: async (accountId) => {
      countReads.push(accountId);
      return counts;
    },
  });
});

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

async function holdClaimed(): Promise<void> {
  await act(async () => {
    identityStore.getState()._onWalletChanged('A');
    await flush();
    transport.answer('A', claimed(1, { accountId: 'acc-1' }));
    await flush();
  });
}

describe('own follow counts', () => {
  it('loads once for the own account when visible or prefetched, and not when neither', async () => {
    const hidden = renderHook(() => useMyFollowCounts({ visible: false }));
    await holdClaimed();
    expect(hidden.result.current.counts).toBeNull();
    expect(countReads).toEqual([]);

    const { result } = renderHook(() => useMyProfile());
    await act(flush);
    expect(result.current).toMatchObject({ status: 'claimed', counts: { followerCount: 10, followingCount: 4 } });
    expect(countReads).toEqual(['acc-1']);
  });

  it('a follow moves the following count at once; a load landing during the write keeps it', async () => {
    await holdClaimed();
    await loadMyFollowCounts('acc-1');
    const { result } = renderHook(() => useMyFollowCounts({ visible: true }));
    beginMyFollowWrite('acc-1');
    act(() => applyMyFollowingDelta('acc-1', 1));
    expect(result.current.counts).toEqual({ followerCount: 10, followingCount: 5 });
    counts = { followerCount: 11, followingCount: 4 };
    await act(() => loadMyFollowCounts('acc-1'));
    expect(result.current.counts).toEqual({ followerCount: 11, followingCount: 5 });
    endMyFollowWrite('acc-1');
    counts = { followerCount: 11, followingCount: 6 };
    await act(() => loadMyFollowCounts('acc-1'));
    expect(result.current.counts).toEqual({ followerCount: 11, followingCount: 6 });
    act(() => applyMyFollowingDelta('acc-1', -10));
    expect(result.current.counts?.followingCount).toBe(0);
  });
});

describe('port-backed accessors', () => {
  it('server avatars follow the port and re-read when it notifies', () => {
    let enabled = false;
    const listeners = new Set<() => void>();
    setIdentityPorts({
      transport,
      serverAvatar: {
        isEnabled: () => enabled,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    const { result } = renderHook(() => useServerAvatarEnabled());
    expect(result.current).toBe(false);
    enabled = true;
    act(() => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
  });

  it('account sessions follow the port looked up at the first render', () => {
    const sessions = new Set<string>();
    const listeners = new Set<() => void>();
    setIdentityPorts({
      transport,
      accountSession: {
        has: (key) => sessions.has(key),
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    const { result } = renderHook(() => useAccountSessionReady('A'));
    expect(result.current).toBe(false);
    sessions.add('A');
    act(() => listeners.forEach((listener) => listener()));
    expect(result.current).toBe(true);
  });

  it('the profile cache counts as read once the held key was read or resolved', async () => {
    const { result } = renderHook(() => useActiveProfileCacheRead());
    expect(result.current).toBe(false);
    await act(async () => {
      identityStore.getState()._onWalletChanged('A');
      await flush();
    });
    expect(identityStore.getState().status).toBe('unknown');
    expect(result.current).toBe(true);
  });
});
