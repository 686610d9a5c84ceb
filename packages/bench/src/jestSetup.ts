// Jest set-up of the bench and its tests: the cases run the app's own code without starting the
// app, so each file gets the process states start-up would have installed for what the cases reach.
import { renewAssistantStateForTests } from '@mivrawallet/assistant/testing';
import { renewMarketDataStateForTests } from '@mivrawallet/market-data/testing';

// The react-native preset's clock is a recording mock: React's scheduler reads it several times a
// render, and each read was kept in the mock's call list for the whole run, so a case that renders
// paid for the recording and for collecting an ever longer list (a seventh of the chat cases' time).
// The same clock, unrecorded; the scheduler keeps the `performance` object, so its `now` is replaced.
const clock = globalThis.performance as { now: () => number } | undefined;
if (clock !== undefined && 'mock' in clock.now) clock.now = Date.now.bind(Date);

beforeEach(() => {
  renewAssistantStateForTests();
  renewMarketDataStateForTests();
});
