import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { launchpoolOrderCreateHooks, useOrderCreatePort } from '@mivrawallet/activity';
import type { RewardByAsset } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import {
  claimLeftInFlight,
  defaultRewardClaimPorts,
  followClaimReceipt,
  prepareRewardClaim,
  submitRewardClaim,
  withClaimHistory,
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
 * A sent claim (whatever came of it) reads the rewards again; the broadcast stands in the wallet's
 * history from then on, and is recorded as a launchpool "claim" order when the order system has a
 * port for it.
 */
export function useRewardClaim(reward: RewardByAsset, ports?: RewardClaimPorts) {
  const claimPorts = useMemo(() => ports ?? defaultRewardClaimPorts(), [ports]);
  const port = useOrderCreatePort('launchpool');
  const walletId = useAppProps().wallet_id ?? '';
  const queryClient = useQueryClient();
  const [state, setState] = useState<RewardClaimState>({ kind: 'preparing' });
  const mounted = useRef(true);
  // One claim per sheet: a second press before the sheet redraws must not send a second transaction.
  const submitted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    setState({ kind: 'preparing' });
    void (async () => {
      const prepared = await prepareRewardClaim(reward, claimPorts);
      if (!mounted.current) return;
      if (prepared.kind !== 'ready') return setState({ kind: 'refused', reason: prepared.reason });
      const { plan } = prepared;
      // A claim an earlier run sent and never saw settle is shown and followed, never sent again.
      const earlier = await claimLeftInFlight(plan, claimPorts).catch(() => null);
      if (!mounted.current) return;
      if (earlier === null) return setState({ kind: 'ready', plan });
      submitted.current = true;
      setState({ kind: 'submitting', plan });
      const outcome = await followClaimReceipt(plan.coinType, earlier, claimPorts);
      if (outcome.kind !== 'pending') await queryClient.invalidateQueries({ queryKey: [USER_MULTI_CHAIN_REWARDS_QUERY_KEY] });
      if (mounted.current) setState({ kind: 'done', plan, outcome });
    })();
    return () => {
      mounted.current = false;
    };
  }, [reward, claimPorts, queryClient]);

  const confirm = useCallback(() => {
    if (state.kind !== 'ready' || submitted.current) return;
    submitted.current = true;
    const { plan } = state;
    setState({ kind: 'submitting', plan });
    const hooks = withClaimHistory(walletId, plan, launchpoolOrderCreateHooks(port, { action: 'claim', assetId: plan.rewardAssetId, amount: plan.amountToClaim }));
    void submitRewardClaim(plan, claimPorts, hooks).then(async (outcome) => {
      if (outcome.kind !== 'not-sent') await queryClient.invalidateQueries({ queryKey: [USER_MULTI_CHAIN_REWARDS_QUERY_KEY] });
      if (mounted.current) setState({ kind: 'done', plan, outcome });
    });
  }, [state, port, claimPorts, queryClient, walletId]);

  return { state, confirm };
}
