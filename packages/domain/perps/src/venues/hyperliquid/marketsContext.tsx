/*
 * Loads the venue's perps markets, keeps their mids moving from a stream and serves them to the
 * screens through React contexts. The load effect fills one map keyed by coin. Once that map holds
 * a market, the stream effect subscribes and swaps in new objects only for markets whose mid
 * moved. The countdown travels in a context of its own, so its tick does not re-render components
 * that read the markets alone. The reading hooks throw unless the provider stands above them.
 */
import { type ReactNode, createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { readField } from '@mivrawallet/bridges';
import { useScreenVisibility } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient } from '@mivrawallet/core-app/network';

import { HL_INFO_TIMEOUT_MS, withHlTimeout } from '../hlRequest';
import { useHip3Dexes } from '../liveFeed/hip3Dexes';
import { useWsResubscribe } from '../liveFeed/resubscribe';
import { useHyperliquidClient } from './accountFeed';
import { captureHlError } from './captureHlError';
import { getCoinDisplaySymbol } from './coinSymbols';
import { fetchAllowedPairs } from './marketCatalogue';
import { type PerpsMarket, buildMarketData, calcFundingCountdown, changedMid } from './markets';

/** The countdown moves once a second while the page shows. */
const FUNDING_TICK_MS = 1000;

export type MarketsState = {
  readonly markets: ReadonlyMap<string, PerpsMarket>;
  readonly getMarket: (coin: string) => PerpsMarket | undefined;
  readonly getDisplayCoin: (coin: string) => string;
  readonly isLoading: boolean;
  readonly isError: boolean;
  /** The venue's mids stream stands. */
  readonly isLive: boolean;
};

/**
 * The null default stands for "no provider above", which the hooks turn into an error; an empty
 * market map is a valid state and must stay distinct from it.
 */
const MarketsContext = createContext<MarketsState | null>(null);
const CountdownContext = createContext<string>('');

const OUTSIDE = 'useMarkets must be used within MarketsProvider';

export function useMarkets(): MarketsState {
  const state = useContext(MarketsContext);
  if (state === null) throw new Error(OUTSIDE);
  return state;
}

/**
 * Reads both contexts, so its callers re-render with each new countdown text; useMarkets is the
 * one for components that don't show the countdown. `market` is undefined for a coin the map
 * lacks, also before the first load.
 */
export function useMarket(coin: string): { readonly market: PerpsMarket | undefined; readonly isLoading: boolean; readonly isError: boolean; readonly isLive: boolean; readonly fundingCountdown: string } {
  const state = useContext(MarketsContext);
  if (state === null) throw new Error(OUTSIDE);
  const fundingCountdown = useContext(CountdownContext);
  const { getMarket, isLoading, isError, isLive } = state;
  const market = useMemo(() => getMarket(coin), [coin, getMarket]);
  return { market, isLoading, isError, isLive, fundingCountdown };
}

/** The markets of one "metaAndAssetCtxs" reply: [meta with its universe, contexts in the same order]. */
function marketsOf(reply: unknown, displayNames: ReadonlyMap<string, string> | null): PerpsMarket[] {
  if (!Array.isArray(reply)) throw new Error('HL info metaAndAssetCtxs: malformed reply');
  const universe = readField(reply[0], 'universe');
  const contexts: unknown = reply[1];
  if (!Array.isArray(universe) || !Array.isArray(contexts)) throw new Error('HL info metaAndAssetCtxs: malformed reply');
  // The index counts the whole universe, dropped entries included, which keeps each market on its
  // own context: with [A, delisted B, C], C still reads contexts[2]. Filtering before this step
  // would shift the pairing.
  return universe.flatMap((meta: unknown, index): PerpsMarket[] => {
    const name = readField(meta, 'name');
    if (typeof name !== 'string' || name === '' || readField(meta, 'isDelisted') === true) return [];
    return [buildMarketData(name, meta, contexts[index], 'crypto', displayNames?.get(name))];
  });
}

/**
 * The venue's markets (main dex and HIP-3 dexes) with live mids and the funding countdown, for the
 * perps screens. `visibilityPage` is the route's page: the countdown stops while it is hidden.
 */
