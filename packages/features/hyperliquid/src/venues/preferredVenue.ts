import { getKeyValueStore, isRecord } from '@mivrawallet/bridges';

export const PREFERRED_VENUE_STORAGE_KEY = 'perps_preferred_venue_v1';

export type PreferredVenue = { readonly provider: string; readonly coin: string };

/** "BTC", "hyperliquid:BTC" and "aster:btc" share "BTC"; "hyperliquid:xyz:TSLA" is "XYZ:TSLA". */
export function preferredVenueKey(coinOrMarketId: string): string {
  const colon = coinOrMarketId.indexOf(':');
  return (colon < 0 ? coinOrMarketId : coinOrMarketId.slice(colon + 1)).toUpperCase();
}

// The user's venue per coin for the process, mirrored to the device.
let venues: Readonly<Record<string, PreferredVenue>> = Object.freeze({});
let hydrated = false;
let hydration: Promise<void> | null = null;
// Grows on every clear: a read started before a clear must not refill the emptied table.
let epoch = 0;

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
  if (hydrated) return Promise.resolve();
  if (hydration !== null) return hydration;
  const started = epoch;
  const run = (async () => {
    try {
      const stored = storedVenues(await getKeyValueStore().getItem(PREFERRED_VENUE_STORAGE_KEY));
      if (started === epoch) venues = Object.freeze({ ...stored, ...venues });
    } catch {
      // Unreadable device data: the choices start empty.
    }
    if (started === epoch) hydrated = true;
  })();
  hydration = run;
  void run.finally(() => {
    if (hydration === run) hydration = null;
  });
  return run;
}

export function isPreferredVenuesHydrated(): boolean {
  return hydrated;
}

export function getPreferredVenue(coinOrMarketId: string): PreferredVenue | null {
  const key = preferredVenueKey(coinOrMarketId);
  return Object.hasOwn(venues, key) ? (venues[key] ?? null) : null;
}

/**
 * Remembers the venue for the coin at once and writes the whole table, not awaited. The write waits
 * for hydration, so the stored choices of other coins are in the table it writes.
 */
export function setPreferredVenue(coinOrMarketId: string, venue: PreferredVenue): void {
  venues = Object.freeze({ ...venues, [preferredVenueKey(coinOrMarketId)]: { provider: venue.provider, coin: venue.coin } });
  void hydratePreferredVenues()
    .then(() => getKeyValueStore().setItem(PREFERRED_VENUE_STORAGE_KEY, JSON.stringify(venues)))
    .catch(() => undefined);
}

/** Empties the table in memory and forgets hydration; the device copy stays. */
export function clearPreferredVenues(): void {
  epoch += 1;
  venues = Object.freeze({});
  hydrated = false;
  hydration = null;
}
