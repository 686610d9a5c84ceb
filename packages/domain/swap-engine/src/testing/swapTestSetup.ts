// Jest set-up of the swap engine: each test runs on a swap state of its own, installed the way the
// composition root installs the process's. The last one stays until the next test replaces it, so a
// render a test leaves behind (a screen settling after its last assertion) still finds it.
import { renewSwapStateForTests } from './swapStateForTests';

beforeEach(() => {
  renewSwapStateForTests();
});
