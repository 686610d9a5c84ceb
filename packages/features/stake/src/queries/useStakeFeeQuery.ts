import { useQuery } from '@tanstack/react-query';

import type { StakeExecuteRequest } from '../services/engine/stakeEngine';
import { useStakeServices } from '../services/stakeServices';
import { stakeQueryKeys } from './keys';

/** Fee quotes move with the chain; a minute keeps a screen from asking again while it is open. */
export const STAKE_FEE_STALE_TIME_MS = 60_000;

export type StakeFeeQueryArgs = {
  readonly assetId: string;
  readonly walletId: string;
  readonly action: string;
  /** The amount as the intent hands it on (decimal text): the intent and the confirmation share one quote. */
  readonly amountText: string;
  readonly validatorId: string;
  readonly request: StakeExecuteRequest | null;
  readonly available: bigint;
  readonly enabled?: boolean;
};

/**
 * The network fee of one stake operation. The amount screen and the confirmation read the same entry,
 * so the fee a maximum stake keeps back is the one the confirmation takes off.
 */
export function useStakeFeeQuery({ assetId, walletId, action, amountText, validatorId, request, available, enabled = true }: StakeFeeQueryArgs) {
  const services = useStakeServices();
  return useQuery({
    queryKey: stakeQueryKeys.fee(assetId, walletId, action, amountText, validatorId),
    queryFn: () => {
      if (request === null) throw new Error('no request to price');
      return services.estimateFee(request, available);
    },
    enabled: enabled && request !== null,
    staleTime: STAKE_FEE_STALE_TIME_MS,
    retry: false,
    meta: { skipPersist: true },
  });
}
