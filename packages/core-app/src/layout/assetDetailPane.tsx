import type { ComponentType } from 'react';
import { coreSlot } from '../runtime/coreRuntimeState';

export type AssetDetailPaneProps = Readonly<Record<string, unknown>>;

// One process-wide slot that token details fills; two-pane layouts of other features draw it.
const panePart = coreSlot(() => ({ component: null as ComponentType<AssetDetailPaneProps> | null }));
// No pane before start-up registers one.
const registeredPane = (): ComponentType<AssetDetailPaneProps> | null => panePart.peek()?.component ?? null;

/** Token details registers the component its detail pane draws; a later one replaces it. */
export function registerAssetDetailPane(component: ComponentType<AssetDetailPaneProps>): void {
  panePart().component = component;
}

/** True once a detail pane is registered; two-pane layouts show a single pane until then. */
export function hasAssetDetailPane(): boolean {
  return registeredPane() !== null;
}

/** The registered pane drawn with the given props; nothing while none is registered. */
export function AssetDetailPane(props: AssetDetailPaneProps) {
  const Pane = registeredPane();
  return Pane === null ? null : <Pane {...props} />;
}
