/*
 * Adds the wallet's address and the campaign's source to the events that campaign code tracks. The
 * callback returns at once; the address is read anew for each event, which is sent when that read
 * resolves.
 */
import { useCallback } from 'react';

import { logger } from '@mivrawallet/core-app';
import { AsterCampaignAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';

import { getEvmAddress } from './getEvmAddress';
import { useAsterSource } from './source';

export type AsterCampaignEvent = (typeof AsterCampaignAnalyticsEvents)[keyof typeof AsterCampaignAnalyticsEvents];

export type AsterTrack = (event: AsterCampaignEvent, props?: Readonly<Record<string, string | boolean>>) => void;

/** Sends a campaign event with the wallet's Ethereum address and the campaign's source, once the address is read. */
export function useAsterTrack(): AsterTrack {
  const { track } = useAnalytics();
  const source = useAsterSource();
  return useCallback<AsterTrack>(
    (event, props = {}) => {
      void getEvmAddress().then((userAddress) => {
        // The caller's props are spread first, so a `user_address` or `source` among them can't
        // replace the real ones.
        const full = { ...props, user_address: userAddress, source };
        const tag = event === AsterCampaignAnalyticsEvents.ELIGIBILITY_PAGE_VIEWED ? '[AsterCampaign] ELIGIBILITY_PAGE_VIEWED' : '[AsterCampaign] track';
        logger.debug(tag, event, full);
        track({ event, props: full });
      });
    },
    [track, source],
  );
}
