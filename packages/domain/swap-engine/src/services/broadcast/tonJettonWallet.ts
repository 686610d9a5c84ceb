import { nativeSigning } from '@mivrawallet/bridges';
import { CoinType, memoizedNodeUrl } from '@mivrawallet/wallet-sdk';
import { TonRpcClient } from '@mivrawallet/wallet-sdk/chains/ton';

/** The owner's jetton wallet address of the jetton whose master contract is `master`. */
export type TonJettonWalletLookup = (master: string, owner: string) => Promise<string>;

/**
 * Asks the jetton's master contract (its `get_wallet_address` method, on the wallet's TON node)
 * which jetton wallet holds the owner's jettons: the one contract a transfer of that jetton may
 * be sent to. A failed lookup fails the leg before anything is signed.
 */
export const lookupTonJettonWallet: TonJettonWalletLookup = async (master, owner) => {
  const nodeUrl = () => memoizedNodeUrl(CoinType.TON);
  const rpc = new TonRpcClient({ nodeProvider: { tonNodeUrl: nodeUrl, tonV3NodeUrl: nodeUrl } });
  const walletBoc = await rpc.getJettonsAddress(master, await nativeSigning.tonAddressToBoc(owner));
  return nativeSigning.tonBocToAddress(walletBoc);
};
