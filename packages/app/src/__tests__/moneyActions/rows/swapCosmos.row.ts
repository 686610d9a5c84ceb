import { SIM_COSMOS_SWAP_DEPOSIT, startCosmosNodes } from '@mivrawallet/host-sim';
import { appSilentSwapDispatcher } from '@mivrawallet/swap-engine/testing';
import type { Asset, Fee } from '@mivrawallet/wallet-sdk';
import { buildSilentSwapCosmosSigners } from '@mivrawallet/wallet-sdk/chains/cosmos';
import { clearSilentSwapChainSigners } from '@mivrawallet/wallet-sdk/testing';

import { CoinType, swapLegRow, tradeOf } from './swapLeg';

const SENDER = 'cosmos1sender';
/** The stub swaps' deposit account, which the simulated host's signing table lists. */
const DEPOSIT = SIM_COSMOS_SWAP_DEPOSIT;
/** The route's memo the deposit carries. */
const MEMO = '=:ETH.ETH:0x00000000000000000000000000000000000000aa';
/** The fee the swap was quoted with: 90,000 gas for 900 uatom. */
const FEE: Fee = { kind: 'gas', feePriority: 'Medium', price: 90_000n, limit: 0n, amount: 900n, editable: false, l1Amount: 0n };
const CONFIRMING_WALLET = 'sim-wallet-1';

/**
 * A Cosmos Hub swap deposit of 1.5 ATOM through the app's silent-swap signer: signed with the
 * confirming wallet's key at the account's sequence and broadcast to the stub LCD node behind the
 * fault proxy, which checks the signature and finds what it took again by the transaction's hash.
 */
export const row = swapLegRow('swap-cosmos', async ({ behindProxy, onClose }) => {
  const nodes = await startCosmosNodes();
  onClose(() => nodes.close());
  const lcd = nodes.node('swap-cosmos');
  lcd.setAccount(SENDER, { accountNumber: 9n, sequence: 3n });
  const url = await behindProxy(lcd.url, (request) => request.method === 'POST' && request.path.endsWith('/cosmos/tx/v1beta1/txs'));
  buildSilentSwapCosmosSigners({ httpClient: { fetch: (target: string, init?: RequestInit) => fetch(target, init) }, nodeProvider: { currentNode: async () => ({ url, weight: 'high' }) }, coinTypes: [CoinType.Cosmos] });
  onClose(() => clearSilentSwapChainSigners());
  const atom: Asset = {
    kind: 'coin',
    account: { address: SENDER, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: "m/44'/118'/0'/0/0", chain: { kind: 'defined', coinType: CoinType.Cosmos, coinId: 'cosmos', chainId: 'cosmoshub-4' }, isAbstracted: false },
    contract: null,
  };
  return {
    walletId: SENDER,
    transaction: tradeOf(atom, { amount: 1_500_000n, to: DEPOSIT, meta: MEMO }),
    fee: FEE,
    collaborators: { silentSwapDispatcher: appSilentSwapDispatcher, walletRepository: { awaitWallet: async () => ({ id: CONFIRMING_WALLET }) } },
  };
});
