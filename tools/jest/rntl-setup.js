/* global beforeAll, afterAll */
// Many screens under test wait on real local servers and sockets. On a loaded machine (the whole
// suite at once) a reply can take longer than the testing library's 1 s default for waitFor and
// findBy, which failed sound cases now and then (a navigator test pushing a lazily built step took
// over 5 s while browser tests shared the cores); a wait still ends as soon as its condition holds.
//
// What a test rendered is unmounted here after each test rather than by the library's own cleanup,
// which first lets pending work run outside act: a notice the query cache batched at the test's
// end (it tells its hooks on a zero timer) then reached a screen still mounted and React warned of
// an update outside act. The library must read the switch before it loads.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { act, cleanupAsync, configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10_000 });

// On the real clock: a test may still have jest's fake timers on.
const realSetTimeout = globalThis.setTimeout;
async function unmountRendered() {
  // A zero timer set after the cache's fires after it, so its notice lands inside this act.
  await act(() => new Promise((resolve) => realSetTimeout(resolve, 0)));
  await cleanupAsync();
}

// The runtime reset after each test (after-env.js) clears the query cache and the SDK's clients; a
// screen still mounted would re-render outside act against a runtime that is gone, so the reset
// unmounts through this first. Without a runtime the hook below does it.
globalThis[Symbol.for('mivrawallet.unmountRendered')] = unmountRendered;
afterEach(unmountRendered);

// What the library's own cleanup also did: React checks for act() only in a test environment.
let previousActEnvironment;
beforeAll(() => {
  previousActEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = previousActEnvironment;
});
