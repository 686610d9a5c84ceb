import { useQuery } from '@tanstack/react-query';

import { rampUrlHost } from '@mivrawallet/core-app/network';
import { useAppProps, useWalletInfo } from '@mivrawallet/core-app/hooks';
import { getWalletById } from '@mivrawallet/core-app/stake';
import { toChain } from '@mivrawallet/wallet-sdk';

import type { DappAccount } from './dappAccount';
import type { DappWalletState } from './useProviderRequests';

/** The wallet's accounts do not change under a wallet id; a new wallet is a new key. */
export const DAPP_ACCOUNTS_STALE_MS = Number.POSITIVE_INFINITY;
const DAPP_ACCOUNTS_RETRIES = 3;

export const dappBrowserKeys = {
  accounts: (walletId: string) => ['dapp-browser-accounts', walletId] as const,
};

/** The wallet's accounts as the browser hands them to pages. */
export async function readDappAccounts(walletId: string): Promise<DappAccount[]> {
  const wallet = await getWalletById(walletId);
  if (wallet === null) throw new Error(`[dapp-browser] wallet ${walletId} not found`);
  return wallet.accounts.map((account) => ({ coinType: account.chain.coinType, address: account.address, chainId: toChain(account.chain.coinType).chainId }));
}

const NO_ACCOUNTS: readonly DappAccount[] = Object.freeze([]);

/** The wallet the browser answers for: its accounts, its name, and whether it can only watch. */
export function useDappWallet(): DappWalletState {
  const walletId = useAppProps().wallet_id ?? '';
  const accounts = useQuery({
    queryKey: dappBrowserKeys.accounts(walletId),
    queryFn: () => readDappAccounts(walletId),
    staleTime: DAPP_ACCOUNTS_STALE_MS,
    retry: DAPP_ACCOUNTS_RETRIES,
  });
  const info = useWalletInfo();
  return {
    accounts: accounts.data ?? NO_ACCOUNTS,
    walletName: info.data?.name ?? '',
    isWatchOnly: info.data === undefined ? undefined : info.data.type === 'watch',
  };
}

/** The maker's web domain, whose pages the browser treats as the maker's own. */
export const MAKER_WEB_DOMAIN = 'mivrawallet.com';

export function isMakerHost(url: string): boolean {
  const host = rampUrlHost(url);
  return host !== undefined && (host === MAKER_WEB_DOMAIN || host.endsWith(`.${MAKER_WEB_DOMAIN}`));
}
