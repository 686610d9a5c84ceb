// Jest set-up of the token details package: each test runs on a token details state of its own, on
// an earn observability state of its own for the staking figures the page reads through an earn span,
// and on an activity state of its own for the orders under way and the settle watch of its activity
// section, each installed the way start-up installs it.
import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { renewEarnObservabilityStateForTests } from '@mivrawallet/earn-observability/testing';

import { renewAssetDetailsStateForTests } from './assetDetailsStateForTests';

beforeEach(() => {
  renewAssetDetailsStateForTests();
  renewEarnObservabilityStateForTests();
  renewActivityStateForTests();
});
