import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { queryKeys } from '../history/queryKeys';
import { addressPoisoningApi, getChainId, isPoisoned, poisoningDetails, readPoisoningResponse, type PoisoningDetails } from './poisoningRecords';

/** A verdict on one address stays good for the sheet's life; a new recipient is a new key. */
export const POISONING_CHECK_STALE_TIME_MS = 5 * 60_000;

export type AddressPoisoningCheckInput = {
  readonly chain?: string;
  readonly address?: string;
  readonly userAddress?: string | null;
};

export type AddressPoisoningCheck =
  | { readonly status: 'checking' }
  /** `checked` is false when no verdict came (unsupported chain, failed call, unreadable reply). */
  | { readonly status: 'safe'; readonly checked: boolean }
  | { readonly status: 'poisoned'; readonly riskScore: number; readonly details: PoisoningDetails };

/**
 * Screens one recipient. A check never blocks a send on its own failure: an unsupported chain, a
 * failed request or an unreadable reply all answer the safe result, marked unchecked.
 */
export function useAddressPoisoningCheck({ chain, address, userAddress }: AddressPoisoningCheckInput): AddressPoisoningCheck {
  const client = useAxios();
  const chainId = chain === undefined ? undefined : getChainId(chain);
  const enabled = chainId !== undefined && address !== undefined && address !== '';
  const query = useQuery({
    queryKey: queryKeys.addressPoisoning(chainId, address, userAddress ?? null),
    enabled,
    staleTime: POISONING_CHECK_STALE_TIME_MS,
    retry: false,
    queryFn: async () => {
      if (chainId === undefined || address === undefined) return null;
      try {
        return readPoisoningResponse(await addressPoisoningApi(client).checkAddress({ chainId, address, userAddress: userAddress ?? null }));
      } catch (error) {
        logger.warn('[AddressPoisoning] check failed', error instanceof Error ? error.message : String(error));
        return null;
      }
    },
  });
  return useMemo((): AddressPoisoningCheck => {
    if (!enabled) return { status: 'safe', checked: false };
    if (query.isPending) return { status: 'checking' };
    const response = query.data ?? null;
    if (response === null) return { status: 'safe', checked: false };
    if (!isPoisoned(response)) return { status: 'safe', checked: true };
    return { status: 'poisoned', riskScore: response.riskScore, details: poisoningDetails(response) ?? {} };
  }, [enabled, query.isPending, query.data]);
}
