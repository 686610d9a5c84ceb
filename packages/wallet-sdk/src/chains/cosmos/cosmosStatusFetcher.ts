import { TxNotFoundError } from '../../http/networkError';
import type { StatusFetcherForNode } from '../../nodes/nodeResolution';
import { COSMOS_MODULE_COIN_TYPES } from './cosmosRegistration';

const SERVED: ReadonlySet<number> = new Set(COSMOS_MODULE_COIN_TYPES);

/**
 * The status reader of a Cosmos-family transaction for the node seam's wait, over the LCD node it is
 * given: pending until the node's index holds the transaction, then confirmed, or failed with the
 * node's log when the chain ran it with an error code.
 */
export function cosmosStatusFetcher(): (coinType: number, txHash: string) => StatusFetcherForNode | null {
  return (coinType, txHash) => {
    if (!SERVED.has(coinType)) return null;
    return (nodeUrl) => async () => {
      // Loaded when a wait starts, so starting the host does not pull in the chain's clients.
      const [{ CosmosRpcClient }, { CosmosTransactionService }] = await Promise.all([import('./cosmosRpcClient'), import('./cosmosModule')]);
      const service = new CosmosTransactionService(new CosmosRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async () => nodeUrl } }));
      try {
        return (await service.findTransaction({ kind: 'defined', coinType, coinId: '', chainId: '' }, txHash)).status;
      } catch (error) {
        if (error instanceof TxNotFoundError) return { kind: 'pending' };
        throw error;
      }
    };
  };
}
