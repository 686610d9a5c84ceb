import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the market data plane keeps for the whole process (the candle caches fed by the services'
 * replies, the requests in flight and the chart prefetches waiting on their timers, the chart
 * screens' open marks, the query key of each client) lives in one of these. The
 * composition root makes one; a test makes its own. Each module keeps its part in a slot of the state
 * (see `marketDataSlot`), so the state knows no module's shape; disposing of it stops the timers and
 * cuts the requests its parts hold.
 */
export type MarketDataRuntimeState = DisposableState;

export function createMarketDataRuntimeState(): MarketDataRuntimeState {
  return createDisposableState();
}

// Two installed states would let one run's chart draw candles another run fetched, or join its request.
const holder = defineRuntimeState<MarketDataRuntimeState>('market_data', 'The market data state');

/** Makes `state` the one the market data plane reads (once, at start-up); the undo disposes of it. */
export const installMarketDataRuntimeState = (state: MarketDataRuntimeState): (() => void) => holder.install(state);

export type MarketDataSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed market data state, made on its first read from each state. */
export const marketDataSlot = <T extends object>(make: (state: MarketDataRuntimeState) => T): MarketDataSlot<T> => holder.slot(make);
