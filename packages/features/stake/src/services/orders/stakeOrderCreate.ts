import { useCallback } from 'react';

import { logger } from '@mivrawallet/core-app';
import {
  STAKE_ORDER_SKIPPED_ACTIONS,
  buildStakingOrderRequest,
  fireOrderCreate,
  useOrderCreatePort,
  type CreateOrderRequest,
  type OrderCreatePort,
} from '@mivrawallet/activity';

import type { StakeAction } from '../engine/stakeActions';

export type StakeOrderInput = {
  readonly action: StakeAction;
  readonly transactionHash: string;
  readonly walletAddress: string;
  readonly amountSubunits: bigint;
  readonly assetId: string;
};

export type StakeOrderAction = 'stake' | 'unstake' | 'claim';

const ORDER_ACTIONS: Readonly<Partial<Record<StakeAction, StakeOrderAction>>> = Object.freeze({
  delegate: 'stake',
  undelegate: 'unstake',
  claimRewards: 'claim',
  claim: 'claim',
});

/** The order action of a stake action; null for the operations that give no order. */
export function stakeOrderActionFor(action: StakeAction): StakeOrderAction | null {
  if (STAKE_ORDER_SKIPPED_ACTIONS.includes(action)) return null;
  return ORDER_ACTIONS[action] ?? null;
}

/** The "staking" order of a broadcast stake operation, or null (logged) when it gives none. */
export function buildStakeCreateOrderRequest(input: StakeOrderInput): CreateOrderRequest | null {
  const request =
    stakeOrderActionFor(input.action) === null
      ? undefined
      : buildStakingOrderRequest({
          walletAddress: input.walletAddress,
          txHash: input.transactionHash,
          stakeAction: input.action,
          assetId: input.assetId,
          amount: input.amountSubunits,
        });
  if (request === undefined) {
    logger.info('[stake] order create skipped — no order for this operation', { action: input.action, assetId: input.assetId });
    return null;
  }
  return request;
}

/** Sends the operation's order through the port in the background; nothing without a port or an order. */
export function fireStakeOrderCreate(port: OrderCreatePort | undefined, input: StakeOrderInput): void {
  fireOrderCreate(port, () => buildStakeCreateOrderRequest(input) ?? undefined);
}

/** The stake flow's order create over the order system's "staking" port; returns at once. */
export function useStakeOrderCreate(): (input: StakeOrderInput) => void {
  const port = useOrderCreatePort('staking');
  return useCallback((input: StakeOrderInput) => fireStakeOrderCreate(port, input), [port]);
}
