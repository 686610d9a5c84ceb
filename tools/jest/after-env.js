// Every test starts from a clean slate of spies and timers.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
