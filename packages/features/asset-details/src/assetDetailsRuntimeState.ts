import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What token details keeps for the whole process (the legacy chart's warm-up listener, the send and
 * receive flows the app hands its stack, the enable flow's chain ports start-up registers) lives in
 * one of these. The composition root makes one; a test makes its own. Each module keeps its part in
 * a slot of the state (see `assetDetailsSlot`), so the state knows no module's shape.
 */
export type AssetDetailsRuntimeState = DisposableState;

export function createAssetDetailsRuntimeState(): AssetDetailsRuntimeState {
  return createDisposableState();
}

// Two installed states would let the stack of one run open the flows another run registered.
const holder = defineRuntimeState<AssetDetailsRuntimeState>('asset_details', 'The token details state');

/** Makes `state` the one token details reads (once, at start-up); the undo disposes of it. */
export const installAssetDetailsRuntimeState = (state: AssetDetailsRuntimeState): (() => void) => holder.install(state);

export type AssetDetailsSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed token details state, made on its first read from each state. */
export const assetDetailsSlot = <T extends object>(make: (state: AssetDetailsRuntimeState) => T): AssetDetailsSlot<T> => holder.slot(make);
