// Jest set-up of the perps page: each test runs on a perps state of its own, and on an activity state
// of its own for the order history's canceller start-up installs, each installed the way the
// composition root installs the process's. The last ones stay until the next test replaces them, so a
// render a test leaves behind (a screen settling after its last assertion) still finds them.
import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { renewPerpsStateForTests } from '@mivrawallet/perps-engine/testing';

beforeEach(() => {
  renewPerpsStateForTests();
  renewActivityStateForTests();
});
