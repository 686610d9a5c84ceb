/*
 * Checks both sides of the minimum wait on a fake clock: a value is held back, a rejection is not.
 */
import { pWaitForMinTime } from './pWaitForMinTime';

describe('pWaitForMinTime', () => {
  it('resolves a quick promise only after the minimum time', async () => {
    jest.useFakeTimers();
    const settled = jest.fn();
    const result = pWaitForMinTime(Promise.resolve('quote'), 300).then((value) => {
      settled(value);
      return value;
    });
    // The input has already resolved, so at 299 ms only the timer is holding the result back.
    await jest.advanceTimersByTimeAsync(299);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('quote');
  });

  it('passes a rejection on at once', async () => {
    jest.useFakeTimers();
    const failed = pWaitForMinTime(Promise.reject(new Error('boom')), 10_000);
    const outcome = jest.fn();
    failed.catch(outcome);
    // Moves no time but lets pending promise callbacks run, so the rejection arrives long before
    // the 10 s minimum.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledWith(new Error('boom'));
  });
});
