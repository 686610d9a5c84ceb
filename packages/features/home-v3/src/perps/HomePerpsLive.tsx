/*
 * Combines the perps positions and balances of Hyperliquid and Aster into one context value for
 * the home. Bridges that draw nothing sit inside each venue's providers, read its hooks and lift
 * rows, balance and flags into a state slot held by LiveCombiner. The combiner merges both slots,
 * offers one refresh for the two venues and publishes their total on a timer. Hyperliquid's bridge
 * mounts whenever a client could be built, Aster's only once an access check has answered yes.
 * Lifts are gated by a signature, a rounded text or a flag, so most of the tree is spared renders
 * for changes too small to show.
 */
import axios from 'axios';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type MutableRefObject, type ReactElement, type ReactNode } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import {
  AccountProvider,
  AsterProvider,
  HyperliquidClientProvider,
  MarketsProvider,
  asterLiveMarkPrice,
  clearPerpsTokenSilent,
  ensureAsterAuth,
  getAsterVenueSettings,
  getPerpsTokenSilent,
  hasValidAgentKey,
  hlPositionLivePrice,
  probeV3HoldingsPublic,
  resolveAsterAuthVersion,
  toV1Position,
  useAccount,
  useAster,
  useMarkets,
  type HlPosition,
  createHyperliquidClient,
  getHyperliquidVenueSettings,
  type HyperliquidClient,
} from '@mivrawallet/perps-engine';

import { publishHomePerpsTotal } from '../data/perpsTotal';
import { computeAsterContribution, computeHlContribution, roundedBalance, sumPerpsBalances, type HomePerpsBalance } from './perpsBalance';
import { asterPositionsToHomeRows, hlPositionsToHomeRows, perpsRowsSignature, sortAndDedupePerpsRows, type HomePerpsRow } from './perpsRows';
import { createV1HomeProbe, type V1HomeProbe, type V1HomeProbeResult } from './v1HomeProbe';

/** An undecided Aster access check is asked again at most this many times... */
const ACCESS_RETRIES = 3;
/** ...this far apart, so a slow venue at start-up does not hide the Aster rows for the session. */
const ACCESS_RETRY_MS = 5_000;
/** The venues' totals are handed to the home total at most this often: each mark tick moves them. */
const PUBLISH_SPACING_MS = 1_000;

/**
 * `balance` is null until a venue has reported one. `refresh` settles even when a venue's refetch
 * rejects, so callers learn nothing about failures from it.
 */
export type HomePerpsLiveValue = {
  readonly positions: readonly HomePerpsRow[];
  readonly isLoading: boolean;
  readonly refresh: () => Promise<void>;
  readonly balance: HomePerpsBalance | null;
};

/**
 * One shared array, so memos that depend on a slot's rows keep their result while the slot stays
 * empty.
 */
const NO_ROWS: readonly HomePerpsRow[] = Object.freeze([]);
/**
 * What consumers read with no provider above them, which is also the case when no Hyperliquid
 * client could be built: an idle, empty section whose refresh resolves at once.
 */
const OUTSIDE: HomePerpsLiveValue = Object.freeze({ positions: NO_ROWS, isLoading: false, refresh: async () => undefined, balance: null });

/** Exported for the section's tests, which give it rows without the venues. */
export const HomePerpsLiveContext = createContext<HomePerpsLiveValue>(OUTSIDE);

export function useHomePerpsLive(): HomePerpsLiveValue {
  return useContext(HomePerpsLiveContext);
}

/** What a venue bridge lifts into the provider. */
export type PerpsBridgeProps = {
  readonly onBalance: (balance: HomePerpsBalance) => void;
  /**
   * While this is true, the slot ignores an empty row list.
   */
  readonly onUnreliable: (unreliable: boolean) => void;
  readonly onRows: (rows: readonly HomePerpsRow[]) => void;
  readonly onLoading: (loading: boolean) => void;
  /**
   * Filled by the bridge during render and called by the combiner's refresh; null before the
   * bridge has rendered and after the slot was cleared.
   */
  readonly refetchRef: MutableRefObject<(() => Promise<void>) | null>;
};

/** Lifts rows on a new signature, the balance on a new rounded text, loading on a new flag. */
function useLift({ onBalance, onRows, onLoading }: PerpsBridgeProps, rows: readonly HomePerpsRow[], balance: HomePerpsBalance, loading: boolean): void {
  // The row array is new after each recompute, so its signature serves as the effect's dependency
  // and the ref supplies the newest rows when the effect does run.
  const signature = perpsRowsSignature(rows);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  useEffect(() => onRows(rowsRef.current), [signature, onRows]);
  const rounded = roundedBalance(balance);
  const balanceRef = useRef(rounded.balance);
  balanceRef.current = rounded.balance;
  // Totals of 10.001 and 10.004 both round to 10, so the key stays the same and the provider is
  // not updated.
  useEffect(() => onBalance(balanceRef.current), [rounded.key, onBalance]);
  useEffect(() => onLoading(loading), [loading, onLoading]);
}

