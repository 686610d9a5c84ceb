import { useEffect, useState } from 'react';

import { getWalletById } from '@mivrawallet/core-app/stake';
import { CoinType } from '@mivrawallet/wallet-sdk';

type ReadAddress = { readonly walletId: string; readonly address: string | null };

/**
 * The wallet's Ethereum address, or null. An address read for an earlier wallet id is never
 * answered for the current one, so the chat cannot tell the server another wallet's address.
 */
export function useWalletEvmAddress(walletId: string | null | undefined): string | null {
  const [read, setRead] = useState<ReadAddress | null>(null);
  useEffect(() => {
    if (walletId === null || walletId === undefined || walletId === '') return undefined;
    let live = true;
    getWalletById(walletId).then(
      (wallet) => {
        if (!live) return;
        const account = wallet?.accounts.find((entry) => entry.chain.coinType === CoinType.Ethereum && entry.address !== '');
        setRead({ walletId, address: account?.address ?? null });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [walletId]);
  return read !== null && read.walletId === walletId ? read.address : null;
}
