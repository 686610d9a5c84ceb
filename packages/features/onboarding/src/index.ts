// The first-run onboarding: its page root and route for the shared stack.
export { ONBOARDING_PAGE } from './navigation/routes';
