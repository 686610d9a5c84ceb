// Jest set-up of the home package: each test runs on a home state of its own, and on card packs and
// receive states of its own for the packs section and the exchange deposit the home embeds, each
// installed the way the composition root installs the process's. The last ones stay until the next
// test replaces them.
import { renewGachaStateForTests } from '@mivrawallet/gacha/testing';
import { renewReceiveStateForTests } from '@mivrawallet/receive/testing';

import { renewHomeStateForTests } from './homeStateForTests';

beforeEach(() => {
  renewHomeStateForTests();
  renewGachaStateForTests();
  renewReceiveStateForTests();
});
