// Jest set-up of the home package: each test runs on a home state of its own, and on a card packs
// state of its own for the packs section the home embeds, each installed the way the composition
// root installs the process's. The last ones stay until the next test replaces them.
import { renewGachaStateForTests } from '@mivrawallet/gacha/testing';

import { renewHomeStateForTests } from './homeStateForTests';

beforeEach(() => {
  renewHomeStateForTests();
  renewGachaStateForTests();
});
