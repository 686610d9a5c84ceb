import { coreSlot } from '../runtime/coreRuntimeState';

/** What an asset-open announcement carries. */
export type AssetOpenIntent = { readonly assetId: string };

type AssetOpenListener = (intent: AssetOpenIntent) => void;

const intentPart = coreSlot(() => ({ listeners: new Set<AssetOpenListener>() }));

/**
 * Announces that an asset's screen is about to open, so a screen that prefetches or warms up for an
 * asset can start before the navigation lands. A listener that throws does not stop the others.
 */
export function emitAssetOpenIntent(intent: AssetOpenIntent): void {
  for (const listener of [...intentPart().listeners]) {
    try {
      listener(intent);
    } catch {
      // One listener's fault must not keep the asset from opening.
    }
  }
}

export function subscribeToAssetOpenIntent(listener: AssetOpenListener): () => void {
  const { listeners } = intentPart();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
