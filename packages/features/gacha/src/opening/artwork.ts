import type { QueryClient } from '@tanstack/react-query';

import { gachaCollectibleLookupId, type GachaCollectible, type GachaCollectibleMetadata } from '../cards/collectible';
import type { GachaEnvironment } from '../config/environment';
import { gachaCollectibleMetadataQueryOptions } from '../queries/cardQueries';
import { PREVIEW_CANCELLED } from './images';

function lookupKey(collectible: GachaCollectible): string | null {
  const key = gachaCollectibleLookupId(collectible);
  return key === '' ? null : key;
}

/**
 * The card with its pictures and names completed from its metadata. The card's own name wins; the
 * full name and both pictures prefer the metadata's.
 */
export async function prepareGachaOpeningArtwork(queryClient: QueryClient, environment: GachaEnvironment, collectible: GachaCollectible, signal: AbortSignal): Promise<GachaCollectible> {
  if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
  let metadata: GachaCollectibleMetadata | undefined = collectible.metadata;
  const key = lookupKey(collectible);
  if (key !== null && (!metadata?.imageUrl || !metadata.backImageUrl)) {
    try {
      const read = await queryClient.fetchQuery(gachaCollectibleMetadataQueryOptions(key, environment));
      if (read !== null) metadata = read;
    } catch {
      // The opening still shows with what the card already had.
    }
  }
  if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
  return {
    ...collectible,
    name: collectible.name ?? metadata?.name ?? null,
    fullName: metadata?.fullName ?? collectible.fullName,
    imageUrl: metadata?.imageUrl ?? collectible.imageUrl,
    backImageUrl: metadata?.backImageUrl ?? collectible.backImageUrl,
    ...(metadata === undefined ? {} : { metadata }),
  };
}
