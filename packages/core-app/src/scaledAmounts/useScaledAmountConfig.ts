import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getAssetSecurity } from '@mivrawallet/wallet-sdk';

import { useAxios } from '../appProps/contexts';
import { EMPTY_SCALED_AMOUNT_CONFIG, type ScaledAmountConfig } from './scaledAmounts';

/** First element of the query key under which an asset's scaling lives in the shared cache. */
export const SCALED_AMOUNT_CONFIG_QUERY_KEY = 'scaledAmountConfig';

/** An asset's scaling is asked again after this long. */
export const SCALED_AMOUNT_CONFIG_STALE_TIME_MS = 300_000;

export type ScaledAmountConfigState = {
  readonly config: ScaledAmountConfig;
  readonly isLoading: boolean;
};

/**
 * The asset's display scaling, from the gateway's asset-status lookup. Until the reply arrives, on a
 * failure and for an asset that is not scaled the config is the shared empty one, so amounts show
 * unscaled; an empty asset id asks nothing.
 */
export function useScaledAmountConfig(assetId: string): ScaledAmountConfigState {
  const client = useAxios();
  const query = useQuery({
    queryKey: [SCALED_AMOUNT_CONFIG_QUERY_KEY, assetId],
    queryFn: () => getAssetSecurity(client, { assetId }),
    enabled: assetId !== '',
    staleTime: SCALED_AMOUNT_CONFIG_STALE_TIME_MS,
  });
  const isScaledUIAmount = query.data?.isScaledUIAmount;
  const uiMultiplier = query.data?.uiMultiplier;
  const config = useMemo<ScaledAmountConfig>(
    () =>
      isScaledUIAmount === true && uiMultiplier !== undefined && uiMultiplier !== ''
        ? Object.freeze({ isScaledUIAmount, uiMultiplier })
        : EMPTY_SCALED_AMOUNT_CONFIG,
    [isScaledUIAmount, uiMultiplier],
  );
  return useMemo(() => ({ config, isLoading: query.isLoading }), [config, query.isLoading]);
}
