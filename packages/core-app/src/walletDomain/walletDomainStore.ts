/*
 * Mirrors the host's wallet list, active key and load status in one observable store, whose state
 * also carries the operations that call the host. Reads run through readFromHost, which parses
 * both replies, merges the list into the current records and writes only while it is still the
 * latest read. Active-wallet events write their key directly and raise a counter that running
 * reads compare. The other operations just forward to the native module and leave the store alone,
 * so a rename or delete shows here only after a refresh.
 */
import { createObservableStore, NativeWalletsModule, type ObservableStore } from '@mivrawallet/bridges';

import { normalizeActiveStoreKey } from './normalizeActiveStoreKey';
import {
  parseChainAddresses,
  parseWalletList,
  parseWalletOrNull,
  sameWallet,
  type ChainAddress,
  type DomainWallet,
  type WalletDomainStatus,
} from './records';
import { coreSlot } from '../runtime/coreRuntimeState';

export type WalletActions = {
  readonly setActiveWallet: (storeKey: string) => Promise<void>;
  readonly renameWallet: (storeKey: string, name: string) => Promise<void>;
  readonly setWalletAppearance: (storeKey: string, colorId: string, iconId?: string) => Promise<void>;
  readonly getChainAddresses: (storeKey: string) => Promise<ChainAddress[]>;
  readonly getWallet: (storeKey: string) => Promise<DomainWallet | null>;
  readonly deleteWallet: (storeKey: string) => Promise<void>;
  readonly showSecretPhrase: (storeKey: string) => Promise<void>;
  readonly markBackedUpManually: (storeKey: string) => Promise<void>;
  readonly openAppSettings: () => Promise<void>;
  readonly refreshWallets: () => Promise<void>;
};

export type WalletDomainState = WalletActions & {
  readonly wallets: readonly DomainWallet[];
  readonly activeStoreKey: string | null;
  readonly status: WalletDomainStatus;
  readonly error: unknown;
  readonly _initialize: () => Promise<void>;
  readonly _refreshWallets: () => Promise<void>;
  readonly _onActiveWalletChanged: (payload?: string | null) => void;
};

/** The new list, keeping the identity of every unchanged record and of the list when nothing changed. */
function mergeWallets(previous: readonly DomainWallet[], next: DomainWallet[]): readonly DomainWallet[] {
  const byKey = new Map(previous.map((wallet) => [wallet.storeKey, wallet]));
  const merged = next.map((wallet) => {
    const old = byKey.get(wallet.storeKey);
    // Reusing the old object lets consumers that compare by reference skip wallets that did not
    // change.
    return old !== undefined && sameWallet(old, wallet) ? old : wallet;
  });
  // Order counts: [A, B] arriving as [B, A] has the same length but differs at index 0, so the
  // merged list is returned. Empty over empty keeps the previous array.
  const unchanged = merged.length === previous.length && merged.every((wallet, index) => wallet === previous[index]);
  return unchanged ? previous : merged;
}

// Reads that overlap: only the latest applies its list; an active-wallet event that arrived after a
// read started outranks the key that read brings back.
type ReadOrder = { readSeq: number; activeEventSeq: number };

/**
 * Failures end up in the store's error field instead of rejecting, so a caller awaiting a refresh
 * must look there to learn that it failed.
 */
async function readFromHost(): Promise<void> {
  const order = domainPart().order;
  // If reads 1 and 2 overlap, readSeq is 2 when read 1 returns; 1 !== 2, so read 1 drops its
  // result, whether list or error.
  const seq = ++order.readSeq;
  const eventSeqAtStart = order.activeEventSeq;
  try {
    // One rejection fails the pair, so a list is never applied when the active key could not be
    // read.
    const [listReply, activeReply] = await Promise.all([NativeWalletsModule.getWallets(), NativeWalletsModule.getActiveStoreKey()]);
    const wallets = parseWalletList(listReply);
    if (seq !== order.readSeq) return;
    // The current list is taken after the await and written without another pause, so no other
    // write can slip in between.
    const base = { wallets: mergeWallets(walletDomainStore.getState().wallets, wallets), status: 'ready' as const, error: null };
    walletDomainStore.setState(
      order.activeEventSeq === eventSeqAtStart
        ? { ...base, activeStoreKey: normalizeActiveStoreKey(typeof activeReply === 'string' ? activeReply : null) }
        : base,
    );
  } catch (error) {
    if (seq !== order.readSeq) return;
    // A failed refresh keeps "ready" and the old list, with the error beside them.
    const { status } = walletDomainStore.getState();
    // A first load that failed goes back to "idle", so the next first mount loads again.
    walletDomainStore.setState({ error, status: status === 'ready' ? 'ready' : 'idle' });
  }
}

/**
 * Drops the host's reply but lets its rejection reach the caller.
 */
const done = async (call: Promise<unknown>): Promise<void> => {
  await call;
};

const OPERATIONS = {
  setActiveWallet: (storeKey: string) => done(NativeWalletsModule.setActiveWallet(storeKey)),
  renameWallet: (storeKey: string, name: string) => done(NativeWalletsModule.renameWallet(storeKey, name)),
  setWalletAppearance: (storeKey: string, colorId: string, iconId?: string) =>
    done(NativeWalletsModule.setWalletAppearance(storeKey, colorId, iconId)),
  getChainAddresses: async (storeKey: string) => parseChainAddresses(await NativeWalletsModule.getChainAddresses(storeKey)),
  getWallet: async (storeKey: string) => parseWalletOrNull(await NativeWalletsModule.getWallet(storeKey)),
  deleteWallet: (storeKey: string) => done(NativeWalletsModule.deleteWallet(storeKey)),
  showSecretPhrase: (storeKey: string) => done(NativeWalletsModule.showSecretPhrase(storeKey)),
  markBackedUpManually: (storeKey: string) => done(NativeWalletsModule.markBackedUpManually(storeKey)),
  openAppSettings: () => done(NativeWalletsModule.openAppSettings()),
  refreshWallets: () => readFromHost(),
  _initialize: async () => {
    // Overwrites "ready" too, so a repeated initialization that fails ends in "idle" even though
    // wallets were loaded before.
    walletDomainStore.setState({ status: 'initializing' });
    await readFromHost();
  },
  _refreshWallets: () => readFromHost(),
  _onActiveWalletChanged: (payload?: string | null) => {
    // Counts even when the key stays the same. A read that began at 3 and finds 4 updates the list
    // but leaves activeStoreKey alone.
    domainPart().order.activeEventSeq += 1;
    walletDomainStore.setState({ activeStoreKey: normalizeActiveStoreKey(payload) });
  },
} satisfies Omit<WalletDomainState, 'wallets' | 'activeStoreKey' | 'status' | 'error'>;

const INITIAL_DATA = { wallets: [] as readonly DomainWallet[], activeStoreKey: null, status: 'idle' as WalletDomainStatus, error: null };

const domainPart = coreSlot(() => {
  const order: ReadOrder = { readSeq: 0, activeEventSeq: 0 };
  return { store: createObservableStore<WalletDomainState>({ ...INITIAL_DATA, ...OPERATIONS }), order };
});

/** The process's mirror of the host's wallet store, with the operations on it. */
export const walletDomainStore: ObservableStore<WalletDomainState> = {
  // No store reference is held here; each call goes through the slot, so it reaches the store that
  // the slot gives at that moment.
  getState: () => domainPart().store.getState(),
  setState: (patch) => domainPart().store.setState(patch),
  subscribe: (listener) => domainPart().store.subscribe(listener),
};
