import { base58ToBytesStrict } from '@mivrawallet/bridges';
import { SIM_ADDRESSES, installNodesModule, installSolanaNode, simSolanaPrebuiltTransaction, startNodeServers } from '@mivrawallet/host-sim';
import type { Fee } from '@mivrawallet/wallet-sdk';

import { CoinType, coinAt, swapLegRow, tradeOf } from './swapLeg';

/** The compute budget the swap's fee set: 5,000 micro-lamports a unit, 200,000 units. */
const FEE: Fee = { kind: 'gas', feePriority: 'Medium', price: 5_000n, limit: 200_000n, amount: 1_000_000_000n, editable: false, l1Amount: 0n };

/**
 * A swap selling 1,000 lamports of the wallet's SOL, as the backend hands it over unsigned: signed
 * by the wallet's key and sent to the stub Solana node behind the fault proxy, which takes it and
 * reports it confirmed by its signature.
 */
export const row = swapLegRow('swap-solana', async ({ host, behindProxy, onClose }) => {
  const servers = await startNodeServers();
  onClose(() => servers.close());
  const node = installSolanaNode(servers.rpcNode('solana'));
  node.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
  installNodesModule(host, { [CoinType.Solana]: await behindProxy(node.url, (request) => /"method":"sendTransaction"/.test(request.body)) });
  const sold = coinAt(CoinType.Solana, 'solana', SIM_ADDRESSES.solana);
  const unsigned = simSolanaPrebuiltTransaction(base58ToBytesStrict(SIM_ADDRESSES.solana), 1_000n, 'legacy');
  const transaction = tradeOf(sold, { amount: 1_000n, meta: unsigned });

  return { walletId: SIM_ADDRESSES.solana, transaction, fee: FEE };
});
