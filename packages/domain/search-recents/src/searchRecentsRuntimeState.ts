import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the recent searches keep for the whole process (the one recents store every search page reads
 * and writes) lives in one of these. The composition root makes one; a test makes its own.
 */
export type SearchRecentsRuntimeState = DisposableState;

export function createSearchRecentsRuntimeState(): SearchRecentsRuntimeState {
  return createDisposableState();
}

// Two installed states would let one search page keep recents the other never shows.
const holder = defineRuntimeState<SearchRecentsRuntimeState>('search_recents', 'The recent searches state');

/** Makes `state` the one the recents are read from (once, at start-up); the undo disposes of it. */
export const installSearchRecentsRuntimeState = (state: SearchRecentsRuntimeState): (() => void) => holder.install(state);

/** A module's part of the installed recents state, made on its first read from each state. */
export const searchRecentsSlot = <T extends object>(make: (state: SearchRecentsRuntimeState) => T): ProcessStateSlot<T> => holder.slot(make);
