/*
 * Exercises the flow's route-key guard, the two import error predicates, the way out of the flow
 * and the avatar menu's anchor rule. A new host sim goes in before each test and out after it,
 * because leaving from the first screen ends in a native call that is read back from the sim.
 * Stack pops land in a hand-made recorder instead, so the two exits can be told apart.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { LeaveFlowProvider, ADD_WALLET_FLOW_SCREEN_KEYS, isAddWalletFlowScreen, isKeystorePersistFailed, isSeedAlreadyImported, useLeaveFlow } from './addWalletFlow';
import { avatarMenuAnchorSpace, type DismissNavigation } from './dismissScreen';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * The answer of canGoBack is fixed per recorder: true stands for a screen with others under it,
 * false for the stack's first screen.
 */
const navigation = (canGoBack: boolean): DismissNavigation & { calls: string[] } => {
  const calls: string[] = [];
  return { calls, canGoBack: () => canGoBack, goBack: () => calls.push('goBack'), popToTop: () => calls.push('popToTop') };
};

describe('flow screens', () => {
  it('holds the fourteen keys', () => {
    expect(ADD_WALLET_FLOW_SCREEN_KEYS).toHaveLength(14);
    expect(ADD_WALLET_FLOW_SCREEN_KEYS.every(isAddWalletFlowScreen)).toBe(true);
  });

  // The last key differs from a real one only in case, as the lookup is an exact string match.
  it.each(['wallet-list', 'add-wallet', 'manage-account', 'edit-profile', 'secret-phrase', 'private-key', 'referral', 'onboarding-notifications', 'Name-Wallet'])(
    '%p is not a flow screen',
    (key) => expect(isAddWalletFlowScreen(key)).toBe(false),
  );
});

describe('import refusals', () => {
  // Each row gives the error, then the expected seed and persist answers. The bare string equals a
  // real code yet is refused, since the code has to sit on an object.
  it.each([
    [{ code: 'E_SEED_ALREADY_IMPORTED' }, true, false],
    [{ code: 'E_KEYSTORE_PERSIST_FAILED' }, false, true],
    [null, false, false],
    ['E_SEED_ALREADY_IMPORTED', false, false],
    [{ code: 7 }, false, false],
  ])('%p', (error, seed, persist) => {
    expect([isSeedAlreadyImported(error), isKeystorePersistFailed(error)]).toEqual([seed, persist]);
  });
});

describe('leaving the flow', () => {
  it('inside a provider runs its action and never pops', () => {
    const onLeave = jest.fn();
    // With a stack that can go back, the empty call list below shows that the provider's action
    // replaced the pop.
    const nav = navigation(true);
    const wrapper = ({ children }: { children: ReactNode }) => <LeaveFlowProvider onLeave={onLeave}>{children}</LeaveFlowProvider>;
    const { result } = renderHook(() => useLeaveFlow(nav), { wrapper });
    result.current();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
  });

  it('outside one pops to the first screen, or closes the native page on the first screen', () => {
    const inside = navigation(true);
    renderHook(() => useLeaveFlow(inside)).result.current();
    expect(inside.calls).toEqual(['popToTop']);
    const first = navigation(false);
    renderHook(() => useLeaveFlow(first)).result.current();
    expect(first.calls).toEqual([]);
    // Dismissal also closes the keyboard, so this looks for goBack among the host's calls and
    // doesn't demand an exact list.
    expect(host.calls.all().some((call) => call.method === 'goBack')).toBe(true);
  });
});

// The string '35' is converted before the comparison with 35, and iOS 36 passes that number but
// fails the platform test.
it.each([
  ['android', 34, 'content'],
  ['android', '35', 'window'],
  ['ios', 36, 'content'],
])('avatar menu on %p %p is anchored to the %p', (platform, version, expected) => {
  expect(avatarMenuAnchorSpace(platform, version)).toBe(expected);
});
