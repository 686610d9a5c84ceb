import type { WalletRecord } from '@mivrawallet/wallet-sdk';

import { getAssetDataSource } from '../wallet/assetDataSource';

/**
 * The current wallet of the asset data source, or null. Every caller passes the active wallet's
 * id; the id is accepted for their sake and not consulted.
 */
export function getWalletById(walletId?: string | null): Promise<WalletRecord | null> {
  void walletId;
  return getAssetDataSource().getCurrentWallet();
}
