import type { HomeHostedPieces } from '../hosted/homeHostedPieces';
import { createHomeRuntimeState, installHomeRuntimeState, type HomeRuntimeState } from '../homeRuntimeState';
import { fakeHomeHostedPieces } from './fakeHostedPieces';

let uninstall: (() => void) | null = null;

/**
 * Replaces the home state with a fresh one, installed the way start-up does; the one it replaces is
 * disposed of. The hosted pieces are small fakes unless a test hands in others, or their load (the
 * app's tests hand in the real ones).
 */
export function renewHomeStateForTests(hosted: HomeHostedPieces | (() => Promise<HomeHostedPieces>) = fakeHomeHostedPieces()): HomeRuntimeState {
  forgetHomeStateForTests();
  const state = createHomeRuntimeState({ loadHosted: typeof hosted === 'function' ? hosted : async () => hosted });
  uninstall = installHomeRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetHomeStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
