// Jest set-up of the token details package: each test runs on a staking state of its own for the
// staking figures the page reads through the staking feature, installed the way start-up installs it.
import { renewStakeStateForTests } from '@mivrawallet/stake/testing';

beforeEach(() => {
  renewStakeStateForTests();
});
