import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/** True for what is drawn inside the asset-details pane beside another screen. */
export const AssetDetailsPaneContext = createContext(false);

export function useIsAssetDetailsPane(): boolean {
  return useContext(AssetDetailsPaneContext);
}

export type AssetDetailPaneProps = Readonly<Record<string, unknown>>;

// One process-wide slot: the split screens of other features draw whatever was registered last.
let paneComponent: ComponentType<AssetDetailPaneProps> | null = null;

export function registerAssetDetailPane(component: ComponentType<AssetDetailPaneProps>): void {
  paneComponent = component;
}

export function hasAssetDetailPane(): boolean {
  return paneComponent !== null;
}

/** The registered pane drawn with the given props; nothing while none is registered. */
export function AssetDetailPane(props: AssetDetailPaneProps) {
  const Pane = paneComponent;
  return Pane === null ? null : <Pane {...props} />;
}

/** Marks what it draws as shown inside the pane, so screens claim no safe-area edges of their own. */
export function AssetDetailsPane({ children }: { readonly children: ReactNode }) {
  return <AssetDetailsPaneContext.Provider value>{children}</AssetDetailsPaneContext.Provider>;
}