export function MarketsProvider({ visibilityPage, children }: { readonly visibilityPage: string; readonly children?: ReactNode }) {
  const client = useHyperliquidClient();
  const dexes = useHip3Dexes();
  const { isVisible } = useScreenVisibility({ page: visibilityPage });
  const [markets, setMarkets] = useState<ReadonlyMap<string, PerpsMarket>>(new Map());
  const [isLoading, setLoading] = useState(true);
  const [isError, setError] = useState(false);
  const [isLive, setLive] = useState(false);
  const [countdown, setCountdown] = useState(() => calcFundingCountdown());
  const { generation, scheduleResubscribe, resetBackoff } = useWsResubscribe();

  // Runs again when the client or the dex list changes. The earlier map stays on show meanwhile,
  // and `gone` keeps a superseded run from writing its late result over the newer one.
  useEffect(() => {
    let gone = false;
    setLoading(true);
    void (async () => {
      try {
        const allowed = await fetchAllowedPairs(getGatewayHttpClient());
        // A dex request that fails or times out becomes null and only costs that dex's markets; a
        // failed main request rejects the whole load and sets isError.
        const [main, ...perDex] = await Promise.all([
          withHlTimeout(client.infoClient.request('metaAndAssetCtxs'), HL_INFO_TIMEOUT_MS, 'metaAndAssetCtxs'),
          ...dexes.map((dex) => withHlTimeout(client.infoClient.request('metaAndAssetCtxs', { dex }), HL_INFO_TIMEOUT_MS, `metaAndAssetCtxs:${dex}`).catch(() => null)),
        ]);
        if (gone) return;
        // The gateway's pair names are the names the markets show.
        const names = allowed?.displayNames ?? null;
        // A reply that came but is malformed still throws here and ends in the catch, unlike a
        // null one.
        const list = [...marketsOf(main, names), ...perDex.flatMap((reply) => (reply === null ? [] : marketsOf(reply, names)))];
        setMarkets(new Map(list.map((market) => [market.coin, market])));
        setError(false);
      } catch (error) {
        if (gone) return;
        captureHlError(error, { operation: 'markets_load' });
        setError(true);
      } finally {
        // A superseded run must leave the flag alone, since the run after it has already set it to
        // true.
        if (!gone) setLoading(false);
      }
    })();
    return () => {
      gone = true;
    };
  }, [client, dexes]);

  // Mids on the venue's stream; a mid that did not move leaves the market (and the map) as it was.
  // A lost or refused stream is asked for again after the backoff, or the prices would stand still.
  const hasMarkets = markets.size > 0;
  // Depends on `hasMarkets` and not on the map, or each moved mid would tear the stream down and
  // subscribe again. `generation` is not read inside; its change is what reruns the effect for a
  // new subscription.
  useEffect(() => {
    if (!hasMarkets) return undefined;
    let cleaned = false;
    let held: { unsubscribe(): Promise<void> } | null = null;
    client.subClient
      .subscribe(
        { type: 'allMids' },
        (frame) => {
          if (cleaned) return;
          // A frame that arrives proves the stream works, so the next loss starts from a fresh
          // backoff.
          resetBackoff();
          const mids = readField(frame, 'mids');
          if (typeof mids !== 'object' || mids === null) return;
          // The updater form works on the latest map, so frames that follow each other closely, or
          // a reload in between, do not overwrite one another.
          setMarkets((current) => {
            let next: Map<string, PerpsMarket> | null = null;
            for (const [coin, mid] of Object.entries(mids)) {
              const market = current.get(coin);
              if (market === undefined || typeof mid !== 'string') continue;
              const value = changedMid(market, mid);
              // Text that does not parse gives NaN, which differs from any mid and so passes
              // changedMid; the finite check stops it here.
              if (value === null || !Number.isFinite(value)) continue;
              // Copied at the first moved mid only. With none, the same map goes back and React
              // has no new state to render.
              next ??= new Map(current);
              // The change follows the new mid: from a previous day's 100, a mid of 105 gives 5
              // percent. A previous price of 0 gives 0 and avoids the division.
              const priceChange24h = market.prevDayPrice === 0 ? 0 : ((value - market.prevDayPrice) / market.prevDayPrice) * 100;
              next.set(coin, { ...market, midPrice: value, priceChange24h });
            }
            return next ?? current;
          });
        },
        {
          onError: () => {
            if (cleaned) return;
            setLive(false);
            scheduleResubscribe();
          },
        },
      )
      .then(
        (subscription) => {
          // Cleanup ran before the subscription arrived and found `held` still null, so the late
          // subscription is ended here.
          if (cleaned) subscription.unsubscribe().catch(() => undefined);
          else {
            held = subscription;
            setLive(true);
          }
        },
        () => {
          if (cleaned) return;
          setLive(false);
          scheduleResubscribe();
        },
      );
    return () => {
      cleaned = true;
      setLive(false);
      held?.unsubscribe().catch(() => undefined);
    };
  }, [client, hasMarkets, generation, resetBackoff, scheduleResubscribe]);

  useEffect(() => {
    if (!isVisible) return undefined;
    // Set at once, or a page shown again would keep its old text until the first tick.
    setCountdown(calcFundingCountdown());
    const timer = setInterval(() => setCountdown(calcFundingCountdown()), FUNDING_TICK_MS);
    return () => clearInterval(timer);
  }, [isVisible]);

  const getMarket = useCallback((coin: string) => markets.get(coin), [markets]);
  const getDisplayCoin = useCallback((coin: string) => markets.get(coin)?.displayCoin ?? getCoinDisplaySymbol(coin), [markets]);
  // Memoised because the provider renders on each tick; a new object here would re-render all
  // readers of the markets context every second.
  const value = useMemo<MarketsState>(() => ({ markets, getMarket, getDisplayCoin, isLoading, isError, isLive }), [markets, getMarket, getDisplayCoin, isLoading, isError, isLive]);

  return (
    <MarketsContext.Provider value={value}>
      <CountdownContext.Provider value={countdown}>{children}</CountdownContext.Provider>
    </MarketsContext.Provider>
  );
}