/** The Hyperliquid account as home rows and a balance; draws nothing. */
export function HyperliquidPositionsBridge(props: PerpsBridgeProps): null {
  const account = useAccount();
  const { markets, getDisplayCoin, isError } = useMarkets();
  // Gets a new identity with each change of marks or markets, and that is what makes the rows
  // below recompute on a price tick. A coin absent from the markets passes undefined as its mid
  // price.
  const livePrice = useCallback((coin: string) => hlPositionLivePrice(coin, account.liveMarks, markets.get(coin)?.midPrice), [account.liveMarks, markets]);
  const rows = useMemo(() => {
    // Both collections yield coin and position pairs, so they can be joined into one list before
    // conversion.
    const entries: (readonly [string, HlPosition])[] = [...account.mainPositions, ...account.hip3Positions];
    return hlPositionsToHomeRows(entries, livePrice, getDisplayCoin);
  }, [account.mainPositions, account.hip3Positions, livePrice, getDisplayCoin]);
  // Only the main positions go in for live profit and loss; the hip3 side enters as its own
  // account value.
  const balance = useMemo(
    () =>
      computeHlContribution({
        marginSummary: account.marginSummary,
        withdrawable: account.withdrawable,
        spotUsdValue: account.spotUsdValue,
        spotUsdcBalance: account.spotUsdcBalance,
        vaultEquity: account.vaultEquity,
        hip3AccountValue: account.hip3AccountValue,
        positions: Object.fromEntries(account.mainPositions),
        markets: Object.fromEntries(markets),
        markPrices: account.liveMarks,
      }),
    [account.marginSummary, account.withdrawable, account.spotUsdValue, account.spotUsdcBalance, account.vaultEquity, account.hip3AccountValue, account.mainPositions, account.liveMarks, markets],
  );
  const { refetchRef, onUnreliable } = props;
  // Assigned on each render so that a refresh reaches the newest refetch without the combiner
  // depending on its identity.
  refetchRef.current = account.refetchAccount;
  // Must stay above useLift: effects run in order, so the slot already knows the venue is
  // unreliable when an empty row list from the same commit arrives.
  useEffect(() => onUnreliable(isError), [isError, onUnreliable]);
  useLift(props, rows, balance, account.isLoading || account.isLoadingAddress);
  return null;
}

/** The Aster account as home rows and a balance; draws nothing. */
export function AsterPositionsBridge(props: PerpsBridgeProps & { readonly seedRows?: readonly HomePerpsRow[] }): null {
  const aster = useAster();
  // Logos found once stay for this bridge's life, seeded from what the home showed last.
  const [iconCache] = useState(() => new Map((props.seedRows ?? []).flatMap((row) => (row.provider === 'aster' && row.iconUrl !== '' ? [[row.id, row.iconUrl] as const] : []))));
  const rows = useMemo(
    () =>
      asterPositionsToHomeRows(
        aster.positions.map(toV1Position),
        (coin) => asterLiveMarkPrice(aster.markets.get(coin)),
        aster.getCoin,
        aster.getLogoUrl,
        iconCache,
      ),
    [aster.positions, aster.markets, aster.getCoin, aster.getLogoUrl, iconCache],
  );
  const balance = useMemo(() => computeAsterContribution({ totalBalance: aster.totalBalance }), [aster.totalBalance]);
  const { refetchRef, onUnreliable } = props;
  refetchRef.current = aster.refetch;
  // A missing v3 agent counts like an error here, so rows already shown survive an empty answer in
  // both cases.
  const unreliable = aster.isError || aster.v3AgentMissing;
  // Declared before useLift for the same reason as in the Hyperliquid bridge: the flag has to
  // reach the slot ahead of the rows.
  useEffect(() => onUnreliable(unreliable), [unreliable, onUnreliable]);
  useLift(props, rows, balance, aster.isLoading);
  return null;
}

/**
 * Turns a throw from the settings getter into false, so the access hook starts no check when the
 * settings cannot be read.
 */
function isAsterConfigured(): boolean {
  try {
    getAsterVenueSettings();
    return true;
  } catch {
    return false;
  }
}

/**
 * The calls the check depends on, passed in so that a test can script them. A null from
 * `probeHoldings` means undecided, not empty.
 */
