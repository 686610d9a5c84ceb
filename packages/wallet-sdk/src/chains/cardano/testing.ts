// The Cardano module itself, for tests that drive it over a stub node; the app reaches it lazily through the registration.
export { CardanoModule } from './cardanoModule';
