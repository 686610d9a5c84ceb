import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { fetchCardanoGovernance, type GovernanceReadPorts } from '../services/governance/cardanoGovernance';
import { CARDANO_GOVERNANCE_GC_TIME_MS, CARDANO_GOVERNANCE_RETRY_COUNT, CARDANO_GOVERNANCE_STALE_TIME_MS, cardanoGovernanceQueryKey } from './keys';

/** A vote read from before a restart could open the confirm button for an account that has since changed. */
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

export type UseCardanoGovernanceOptions = {
  readonly enabled?: boolean;
  /** Test seam: the read's collaborators. */
  readonly ports?: GovernanceReadPorts;
};

/** The stake account's governance vote, per asset and active wallet. */
export function useCardanoGovernance(assetId: string, options: UseCardanoGovernanceOptions = {}) {
  const walletId = useAppProps().wallet_id ?? '';
  const enabled = (options.enabled ?? true) && assetId !== '';
  const ports = options.ports;
  const queryOptions = useMemo(
    () => ({
      queryKey: cardanoGovernanceQueryKey(assetId, walletId),
      queryFn: () => (ports === undefined ? fetchCardanoGovernance(assetId) : fetchCardanoGovernance(assetId, ports)),
      enabled,
      staleTime: CARDANO_GOVERNANCE_STALE_TIME_MS,
      gcTime: CARDANO_GOVERNANCE_GC_TIME_MS,
      refetchOnWindowFocus: false,
      retry: CARDANO_GOVERNANCE_RETRY_COUNT,
      meta: SKIP_PERSIST_META,
    }),
    [assetId, walletId, enabled, ports],
  );
  return useQuery(queryOptions);
}
