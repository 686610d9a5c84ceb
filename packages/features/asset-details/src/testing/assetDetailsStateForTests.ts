import { createAssetDetailsRuntimeState, installAssetDetailsRuntimeState, type AssetDetailsRuntimeState } from '../assetDetailsRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the token details state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewAssetDetailsStateForTests(): AssetDetailsRuntimeState {
  forgetAssetDetailsStateForTests();
  const state = createAssetDetailsRuntimeState();
  uninstall = installAssetDetailsRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetAssetDetailsStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
