// Jest set-up of the outcome markets package: each test runs on a state of its own, and on a perps
// state of its own for the venue address the markets trade on, each installed the way the
// composition root installs the process's. The last ones stay until the next test replaces them, so
// a render a test leaves behind still finds them.
import { renewPerpsStateForTests } from '@mivrawallet/perps-engine/testing';

import { renewPredictionsStateForTests } from './predictionsStateForTests';

beforeEach(() => {
  renewPredictionsStateForTests();
  renewPerpsStateForTests();
});
