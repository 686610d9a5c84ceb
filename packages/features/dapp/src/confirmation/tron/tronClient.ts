import { CoinType, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import { TronRpcClient } from '@mivrawallet/wallet-sdk/chains/tron';

import { dappSlot } from '../../dappRuntimeState';

const made = dappSlot(() => ({ client: null as TronRpcClient | null }));

/** The confirmation's one Tron node client; it asks for the node address on every request, so a node change applies at once. */
export function getDAppTronRpcClient(): TronRpcClient {
  const part = made();
  part.client ??= new TronRpcClient({ getNodeUrl: async () => (await resolveChainNodeUrl(CoinType.Tron)).url });
  return part.client;
}
