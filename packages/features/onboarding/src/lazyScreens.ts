// The onboarding page's root and route component, loaded by the app when it first opens.
export { Onboarding, OnboardingFeatureScreen } from './Onboarding';
