import { getKeyValueStore, isRecord } from '@mivrawallet/bridges';

import { perpsSlot } from '../perpsRuntimeState';

export const PREFERRED_VENUE_STORAGE_KEY = 'perps_preferred_venue_v1';

export type PreferredVenue = { readonly provider: string; readonly coin: string };

/** "BTC", "hyperliquid:BTC" and "aster:btc" share "BTC"; "hyperliquid:xyz:TSLA" is "XYZ:TSLA". */
export function preferredVenueKey(coinOrMarketId: string): string {
  const colon = coinOrMarketId.indexOf(':');
  return (colon < 0 ? coinOrMarketId : coinOrMarketId.slice(colon + 1)).toUpperCase();
}

type PreferredVenues = { venues: Readonly<Record<string, PreferredVenue>>; hydrated: boolean; hydration: Promise<void> | null };
// The user's venue per coin for the run, mirrored to the device.
const preferred = perpsSlot((): PreferredVenues => ({ venues: Object.freeze({}), hydrated: false, hydration: null }));

function storedVenues(text: string | null): Record<string, PreferredVenue> {
  const out: Record<string, PreferredVenue> = {};
  if (text === null) return out;
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) return out;
  for (const [key, value] of Object.entries(parsed)) {
    if (isRecord(value) && typeof value.provider === 'string' && typeof value.coin === 'string') out[key] = { provider: value.provider, coin: value.coin };
  }
  return out;
}

/** Reads the device copy once per process (callers meanwhile share the read); choices made before it win. */
export function hydratePreferredVenues(): Promise<void> {
  // The state the read started in: a read that ends after a new run began fills only the old one.
  const state = preferred();
  if (state.hydrated) return Promise.resolve();
  if (state.hydration !== null) return state.hydration;
  const run = (async () => {
    try {
      const stored = storedVenues(await getKeyValueStore().getItem(PREFERRED_VENUE_STORAGE_KEY));
      state.venues = Object.freeze({ ...stored, ...state.venues });
    } catch {
      // Unreadable device data: the choices start empty.
    }
    state.hydrated = true;
  })();
  state.hydration = run;
  void run.finally(() => {
    if (state.hydration === run) state.hydration = null;
  });
  return run;
}

export function isPreferredVenuesHydrated(): boolean {
  return preferred().hydrated;
}

export function getPreferredVenue(coinOrMarketId: string): PreferredVenue | null {
  const { venues } = preferred();
  const key = preferredVenueKey(coinOrMarketId);
  return Object.hasOwn(venues, key) ? (venues[key] ?? null) : null;
}

/**
 * Remembers the venue for the coin at once and writes the whole table, not awaited. The write waits
 * for hydration, so the stored choices of other coins are in the table it writes.
 */
export function setPreferredVenue(coinOrMarketId: string, venue: PreferredVenue): void {
  const state = preferred();
  state.venues = Object.freeze({ ...state.venues, [preferredVenueKey(coinOrMarketId)]: { provider: venue.provider, coin: venue.coin } });
  void hydratePreferredVenues()
    .then(() => getKeyValueStore().setItem(PREFERRED_VENUE_STORAGE_KEY, JSON.stringify(state.venues)))
    .catch(() => undefined);
}
