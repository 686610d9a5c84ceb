// The first-run onboarding: its page root and route for the shared stack.
export { Onboarding, OnboardingFeatureScreen } from './Onboarding';
export { ONBOARDING_PAGE } from './navigation/routes';
