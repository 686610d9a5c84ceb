import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { launchpoolOrderCreateHooks, useOrderCreatePort } from '@mivrawallet/activity';
import type { RewardByAsset } from '@mivrawallet/core-app';

import {
  defaultRewardClaimPorts,
  prepareRewardClaim,
  submitRewardClaim,
  type RewardClaimOutcome,
  type RewardClaimPlan,
  type RewardClaimPorts,
  type RewardClaimRefusal,
} from '../services/rewardClaim';
import { USER_MULTI_CHAIN_REWARDS_QUERY_KEY } from './keys';

export type RewardClaimState =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'ready'; readonly plan: RewardClaimPlan }
  | { readonly kind: 'refused'; readonly reason: RewardClaimRefusal }
  | { readonly kind: 'submitting'; readonly plan: RewardClaimPlan }
  | { readonly kind: 'done'; readonly plan: RewardClaimPlan; readonly outcome: RewardClaimOutcome };

/**
 * One reward's claim: priced as soon as it is asked for, sent on `confirm`, and followed to its end.
 * A sent claim (whatever came of it) reads the rewards again; the broadcast is recorded as a
 * launchpool "claim" order when the order system has a port for it.
 */
export function useRewardClaim(reward: RewardByAsset, ports?: RewardClaimPorts) {
  const claimPorts = useMemo(() => ports ?? defaultRewardClaimPorts(), [ports]);
  const port = useOrderCreatePort('launchpool');
  const queryClient = useQueryClient();
  const [state, setState] = useState<RewardClaimState>({ kind: 'preparing' });
  const mounted = useRef(true);
  // One claim per sheet: a second press before the sheet redraws must not send a second transaction.
  const submitted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    setState({ kind: 'preparing' });
    void prepareRewardClaim(reward, claimPorts).then((prepared) => {
      if (!mounted.current) return;
      setState(prepared.kind === 'ready' ? { kind: 'ready', plan: prepared.plan } : { kind: 'refused', reason: prepared.reason });
    });
    return () => {
      mounted.current = false;
    };
  }, [reward, claimPorts]);

  const confirm = useCallback(() => {
    if (state.kind !== 'ready' || submitted.current) return;
    submitted.current = true;
    const { plan } = state;
    setState({ kind: 'submitting', plan });
    const hooks = launchpoolOrderCreateHooks(port, { action: 'claim', assetId: plan.rewardAssetId, amount: plan.amountToClaim });
    void submitRewardClaim(plan, claimPorts, hooks).then(async (outcome) => {
      if (outcome.kind !== 'not-sent') await queryClient.invalidateQueries({ queryKey: [USER_MULTI_CHAIN_REWARDS_QUERY_KEY] });
      if (mounted.current) setState({ kind: 'done', plan, outcome });
    });
  }, [state, port, claimPorts, queryClient]);

  return { state, confirm };
}
