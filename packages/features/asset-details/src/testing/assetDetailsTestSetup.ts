// Jest set-up of the token details package: each test runs on a token details state of its own, and
// on a staking state of its own for the staking figures the page reads through the staking feature,
// each installed the way start-up installs it.
import { renewStakeStateForTests } from '@mivrawallet/stake/testing';

import { renewAssetDetailsStateForTests } from './assetDetailsStateForTests';

beforeEach(() => {
  renewAssetDetailsStateForTests();
  renewStakeStateForTests();
});
