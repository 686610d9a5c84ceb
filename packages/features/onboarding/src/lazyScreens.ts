// The onboarding page's root and route component, loaded by the app when it first opens.
export { Onboarding, OnboardingFeatureScreen } from './Onboarding';
// The notifications prompt the home shows over itself, handed to it by start-up.
export { HomeNotificationsPrompt } from './screens/HomeNotificationsPrompt';
