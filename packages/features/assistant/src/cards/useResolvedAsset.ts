import { useEffect, useState } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { ChatAdapter, type ResolvedAsset } from '../services/chatAdapter';
import { assistantSlot } from '../assistantRuntimeState';

/** Assets kept for every card of every message; the oldest inserted goes first. */
export const RESOLVED_ASSET_CACHE_SIZE = 100;

const resolvedAssets = assistantSlot((): Map<string, ResolvedAsset> => new Map());

/** The card's asset for the active wallet, from the shared cache at once and then as resolved; null until known. */
export function useResolvedAsset(assetId: string | null | undefined): ResolvedAsset | null {
  const { wallet_id: walletId } = useAppProps();
  const key = assetId ? `${walletId ?? ''}:${assetId}` : null;
  const [resolved, setResolved] = useState<ResolvedAsset | null>(() => (key === null ? null : (resolvedAssets.peek()?.get(key) ?? null)));

  useEffect(() => {
    setResolved(key === null ? null : (resolvedAssets.peek()?.get(key) ?? null));
    if (key === null || !assetId) return undefined;
    let live = true;
    ChatAdapter.resolveAsset(assetId).then(
      (asset) => {
        if (!live) return;
        const cache = resolvedAssets();
        if (!cache.has(key) && cache.size >= RESOLVED_ASSET_CACHE_SIZE) {
          const oldest = cache.keys().next();
          if (oldest.done !== true) cache.delete(oldest.value);
        }
        cache.set(key, asset);
        setResolved(asset);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [assetId, key]);

  return resolved;
}
