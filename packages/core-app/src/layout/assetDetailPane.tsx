import type { ComponentType } from 'react';

export type AssetDetailPaneProps = Readonly<Record<string, unknown>>;

// One process-wide slot that token details fills; two-pane layouts of other features draw it.
let paneComponent: ComponentType<AssetDetailPaneProps> | null = null;

/** Token details registers the component its detail pane draws; a later one replaces it. */
export function registerAssetDetailPane(component: ComponentType<AssetDetailPaneProps>): void {
  paneComponent = component;
}

/** True once a detail pane is registered; two-pane layouts show a single pane until then. */
export function hasAssetDetailPane(): boolean {
  return paneComponent !== null;
}

/** The registered pane drawn with the given props; nothing while none is registered. */
export function AssetDetailPane(props: AssetDetailPaneProps) {
  const Pane = paneComponent;
  return Pane === null ? null : <Pane {...props} />;
}

export function __resetAssetDetailPaneForTests(): void {
  paneComponent = null;
}
