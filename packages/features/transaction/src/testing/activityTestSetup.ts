// Each test of the history pages runs on an activity state of its own, installed the way the
// composition root installs the process's.

import { renewActivityStateForTests } from '@mivrawallet/activity/testing';

beforeEach(() => {
  renewActivityStateForTests();
});
