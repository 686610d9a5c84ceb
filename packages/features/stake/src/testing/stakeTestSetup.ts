// Jest set-up of the staking package: each test runs on a state of its own, installed the way the
// composition root installs the process's, and on an activity state of its own for the history
// records a broadcast operation leaves. The last one stays until the next test replaces it, so a
// render a test leaves behind still finds it.
import { renewActivityStateForTests } from '@mivrawallet/activity/testing';

import { renewStakeStateForTests } from './stakeStateForTests';

beforeEach(() => {
  renewStakeStateForTests();
  renewActivityStateForTests();
});
