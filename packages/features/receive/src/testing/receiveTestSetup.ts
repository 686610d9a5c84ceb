// Jest set-up of the receive feature package: each test runs on a state of its own, installed the way the
// composition root installs the process's. The last one stays until the next test replaces it.
import { renewReceiveStateForTests } from './receiveStateForTests';

beforeEach(() => {
  renewReceiveStateForTests();
});
