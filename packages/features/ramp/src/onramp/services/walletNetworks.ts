import { useEffect, useState } from 'react';

import { isRecord } from '@mivrawallet/bridges';

/**
 * The built-in networks a wallet holds, as coin type texts in account order, each once; null when
 * it holds none (no accounts, or only custom chains).
 */
export function walletNetworkIdsOf(wallet: unknown): string[] | null {
  if (!isRecord(wallet) || !Array.isArray(wallet.accounts)) return null;
  const ids: string[] = [];
  const accounts: readonly unknown[] = wallet.accounts;
  for (const account of accounts) {
    if (!isRecord(account) || !isRecord(account.chain) || account.chain.isCustom !== false) continue;
    const coinType = account.chain.coinType;
    const id = typeof coinType === 'number' && Number.isInteger(coinType) ? String(coinType) : typeof coinType === 'string' ? coinType : undefined;
    if (id !== undefined && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids.length === 0 ? null : ids;
}

export type WalletNetworkIds = { readonly networkIds: readonly string[] | null; readonly resolved: boolean };

const UNRESOLVED: WalletNetworkIds = Object.freeze({ networkIds: null, resolved: false });

/**
 * The networks of the wallet under `walletKey`, read through `readWallet` once per key while enabled.
 * State belongs to one key: after a key change the hook answers unresolved until the new read settles,
 * and a read that settles after the key or the flag changed is dropped.
 */
export function useWalletNetworkIds(enabled: boolean, walletKey: string, readWallet: () => Promise<unknown>): WalletNetworkIds {
  const [state, setState] = useState<{ key: string; value: WalletNetworkIds }>({ key: walletKey, value: UNRESOLVED });

  useEffect(() => {
    if (!enabled) return undefined;
    let cancelled = false;
    const settle = (value: WalletNetworkIds) => {
      if (!cancelled) setState({ key: walletKey, value });
    };
    // Yield once so a burst of key changes in one turn reads only the last wallet.
    void Promise.resolve()
      .then(readWallet)
      .then(
        (wallet) => settle({ networkIds: walletNetworkIdsOf(wallet), resolved: true }),
        () => settle({ networkIds: null, resolved: true }),
      );
    return () => {
      cancelled = true;
    };
  }, [enabled, walletKey, readWallet]);

  return state.key === walletKey ? state.value : UNRESOLVED;
}
