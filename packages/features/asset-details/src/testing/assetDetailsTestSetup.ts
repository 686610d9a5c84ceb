// Jest set-up of the token details package: each test runs on an earn observability state of its own
// for the staking figures the page reads through an earn span, installed the way start-up installs it.
import { renewEarnObservabilityStateForTests } from '@mivrawallet/earn-observability/testing';

beforeEach(() => {
  renewEarnObservabilityStateForTests();
});
