// Jest set-up of the dApp package: each test runs on a state of its own, installed the way the
// composition root installs the process's. The last one stays until the next test replaces it, so a
// render a test leaves behind still finds it.
import { renewDAppStateForTests } from './dappStateForTests';

beforeEach(() => {
  renewDAppStateForTests();
});
