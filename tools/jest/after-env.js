// Tests talk only to stub servers on this machine: a request anywhere else is a fault of the test.
const realFetch = globalThis.fetch;
if (typeof realFetch === 'function') {
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const { hostname } = new URL(url);
    if (hostname !== '127.0.0.1' && hostname !== 'localhost') {
      return Promise.reject(new TypeError(`tests may not reach ${hostname}`));
    }
    return realFetch(input, init);
  };
}

// Every test starts from a clean slate of spies and timers. The preset's accessibility answers are
// module mocks, which restoring spies does not reset: a test that turned reduce motion on must not
// leave it on for the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  const { AccessibilityInfo } = require('react-native');
  if (jest.isMockFunction(AccessibilityInfo.isReduceMotionEnabled)) {
    AccessibilityInfo.isReduceMotionEnabled.mockImplementation(() => Promise.resolve(false));
  }
});
