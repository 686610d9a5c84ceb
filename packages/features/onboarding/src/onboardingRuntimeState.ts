import { createDisposableState, defineRuntimeState, type DisposableState, type ProcessStateSlot } from '@mivrawallet/bridges';

import type { OnboardingHostedPieces } from './hosted/onboardingHostedPieces';

/**
 * What the onboarding keeps for the whole process (the other features' pieces its steps draw, once
 * loaded) lives in one of these. The composition root makes one; a test makes its own. Each module
 * keeps its part in a slot of the state (see `onboardingSlot`), so the state knows no module's shape.
 */
export type OnboardingRuntimeState = DisposableState & {
  /**
   * Loads the other features' pieces the steps draw, as the composition root hands them in: behind
   * a load of their own, so neither start-up nor the onboarding's first steps carry them.
   */
  readonly loadHosted: () => Promise<OnboardingHostedPieces>;
};

export function createOnboardingRuntimeState(settings: { readonly loadHosted: () => Promise<OnboardingHostedPieces> }): OnboardingRuntimeState {
  return { ...createDisposableState(), loadHosted: settings.loadHosted };
}

// Two installed states would load the hosted pieces twice and let two steps draw different ones.
const holder = defineRuntimeState<OnboardingRuntimeState>('onboarding', 'The onboarding state');

/** Makes `state` the one the onboarding reads (once, at start-up); the undo disposes of it. */
export const installOnboardingRuntimeState = (state: OnboardingRuntimeState): (() => void) => holder.install(state);

export type OnboardingSlot<T> = ProcessStateSlot<T>;

/** A module's part of the installed onboarding state, made on its first read from each state. */
export const onboardingSlot = <T extends object>(make: (state: OnboardingRuntimeState) => T): OnboardingSlot<T> => holder.slot(make);
