/*
 * Finds the active wallet's venue addresses and keeps one account state for the EVM address, which
 * components read through `useAccount`. A new address resets the state, may show the device's
 * cached copy and starts a refresh; an account found there turns on `isAccountActive`, which opens
 * the live subscriptions. Replies, frames and backend states all merge into the same state object,
 * and a refresh also marks it to be stored on the device. Because these sources answer in no fixed
 * order, refs hold the current address, the latest refresh and the count of backend states, and
 * late answers are checked against them before they are applied. Records and tables that did not
 * change keep their identity, so that frames cause few renders.
 */
import { type ReactNode, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { ASSET_MODULE_EVENTS, DefaultBridgingModule, getKeyValueStore, isRecord, readField, subscribeNativeEvent } from '@mivrawallet/bridges';
import { featureFlag } from '@mivrawallet/core-app';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { withHlTimeout } from '../hlRequest';
import { type BeAccountState, fetchBeAccountState, isBeAccountStateReady, subscribeBeAccount } from '../liveFeed/beAccount';
import { getHip3Dexes } from '../liveFeed/hip3Dexes';
import { isSocketClosedBeforeSend, useWsResubscribe } from '../liveFeed/resubscribe';
import { type HlClearinghouseState, type HlMarginSummary, type HlPosition, decimalText, parseClearinghouseState, parseHlPosition, positionsEqual } from './accountTypes';
import { captureHlError } from './captureHlError';
import { type HyperliquidClient, HlReplyError } from './client';
import { hip3DexOf } from './coinSymbols';
import { applyAssetContexts, universeCoins } from './livePositions';

export const BACKEND_POSITIONS_FLAG = 'mobile_shared_perps_backend_positions';

/** The key of an address's cached account in the device store. */
export const accountCacheKey = (address: string) => `hl_account_cache_v1:${address.toLowerCase()}`;

type PositionTable = ReadonlyMap<string, HlPosition>;

/** What `useAccount` gives: the wallet's venue addresses, its account on the venue and the refresh. */
export type HlAccountState = {
  readonly address: string | null;
  readonly solanaAddress: string | null;
  readonly tronAddress: string | null;
  /**
   * Turns false when the host's EVM lookup and the wallet lookup have settled, with or without a
   * result. A null `address` counts as "none" only after that.
   */
  readonly isLoadingAddress: boolean;
  readonly mainPositions: PositionTable;
  readonly hip3Positions: PositionTable;
  readonly marginSummary: HlMarginSummary | null;
  readonly withdrawable: string | null;
  readonly crossMaintenanceMarginUsed: number;
  readonly spotUsdValue: number;
  readonly spotUsdcBalance: number;
  readonly vaultEquity: number;
  readonly hip3AccountValue: number;
  /** Live mark prices by coin, backend mode only. */
  readonly liveMarks: ReadonlyMap<string, number>;
  /**
   * Set by a successful read, a backend state or a cached record. It also decides whether the
   * venue's subscriptions are open.
   */
  readonly isAccountActive: boolean;
  readonly isLoading: boolean;
  /**
   * Tells whether the heartbeat subscription stands, not whether the numbers are new: it rises
   * when that subscription is accepted or sends a frame, and falls on a failure or teardown.
   */
  readonly isSocketAlive: boolean;
  /**
   * Does nothing without an address. A failed read does not reject the promise; it shows in the
   * state instead.
   */
  readonly refetchAccount: () => Promise<void>;
};

/**
 * What the provider keeps in React state. `shownAddress` names the address the numbers belong to;
 * it guards the cache in both directions and is taken off before the state is handed out.
 */
type AccountData = Omit<HlAccountState, 'address' | 'solanaAddress' | 'tronAddress' | 'isLoadingAddress' | 'refetchAccount'> & { readonly shownAddress: string | null };

/**
 * One shared empty table: `positionTable` gives back the previous table when nothing changed, so
 * an account that stays empty keeps this same object.
 */
const EMPTY_TABLE: PositionTable = new Map<string, HlPosition>([]);

/**
 * The state without an account. The freeze covers the fields but not the maps inside them, so
 * updates must put a new map in place and not change one of these.
 */
const RESET: AccountData = Object.freeze({
  shownAddress: null,
  mainPositions: EMPTY_TABLE,
  hip3Positions: EMPTY_TABLE,
  marginSummary: null,
  withdrawable: null,
  crossMaintenanceMarginUsed: 0,
  spotUsdValue: 0,
  spotUsdcBalance: 0,
  vaultEquity: 0,
  hip3AccountValue: 0,
  liveMarks: new Map(),
  isAccountActive: false,
  isLoading: false,
  isSocketAlive: false,
});

const AccountContext = createContext<HlAccountState | null>(null);
const ClientContext = createContext<HyperliquidClient | null>(null);

/** Hands the run's venue client to the perps contexts below it. */
export function HyperliquidClientProvider({ client, children }: { readonly client: HyperliquidClient; readonly children?: ReactNode }) {
  return <ClientContext.Provider value={client}>{children}</ClientContext.Provider>;
}

/** The venue client when the caller stands inside its provider, else null. */
export function useOptionalHyperliquidClient(): HyperliquidClient | null {
  return useContext(ClientContext);
}

/**
 * For code that cannot work without the client. The context's null default shows that no provider
 * stands above, which would otherwise surface later as a failing call on null.
 */
export function useHyperliquidClient(): HyperliquidClient {
  const client = useContext(ClientContext);
  if (client === null) throw new Error('useHyperliquidClient must be used within HyperliquidClientProvider');
  return client;
}

export function useAccount(): HlAccountState {
  const state = useContext(AccountContext);
  if (state === null) throw new Error('useAccount must be used within AccountProvider');
  return state;
}

/** The remote flag, read again on every render (a change shows at the provider's next render). */
export function useBackendPositionsEnabled(): boolean {
  return featureFlag(BACKEND_POSITIONS_FLAG);
}

/** A table of the positions by coin that keeps the record of every position that did not change. */
function positionTable(positions: readonly HlPosition[], previous: PositionTable): PositionTable {
  const next = new Map<string, HlPosition>();
  for (const position of positions) {
    // A size of zero is a closed position. Comparing as numbers also catches forms such as '0.0'.
    if (Number(position.szi) === 0) continue;
    const before = previous.get(position.coin);
    next.set(position.coin, before !== undefined && positionsEqual(before, position) ? before : position);
  }
  // The size check is needed beside the comparison: with BTC and ETH before and only ETH now,
  // every remaining record matches, yet the table has changed.
  if (next.size === previous.size && [...next].every(([coin, position]) => previous.get(coin) === position)) return previous;
  return next;
}

/**
 * Gives the fallback for missing text and for text that is not a finite number: 'abc' with a
 * fallback of 3 gives 3.
 */
const numberOr = (text: string | null | undefined, fallback: number): number => {
  if (text === null || text === undefined) return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
};

/** One spot balance as the venue lists it. */
type SpotBalance = { readonly coin: string; readonly total: string };

/**
 * Null means the value was no list at all, and callers then keep the balances they have; an empty
 * list is a real answer and clears them. A single malformed entry is skipped without losing the
 * others.
 */
function spotBalancesOf(value: unknown): SpotBalance[] | null {
  if (!Array.isArray(value)) return null;
  const balances: SpotBalance[] = [];
  for (const entry of value) {
    const coin = readField(entry, 'coin');
    const total = decimalText(readField(entry, 'total'));
    if (typeof coin === 'string' && total !== null) balances.push({ coin, total });
  }
  return balances;
}

/** Coin -> USD price from the spot asset contexts (each names its coin and a mark or mid). */
function spotPriceMap(contexts: unknown): Map<string, number> {
  const prices = new Map<string, number>();
  if (!Array.isArray(contexts)) return prices;
  for (const context of contexts) {
    const coin = readField(context, 'coin');
    // The mid is used only when the mark is missing. A mark of '0' does not fall through to the
    // mid: it fails the check below and the coin gets no price.
    const price = Number(readField(context, 'markPx') ?? readField(context, 'midPx'));
    if (typeof coin === 'string' && Number.isFinite(price) && price > 0) prices.set(coin, price);
  }
  return prices;
}

/**
 * USDC counts as one dollar each, and a coin without a known price adds nothing. With 10 USDC and
 * 2 of a coin priced at 3, the value is 16 and the USDC balance 10.
 */
function spotValues(balances: readonly SpotBalance[], prices: ReadonlyMap<string, number>): { spotUsdValue: number; spotUsdcBalance: number } {
  let spotUsdValue = 0;
  let spotUsdcBalance = 0;
  for (const { coin, total } of balances) {
    const amount = Number(total);
    if (coin === 'USDC') {
      spotUsdcBalance += amount;
      spotUsdValue += amount;
    } else {
      spotUsdValue += amount * (prices.get(coin) ?? 0);
    }
  }
  return { spotUsdValue, spotUsdcBalance };
}

/** The backend's positions in the venue's form; the fields the backend leaves out read as zero. */
function positionsOfBackend(state: BeAccountState): HlPosition[] {
  return state.positions.map((position) => ({
    coin: position.coin,
    szi: position.size,
    entryPx: position.entryPrice,
    positionValue: '0',
    unrealizedPnl: position.unrealizedPnl,
    returnOnEquity: '0',
    liquidationPx: null,
    marginUsed: '0',
    maxLeverage: 0,
  }));
}

/** The cached record of one address, in either of its forms; null when it does not parse. */
function parseCacheRecord(text: string | null): Partial<AccountData> | null {
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(record)) return null;
  // Reads a table stored as coin and position pairs. A missing table is empty, but one position
  // that does not parse rejects the whole record: part of an account would look like a complete
  // one. The stored coin key is ignored, as the position carries its own coin.
  const pairs = (value: unknown): HlPosition[] | null => {
    if (value === undefined) return [];
    if (!Array.isArray(value)) return null;
    const positions = value.map((pair) => (Array.isArray(pair) ? parseHlPosition(pair[1]) : null));
    const parsed = positions.filter((position): position is HlPosition => position !== null);
    return parsed.length === positions.length ? parsed : null;
  };
  // Either newer field marks the record as the newer form, and `positions` is then not read.
  // Without both, `positions` is the main table and the HIP-3 table is empty.
  const hasNew = record.mainPositions !== undefined || record.hip3Positions !== undefined;
  const main = pairs(hasNew ? record.mainPositions : record.positions);
  const hip3 = pairs(hasNew ? record.hip3Positions : undefined);
  if (main === null || hip3 === null) return null;
  const summary = readField(record, 'marginSummary');
  const accountValue = decimalText(readField(summary, 'accountValue'));
  const totalMarginUsed = decimalText(readField(summary, 'totalMarginUsed'));
  // Missing or non-numeric totals read as 0, so a record written before a field existed still
  // loads.
  const numeric = (name: string) => {
    const value = record[name];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  // The live fields are left out, so spreading this over the current state does not touch the
  // marks or the socket flag. A stored `isAccountActive` of true lets the subscriptions open
  // before the first read has answered.
  return {
    mainPositions: positionTable(main, EMPTY_TABLE),
    hip3Positions: positionTable(hip3, EMPTY_TABLE),
    marginSummary: accountValue === null || totalMarginUsed === null ? null : { accountValue, totalMarginUsed },
    withdrawable: decimalText(record.withdrawable),
    crossMaintenanceMarginUsed: numeric('crossMaintenanceMarginUsed'),
    spotUsdValue: numeric('spotUsdValue'),
    spotUsdcBalance: numeric('spotUsdcBalance'),
    vaultEquity: numeric('vaultEquity'),
    hip3AccountValue: numeric('hip3AccountValue'),
    isAccountActive: record.isAccountActive === true,
  };
}

/**
 * Maps are spread into lists of pairs because `JSON.stringify` writes a Map as an empty object.
 * What belongs to a running session (marks, loading, socket state) is not stored. A field added
 * here needs its counterpart in `parseCacheRecord`.
 */
function cacheRecordOf(data: AccountData): string {
  return JSON.stringify({
    mainPositions: [...data.mainPositions],
    hip3Positions: [...data.hip3Positions],
    marginSummary: data.marginSummary,
    withdrawable: data.withdrawable,
    crossMaintenanceMarginUsed: data.crossMaintenanceMarginUsed,
    spotUsdValue: data.spotUsdValue,
    spotUsdcBalance: data.spotUsdcBalance,
    vaultEquity: data.vaultEquity,
    hip3AccountValue: data.hip3AccountValue,
    isAccountActive: data.isAccountActive,
  });
}

/**
 * Accepts 0x and exactly 40 hex digits in either case, 42 characters in all. It checks the form
 * only, not a checksum.
 */
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

type Addresses = { readonly address: string | null; readonly solanaAddress: string | null; readonly tronAddress: string | null; readonly isLoadingAddress: boolean };

/** The wallet's EVM, Solana and Tron addresses: the first acceptable candidate of each wins. */
const UNRESOLVED: Addresses = { address: null, solanaAddress: null, tronAddress: null, isLoadingAddress: true };

/**
 * Asks the host and the wallet record side by side. For the EVM and Solana addresses whichever
 * acceptable answer comes first stays; the Tron address comes from the wallet record alone.
 */
function useWalletAddresses(): Addresses {
  const [addresses, setAddresses] = useState<Addresses>(UNRESOLVED);
  // Another active wallet trades under its own addresses: they are looked up again.
  const [walletRound, setWalletRound] = useState(0);
  // The function that ends the event subscription is returned as the effect's cleanup. Raising the
  // round is what makes the lookup effect below run again.
  useEffect(() => subscribeNativeEvent(ASSET_MODULE_EVENTS.activeWalletChanged, () => setWalletRound((round) => round + 1)), []);
  useEffect(() => {
    let gone = false;
    // Dropping to null between two wallets is part of the contract with `AccountProvider`: the
    // null address is its signal to clear the last wallet's account and to allow a cache read for
    // the next.
    setAddresses(UNRESOLVED);
    const offerEvm = (candidate: unknown) => {
      if (gone || typeof candidate !== 'string' || !EVM_ADDRESS.test(candidate)) return;
      // Checked inside the updater, where the latest state is seen: two answers close together
      // cannot both find the address empty.
      setAddresses((current) => (current.address === null ? { ...current, address: candidate } : current));
    };
    const offerSolana = (candidate: unknown) => {
      if (gone || typeof candidate !== 'string' || candidate === '') return;
      setAddresses((current) => (current.solanaAddress === null ? { ...current, solanaAddress: candidate } : current));
    };
    const firstAddress = (accounts: readonly { readonly address: string }[]) => accounts[0]?.address;
    // A failed lookup is turned into a plain result, so the `Promise.all` below does not reject
    // and the loading flag is still cleared.
    const evm = DefaultBridgingModule.getAccountForAssets(['c60']).then((accounts) => offerEvm(firstAddress(accounts)), () => undefined);
    // Not kept for the `Promise.all`, so the Solana address may still arrive after
    // `isLoadingAddress` has turned false.
    DefaultBridgingModule.getAccountForAssets(['c501']).then((accounts) => offerSolana(firstAddress(accounts)), () => undefined);
    const wallet = getAssetDataSource()
      .getCurrentWallet()
      .then(
        (record) => {
          if (gone || record === null) return;
          // The first account of a coin type wins; without one the result is undefined, which the
          // offers ignore.
          const of = (coinType: number) => record.accounts.find((account) => account.chain.coinType === coinType)?.address;
          // Arbitrum goes first, and Ethereum is used only when the wallet has no Arbitrum
          // account.
          offerEvm(of(CoinType.Arbitrum) ?? of(CoinType.Ethereum));
          offerSolana(of(CoinType.Solana));
          const tron = of(CoinType.Tron);
          setAddresses((current) => ({ ...current, tronAddress: tron ?? null }));
        },
        () => undefined,
      );
    void Promise.all([evm, wallet]).then(() => {
      if (!gone) setAddresses((current) => ({ ...current, isLoadingAddress: false }));
    });
    return () => {
      // Answers for the previous wallet can still be under way; this flag keeps them from filling
      // in the new wallet's addresses.
      gone = true;
    };
  }, [walletRound]);
  return addresses;
}

type Subscription = { unsubscribe(): Promise<void> };

/** Subscribes, keeping the subscription for teardown; one that arrives after teardown is ended at once. */
function holdSubscription(request: Promise<Subscription>, group: { torn: boolean; held: Subscription[] }, onHeld: () => void, onFailed: (error: unknown) => void): void {
  request.then(
    (subscription) => {
      if (group.torn) {
        // Nobody waits for this subscription any more, so an error in ending it has no one to go
        // to and is dropped.
        subscription.unsubscribe().catch(() => undefined);
        return;
      }
      group.held.push(subscription);
      onHeld();
    },
    (error: unknown) => {
      // A failure after teardown is ignored; reporting it would schedule a resubscription on
      // behalf of a group that has already been replaced.
      if (!group.torn) onFailed(error);
    },
  );
}

/**
 * The Hyperliquid account of the active wallet: shown from the device cache at once, read by REST
 * and kept live over the venue's socket (or, with the backend flag, the backend's account state).
 */
export function AccountProvider({ children }: { readonly children?: ReactNode }) {
  const client = useHyperliquidClient();
  const backendMode = useBackendPositionsEnabled();
  const { address, solanaAddress, tronAddress, isLoadingAddress } = useWalletAddresses();
  const [data, setData] = useState<AccountData>(RESET);
  // `generation` is a dependency of both subscribing effects: when it changes they tear down what
  // they hold and subscribe again from the start.
  const { generation, scheduleResubscribe, resetBackoff } = useWsResubscribe();

  // The address as of now. Callbacks keep the address they started with and compare it with this
  // one when their answer arrives.
  const addressMirror = useRef<string | null>(null);
  // Tells a null address at mount, where there is nothing to clear, from one that follows a real
  // address.
  const previousAddress = useRef<string | null>(null);
  // Number of the latest refresh. An older one still running finds a different number and applies
  // nothing.
  const refreshGeneration = useRef(0);
  // True once the venue has said that this address has no account. From then on the cached copy
  // may not be shown, however late its read ends.
  const authoritative = useRef(false);
  // Allows one cache read. The first address uses it up, and passing through a null address grants
  // it again.
  const hydrate = useRef(true);
  // Counts the backend states applied, so a slower venue read can notice that one arrived while it
  // was waiting.
  const beStamp = useRef(0);
  const heartbeatAt = useRef(0);
  // The last good state of each dex, with the main dex under the empty name. Frames and reads may
  // bring only some dexes; the rest are filled in from here.
  const dexStates = useRef(new Map<string, HlClearinghouseState>());
  // Balances and prices come from different requests and frames, so both are kept here and the
  // totals are worked out again from whatever is known.
  const spot = useRef<{ balances: SpotBalance[]; prices: Map<string, number>; abstraction: string | null }>({ balances: [], prices: new Map(), abstraction: null });
  // The main dex's coins in universe order: the key to the contexts of an "assetCtxs" frame.
  const perpCoins = useRef<readonly string[] | null>(null);
  // Lets `refetchAccount` read the flag as it is now without depending on it. As a dependency it
  // would give a new function on each flag change, which would run the address effect and reset
  // the account.
  const backendRef = useRef(backendMode);
  backendRef.current = backendMode;

  /** The per-dex list as the account: the main dex's state and every HIP-3 dex's; a null keeps that dex's last good state. */
  const applyDexStates = useCallback((forAddress: string, list: readonly (readonly [string, HlClearinghouseState | null])[]) => {
    // Dexes absent from the list keep their stored state. If 'xyz' is read and 'flx' gives null,
    // 'flx' goes on counting with its last good state, or not at all if it never had one.
    for (const [dex, state] of list) if (state !== null) dexStates.current.set(dex, state);
    const main = dexStates.current.get('');
    const hip3 = [...dexStates.current].filter(([dex]) => dex !== '').map(([, state]) => state);
    // Until the main dex has been read, the shown values for it stay. The HIP-3 table and value
    // are built from the stored states each time and never added to the previous sum, so repeated
    // frames do not count twice.
    setData((current) => ({
      ...current,
      shownAddress: forAddress,
      mainPositions: main === undefined ? current.mainPositions : positionTable(main.positions, current.mainPositions),
      hip3Positions: positionTable(
        hip3.flatMap((state) => state.positions),
        current.hip3Positions,
      ),
      marginSummary: main?.marginSummary ?? current.marginSummary,
      withdrawable: main?.withdrawable ?? current.withdrawable,
      crossMaintenanceMarginUsed: main === undefined ? current.crossMaintenanceMarginUsed : numberOr(main.crossMaintenanceMarginUsed, current.crossMaintenanceMarginUsed),
      hip3AccountValue: hip3.reduce((sum, state) => sum + numberOr(state.marginSummary.accountValue, 0), 0),
    }));
  }, []);

  const applySpot = useCallback(() => {
    const values = spotValues(spot.current.balances, spot.current.prices);
    // Returning the current object lets React skip the render, which matters because balance
    // frames often repeat the same totals.
    setData((current) => (current.spotUsdValue === values.spotUsdValue && current.spotUsdcBalance === values.spotUsdcBalance ? current : { ...current, ...values }));
  }, []);

  // Splits the backend's single list by coin: a coin that names a HIP-3 dex goes to that table,
  // the others to the main one. A listed account counts as active. Spot totals and vault equity
  // are not part of this state and stay as they are.
  const applyBackend = useCallback((forAddress: string, state: BeAccountState) => {
    beStamp.current += 1;
    const positions = positionsOfBackend(state);
    setData((current) => ({
      ...current,
      shownAddress: forAddress,
      isAccountActive: true,
      mainPositions: positionTable(positions.filter((position) => hip3DexOf(position.coin) === null), current.mainPositions),
      hip3Positions: positionTable(positions.filter((position) => hip3DexOf(position.coin) !== null), current.hip3Positions),
      marginSummary: { accountValue: state.accountValue, totalMarginUsed: state.totalMarginUsed },
      withdrawable: state.withdrawable,
    }));
  }, []);

  // The address whose refreshed account is due to be kept on the device; written after the render
  // that shows it, and only while it is still this address's (a switch mid-refresh stores nothing).
  const cacheDue = useRef<string | null>(null);
  // Only marks the address; the write itself needs the state after the updates queued in the same
  // refresh, which can be seen only once they are rendered.
  const writeCache = useCallback((forAddress: string) => {
    cacheDue.current = forAddress;
  }, []);
  useEffect(() => {
    const due = cacheDue.current;
    // The effect runs on each data change, so frames pass through here too. Without a due address
    // they write nothing, which keeps the device store to one write per refresh.
    if (due === null || data.shownAddress !== due) return;
    // Cleared before the write starts, so a frame arriving meanwhile does not write again. A
    // failed write is therefore left to the next refresh.
    cacheDue.current = null;
    if (addressMirror.current !== due) return;
    getKeyValueStore()
      .setItem(accountCacheKey(due), cacheRecordOf(data))
      .catch(() => undefined);
  }, [data]);

  // Reads the account once. Backend mode tries the backend first and falls through to the venue
  // when its state is missing or not ready; otherwise the main dex and the HIP-3 dexes are read
  // together. After each wait the result is used only if neither the address nor the latest
  // refresh has changed.
  const refetchAccount = useCallback(async (): Promise<void> => {
    const forAddress = addressMirror.current;
    if (forAddress === null) return;
    refreshGeneration.current += 1;
    const run = refreshGeneration.current;
    // Taken before any request goes out, so a backend state pushed at any moment of the read
    // changes the count.
    const stampAtStart = beStamp.current;
    const current = () => addressMirror.current === forAddress && refreshGeneration.current === run;
    try {
      if (backendRef.current) {
        // Both halves turn their own failure into null. A failed spot read thus does not lose the
        // backend's positions, and a failed backend read leads to the venue read below.
        const [backend, spotPair] = await Promise.all([
          withHlTimeout(fetchBeAccountState(getGatewayHttpClient(), forAddress), undefined, 'be-account-state').catch((error: unknown) => {
            captureHlError(error, { operation: 'be_account_state' });
            return null;
          }),
          Promise.all([
            withHlTimeout(client.infoClient.request('spotClearinghouseState', { user: forAddress }), undefined, 'spotClearinghouseState'),
            withHlTimeout(client.infoClient.request('spotMetaAndAssetCtxs'), undefined, 'spotMetaAndAssetCtxs'),
          ]).catch(() => null),
        ]);
        if (!current()) return;
        if (isBeAccountStateReady(backend)) {
          applyBackend(forAddress, backend);
          if (spotPair !== null) {
            const [balances, metaAndContexts] = spotPair;
            spot.current.prices = spotPriceMap(Array.isArray(metaAndContexts) ? metaAndContexts[1] : undefined);
            // A malformed balance list keeps the balances already known, so the new prices are
            // then applied to those.
            spot.current.balances = spotBalancesOf(readField(balances, 'balances')) ?? spot.current.balances;
            applySpot();
          }
          writeCache(forAddress);
          return;
        }
      }
      const dexes = getHip3Dexes();
      // The main read has no handler of its own, so its failure ends the refresh in the catch
      // below. A HIP-3 read that fails becomes null and costs only its own dex.
      const [webData, ...dexReads] = await Promise.all([
        withHlTimeout(client.infoClient.request('webData2', { user: forAddress }), undefined, 'webData2'),
        ...dexes.map((dex) =>
          withHlTimeout(client.infoClient.request('clearinghouseState', { user: forAddress, dex }), undefined, `clearinghouse:${dex}`).then(
            (reply) => parseClearinghouseState(reply),
            () => null,
          ),
        ),
      ]);
      if (!current()) return;
      // A backend state shown while the venue was being read is kept; this slower answer would put
      // other figures over it.
      if (backendRef.current && beStamp.current !== stampAtStart) return;
      const rawMain = readField(webData, 'clearinghouseState');
      const main = parseClearinghouseState(rawMain);
      // An account whose numbers do not parse is a failed read, not the venue saying there is none:
      // the copy already known may still show.
      if (main === null && readField(rawMain, 'marginSummary') !== undefined && Array.isArray(readField(rawMain, 'assetPositions'))) {
        // Caught below, where `authoritative` stays as it was. Taking the other branch would mark
        // the account as missing and shut out the cached copy.
        throw new HlReplyError('E_HL_MALFORMED_REPLY', 'HL info webData2: malformed reply');
      }
      if (main !== null) {
        setData((state) => ({ ...state, isAccountActive: true }));
        // The replies stand in the order of `dexes`, so the index pairs them up, for example as
        // the main state, then 'xyz' with its state, then 'flx' with null.
        applyDexStates(forAddress, [['', main], ...dexes.map((dex, index) => [dex, dexReads[index] ?? null] as const)]);
        writeCache(forAddress);
      } else {
        // Set in the ref at once, not through state, so a cache read that ends before the next
        // render already sees it.
        authoritative.current = true;
        setData((state) => ({ ...state, shownAddress: forAddress, isAccountActive: false }));
      }
    } catch (error) {
      // Only malformed or refused replies of this error class are reported here; other failures
      // just change the state.
      if (error instanceof HlReplyError) captureHlError(error, { operation: 'account_refresh' });
      // Shown positions are left in place, so a cached copy survives a failed read, although the
      // account no longer counts as active.
      if (current() && !authoritative.current) setData((state) => ({ ...state, isAccountActive: false }));
    } finally {
      // Runs after the early returns as well. A refresh that has been overtaken leaves the flag
      // alone, because the newer one is still loading.
      if (current()) setData((state) => (state.isLoading ? { ...state, isLoading: false } : state));
    }
  }, [client, applyBackend, applyDexStates, applySpot, writeCache]);

  // A new address: reset, show the cached copy when this mount has not yet, then read the venue.
  useEffect(() => {
    // Comes before everything else in the effect: `refetchAccount` takes its address from this
    // ref, and the late-answer checks compare with it.
    addressMirror.current = address;
    const previous = previousAddress.current;
    previousAddress.current = address;
    if (address === null) {
      // A wallet switch: nothing of the last wallet stays on screen, and the next one's cache may show.
      if (previous !== null) {
        hydrate.current = true;
        setData(RESET);
      }
      return;
    }
    // What was learned about the last address goes before the new one is read; a leftover dex
    // state would otherwise be merged into the new account.
    authoritative.current = false;
    dexStates.current = new Map();
    spot.current = { balances: [], prices: new Map(), abstraction: null };
    setData({ ...RESET, liveMarks: new Map(), isLoading: true });
    const hydrating = hydrate.current;
    hydrate.current = false;
    if (hydrating) {
      getKeyValueStore()
        .getItem(accountCacheKey(address))
        .then(
          (text) => {
            // The venue may have answered, or the wallet changed, while the device was reading; in
            // both cases the cached copy is out of date.
            if (addressMirror.current !== address || authoritative.current) return;
            const cached = parseCacheRecord(text);
            // A matching `shownAddress` means fresher data for this address is already on screen.
            // Showing the copy ends the loading state early, while the refresh goes on in the
            // background.
            if (cached !== null) setData((current) => (current.shownAddress === address ? current : { ...current, ...cached, shownAddress: address, isLoading: false }));
          },
          () => undefined,
        );
    }
    void refetchAccount();
  }, [address, refetchAccount]);

  // The venue's live account: four subscriptions at once, the first of them the heartbeat.
  const { isAccountActive } = data;
  useEffect(() => {
    // When the account turns inactive the cleanup has already closed the old group, and nothing
    // new is opened until a read finds an account.
    if (address === null || !isAccountActive) return undefined;
    // Each run of the effect has its own group. Late callbacks of an earlier run see their own
    // `torn` flag and cannot disturb the subscriptions that followed.
    const group = { torn: false, held: [] as Subscription[] };
    heartbeatAt.current = Date.now();
    // A failure on one topic marks the whole feed dead, and the next round replaces all of them
    // together. Several failures at once may each call this; the scheduler keeps one timer.
    const markDead = () => {
      heartbeatAt.current = 0;
      setData((current) => (current.isSocketAlive ? { ...current, isSocketAlive: false } : current));
      scheduleResubscribe();
    };
    const onFailed = (topic: string) => (error: unknown) => {
      // A socket that closed before the request went out is an ordinary connection loss: it is not
      // reported, but it leads to a new round like other failures.
      if (!isSocketClosedBeforeSend(error)) captureHlError(error, { operation: 'account_ws_subscribe', extra: { topic } });
      markDead();
    };
    const onError = () => {
      if (!group.torn) markDead();
    };
    const live = () => !group.torn && addressMirror.current === address;
    const sub = client.subClient;
    holdSubscription(
      sub.subscribe(
        { type: 'allDexsClearinghouseState', user: address },
        (frame) => {
          if (group.torn) return;
          // Every frame is a heartbeat, one of another address too; only this address's is applied.
          heartbeatAt.current = Date.now();
          // Only a received frame resets the delay. An accepted subscription does not, or a topic
          // refused in each round would be asked for at the shortest delay forever.
          resetBackoff();
          setData((current) => (current.isSocketAlive ? current : { ...current, isSocketAlive: true }));
          if (addressMirror.current !== address) return;
          const list = readField(frame, 'clearinghouseStates');
          if (!Array.isArray(list)) return;
          // Each entry is a pair of dex name and state. One that does not parse is left out and
          // its dex keeps the last good state, while the others in the same frame are applied.
          const pairs = list.flatMap((entry): (readonly [string, HlClearinghouseState])[] => {
            if (!Array.isArray(entry) || typeof entry[0] !== 'string') return [];
            const state = parseClearinghouseState(entry[1]);
            return state === null ? [] : [[entry[0], state]];
          });
          applyDexStates(address, pairs);
        },
        { onError },
      ),
      group,
      () => setData((current) => (current.isSocketAlive ? current : { ...current, isSocketAlive: true })),
      onFailed('allDexsClearinghouseState'),
    );
    holdSubscription(
      sub.subscribe(
        { type: 'spotState', user: address },
        (frame) => {
          if (!live()) return;
          const balances = spotBalancesOf(readField(readField(frame, 'spotState'), 'balances'));
          // A frame without a balance list is no statement about the balances, so it must not
          // clear them.
          if (balances === null) return;
          spot.current.balances = balances;
          applySpot();
        },
        { onError },
      ),
      group,
      () => undefined,
      onFailed('spotState'),
    );
    holdSubscription(
      sub.subscribe(
        { type: 'webData3', user: address },
        (frame) => {
          if (!live()) return;
          const dexStatesList = readField(frame, 'perpDexStates');
          // The vault equity is taken from the first dex entry. A missing or malformed value keeps
          // the one shown.
          const equity = decimalText(readField(Array.isArray(dexStatesList) ? dexStatesList[0] : undefined, 'totalVaultEquity'));
          if (equity !== null) setData((current) => ({ ...current, vaultEquity: Number(equity) }));
          const abstraction = readField(readField(frame, 'userState'), 'abstraction');
          if (typeof abstraction === 'string' && abstraction !== spot.current.abstraction) {
            spot.current.abstraction = abstraction;
            applySpot();
          }
        },
        { onError },
      ),
      group,
      () => undefined,
      onFailed('webData3'),
    );
    // Not used in backend mode, where the marks come coin by coin from the effect further down and
    // are published beside the positions.
    if (!backendMode) {
      // The universe is kept in a ref, so resubscribing does not ask for it again. After a failed
      // request it is still null, and the next round tries once more.
      if (perpCoins.current === null) {
        withHlTimeout(client.infoClient.request('meta'), undefined, 'meta').then(
          (meta) => {
            perpCoins.current ??= universeCoins(meta);
          },
          // Without the universe the frames cannot be read; positions still move with each heartbeat.
          (error: unknown) => captureHlError(error, { operation: 'account_perp_meta' }),
        );
      }
      holdSubscription(
        sub.subscribe(
          { type: 'assetCtxs' },
          (frame) => {
            const dex = readField(frame, 'dex');
            // Coins are matched by position in the main dex's universe, so a frame of another dex
            // would put its marks on the wrong coins.
            if (!live() || (dex !== undefined && dex !== '')) return;
            const contexts = readField(frame, 'ctxs');
            const coins = perpCoins.current;
            if (!Array.isArray(contexts) || coins === null) return;
            // Marks move between the venue's account states: each frame moves the held positions' value and profit.
            setData((current) => {
              // A BTC position of 0.5 entered at 100 shows a profit of 5 and a value of 55 at a
              // mark of 110. If no held position moved, the same table comes back and the render
              // is skipped.
              const mainPositions = applyAssetContexts(current.mainPositions, coins, contexts);
              return mainPositions === current.mainPositions ? current : { ...current, mainPositions };
            });
          },
          { onError },
        ),
        group,
        () => undefined,
        onFailed('assetCtxs'),
      );
    }
    return () => {
      // Set before the subscriptions are ended, so an error raised by ending them does not
      // schedule another round.
      group.torn = true;
      setData((current) => (current.isSocketAlive ? { ...current, isSocketAlive: false } : current));
      // `splice(0)` empties the list while handing over its content, so a subscription is ended
      // once.
      for (const subscription of group.held.splice(0)) subscription.unsubscribe().catch(() => undefined);
    };
  }, [address, isAccountActive, backendMode, generation, client, scheduleResubscribe, resetBackoff, applyDexStates, applySpot]);

  // Backend mode: the backend's pushed states, and one live mark per held coin.
  useEffect(() => {
    if (address === null || !backendMode) return undefined;
    // The function returned by the subscription serves as the cleanup, so the old address's pushes
    // end when the address or the mode changes.
    return subscribeBeAccount(address, {
      // A pushed state counts only when the backend has caught up with the venue, as a read one does:
      // one behind the venue would put older positions over newer ones.
      onState: (state) => {
        if (addressMirror.current === address && isBeAccountStateReady(state)) applyBackend(address, state);
      },
      onConnected: () => undefined,
      onRefused: () => undefined,
    });
  }, [address, backendMode, applyBackend]);

  // The coins as one text, because effects compare texts by value: a new table with the same coins
  // in the same order, such as after a size change, does not resubscribe.
  const heldCoins = useMemo(() => [...data.mainPositions.keys(), ...data.hip3Positions.keys()].join(','), [data.mainPositions, data.hip3Positions]);
  useEffect(() => {
    if (address === null || !isAccountActive || !backendMode) return undefined;
    if (heldCoins === '') {
      // Without positions there is nothing to price, and an already empty map is kept to avoid a
      // needless render.
      setData((current) => (current.liveMarks.size === 0 ? current : { ...current, liveMarks: new Map() }));
      return undefined;
    }
    const group = { torn: false, held: [] as Subscription[] };
    // Gathered outside React so that each coin's handler sees the others' latest marks. `publish`
    // hands out a copy, since changing a map already in state would go unnoticed.
    const marks = new Map<string, number>();
    const publish = () => {
      if (addressMirror.current === address) setData((current) => ({ ...current, liveMarks: new Map(marks) }));
    };
    for (const coin of heldCoins.split(',')) {
      holdSubscription(
        client.subClient.subscribe(
          { type: 'activeAssetCtx', coin },
          (frame) => {
            if (group.torn || readField(frame, 'coin') !== coin) return;
            const raw = readField(readField(frame, 'ctx'), 'markPx');
            // Only text with content is converted: `Number` turns blank text and null into 0,
            // which would pass for a number.
            const mark = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
            // Also drops a repeat of the known mark, so an unchanged price causes no render. With
            // 101.5 held, '0', 'abc' and another '101.5' all end here.
            if (!Number.isFinite(mark) || mark <= 0 || marks.get(coin) === mark) return;
            marks.set(coin, mark);
            publish();
          },
          {
            onError: () => {
              if (group.torn) return;
              // A mark whose feed has failed would look live while standing still, so it is
              // removed. `delete` is true only if there was one, which avoids publishing an
              // unchanged map.
              if (marks.delete(coin)) publish();
              scheduleResubscribe();
            },
          },
        ),
        group,
        () => undefined,
        (error) => {
          if (!isSocketClosedBeforeSend(error)) captureHlError(error, { operation: 'account_ws_subscribe', extra: { topic: 'activeAssetCtx', coin } });
          scheduleResubscribe();
        },
      );
    }
    return () => {
      group.torn = true;
      for (const subscription of group.held.splice(0)) subscription.unsubscribe().catch(() => undefined);
      // The marks are cleared on each teardown, also when the set of held coins changes, and fill
      // up again as the new subscriptions send frames.
      setData((current) => (current.liveMarks.size === 0 ? current : { ...current, liveMarks: new Map() }));
    };
  }, [address, isAccountActive, backendMode, generation, heldCoins, client, scheduleResubscribe]);

  // Builds a new context value only when the account, an address or the refresh function changes,
  // so a render of the provider alone does not render its readers.
  const value = useMemo<HlAccountState>(() => {
    // Takes out the internal `shownAddress`; readers get `address`, which can already be the next
    // wallet's while the data is still being reset.
    const { shownAddress: _shown, ...shown } = data;
    return { ...shown, address, solanaAddress, tronAddress, isLoadingAddress, refetchAccount };
  }, [data, address, solanaAddress, tronAddress, isLoadingAddress, refetchAccount]);

  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}