export type AsterAccessPorts = {
  readonly hasAgent: (address: string) => Promise<boolean>;
  readonly probeHoldings: (address: string) => Promise<boolean | null>;
  readonly probe: Pick<V1HomeProbe, 'probeV1HomeSessionOnce'>;
};

/**
 * Whether the account reaches Aster at all: an agent on this device, v3 holdings, or a v1 session.
 * Null when it could not tell, to be asked again later.
 */
export async function checkAsterAccess(address: string, { hasAgent, probeHoldings, probe }: AsterAccessPorts): Promise<boolean | null> {
  // A rejected agent lookup counts as "no agent" and moves on to the probes; by itself it does not
  // make the answer undecided.
  if (await hasAgent(address).catch(() => false)) return true;
  // A failure becomes null instead of ending the check, because the session probe can still give a
  // yes.
  const holdings = await probeHoldings(address).catch((error: unknown) => {
    logger.error('[home-v3:perps] aster public-holdings probe failed', error);
    return null;
  });
  if (holdings === true) return true;
  const session: V1HomeProbeResult = await probe.probeV1HomeSessionOnce(address).catch((error: unknown) => {
    logger.error('[home-v3:perps] aster v1 session probe failed', error);
    return 'indeterminate' as const;
  });
  if (session === 'session') return true;
  // Without a yes, one unknown source is enough for null: holdings null with session "none" gives
  // null, while holdings false with "none" gives a firm false.
  if (session === 'indeterminate' || holdings === null) return null;
  return false;
}

function useAsterAccess(address: string | null, probe: V1HomeProbe): boolean {
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // Withdraws the previous address's yes at once, so the Aster bridge does not stay mounted for
    // a new address that is still being checked.
    setAllowed(false);
    if (address === null || !isAsterConfigured()) return undefined;
    // Belongs to this run of the effect. Cleanup turns it off, so a late answer for an old address
    // neither grants access nor schedules another attempt.
    let current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const attempt = (left: number) => {
      checkAsterAccess(address, { hasAgent: hasValidAgentKey, probeHoldings: probeV3HoldingsPublic, probe }).then(
        (answer) => {
          if (!current) return;
          // Only null leads to another attempt; false is final until the address changes.
          if (answer === true) setAllowed(true);
          else if (answer === null && left > 0) timer = setTimeout(() => attempt(left - 1), ACCESS_RETRY_MS);
        },
        () => undefined,
      );
    };
    // Starts with 3 left and counts down to 0, so a venue that stays undecided is checked four
    // times with three waits between.
    attempt(ACCESS_RETRIES);
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [address, probe]);
  return allowed;
}

type VenueSlot = { readonly rows: readonly HomePerpsRow[]; readonly balance: HomePerpsBalance | null; readonly loading: boolean; readonly unreliable: boolean };
/**
 * Starts as loading, so a venue that has not reported yet reads as pending and not as empty.
 */
const EMPTY_SLOT: VenueSlot = Object.freeze({ rows: NO_ROWS, balance: null, loading: true, unreliable: false });

function useVenueSlot(): [VenueSlot, PerpsBridgeProps, () => void] {
  const [slot, setSlot] = useState<VenueSlot>(EMPTY_SLOT);
  const refetchRef = useRef<(() => Promise<void>) | null>(null);
  // The empty dependency list keeps these callbacks identical for life. They are dependencies of
  // the bridges' effects, so new ones on each render would lift again every time.
  const props = useMemo<PerpsBridgeProps>(
    () => ({
      // An unreliable venue that suddenly reports nothing keeps the rows it showed last.
      onRows: (rows) => setSlot((current) => (current.unreliable && rows.length === 0 ? current : { ...current, rows })),
      // Needs no equality check of its own, since useLift calls it only when the rounded text
      // changes.
      onBalance: (balance) => setSlot((current) => ({ ...current, balance })),
      // Returning the current object lets React skip the update when the flag is unchanged.
      onLoading: (loading) => setSlot((current) => (current.loading === loading ? current : { ...current, loading })),
      onUnreliable: (unreliable) => setSlot((current) => (current.unreliable === unreliable ? current : { ...current, unreliable })),
      refetchRef,
    }),
    [],
  );
  // Drops the refetch too, so a refresh cannot call into a bridge that is gone.
  const clear = useCallback(() => {
    refetchRef.current = null;
    setSlot(EMPTY_SLOT);
  }, []);
  return [slot, props, clear];
}

