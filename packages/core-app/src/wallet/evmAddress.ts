import { CoinType } from '@mivrawallet/wallet-sdk';

import { getAssetDataSource } from './assetDataSource';
import { coreSlot } from '../runtime/coreRuntimeState';

const evmAddressPart = coreSlot(() => ({ cached: { address: '', walletId: '' } }));

/**
 * The active wallet's Ethereum address. Given the id of the wallet last read, the remembered
 * address is returned without a read; without an id the wallet is always read afresh.
 */
export async function getEvmAddress(walletId?: string): Promise<string> {
  const held = evmAddressPart();
  const { cached } = held;
  if (cached.address !== '' && walletId !== undefined && walletId === cached.walletId) return cached.address;
  const wallet = await getAssetDataSource().getCurrentWallet();
  if (wallet === null) throw new Error('Active wallet unavailable (no wallet set or NativeAssetModule missing)');
  if (wallet.accounts.length === 0) throw new Error('Wallet has no accounts');
  const account = wallet.accounts.find((candidate) => candidate.chain.coinType === CoinType.Ethereum);
  if (account === undefined || account.address === '') throw new Error('No Ethereum account found in wallet');
  held.cached = { address: account.address, walletId: wallet.id };
  return account.address;
}
