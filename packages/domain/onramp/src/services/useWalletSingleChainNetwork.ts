import { useEffect, useMemo, useState } from 'react';

import { NativeBuyModule } from '@mivrawallet/bridges';

import { extractSingleChainId } from '../queries/onrampConfig';

export type WalletSingleChainNetwork = {
  readonly walletAssetId: string | null;
  readonly network: string | undefined;
  readonly resolved: boolean;
};

type Held = { readonly walletKey: string; readonly walletAssetId: string | null; readonly resolved: boolean };

/** The wallet's default asset id from the host's buy module; null for a wallet not bound to one chain. */
export async function resolveWalletSingleChainNetwork(
  getWalletDefaultAssetId: () => Promise<string | null> = () => NativeBuyModule.getWalletDefaultAssetId(),
): Promise<string | undefined> {
  try {
    return extractSingleChainId(await getWalletDefaultAssetId());
  } catch {
    return undefined;
  }
}

/**
 * The network a single-chain wallet is bound to. The answer belongs to one wallet key: after a wallet
 * change it is unresolved until the host answers for the new key, and a late answer is dropped.
 */
export function useWalletSingleChainNetwork(
  enabled: boolean = true,
  walletKey: string = '',
  getWalletDefaultAssetId: () => Promise<string | null> = () => NativeBuyModule.getWalletDefaultAssetId(),
): WalletSingleChainNetwork {
  const [held, setHeld] = useState<Held>({ walletKey, walletAssetId: null, resolved: false });

  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    getWalletDefaultAssetId().then(
      (assetId) => {
        if (live) setHeld({ walletKey, walletAssetId: assetId ?? null, resolved: true });
      },
      () => {
        if (live) setHeld({ walletKey, walletAssetId: null, resolved: true });
      },
    );
    return () => {
      live = false;
    };
    // The reader is a port; a new function each render must not ask the host again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, walletKey]);

  const current = held.walletKey === walletKey;
  const walletAssetId = current ? held.walletAssetId : null;
  const resolved = current && held.resolved;
  return useMemo(() => ({ walletAssetId, network: extractSingleChainId(walletAssetId), resolved }), [walletAssetId, resolved]);
}
