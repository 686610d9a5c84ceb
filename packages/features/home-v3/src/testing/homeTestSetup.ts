// Jest set-up of the home package: each test runs on a home state of its own (with small stand-ins
// for the other features' pieces it hosts), installed the way the composition root installs the
// process's. The last one stays until the next test replaces it.
import { renewHomeStateForTests } from './homeStateForTests';

beforeEach(() => {
  renewHomeStateForTests();
});
