import { queryOptions, useQuery } from '@tanstack/react-query';

import { featureFlag } from '@mivrawallet/core-app';

import type { GachaBackendClient } from '../api/client';
import { useGachaBackendClient } from '../api/GachaClientContext';
import type { GachaSellQuote } from '../api/schemas';
import { gachaBuybackOfferSchema, type GachaBuybackOffer } from '../buyback/schemas';
import { DEMO_CARD_PREFIX, getAnimationPreviewOffer } from '../cards/demoCollection';
import { GACHA_DEMO_ENABLED, GACHA_ENABLED_FLAG, getGachaEnvironment, useGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { GACHA_DISABLED_MESSAGE } from './gachaQueries';
import { gachaKeys } from './keys';

/** An offer holds for minutes; a card page re-reads it after half a minute. */
export const GACHA_BUYBACK_OFFER_STALE_MS = 30_000;
const USDC_DECIMALS = 6;

/**
 * The backend's quote as an offer. Only a quote in USDC subunits with a UTC deadline is an offer;
 * anything else offers nothing rather than a wrong amount.
 */
export function gachaBuybackOfferFromQuote(quote: GachaSellQuote): GachaBuybackOffer {
  if (!quote.available || quote.amount === undefined || quote.amount.decimals !== USDC_DECIMALS || quote.expires_at === undefined) return { available: false };
  const offer = gachaBuybackOfferSchema.safeParse({ available: true, amount: quote.amount.value, buybackExpiresAt: quote.expires_at });
  return offer.success ? offer.data : { available: false };
}

export function gachaBuybackOfferQueryOptions(client: GachaBackendClient, cardId: string, walletAddress: string, environment: GachaEnvironment = getGachaEnvironment()) {
  return queryOptions({
    queryKey: gachaKeys.buybackOffer(environment, cardId, walletAddress),
    queryFn: async ({ signal }): Promise<GachaBuybackOffer> => {
      if (!featureFlag(GACHA_ENABLED_FLAG)) throw new Error(GACHA_DISABLED_MESSAGE);
      if (GACHA_DEMO_ENABLED && cardId.startsWith(DEMO_CARD_PREFIX)) return getAnimationPreviewOffer(cardId);
      return gachaBuybackOfferFromQuote(await client.getSellQuote(cardId, walletAddress, { environment, signal }));
    },
    staleTime: GACHA_BUYBACK_OFFER_STALE_MS,
    retry: false,
    meta: { skipPersist: true },
  });
}

/** The buyback offer of one of the wallet's cards. */
export function useGachaBuybackOffer(cardId: string, walletAddress: string | null, enabled: boolean) {
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  return useQuery({
    ...gachaBuybackOfferQueryOptions(client, cardId, walletAddress ?? '', environment),
    enabled: enabled && cardId !== '' && walletAddress !== null && walletAddress !== '' && featureFlag(GACHA_ENABLED_FLAG),
  });
}
