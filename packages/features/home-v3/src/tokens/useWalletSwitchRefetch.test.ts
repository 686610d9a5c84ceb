import { ASSET_MODULE_EVENTS } from '@mivrawallet/bridges';
import { installHostSim, SimAssetModule, type HostSim } from '@mivrawallet/host-sim';
import { act, renderHook } from '@testing-library/react-native';
import { InteractionManager } from 'react-native';

import { useWalletSwitchRefetch } from './useWalletSwitchRefetch';

let host: HostSim;
let assets: SimAssetModule;
let scheduled: { task: () => void; cancelled: boolean }[];

beforeEach(() => {
  host = installHostSim();
  assets = new SimAssetModule(host).install();
  scheduled = [];
  // Interactions end when the test says so: each scheduled task waits in this list.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
    const entry = { task: () => (typeof task === 'function' ? task() : undefined), cancelled: false };
    scheduled.push(entry);
    return { then: () => Promise.resolve(), done: () => undefined, cancel: () => (entry.cancelled = true) } as never;
  });
});
afterEach(() => {
  assets.uninstall();
  host.uninstall();
  jest.restoreAllMocks();
});

const switchWallet = () => act(() => assets.emit(ASSET_MODULE_EVENTS.activeWalletChanged, { walletId: 'sim-wallet-2' }));
const runInteractions = () => act(() => scheduled.filter((entry) => !entry.cancelled).forEach((entry) => entry.task()));

describe('useWalletSwitchRefetch', () => {
  it('clears at once and refetches once interactions end, with the newest callbacks; a newer switch cancels the waiting one', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(({ tag }: { tag: string }) => useWalletSwitchRefetch({ clear: () => calls.push(`clear:${tag}`), refetch: () => calls.push(`refetch:${tag}`) }), {
      initialProps: { tag: 'a' },
    });
    switchWallet();
    expect(calls).toEqual(['clear:a']);
    expect(result.current.isSwitchRefetchPending()).toBe(true);
    rerender({ tag: 'b' });
    switchWallet();
    runInteractions();
    expect(calls).toEqual(['clear:a', 'clear:b', 'refetch:b']);
    expect(result.current.isSwitchRefetchPending()).toBe(false);
  });

  it('unsubscribes and cancels a waiting refetch on unmount', () => {
    const refetch = jest.fn();
    const { unmount } = renderHook(() => useWalletSwitchRefetch({ clear: () => undefined, refetch }));
    switchWallet();
    unmount();
    runInteractions();
    switchWallet();
    expect(refetch).not.toHaveBeenCalled();
    expect(assets.listenerCount()).toBe(0);
  });

  it('only clears when no refetch is given', () => {
    const clear = jest.fn();
    const { result } = renderHook(() => useWalletSwitchRefetch({ clear }));
    switchWallet();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(result.current.isSwitchRefetchPending()).toBe(false);
  });
});
