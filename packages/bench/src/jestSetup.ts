// Jest set-up of the bench and its tests: the cases run the app's own code without starting the
// app, so each file gets the process states start-up would have installed for what the cases reach.
import { renewAssistantStateForTests } from '@mivrawallet/assistant/testing';

beforeEach(() => {
  renewAssistantStateForTests();
});
