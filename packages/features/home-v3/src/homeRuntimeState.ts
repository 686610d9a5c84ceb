import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

import type { HomeHostedPieces } from './hosted/homeHostedPieces';
import { checkHomeHelpPageUrl } from './sidebar/helpPageCheck';

/**
 * What the home keeps for the whole process (the other features' screens and sections it hosts, the hosted flows start-up registers, the published
 * perps total, the support chat's session, the events' common properties, the offer prices, the
 * sidebar's help page) lives in one of these. The composition root makes one; a test makes its own.
 * Each module keeps its part in a slot of the state (see `homeSlot`), so the state knows no module's shape.
 */
export type HomeRuntimeState = DisposableState & {
  /** The help page start-up handed in; the sidebar's settings begin from it. */
  readonly helpPageUrl: string | null;
  /**
   * Loads the other features' screens and sections the home draws, as the composition root hands
   * them in: behind a load of their own, so start-up carries none of their wiring.
   */
  readonly loadHosted: () => Promise<HomeHostedPieces>;
};

/** A new home state; a help page that is not https fails here, before start-up wires anything. */
export function createHomeRuntimeState(settings: { readonly helpPageUrl?: string | null; readonly loadHosted: () => Promise<HomeHostedPieces> }): HomeRuntimeState {
  const helpPageUrl = settings.helpPageUrl ?? null;
  checkHomeHelpPageUrl(helpPageUrl);
  return { ...createDisposableState(), helpPageUrl, loadHosted: settings.loadHosted };
}

// Two installed states would let the shell and the sections disagree on the registered flows and totals.
const holder = defineRuntimeState<HomeRuntimeState>('home', 'The home state');

/** Makes `state` the one the home reads (once, at start-up); the undo disposes of it. */
export const installHomeRuntimeState = (state: HomeRuntimeState): (() => void) => holder.install(state);

export type HomeSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed home state, made on its first read from each state. */
export const homeSlot = <T extends object>(make: (state: HomeRuntimeState) => T): HomeSlot<T> => holder.slot(make);
