import { startNodeServers, startTronNode, tronAddressOfPublicKey } from '@mivrawallet/host-sim';
import { appSilentSwapDispatcher } from '@mivrawallet/swap-engine/testing';
import type { Fee } from '@mivrawallet/wallet-sdk';
import { TronModule, buildSilentSwapTronSigner } from '@mivrawallet/wallet-sdk/chains/tron';
import { clearSilentSwapChainSigners } from '@mivrawallet/wallet-sdk/testing';

import { CoinType, coinAt, swapLegRow, tradeOf } from './swapLeg';

/** The wallet's listed Tron router: the door signs a silent Tron swap's call only to a listed one. */
const ROUTE = 'TFVisXFaijZfeyeSjCEVkHfex7HGdTxzF9';
const SWAP_CALL = `0x38ed1739${'00'.repeat(32)}`;
/** The fee the swap was quoted with: its limit of 30 TRX. */
const FEE: Fee = { kind: 'simple', feePriority: 'Undefined', amount: 30_000_000n, editable: false };
const CONFIRMING_WALLET = 'sim-wallet-1';

/**
 * A Tron swap through the app's silent-swap signer: the trade call signed with the confirming
 * wallet's key and broadcast to the stub Tron node behind the fault proxy, which checks the signature
 * and finds what it took again by the transaction's id.
 */
export const row = swapLegRow('swap-tron', async ({ signing, behindProxy, onClose }) => {
  const servers = await startNodeServers();
  onClose(() => servers.close());
  const node = startTronNode(servers, 'swap-tron');
  const url = await behindProxy(node.url, (request) => request.path.endsWith('/wallet/broadcasttransaction'));
  const tron = new TronModule({ httpClient: { fetch: (target: string, init?: RequestInit) => fetch(target, init) }, nodeProvider: { currentNode: async () => ({ url, weight: 'high' }) } });
  buildSilentSwapTronSigner({ rpcClient: tron.tronRpcClient, tronFeeService: tron.tronFeeService });
  onClose(() => clearSilentSwapChainSigners());
  const owner = tronAddressOfPublicKey(signing.publicKeyFor(CoinType.Tron, { walletId: CONFIRMING_WALLET }));
  return {
    walletId: owner,
    transaction: tradeOf(coinAt(CoinType.Tron, '', owner), { to: ROUTE, meta: SWAP_CALL }),
    fee: FEE,
    collaborators: { silentSwapDispatcher: appSilentSwapDispatcher, walletRepository: { awaitWallet: async () => ({ id: CONFIRMING_WALLET }) } },
  };
});
