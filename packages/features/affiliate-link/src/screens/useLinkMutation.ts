import { useMutation } from '@tanstack/react-query';

import { logger } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { getAffiliateService, type AffiliateLinkInput, type AffiliateLinkResult } from '../services/affiliateService';

/** Links a code through the service chosen at the call; a rejected call is a failure like any other. */
export function useLinkMutation() {
  const client = useAxios();
  return useMutation<AffiliateLinkResult, never, AffiliateLinkInput>({
    mutationFn: async (input) => {
      try {
        return await getAffiliateService().link(client, input);
      } catch (error) {
        logger.error('[affiliate] link failed:', error);
        return { ok: false, error: { code: 'unknown' } };
      }
    },
  });
}
