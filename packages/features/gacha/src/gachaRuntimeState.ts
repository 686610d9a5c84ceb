import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

// The package's runtime entry: start-up makes and installs this state; nothing here reaches a screen.

/**
 * What the card packs feature keeps for the whole process (the demo collection, learned pack
 * designs, pack artwork, decoded opening images, the purchase locks and away tracking, the endpoint
 * settings) lives in one of these. The composition root makes one; a test makes its own. Each module
 * keeps its part in a slot of the state (see `gachaSlot`), so the state knows no module's shape.
 */
export type GachaRuntimeState = DisposableState & {
  /**
   * Openings may be made from a demo card without a purchase: a development host's preview only; a
   * device build never turns it on, so a preview's demo card is never shown as a win there.
   */
  readonly animationPreview: boolean;
};

export function createGachaRuntimeState(settings: { readonly animationPreview?: boolean } = {}): GachaRuntimeState {
  return { ...createDisposableState(), animationPreview: settings.animationPreview === true };
}

// Two installed states would let a purchase lock or a kept demo card belong to one and be read from the other.
const holder = defineRuntimeState<GachaRuntimeState>('gacha', 'The card packs state');

/** Makes `state` the one the card packs feature reads (once, at start-up); the undo disposes of it. */
export const installGachaRuntimeState = (state: GachaRuntimeState): (() => void) => holder.install(state);

export type GachaSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed card packs state, made on its first read from each state. */
export const gachaSlot = <T extends object>(make: (state: GachaRuntimeState) => T): GachaSlot<T> => holder.slot(make);
