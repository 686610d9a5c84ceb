import { installNodesModule, simBitcoinAddress, simBitcoinPsbt, simLockScript, startBlockbookNode } from '@mivrawallet/host-sim';

import { CoinType, coinAt, swapLegRow, tradeOf } from './swapLeg';

/** The coin the PSBT spends: 70,000 satoshis of the wallet's first native segwit address. */
const TXID = '66'.repeat(32);

/**
 * A swap selling 50,000 satoshis into the route's vault, its change coming back: the backend's PSBT
 * signed by the wallet's key and sent to the stub Blockbook node behind the fault proxy, which checks
 * the signatures and keeps what it took in its mempool, found again by the transaction's id.
 */
export const row = swapLegRow('swap-bitcoin', async ({ host, behindProxy, onClose }) => {
  const node = await startBlockbookNode();
  onClose(() => node.close());
  const own = simBitcoinAddress(0, 84);
  node.setUtxos(own, [{ txid: TXID, vout: 0, value: 70_000n, script: simLockScript(own, 0) ?? new Uint8Array() }]);
  installNodesModule(host, { [CoinType.Bitcoin]: await behindProxy(node.url, (request) => request.path.includes('/api/v2/sendtx')) });
  const psbtHex = simBitcoinPsbt(0, [{ txid: TXID, vout: 0, amount: 70_000n }], [
    { address: simBitcoinAddress(0, 84, 1), amount: 50_000n },
    { address: own, amount: 18_000n },
  ]);
  const transaction = tradeOf(coinAt(CoinType.Bitcoin, 'bitcoin', own), { meta: psbtHex, sourceAmount: 50_000n });
  return { walletId: own, transaction, fee: null };
});
