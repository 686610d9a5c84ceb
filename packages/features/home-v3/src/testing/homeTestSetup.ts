// Jest set-up of the home package: each test runs on a home state of its own (with small stand-ins
// for the other features' pieces it hosts), and on a receive state of its own for the exchange
// deposit the home embeds, each installed the way the composition root installs the process's. The
// last ones stay until the next test replaces them.
import { renewReceiveStateForTests } from '@mivrawallet/receive/testing';

import { renewHomeStateForTests } from './homeStateForTests';

beforeEach(() => {
  renewHomeStateForTests();
  renewReceiveStateForTests();
});
