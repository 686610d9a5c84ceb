// The first-run onboarding: its page root and route for the shared stack, and the home's
// notifications reminder.
export { Onboarding, OnboardingFeatureScreen } from './Onboarding';
export { ONBOARDING_PAGE } from './navigation/routes';
export { HomeNotificationsPrompt } from './screens/HomeNotificationsPrompt';
