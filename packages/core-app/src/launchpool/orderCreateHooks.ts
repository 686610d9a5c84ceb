import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { randomUuidV4 } from '../network/hmacSignature';
import type { LaunchpoolWriteHooks } from './launchpoolWriteFlow';

/** One leg of an order-system order: what moves, in which direction, on which chain. */
export type OrderLeg = { readonly direction: 'in' | 'out'; readonly asset: string; readonly amount: string; readonly chain: string };

/** The order system's record of a wallet action, created once its transaction is broadcast. */
export type OrderCreateRequest = {
  readonly type: 'launchpool';
  readonly action: 'claim' | 'withdraw';
  readonly wallet_address: string;
  readonly legs: readonly OrderLeg[];
  /** The broadcast transaction the order belongs to. */
  readonly owner_reference: string;
};

/**
 * Hooks that record a launchpool claim or withdrawal as an order once it is broadcast. One
 * idempotency key per action, so a retried creation is not counted twice.
 */
export function launchpoolOrderCreateHooks(
  api: Pick<ApiEndpoints, 'orders'>,
  action: { readonly kind: 'claim' | 'withdraw'; readonly assetId: string; readonly amount: string; readonly chainId: string },
): LaunchpoolWriteHooks {
  const idempotencyKey = randomUuidV4();
  return {
    onBroadcast: async ({ txHash, walletAddress }) => {
      const request: OrderCreateRequest = {
        type: 'launchpool',
        action: action.kind,
        wallet_address: walletAddress,
        // A claim brings the rewards in; a withdrawal brings the locked tokens back.
        legs: [{ direction: 'in', asset: action.assetId, amount: action.amount, chain: action.chainId }],
        owner_reference: txHash,
      };
      await api.orders.createOrder(request, idempotencyKey);
    },
  };
}
