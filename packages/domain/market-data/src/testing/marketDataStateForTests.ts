import { createMarketDataRuntimeState, installMarketDataRuntimeState, type MarketDataRuntimeState } from '../marketDataRuntimeState';

let uninstall: (() => void) | null = null;

/** Replaces the market data state with a fresh one, installed the way start-up does; the one it replaces is disposed of. */
export function renewMarketDataStateForTests(): MarketDataRuntimeState {
  forgetMarketDataStateForTests();
  const state = createMarketDataRuntimeState();
  uninstall = installMarketDataRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetMarketDataStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
