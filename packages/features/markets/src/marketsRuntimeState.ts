import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/** The meme feed's addresses: its token list, its live socket and the base its relative icons resolve against. */
export type MemeRushEndpoints = { readonly restBase: string; readonly wsUrl: string; readonly imageCdnBase: string };

/**
 * What the markets feature keeps for the whole process (the host's markets links held for the tab
 * and its subscription to them, the meme feed's addresses) lives in one of these. The composition
 * root makes one; a test makes its own. Each module keeps its part in a slot of the state (see
 * `marketsSlot`), so the state knows no module's shape.
 */
export type MarketsRuntimeState = DisposableState & {
  /**
   * The feed addresses the run was started with instead of the production ones (a development
   * host's stub); what it leaves out is the production feed's (see the meme rush settings).
   */
  readonly memeRushEndpoints: Readonly<Partial<MemeRushEndpoints>>;
};

export type MarketsRuntimeSettings = { readonly memeRushEndpoints?: Partial<MemeRushEndpoints> };

export function createMarketsRuntimeState(settings: MarketsRuntimeSettings = {}): MarketsRuntimeState {
  return { ...createDisposableState(), memeRushEndpoints: Object.freeze({ ...settings.memeRushEndpoints }) };
}

// Two installed states would let a link the host sent one run be handed to another run's tab.
const holder = defineRuntimeState<MarketsRuntimeState>('markets', 'The markets state');

/** Makes `state` the one the markets feature reads (once, at start-up); the undo disposes of it. */
export const installMarketsRuntimeState = (state: MarketsRuntimeState): (() => void) => holder.install(state);

export type MarketsSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed markets state, made on its first read from each state. */
export const marketsSlot = <T extends object>(make: (state: MarketsRuntimeState) => T): MarketsSlot<T> => holder.slot(make);
