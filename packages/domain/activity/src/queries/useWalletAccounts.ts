import { useEffect, useState } from 'react';

import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { walletAccountsFor, type WalletAccountRef } from './activitiesOrdersReads';

/**
 * The current wallet's accounts for history reads, narrowed to one chain when an asset id is given.
 * Read on mount and when the asset id (or the wallet key) changes; a wallet without accounts, or a
 * failed read, leaves the list as it was.
 */
export function useWalletAccounts(assetId?: string, walletKey?: string): readonly WalletAccountRef[] {
  const [accounts, setAccounts] = useState<readonly WalletAccountRef[]>([]);
  useEffect(() => {
    let current = true;
    // A store that cannot even be reached counts as a failed read.
    Promise.resolve()
      .then(() => getAssetDataSource().getCurrentWallet())
      .then(
        (wallet) => {
          if (!current || wallet === null || wallet.accounts.length === 0) return;
          const records = wallet.accounts.map((account) => ({
            address: account.address,
            coinType: account.chain.coinType,
            coinId: account.chain.coinType,
            isCustom: account.chain.isCustom,
          }));
          setAccounts(walletAccountsFor(records, assetId));
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [assetId, walletKey]);
  return accounts;
}
