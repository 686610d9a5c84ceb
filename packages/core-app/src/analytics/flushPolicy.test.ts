import { DEFAULT_FLUSH_INTERVAL_MS, FrequencyFlushPolicy } from './flushPolicy';

beforeEach(() => jest.useFakeTimers());

describe('FrequencyFlushPolicy', () => {
  it('flushes at once, then every 30000 ms by default', () => {
    const flush = jest.fn();
    new FrequencyFlushPolicy().schedule(flush);
    expect(flush).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(DEFAULT_FLUSH_INTERVAL_MS - 1);
    expect(flush).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(flush).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(2 * DEFAULT_FLUSH_INTERVAL_MS);
    expect(flush).toHaveBeenCalledTimes(4);
    expect(DEFAULT_FLUSH_INTERVAL_MS).toBe(30_000);
  });

  it.each([0, -1, Number.NaN])('with an interval of %p never flushes', (interval) => {
    const flush = jest.fn();
    new FrequencyFlushPolicy(interval).schedule(flush);

    jest.advanceTimersByTime(10 * DEFAULT_FLUSH_INTERVAL_MS);

    expect(flush).not.toHaveBeenCalled();
  });

  it('scheduling again replaces the timer instead of adding one', () => {
    const first = jest.fn();
    const second = jest.fn();
    const policy = new FrequencyFlushPolicy(1000);
    policy.schedule(first);
    policy.schedule(second);

    jest.advanceTimersByTime(3000);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(4);
  });

  it('unschedule stops the flushes', () => {
    const flush = jest.fn();
    const policy = new FrequencyFlushPolicy(1000);
    policy.schedule(flush);
    policy.unschedule();

    jest.advanceTimersByTime(5000);

    expect(flush).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
