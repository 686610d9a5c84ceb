import { createContext, useContext, type ReactNode } from 'react';

/** True for what is drawn inside the asset-details pane beside another screen. */
export const AssetDetailsPaneContext = createContext(false);

export function useIsAssetDetailsPane(): boolean {
  return useContext(AssetDetailsPaneContext);
}

// The slot lives in the core, where the two-pane layouts of other features read it.
export { AssetDetailPane, hasAssetDetailPane, registerAssetDetailPane, type AssetDetailPaneProps } from '@mivrawallet/core-app';

/** Marks what it draws as shown inside the pane, so screens claim no safe-area edges of their own. */
export function AssetDetailsPane({ children }: { readonly children: ReactNode }) {
  return <AssetDetailsPaneContext.Provider value>{children}</AssetDetailsPaneContext.Provider>;
}
