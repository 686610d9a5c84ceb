import { useEffect, useState } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

const isEvmAddress = (candidate: unknown): candidate is string => typeof candidate === 'string' && candidate.startsWith('0x') && candidate.length === 42;

/**
 * The user's EVM address: the native c60 account and the wallet's assets are asked together, and
 * the first well-formed address either gives wins. Neither lookup ever raises.
 */
export function useHip4EvmAddress({ enabled = true }: { readonly enabled?: boolean } = {}): { readonly address: string | null; readonly isLoading: boolean } {
  const [state, setState] = useState<{ address: string | null; isLoading: boolean }>({ address: null, isLoading: enabled });
  // A wallet switch asks again: the old wallet's address must not read the new wallet's positions.
  const walletId = useAppProps().wallet_id;
  useEffect(() => {
    // Outcome markets switched off: no native lookups at all.
    if (!enabled) return undefined;
    setState((previous) => (previous.address === null && previous.isLoading ? previous : { address: null, isLoading: true }));
    let stopped = false;
    let accepted = false;
    const offer = (candidate: unknown): boolean => {
      if (stopped || accepted || !isEvmAddress(candidate)) return false;
      accepted = true;
      setState({ address: candidate, isLoading: false });
      return true;
    };
    const native = DefaultBridgingModule.getAccountForAssets(['c60'])
      .then((accounts) => void offer(accounts[0]?.address))
      .catch(() => undefined);
    const assets = getAssetDataSource()
      .getAssets()
      .then((list) => {
        for (const asset of list) if (offer(asset.account.chainAccount.address)) return;
      })
      .catch(() => undefined);
    void Promise.all([native, assets]).then(() => {
      if (!stopped && !accepted) setState({ address: null, isLoading: false });
    });
    return () => {
      stopped = true;
    };
  }, [enabled, walletId]);
  return state;
}
