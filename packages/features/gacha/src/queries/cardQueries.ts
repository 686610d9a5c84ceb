/*
 * Builds the query options and hooks for a card's metadata and owner, the wallet's cards and its
 * recent sales. Metadata and owner come from a supplemental source chosen once at module load; the
 * wallet's cards come from the backend client, page by page. The option builders check the feature
 * flag again inside the query function, because `enabled` in the hooks does not stop a prefetch or
 * a manual refetch. The environment is part of the card keys, so answers cached for one
 * environment do not serve another.
 */
import { queryOptions, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { featureFlag } from '@mivrawallet/core-app';

import type { GachaBackendClient } from '../api/client';
import { useGachaBackendClient } from '../api/GachaClientContext';
import { GACHA_DEMO_ENABLED, GACHA_ENABLED_FLAG, GACHA_SIMULATION_ENABLED, getGachaEnvironment, useGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { collectibleFromBackendCard, httpsImageUrl, type GachaCollectible, type GachaCollectibleMetadata } from '../cards/collectible';
import { createGachaSimulationBackend, type GachaSimulationBackend } from '../api/simulationBackend';
import { DEMO_CARD_PREFIX, findDemoCard } from '../cards/demoCollection';
import { gachaSlot } from '../gachaRuntimeState';
import { gachaRecentSalesQueryKey, readGachaRecentSales, recentSaleIds } from '../cards/recentSales';
import { GACHA_DISABLED_MESSAGE } from './gachaQueries';
import { GACHA_COLLECTIBLE_METADATA_STALE_MS, GACHA_COLLECTIBLE_OWNER_POLL_MS, GACHA_OWNED_CARDS_STALE_MS, gachaKeys } from './keys';

/**
 * Frozen because the owner and recent sales queries share this one object; a write through either
 * would change both.
 */
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

/**
 * Null and the empty list are ordinary answers here, the ones given while the simulation is off. A
 * failing backend call rejects instead.
 */
export type GachaSupplemental = {
  getMetadata(lookupId: string): Promise<GachaCollectibleMetadata | null>;
  getOwner(lookupId: string): Promise<string | null>;
  getHistory(packCode: string): Promise<readonly (GachaCollectible & { readonly timestamp: number })[]>;
};

/**
 * Card details the backend records lack. With the simulation on they come from the simulation
 * backend (metadata with the artwork's back image, owner, pack history); otherwise there are none.
 */
export function createGachaSupplemental(simulation: boolean, backend: () => Pick<GachaSimulationBackend, 'artwork' | 'owner' | 'history'>): GachaSupplemental {
  // This branch leaves `backend` uncalled, so no simulation backend is built while the simulation
  // is off.
  if (!simulation) return { getMetadata: async () => null, getOwner: async () => null, getHistory: async () => [] };
  return {
    async getMetadata(lookupId) {
      const artwork = await backend().artwork(lookupId);
      if (artwork === null) return null;
      const card = collectibleFromBackendCard(artwork.card);
      // The back image comes beside the card record, not in it, so it passes the https filter here
      // on its own.
      return { name: card.name, fullName: card.fullName, imageUrl: card.imageUrl, backImageUrl: httpsImageUrl(artwork.back_image_url), description: null, traits: {} };
    },
    getOwner: (lookupId) => backend().owner(lookupId),
    async getHistory(packCode) {
      // `timestamp` comes after the spread so that it wins over a field of the same name on the
      // card.
      return (await backend().history(packCode)).map((entry) => ({ ...collectibleFromBackendCard(entry.card), timestamp: entry.timestamp }));
    },
  };
}

const simulation = gachaSlot((): { backend?: GachaSimulationBackend } => ({}));

/**
 * The backend is built on the first read and kept in the slot's object, so artwork, owner and
 * history are answered by the same instance.
 */
export const gachaSupplemental: GachaSupplemental = createGachaSupplemental(GACHA_SIMULATION_ENABLED, () => (simulation().backend ??= createGachaSimulationBackend()));

/**
 * `environment` was fixed when the options were built. If the app has switched since, the read
 * throws, rather than storing an answer under the key of the environment it left.
 */
function guard(environment: GachaEnvironment, mismatchMessage: string): void {
  if (!featureFlag(GACHA_ENABLED_FLAG)) throw new Error(GACHA_DISABLED_MESSAGE);
  if (getGachaEnvironment() !== environment) throw new Error(mismatchMessage);
}

function demoMetadata(card: GachaCollectible): GachaCollectibleMetadata {
  // A card's own metadata is taken whole, without filling its gaps from the card; the fallback
  // turns absent fields into null.
  return card.metadata ?? { name: card.name ?? null, fullName: card.fullName ?? null, imageUrl: card.imageUrl ?? null, backImageUrl: card.backImageUrl ?? null, description: null, traits: {} };
}

export function gachaCollectibleMetadataQueryOptions(lookupId: string, environment: GachaEnvironment = getGachaEnvironment(), supplemental: GachaSupplemental = gachaSupplemental) {
  return queryOptions({
    queryKey: gachaKeys.collectible(environment, lookupId),
    queryFn: async (): Promise<GachaCollectibleMetadata | null> => {
      guard(environment, 'Testnet metadata endpoint unavailable');
      if (GACHA_DEMO_ENABLED && lookupId.startsWith(DEMO_CARD_PREFIX)) {
        const card = findDemoCard(lookupId);
        // An unknown demo id gives null, since React Query does not accept undefined as data, and
        // it does not fall through to the supplemental source.
        return card === undefined ? null : demoMetadata(card);
      }
      return supplemental.getMetadata(lookupId);
    },
    staleTime: GACHA_COLLECTIBLE_METADATA_STALE_MS,
    refetchOnWindowFocus: false,
    retry: false,
  });
}

/**
 * Ownership can change at any time, so nothing is kept: the result is stale at once and dropped
 * when its last observer leaves. A failed read is not retried but waits for the next poll.
 */
export function gachaCollectibleOwnerQueryOptions(lookupId: string, environment: GachaEnvironment = getGachaEnvironment(), supplemental: GachaSupplemental = gachaSupplemental) {
  return queryOptions({
    queryKey: gachaKeys.collectibleOwner(environment, lookupId),
    queryFn: async (): Promise<string | null> => {
      guard(environment, 'Testnet ownership endpoint unavailable');
      if (GACHA_DEMO_ENABLED && lookupId.startsWith(DEMO_CARD_PREFIX)) return null;
      return supplemental.getOwner(lookupId);
    },
    staleTime: 0,
    gcTime: 0,
    refetchInterval: GACHA_COLLECTIBLE_OWNER_POLL_MS,
    refetchIntervalInBackground: false,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
}

export function useGachaCollectibleMetadata(lookupId: string, enabled: boolean) {
  return useQuery({ ...gachaCollectibleMetadataQueryOptions(lookupId, useGachaEnvironment()), enabled: enabled && lookupId !== '' && featureFlag(GACHA_ENABLED_FLAG) });
}

export function useGachaCollectibleOwner(lookupId: string, enabled: boolean) {
  return useQuery({ ...gachaCollectibleOwnerQueryOptions(lookupId, useGachaEnvironment()), enabled: enabled && lookupId !== '' && featureFlag(GACHA_ENABLED_FLAG) });
}

/** The ids of cards this wallet sold within the grace time; listings leave them out. */
export function useGachaRecentSales(walletId: string, enabled: boolean, now: number): ReadonlySet<string> {
  // The stored sales count as fresh forever, so a new sale shows only once something updates or
  // invalidates this key.
  const environment = useGachaEnvironment();
  const query = useQuery({
    queryKey: gachaRecentSalesQueryKey(walletId, environment),
    queryFn: () => readGachaRecentSales(walletId, environment),
    staleTime: Infinity,
    retry: false,
    meta: SKIP_PERSIST_META,
    enabled: enabled && walletId !== '' && featureFlag(GACHA_ENABLED_FLAG),
  });
  // The grace time is applied on each render, not in the query, so a sale can expire with a later
  // `now` without another read. Until the data is there, the list is empty.
  return recentSaleIds(query.data ?? [], now);
}

export type GachaOwnedCardsPage = { readonly cards: readonly GachaCollectible[]; readonly nextPage?: string };

/**
 * The key holds the wallet's id but the request its address, so callers must pass two values of
 * the same wallet.
 */
export function gachaOwnedCardsQueryOptions(client: GachaBackendClient, walletId: string, walletAddress: string, environment: GachaEnvironment = getGachaEnvironment()) {
  return {
    queryKey: gachaKeys.ownedCards(environment, walletId),
    queryFn: async ({ pageParam, signal }: { pageParam: string | undefined; signal: AbortSignal }): Promise<GachaOwnedCardsPage> => {
      if (!featureFlag(GACHA_ENABLED_FLAG)) throw new Error(GACHA_DISABLED_MESSAGE);
      const reply = await client.getOwnedCards(walletAddress, pageParam, { environment, signal });
      // The loose comparison catches both null and undefined. `nextPage` is then left out, which
      // makes `getNextPageParam` return undefined and ends the paging.
      return { cards: reply.cards.map(collectibleFromBackendCard), ...(reply.next_page == null ? {} : { nextPage: reply.next_page }) };
    },
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last: GachaOwnedCardsPage) => last.nextPage,
    staleTime: GACHA_OWNED_CARDS_STALE_MS,
  };
}

/** The wallet's cards page by page, for the environment in use. */
export function useGachaOwnedCards(walletId: string, walletAddress: string | null, enabled: boolean) {
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  // The empty address only satisfies the parameter's type; `enabled` keeps the query from running
  // with it.
  return useInfiniteQuery({
    ...gachaOwnedCardsQueryOptions(client, walletId, walletAddress ?? '', environment),
    enabled: enabled && walletId !== '' && walletAddress !== null && walletAddress !== '' && featureFlag(GACHA_ENABLED_FLAG),
  });
}
