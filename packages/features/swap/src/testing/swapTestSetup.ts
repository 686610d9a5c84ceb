// Jest set-up of the swap package: each test runs on a swap state of its own, installed the way the
// composition root installs the process's. The last one stays until the next test replaces it, so a
// render a test leaves behind (a screen settling after its last assertion) still finds it.
import { renewSwapStateForTests } from '@mivrawallet/swap-engine/testing';

beforeEach(() => {
  renewSwapStateForTests();
});
