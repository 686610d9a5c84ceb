// What start-up wires of the onboarding: its process state, with the load of the pieces its steps
// draw from other features. Nothing here reaches a screen.
export { createOnboardingRuntimeState, installOnboardingRuntimeState } from './onboardingRuntimeState';
export type { OnboardingHostedPieces } from './hosted/onboardingHostedPieces';
