/*
 * Simulates the native asset store in memory, so a test decides what the data source reads and
 * when it hears of a change. Reads answer from one mutable state object, and the emit functions
 * call the listeners that were subscribed through the store. A test therefore changes the state
 * first and then emits, since a state change alone notifies nobody. The promise helpers at the end
 * hold a call open or let queued work finish.
 */
import type { AssetObject, WalletRecord } from '../../records/assetObject';
import type { NativeAssetStore } from '../nativeAssetStore';

type Listener = () => void;

/** An in-memory native asset store for the SDK's tests, with every operation a jest mock. */
export function fakeNativeStore(initial: { assets?: AssetObject[]; wallet?: WalletRecord | null } = {}) {
  // The mocks read this object when they are called, so a test that reassigns its assets or wallet
  // changes later answers.
  const state = { assets: initial.assets ?? [], wallet: initial.wallet ?? null };
  const listeners = { walletChanged: new Set<Listener>(), walletUpdated: new Set<Listener>(), assetsChanged: new Set<Listener>() };
  const subscribe = (set: Set<Listener>) => (listener: Listener) => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const find = (id: string) => state.assets.find((asset) => asset.assetID === id) ?? null;
  const native = {
    getAsset: jest.fn(async (id: string) => find(id)),
    getAssets: jest.fn(async (): Promise<readonly AssetObject[]> => state.assets),
    registerAsset: jest.fn(async (id: string) => find(id)),
    refreshAssetTicker: jest.fn(async (id: string) => find(id)),
    getCurrentWallet: jest.fn(async () => state.wallet),
    loadBalances: jest.fn(async (id: string, _address: string) => find(id)),
    applyBalances: jest.fn(async () => true),
    subscribeToWalletChanged: subscribe(listeners.walletChanged),
    subscribeToWalletUpdated: subscribe(listeners.walletUpdated),
    subscribeToAssetsChanged: subscribe(listeners.assetsChanged),
  } satisfies NativeAssetStore;
  // Iterates over a copy of the set, so a listener that unsubscribes or subscribes while it runs
  // does not alter the current round.
  const emit = (set: Set<Listener>) => () => {
    for (const listener of [...set]) listener();
  };
  return {
    native,
    state,
    listenerCount: () => listeners.walletChanged.size + listeners.walletUpdated.size + listeners.assetsChanged.size,
    emitWalletChanged: emit(listeners.walletChanged),
    emitWalletUpdated: emit(listeners.walletUpdated),
    emitAssetsChanged: emit(listeners.assetsChanged),
  };
}

export function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both no-op functions are replaced
  // before they are returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise job run. */
export const flushPromises = () => new Promise<void>((resolve) => setTimeout(() => resolve(), 0));
