import { installNodesModule, simBitcoinAddress, simBitcoinPsbt, simBitcoinPublicKey, simLockScript, startBlockbookNode } from '@mivrawallet/host-sim';
import { appSilentSwapDispatcher } from '@mivrawallet/swap-engine/testing';
import { buildSilentSwapUtxoSigners } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { clearSilentSwapChainSigners } from '@mivrawallet/wallet-sdk/testing';

import { CoinType, coinAt, swapLegRow, tradeOf } from './swapLeg';

/** The coin the PSBT spends: 100,000 litoshis of the wallet's first native segwit address. */
const SPENT_TXID = '09'.repeat(32);
const SOLD = 98_000n;

/**
 * A Litecoin swap through the silent-swap signers, as the app registers them: the backend's PSBT
 * signed with the confirming wallet's key and sent to the stub Blockbook node behind the fault proxy,
 * which checks the signatures and finds what it took again by the transaction's id.
 */
export const row = swapLegRow('swap-silent', async ({ host, behindProxy, onClose }) => {
  const node = await startBlockbookNode({ name: 'ltc-swap', coinId: CoinType.Litecoin });
  onClose(() => node.close());
  const address = simBitcoinAddress(CoinType.Litecoin, 84);
  const script = simLockScript(address, CoinType.Litecoin);
  if (script === null) throw new Error('no Litecoin script for the wallet');
  node.setUtxos(address, [{ txid: SPENT_TXID, vout: 0, value: 100_000n, script }]);
  const url = await behindProxy(node.url, (request) => request.path.includes('/api/v2/sendtx'));
  installNodesModule(host, { [CoinType.Litecoin]: url });
  buildSilentSwapUtxoSigners({ nodeProvider: { currentNode: async () => ({ url, weight: 'high' }) }, coinTypes: [CoinType.Litecoin] });
  onClose(() => clearSilentSwapChainSigners());
  const sold = coinAt(CoinType.Litecoin, '', address);
  const from = { ...sold, account: { ...sold.account, publicKey: Buffer.from(simBitcoinPublicKey(CoinType.Litecoin, 84)).toString('hex') } };
  const psbt = simBitcoinPsbt(CoinType.Litecoin, [{ txid: SPENT_TXID, vout: 0, amount: 100_000n }], [{ address: simBitcoinAddress(CoinType.Litecoin, 44), amount: SOLD }]);
  return {
    walletId: address,
    transaction: tradeOf(from, { meta: psbt, sourceAmount: SOLD }),
    fee: null,
    collaborators: { silentSwapDispatcher: appSilentSwapDispatcher, walletRepository: { awaitWallet: async () => ({ id: 'sim-wallet-1' }) } },
  };
});
