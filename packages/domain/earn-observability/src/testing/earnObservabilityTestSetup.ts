// Jest set-up of the package: each test runs on a state of its own, installed the way start-up installs it.
import { renewEarnObservabilityStateForTests } from './earnObservabilityStateForTests';

beforeEach(() => {
  renewEarnObservabilityStateForTests();
});
