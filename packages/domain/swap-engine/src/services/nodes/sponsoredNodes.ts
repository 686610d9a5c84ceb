import { DefaultNodeRepository, SPONSORED_BASELINE_NODE_HASH, isEvmCoinType, sponsoredNodes } from '@mivrawallet/wallet-sdk';
import { SponsoredVazONodeRepository } from '@mivrawallet/wallet-sdk/chains/evm';

/** The fixed list of nodes whose operator pays a sponsored transaction's network fee; never refreshed. */
export class SponsoredNodeRepository extends DefaultNodeRepository {
  constructor() {
    super(sponsoredNodes());
  }
}

export { SPONSORED_BASELINE_NODE_HASH, SponsoredVazONodeRepository, sponsoredNodes };

/** EVM addresses differ only in checksum case; every other chain's addresses are case-sensitive. */
export function addressesEqual(first: string, second: string, coinType: number): boolean {
  return isEvmCoinType(coinType) ? first.toLowerCase() === second.toLowerCase() : first === second;
}

export type WalletsReader = {
  readonly getAllWallets: () => Promise<readonly { readonly id: string; readonly accounts: readonly { readonly address: string; readonly chain: { readonly coinType: number } }[] }[]>;
};

/** The first wallet, in the repository's order, holding `address` on `coinType`; "" when none does. */
export async function findWalletIdByAddress(walletRepository: WalletsReader, address: string, coinType: number): Promise<string> {
  const wallets = await walletRepository.getAllWallets();
  const owner = wallets.find((wallet) => wallet.accounts.some((account) => account.chain.coinType === coinType && addressesEqual(account.address, address, coinType)));
  return owner?.id ?? '';
}
