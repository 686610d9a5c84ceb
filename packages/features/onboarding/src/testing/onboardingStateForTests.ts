import type { OnboardingHostedPieces } from '../hosted/onboardingHostedPieces';
import { createOnboardingRuntimeState, installOnboardingRuntimeState, type OnboardingRuntimeState } from '../onboardingRuntimeState';
import { fakeOnboardingHostedPieces } from './fakeHostedPieces';

let uninstall: (() => void) | null = null;

/**
 * Replaces the onboarding state with a fresh one, installed the way start-up does; the one it
 * replaces is disposed of. The hosted pieces are small fakes unless a test hands in others, or
 * their load (the app's tests hand in the real ones).
 */
export function renewOnboardingStateForTests(hosted: OnboardingHostedPieces | (() => Promise<OnboardingHostedPieces>) = fakeOnboardingHostedPieces()): OnboardingRuntimeState {
  forgetOnboardingStateForTests();
  const state = createOnboardingRuntimeState({ loadHosted: typeof hosted === 'function' ? hosted : async () => hosted });
  uninstall = installOnboardingRuntimeState(state);
  return state;
}

/** Disposes of the state the last renewal installed and leaves none installed. */
export function forgetOnboardingStateForTests(): void {
  uninstall?.();
  uninstall = null;
}
