// Test seams of the onboarding: only tests, the simulated host and the dev host import this entry.
export { forgetOnboardingStateForTests, renewOnboardingStateForTests } from './onboardingStateForTests';
export { FAKE_ONBOARDING_TEST_IDS, fakeOnboardingHostedPieces } from './fakeHostedPieces';
export { ONBOARDING_PAGE } from '../navigation/routes';
