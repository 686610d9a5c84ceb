/*
 * Checks the time limit put around venue reads and the test for an error text that means the agent
 * is unknown. Timers are faked, so the ten-second limit passes at once and leftover timers can be
 * counted: whichever way a read ends, the count must return to zero.
 */
import { HL_INFO_TIMEOUT_MS, HlTimeoutError, isStaleAgentError, withHlTimeout } from './hlRequest';

describe('withHlTimeout', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives the answer in time and leaves no timer behind', async () => {
    await expect(withHlTimeout(Promise.resolve('meta'))).resolves.toBe('meta');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failure on as it came, its timer cleared', async () => {
    const failure = new Error('venue down');
    await expect(withHlTimeout(Promise.reject(failure))).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Passing undefined makes the default limit and label apply, so the first row covers a call with
  // the promise alone.
  it.each<[number | undefined, string | undefined, number, string]>([
    [undefined, undefined, HL_INFO_TIMEOUT_MS, 'HL info timeout'],
    [20_000, 'providers', 20_000, 'HL providers timeout'],
  ])('after %p ms (label %p) a silent venue fails with the label', async (ms, label, waited, message) => {
    const silent = new Promise<never>(() => undefined);
    const read = withHlTimeout(silent, ms, label);
    // Both handlers are attached before the clock moves, so the rejection is never unhandled and
    // the error arrives as a plain value to inspect.
    const outcome = read.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The clock stops one millisecond short, at 9,999 of 10,000, and the last step then reaches
    // the limit exactly.
    jest.advanceTimersByTime(waited - 1);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HlTimeoutError);
    expect(error).toMatchObject({ message, code: 'E_HL_TIMEOUT' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('isStaleAgentError', () => {
  // The wallet phrase must come before "does not exist", in any letter case and even across lines.
  // A bare string is matched as it is, but a plain object with a message is turned into "[object
  // Object]" and so never matches.
  it.each<[unknown, boolean]>([
    [new Error('User or API Wallet 0x0a1b2c3d4e5f60718293a4b5c6d7e8f901234567 does not exist.'), true],
    [new Error('user or api wallet 0xabc DOES NOT EXIST'), true],
    ['User or API Wallet 0xabc does not exist.', true],
    [new Error('User or API Wallet does not exist'), true],
    [new Error('User or API Wallet 0xabc\nfor this vault does not exist'), true],
    [new Error('does not exist: User or API Wallet 0xabc'), false],
    [new Error('Wallet 0xabc has expired'), false],
    [new Error('API Wallet expired'), false],
    [{ message: 'User or API Wallet 0xabc does not exist.' }, false],
    [undefined, false],
  ])('%p → %p', (error, expected) => {
    expect(isStaleAgentError(error)).toBe(expected);
  });
});
