import { logger } from '@mivrawallet/core-app';
import type { SwapTransaction } from '../links';

export const SWAP_CREATE_ORDER_FLAG = 'mobile_shared_swap_create_order';

export type V1SwapOrderLeg = { readonly direction: 'out' | 'in'; readonly asset: string; readonly amount: string; readonly chain: number };
/** The order-system create request of a swap (the orders package's request has this shape). */
export type V1SwapOrderRequest = { readonly type: 'swap'; readonly wallet_address: string; readonly legs: readonly V1SwapOrderLeg[]; readonly owner_ref: string };

/** What the order write needs of the order system and the wallet; the swap package reaches neither itself. */
export type V1SwapOrderPorts = {
  readonly isEnabled: () => boolean;
  readonly resolveWalletAddress: (chainId: string) => Promise<string | null | undefined>;
  readonly coinIndexOfAssetId: (assetId: string) => number | undefined;
  readonly normalizeAddress: (address: string) => string;
  readonly createOrder: (request: V1SwapOrderRequest) => Promise<{ readonly id: string } | null | undefined>;
  readonly orderCreated: (quoteId: string, orderId: string) => void;
  readonly refreshActiveOrders: () => unknown;
};

// A leg amount the order system can account: whole raw units, not zero.
const RAW_AMOUNT = /^(?!0+$)\d+$/;

export function buildV1SwapCreateOrderRequest(
  tx: SwapTransaction,
  walletAddress: string,
  ownerRef: string,
  ports: Pick<V1SwapOrderPorts, 'coinIndexOfAssetId' | 'normalizeAddress'>,
): V1SwapOrderRequest | null {
  const outChain = ports.coinIndexOfAssetId(tx.fromToken.id);
  const inChain = ports.coinIndexOfAssetId(tx.toToken.id);
  if (outChain === undefined || inChain === undefined) return null;
  if (!RAW_AMOUNT.test(tx.from.amount) || !RAW_AMOUNT.test(tx.to.amount)) return null;
  return {
    type: 'swap',
    wallet_address: ports.normalizeAddress(walletAddress),
    legs: [
      { direction: 'out', asset: tx.fromToken.id, amount: tx.from.amount, chain: outChain },
      { direction: 'in', asset: tx.toToken.id, amount: tx.to.amount, chain: inChain },
    ],
    owner_ref: ownerRef,
  };
}

/** Records a broadcast first-generation swap in the order system, detached; a failure only leaves the row without an order id. */
export function createV1SwapOrderAtBroadcast(ports: V1SwapOrderPorts, tx: SwapTransaction, stepId: string): Promise<void> {
  if (!ports.isEnabled()) return Promise.resolve();
  const run = async (): Promise<void> => {
    const [sellChainId = ''] = tx.fromToken.id.split('_');
    const address = await ports.resolveWalletAddress(sellChainId);
    if (!address) {
      logger.info('[SwapSession] order create skipped — no wallet address for sell chain');
      return;
    }
    const request = buildV1SwapCreateOrderRequest(tx, address, stepId, ports);
    if (request === null) {
      logger.info('[SwapSession] order create skipped — leg chain underivable from asset id');
      return;
    }
    logger.info('[SwapSession] order create dispatched');
    const order = await ports.createOrder(request);
    if (order?.id) {
      ports.orderCreated(tx.transactionId, order.id);
      await ports.refreshActiveOrders();
    }
  };
  return run().catch((error: unknown) => logger.warn('[SwapSession] order create failed', error instanceof Error ? error.message : String(error)));
}