function LiveCombiner({ children }: { readonly children?: ReactNode }): ReactElement {
  const { address } = useAccount();
  const intl = useIntl();
  // Created once because the access effect depends on it: a new probe on each render would restart
  // the check each time.
  const [probe] = useState(() =>
    createV1HomeProbe({
      resolveAsterAuthVersion,
      getPerpsTokenSilent,
      clearPerpsTokenSilent,
      ensureAsterAuth,
      store: getKeyValueStore(),
      logError: (message, error) => logger.error(message, error),
    }),
  );
  const asterAllowed = useAsterAccess(address, probe);
  const [hl, hlProps] = useVenueSlot();
  const [aster, asterProps, clearAster] = useVenueSlot();
  // Once unmounted, the Aster bridge lifts nothing more, so its last rows and balance would stay
  // in the totals without this.
  useEffect(() => {
    if (!asterAllowed) clearAster();
  }, [asterAllowed, clearAster]);
  const positions = useMemo(() => sortAndDedupePerpsRows([...hl.rows, ...aster.rows]), [hl.rows, aster.rows]);
  // The Aster bridge reads these rows only when it mounts, to seed its logo cache; later values
  // have no effect on it.
  const lastRows = useRef(positions);
  lastRows.current = positions;
  // Stays null while neither venue has reported, which keeps a made-up zero from being published.
  const balance = useMemo(() => (hl.balance === null && aster.balance === null ? null : sumPerpsBalances(hl.balance, aster.balance)), [hl.balance, aster.balance]);
  const hlRefetch = hlProps.refetchRef;
  const asterRefetch = asterProps.refetchRef;
  const refresh = useCallback(async () => {
    // One venue's rejection neither hides the other's result nor rejects the refresh. A ref that
    // is still null adds undefined, which settles at once.
    await Promise.allSettled([hlRefetch.current?.(), asterAllowed ? asterRefetch.current?.() : undefined]);
  }, [hlRefetch, asterRefetch, asterAllowed]);
  // Aster's slot says loading while its bridge is not mounted, so it counts only with access;
  // otherwise the section would load forever.
  const isLoading = hl.loading || (asterAllowed && aster.loading);
  usePublishTotal(address, balance);
  const value = useMemo<HomePerpsLiveValue>(() => ({ positions, isLoading, refresh, balance }), [positions, isLoading, refresh, balance]);
  return (
    <HomePerpsLiveContext.Provider value={value}>
      <HyperliquidPositionsBridge {...hlProps} />
      {asterAllowed ? (
        <AsterProvider address={address} locale={intl.locale} formatMessage={(descriptor) => intl.formatMessage(descriptor)}>
          <AsterPositionsBridge {...asterProps} seedRows={lastRows.current} />
        </AsterProvider>
      ) : null}
      {children}
    </HomePerpsLiveContext.Provider>
  );
}

/** Hands the venues' total to the home total, spaced out: a mark tick moves it many times a second. */
function usePublishTotal(address: string | null, balance: HomePerpsBalance | null): void {
  const latest = useRef<{ address: string | null; balance: HomePerpsBalance | null }>({ address, balance });
  latest.current = { address, balance };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A pending timer is left running, not restarted. Changes at 0, 300 and 600 ms lead to one
    // publish at about 1000 ms, carrying the value from 600 ms.
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // Address and total come from the same render, so a total is not paired with an address from
      // another one.
      const { address: forAddress, balance: total } = latest.current;
      if (forAddress !== null && total !== null) publishHomePerpsTotal({ address: forAddress, totalUsd: total.totalUsd });
    }, PUBLISH_SPACING_MS);
  }, [address, balance]);
  // Kept apart from the effect above: a cleanup there would cancel the timer on each balance
  // change, and steady ticks would then hold back publishing indefinitely.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
}

function useVenueClient(): HyperliquidClient | null {
  // One client per home: a release build without the venue address shows no perps rows.
  const [client] = useState(() => {
    const settings = getHyperliquidVenueSettings();
    // A separate axios instance has its own interceptors, apart from those on the global one.
    return settings === null ? null : createHyperliquidClient(settings, axios.create());
  });
  return client;
}

/** The home's live perps: both venues' rows and balances, combined, for the section under it. */
export function HomePerpsLiveProvider({ children }: { readonly children?: ReactNode }): ReactElement {
  const client = useVenueClient();
  // The children still render, but read the context's default value, and no total is published.
  if (client === null) return <>{children}</>;
  // The nesting order matters: LiveCombiner reads the account, and the Hyperliquid bridge inside
  // it reads both account and markets, so it has to be innermost.
  return (
    <HyperliquidClientProvider client={client}>
      <AccountProvider>
        <MarketsProvider visibilityPage="home">
          <LiveCombiner>{children}</LiveCombiner>
        </MarketsProvider>
      </AccountProvider>
    </HyperliquidClientProvider>
  );
}
