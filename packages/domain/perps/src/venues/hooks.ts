import { useEffect, useMemo, useRef, useState } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';

import { perpsSlot } from '../perpsRuntimeState';

import { type PerpsProviderInfo, loadPerpsProviders, peekPerpsProviders } from './catalogue';
import { type PerpsInsightItem, fetchPerpsLiquidationInsights } from './insights';
import { type PerpsVenue, fetchPerpsMarketVenues, pickPrimaryVenue } from './marketVenues';
import { type PreferredVenue, getPreferredVenue, hydratePreferredVenues, isPreferredVenuesHydrated, setPreferredVenue } from './preferredVenue';
import type { PerpsProvider } from './provider';

/** The venue catalogue for a screen: the cached list at once, the gateway's when it comes; a failure keeps the last known list. */
export function usePerpsProviders(): { readonly providers: readonly PerpsProviderInfo[]; readonly isLoading: boolean } {
  const client = useAxios();
  const [state, setState] = useState(() => {
    const cached = peekPerpsProviders();
    return { providers: cached?.list ?? [], isLoading: cached?.fresh !== true };
  });
  useEffect(() => {
    let mounted = true;
    const cached = peekPerpsProviders();
    if (cached?.fresh === true) {
      setState({ providers: cached.list, isLoading: false });
      return undefined;
    }
    setState((shown) => ({ ...shown, isLoading: true }));
    loadPerpsProviders(client).then(
      (providers) => {
        if (mounted) setState({ providers, isLoading: false });
      },
      () => {
        if (!mounted) return;
        const known = peekPerpsProviders();
        setState((shown) => ({ providers: known?.list ?? shown.providers, isLoading: false }));
      },
    );
    return () => {
      mounted = false;
    };
  }, [client]);
  return state;
}

export type PreferredVenueApi = {
  /** The remembered venue of the coin, else the one passed. */
  readonly resolve: (coin: string, provider: string) => PreferredVenue;
  readonly remember: typeof setPreferredVenue;
  readonly getPreferredVenue: typeof getPreferredVenue;
};

const PREFERRED_VENUE_API: PreferredVenueApi = Object.freeze({
  resolve: (coin: string, provider: string) => getPreferredVenue(coin) ?? { coin, provider },
  remember: setPreferredVenue,
  getPreferredVenue,
});

/** The user's venue per coin; loads the stored choices on mount and renders once more when they are in. */
export function usePreferredVenue(): PreferredVenueApi {
  const [, setHydrated] = useState(isPreferredVenuesHydrated);
  useEffect(() => {
    let mounted = true;
    void hydratePreferredVenues().then(() => {
      if (mounted) setHydrated(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return PREFERRED_VENUE_API;
}

/** A market's venue list stays current this long. */
export const PERPS_MARKET_VENUES_CACHE_MS = 300_000;

// The venues of each market seen in this run, by "<provider or *>:<coin>".
const venuesCache = perpsSlot(() => new Map<string, { readonly venues: readonly PerpsVenue[]; readonly at: number }>());

const EMPTY_VENUES: readonly PerpsVenue[] = Object.freeze([]);

function cachedVenues(key: string): { readonly venues: readonly PerpsVenue[]; readonly fresh: boolean } {
  const entry = venuesCache().get(key);
  if (entry === undefined) return { venues: EMPTY_VENUES, fresh: false };
  return { venues: entry.venues, fresh: Date.now() - entry.at < PERPS_MARKET_VENUES_CACHE_MS };
}

type VenuesShown = { readonly key: string; readonly venues: readonly PerpsVenue[]; readonly isLoading: boolean };

/** The venues one market trades on, cached for five minutes; a failed refresh keeps what was known. */
export function usePerpsMarketVenues(
  coin: string,
  provider?: PerpsProvider,
): { readonly venues: readonly PerpsVenue[]; readonly primary: PerpsVenue | undefined; readonly isLoading: boolean } {
  const client = useAxios();
  const key = `${provider ?? '*'}:${coin}`;
  const fromCache = (forKey: string): VenuesShown => {
    const cached = cachedVenues(forKey);
    return { key: forKey, venues: cached.venues, isLoading: !cached.fresh };
  };
  const [shown, setShown] = useState<VenuesShown>(() => fromCache(key));
  // The key whose venues this component has shown from a reply, so a failed refresh keeps them.
  const shownFromReply = useRef<string | null>(null);

  useEffect(() => {
    const cached = cachedVenues(key);
    if (cached.fresh) {
      setShown({ key, venues: cached.venues, isLoading: false });
      return undefined;
    }
    setShown({ key, venues: cached.venues, isLoading: true });
    const cache = venuesCache();
    const cancel = new AbortController();
    fetchPerpsMarketVenues(client, coin, provider, cancel.signal).then(
      (venues) => {
        if (cancel.signal.aborted) return;
        cache.set(key, { venues, at: Date.now() });
        shownFromReply.current = key;
        setShown({ key, venues, isLoading: false });
      },
      () => {
        if (cancel.signal.aborted) return;
        setShown((current) => (shownFromReply.current === key ? { ...current, isLoading: false } : { key, venues: cachedVenues(key).venues, isLoading: false }));
      },
    );
    return () => cancel.abort();
  }, [client, coin, provider, key]);

  // Before the effect for a new key runs, show what the cache holds for it.
  const current = shown.key === key ? shown : fromCache(key);
  return useMemo(() => ({ venues: current.venues, primary: pickPrimaryVenue(current.venues), isLoading: current.isLoading }), [current.venues, current.isLoading]);
}

const NO_INSIGHTS: readonly PerpsInsightItem[] = Object.freeze([]);

/** The liquidation insight items while enabled; failures keep the last items. */
export function usePerpsLiquidationInsights(enabled: boolean): readonly PerpsInsightItem[] {
  const client = useAxios();
  const [items, setItems] = useState<readonly PerpsInsightItem[]>(NO_INSIGHTS);
  useEffect(() => {
    if (!enabled) return undefined;
    const cancel = new AbortController();
    fetchPerpsLiquidationInsights(client, cancel.signal).then(
      (next) => {
        if (!cancel.signal.aborted) setItems(next);
      },
      () => undefined,
    );
    return () => cancel.abort();
  }, [enabled, client]);
  return enabled ? items : NO_INSIGHTS;
}
