import { CoinType, resolveChainNodeUrl } from '@mivrawallet/wallet-sdk';
import { TronRpcClient } from '@mivrawallet/wallet-sdk/chains/tron';

let shared: TronRpcClient | null = null;

/** The confirmation's one Tron node client; it asks for the node address on every request, so a node change applies at once. */
export function getDAppTronRpcClient(): TronRpcClient {
  shared ??= new TronRpcClient({ getNodeUrl: async () => (await resolveChainNodeUrl(CoinType.Tron)).url });
  return shared;
}

export function __resetDAppTronRpcForTests(): void {
  shared = null;
}
