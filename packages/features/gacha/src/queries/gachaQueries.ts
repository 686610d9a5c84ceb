import { queryOptions, useQueries, useQuery } from '@tanstack/react-query';

import { featureFlag } from '@mivrawallet/core-app';

import type { GachaBackendClient, GachaCataloguePack, GachaPlacement } from '../api/client';
import { useGachaBackendClient } from '../api/GachaClientContext';
import { GACHA_BACKEND_READS_ENABLED, GACHA_ENABLED_FLAG, getGachaEnvironment, useGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { httpsImageUrl } from '../cards/collectible';
import { configureGachaPackArtwork, type GachaPackArtworkEntry } from '../data/artworkStore';
import { learnGachaPackDesigns } from '../data/designs';
import { GACHA_RARITIES, type GachaRarityKey } from '../data/rarities';
import { GACHA_CATALOGUE_STALE_MS, GACHA_TIER_VALUE_STALE_TIME, gachaKeys } from './keys';

export const GACHA_DISABLED_MESSAGE = 'Gacha is disabled';
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

function assertEnabled(): void {
  if (!featureFlag(GACHA_ENABLED_FLAG)) throw new Error(GACHA_DISABLED_MESSAGE);
}

/** The artwork entries a catalogue gives, by pack code: only pictures an https address serves. */
export function gachaCatalogueArtwork(packs: readonly Pick<GachaCataloguePack, 'code' | 'imageNobg'>[]): Record<string, GachaPackArtworkEntry> {
  const entries: Record<string, GachaPackArtworkEntry> = {};
  for (const pack of packs) {
    const uri = httpsImageUrl(pack.imageNobg);
    if (uri !== null) entries[pack.code] = { uri };
  }
  return entries;
}

/** The reads of the feature over its backend client. */
export function createGachaBackendReads(client: GachaBackendClient) {
  return {
    async getCatalogue(placement: GachaPlacement, signal: AbortSignal | undefined, environment: GachaEnvironment): Promise<GachaCataloguePack[]> {
      const packs = await client.getCatalogue(placement, { environment, ...(signal === undefined ? {} : { signal }) });
      // The catalogue's artwork names give new pack codes their look, and its pictures are what every
      // view of a pack draws (and what the explore surface warms) until a newer catalogue replaces them.
      learnGachaPackDesigns(packs);
      configureGachaPackArtwork({ entries: gachaCatalogueArtwork(packs) });
      return packs;
    },
    getMaximumEpicValue(packCode: string, signal: AbortSignal | undefined, environment: GachaEnvironment): Promise<number | null> {
      return client.getMaximumValue(packCode, 'epic', { environment, ...(signal === undefined ? {} : { signal }) });
    },
    getMaximumRarityValue(packCode: string, rarity: string, signal: AbortSignal | undefined, environment: GachaEnvironment): Promise<number | null> {
      return client.getMaximumValue(packCode, rarity, { environment, ...(signal === undefined ? {} : { signal }) });
    },
  };
}
export type GachaBackendReads = ReturnType<typeof createGachaBackendReads>;

export function gachaCatalogueQueryOptions(client: GachaBackendClient, placement: GachaPlacement, environment: GachaEnvironment = getGachaEnvironment()) {
  const reads = createGachaBackendReads(client);
  return queryOptions({
    queryKey: gachaKeys.catalogue(environment, placement),
    queryFn: ({ signal }) => {
      assertEnabled();
      return reads.getCatalogue(placement, signal, environment);
    },
    staleTime: GACHA_CATALOGUE_STALE_MS,
    // One quiet retry for a blip; the page offers its own retry after that.
    retry: 1,
  });
}

/** The packs on sale, in display order; reads nothing while `enabled` is false or the feature is off. */
export function useGachaCatalog({ enabled, placement = 'home' }: { readonly enabled: boolean; readonly placement?: GachaPlacement }) {
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  return useQuery({ ...gachaCatalogueQueryOptions(client, placement, environment), enabled: enabled && featureFlag(GACHA_ENABLED_FLAG) });
}

/** A pack's top epic value in US dollars, shared by the wheel's pills and the rarity values. */
export function gachaMaximumEpicValueQueryOptions(client: GachaBackendClient, packCode: string, environment: GachaEnvironment = getGachaEnvironment()) {
  const reads = createGachaBackendReads(client);
  return queryOptions({
    queryKey: gachaKeys.maximumEpicValue(environment, packCode),
    queryFn: ({ signal }) => {
      assertEnabled();
      return reads.getMaximumEpicValue(packCode, signal, environment);
    },
    staleTime: GACHA_TIER_VALUE_STALE_TIME,
    refetchOnWindowFocus: false,
    retry: false,
    // Backend values are read fresh each run rather than restored from a saved cache.
    ...(GACHA_BACKEND_READS_ENABLED || environment === 'testnet' ? { meta: SKIP_PERSIST_META } : {}),
  });
}

/** One maximum-epic-value query per pack, by pack code (a code listed twice keeps its last query). */
export function useGachaPackSummaries(packs: readonly Pick<GachaCataloguePack, 'code'>[], enabled: boolean) {
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  const on = enabled && featureFlag(GACHA_ENABLED_FLAG);
  const results = useQueries({ queries: packs.map((pack) => ({ ...gachaMaximumEpicValueQueryOptions(client, pack.code, environment), enabled: on })) });
  const summaries = new Map<string, (typeof results)[number]>();
  packs.forEach((pack, index) => {
    const result = results[index];
    if (result !== undefined) summaries.set(pack.code, result);
  });
  return summaries;
}

/** A pack's top value of one rarity below epic, in US dollars. */
export function gachaMaximumRarityValueQueryOptions(client: GachaBackendClient, packCode: string, rarity: GachaRarityKey, environment: GachaEnvironment = getGachaEnvironment()) {
  const reads = createGachaBackendReads(client);
  return queryOptions({
    queryKey: gachaKeys.maximumRarityValue(environment, packCode, rarity),
    queryFn: ({ signal }) => {
      assertEnabled();
      return reads.getMaximumRarityValue(packCode, rarity, signal, environment);
    },
    staleTime: GACHA_TIER_VALUE_STALE_TIME,
    refetchOnWindowFocus: false,
    retry: false,
    ...(GACHA_BACKEND_READS_ENABLED || environment === 'testnet' ? { meta: SKIP_PERSIST_META } : {}),
  });
}

/** The pack's top value per rarity, in the order of `GACHA_RARITIES`; the four reads run side by side. */
export function useGachaRarityValues(packCode: string, enabled: boolean) {
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  const on = enabled && featureFlag(GACHA_ENABLED_FLAG);
  return useQueries({
    queries: GACHA_RARITIES.map((rarity) => ({
      ...(rarity.key === 'epic' ? gachaMaximumEpicValueQueryOptions(client, packCode, environment) : gachaMaximumRarityValueQueryOptions(client, packCode, rarity.key, environment)),
      enabled: on,
    })),
  });
}
