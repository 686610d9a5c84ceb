import { installNodesModule, simAsset, startTonNode, tonWalletV4R2Address } from '@mivrawallet/host-sim';

import { CoinType, coinAt, multiTradeOf, swapLegRow, tradeOf } from './swapLeg';

/** The wallet id of a default v4R2 wallet on workchain 0. */
const V4R2_WALLET_ID = 698983191;

/**
 * A swap sending 0.25 TON to the route's pool in one transfer at the wallet's sequence number: signed
 * by the wallet's key and sent to the stub TON node behind the fault proxy, which takes the transfer
 * and moves the wallet's sequence number on, as a mined transfer does.
 */
export const row = swapLegRow('swap-ton', async ({ host, assets, signing, behindProxy, onClose }) => {
  const node = await startTonNode();
  onClose(() => node.close());
  const wallet = tonWalletV4R2Address({ publicKey: signing.publicKeyFor(607), workchain: 0, walletId: V4R2_WALLET_ID });
  assets.addAsset(simAsset({ assetID: 'c607', coinType: 607, chainId: 'ton', address: wallet, symbol: 'TON', name: 'TON', decimals: 9 }));
  node.setSeqno(wallet, 3);
  installNodesModule(host, { [CoinType.TON]: await behindProxy(node.apiUrl, (request) => request.path.includes('sendBoc')) });
  const sold = coinAt(CoinType.TON, 'ton', wallet);
  const transaction = multiTradeOf(sold, [tradeOf(sold, { to: `0:${'cd'.repeat(32)}`, amount: 250_000_000n, sourceAmount: 250_000_000n })]);
  return { walletId: wallet, transaction, fee: null };
});
