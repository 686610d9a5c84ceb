import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

/**
 * What social trading keeps for the whole process (the store's port, records, edges and epochs,
 * the follow writes in flight, the own profile, the preferences read from the device, the live
 * wiring and its shared feeds, the claim sheet and market chart handed over at start-up, the claim
 * funnel's entry) lives in one of these. The composition root makes one; a test makes its own. Each
 * module keeps its part in a slot of the state (see `socialSlot`), so the state knows no module's shape.
 */
export type SocialRuntimeState = DisposableState;

export function createSocialRuntimeState(): SocialRuntimeState {
  return createDisposableState();
}

// Two installed states would let a follow written through one store settle an edge the other shows.
const holder = defineRuntimeState<SocialRuntimeState>('social', 'The social trading state');

/** Makes `state` the one social trading reads (once, at start-up); the undo disposes of it. */
export const installSocialRuntimeState = (state: SocialRuntimeState): (() => void) => holder.install(state);

export type SocialSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed social trading state, made on its first read from each state. */
export const socialSlot = <T extends object>(make: (state: SocialRuntimeState) => T): SocialSlot<T> => holder.slot(make);
