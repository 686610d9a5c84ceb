import { useQuery } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { logger } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { STAKE_BANNERS_STALE_TIME_MS, stakeQueryKeys } from './keys';

/** The gateway's contextual-content route, and the placement of the stake screens' messages on it. */
export const STAKE_BANNERS_PATH = '/v1/contextual-content/banners';
export const STAKE_BANNERS_PLACEMENT = 'stake';

const reply = z.object({ banners: z.array(z.unknown()) });

/**
 * The server's messages for the asset's stake screens, as they came: the banner rules pick the
 * stake banners out of them. A failed read shows no banners rather than failing the screen.
 */
export function useStakeBannersQuery(assetId: string) {
  const walletId = useAppProps().wallet_id ?? '';
  const axios = useAxios();
  return useQuery({
    queryKey: stakeQueryKeys.banners(assetId, walletId),
    queryFn: async ({ signal }): Promise<readonly unknown[]> => {
      try {
        const response = await axios.get<unknown>(STAKE_BANNERS_PATH, { params: { placement: STAKE_BANNERS_PLACEMENT, coin_ids: assetId, wallet_id: walletId }, signal });
        const parsed = reply.safeParse(response.data);
        return parsed.success ? parsed.data.banners : [];
      } catch (error) {
        logger.warn('[stake] banners read failed', error instanceof Error ? error.message : String(error));
        return [];
      }
    },
    enabled: assetId !== '',
    staleTime: STAKE_BANNERS_STALE_TIME_MS,
  });
}
