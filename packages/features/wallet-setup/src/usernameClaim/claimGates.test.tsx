/*
 * Runs the two claim hooks against an installed host simulator, with the claim flag switched on
 * before each test. The gate tests mount the hook over a claim-methods source whose reads are
 * settled by hand, so the pending, available and unavailable states can be observed in turn. The
 * entry test starts disabled and enables the hook through a rerender, watching the analytics entry
 * and the host's storage writes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { useClaimAnalytics } from '@mivrawallet/social/claim';
import { renewSocialStateForTests } from '@mivrawallet/social/testing';

import { renewWalletSetupStateForTests } from '../testing';
import { CLAIM_USERNAME_FLAG } from '@mivrawallet/core-app';
import { ClaimMethodsProvider, createClaimMethodsSource, type ClaimMethodsSource } from '@mivrawallet/social/claim';
import { useClaimRouteGate, useReservedClaimEntry } from './claimGates';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  host.setFlag(CLAIM_USERNAME_FLAG, true);
});
// Both states are renewed while the simulator is still installed; uninstalling it comes last.
afterEach(() => {
  renewSocialStateForTests();
  renewWalletSetupStateForTests();
  host.uninstall();
});

/** A claim-methods source whose reads the test answers, one per load. */
function scriptedSource() {
  const answers: ((methods: string[]) => void)[] = [];
  // Each load queues its resolver and answer() takes the oldest, so reads settle in the order they
  // were started. An answer with no read waiting does nothing.
  const source = createClaimMethodsSource(() => new Promise<string[]>((resolve) => answers.push(resolve)));
  return { source, answer: (methods: string[]) => answers.shift()?.(methods) };
}

const within = (source: ClaimMethodsSource) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <ClaimMethodsProvider source={source}>{children}</ClaimMethodsProvider>;
  };

const navigation = () => ({ canGoBack: jest.fn(() => true), goBack: jest.fn(), popToTop: jest.fn() });

describe('useClaimRouteGate', () => {
  it('stays quiet while pending, opens when available, and dismisses once when the claim turns unavailable', async () => {
    const { source, answer } = scriptedSource();
    const nav = navigation();
    const { result } = renderHook(() => useClaimRouteGate(nav), { wrapper: within(source) });
    void source.load();
    expect(result.current).toBe(false);
    expect(nav.goBack).not.toHaveBeenCalled();
    await act(async () => answer(['username']));
    expect(result.current).toBe(true);
    // The second read answers ['x'] after ['username'], so losing the username method alone makes
    // the claim unavailable. Awaiting the reread inside act lets the source settle before the
    // assertions run.
    const reread = source.load();
    await act(async () => {
      answer(['x']);
      await reread;
    });
    expect(result.current).toBe(false);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs the caller’s reaction instead of dismissing when the claim is unavailable at mount', async () => {
    const { source, answer } = scriptedSource();
    // The read is settled before the hook mounts, so the gate's first effect already sees the
    // claim as unavailable. An empty list counts as an answer, unlike a pending read.
    const loaded = source.load();
    answer([]);
    await loaded;
    const nav = navigation();
    const reaction = jest.fn();
    renderHook(() => useClaimRouteGate(nav, reaction), { wrapper: within(source) });
    expect(reaction).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('useReservedClaimEntry', () => {
  it('records the import entry and marks the home prompt answered only once enabled', async () => {
    const writes = jest.spyOn(host.storage, 'setItem');
    const { result, rerender } = renderHook(({ enabled }: { enabled: boolean }) => {
      useReservedClaimEntry('first-run', enabled);
      return useClaimAnalytics().entryNow();
    }, { initialProps: { enabled: false } });
    expect(result.current).toBe('unknown');
    expect(writes).not.toHaveBeenCalled();
    rerender({ enabled: true });
    expect(result.current).toBe('onboarding_import');
    await waitFor(() => expect(writes).toHaveBeenCalledWith(STORAGE_KEYS.HOME_CLAIM_USERNAME_PROMPT, 'dismissed'));
  });
});
