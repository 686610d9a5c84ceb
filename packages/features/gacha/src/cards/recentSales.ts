import { z } from 'zod/mini';

import { getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';

import { GACHA_SIMULATION_ENABLED, type GachaEnvironment } from '../config/environment';

/** How long a sale counts as recent: listings leave the card out meanwhile. */
export const SOLD_LISTING_GRACE_MS = 600_000;
/** Most recent sales kept per wallet. */
export const RECENT_SALES_MAX_ENTRIES = 50;

const entrySchema = z.object({ nft: z.string().check(z.minLength(1)), soldAt: z.number().check(z.positive()) });
const listSchema = z.array(entrySchema);
export type GachaRecentSale = z.infer<typeof entrySchema>;

export function gachaRecentSalesStorageKey(walletId: string, environment: GachaEnvironment, simulation: boolean = GACHA_SIMULATION_ENABLED): string {
  return `@gacha/sold${simulation ? ':simulation' : ''}:v1:${environment}:${walletId}`;
}

export function gachaRecentSalesQueryKey(walletId: string, environment: GachaEnvironment, simulation: boolean = GACHA_SIMULATION_ENABLED) {
  return simulation ? (['gacha', 'recent-sales', environment, walletId, 'simulation'] as const) : (['gacha', 'recent-sales', environment, walletId] as const);
}

function recentOf(entries: readonly GachaRecentSale[], now: number): GachaRecentSale[] {
  return entries.filter((entry) => now - entry.soldAt < SOLD_LISTING_GRACE_MS);
}

export function createGachaRecentSales(store: () => KeyValueStore = getKeyValueStore, simulation: boolean = GACHA_SIMULATION_ENABLED) {
  const chains = new Map<string, Promise<unknown>>();

  async function read(walletId: string, environment: GachaEnvironment, now: number = Date.now()): Promise<GachaRecentSale[]> {
    if (walletId === '') return [];
    try {
      const text = await store().getItem(gachaRecentSalesStorageKey(walletId, environment, simulation));
      if (text === null) return [];
      const parsed = listSchema.safeParse(JSON.parse(text) as unknown);
      return parsed.success ? recentOf(parsed.data, now) : [];
    } catch {
      // Recent sales only hide just-sold cards; a broken store must not break a listing.
      return [];
    }
  }

  function remember(walletId: string, environment: GachaEnvironment, nft: string, soldAt: number = Date.now()): Promise<GachaRecentSale[]> {
    const key = gachaRecentSalesStorageKey(walletId, environment, simulation);
    const previous = chains.get(key) ?? Promise.resolve();
    const write = previous
      .catch(() => undefined)
      .then(async () => {
        const kept = (await read(walletId, environment, soldAt)).filter((entry) => entry.nft !== nft);
        const next = [{ nft, soldAt }, ...kept].slice(0, RECENT_SALES_MAX_ENTRIES);
        await store().setItem(key, JSON.stringify(next));
        return next;
      });
    chains.set(key, write);
    const settle = () => {
      if (chains.get(key) === write) chains.delete(key);
    };
    write.then(settle, settle);
    return write;
  }

  return { read, remember };
}

const defaultRecentSales = createGachaRecentSales();

export function readGachaRecentSales(walletId: string, environment: GachaEnvironment, now: number = Date.now()): Promise<GachaRecentSale[]> {
  return defaultRecentSales.read(walletId, environment, now);
}

export function rememberGachaSale(walletId: string, environment: GachaEnvironment, nft: string, soldAt: number = Date.now()): Promise<GachaRecentSale[]> {
  return defaultRecentSales.remember(walletId, environment, nft, soldAt);
}

/** The ids of cards sold less than the grace time before `now`. */
export function recentSaleIds(entries: readonly GachaRecentSale[], now: number): ReadonlySet<string> {
  return new Set(recentOf(entries, now).map((entry) => entry.nft));
}
