import { type AdaptivePollResult, startAdaptivePoll } from './adaptivePoll';

const OPTIONS = { fastIntervalMs: 2_000, slowIntervalMs: 5_000, fastWindowMs: 10_000, timeoutMs: 60_000 };

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** A tick that records the time of each call and answers from a script (then nothing). */
function scripted(answers: (AdaptivePollResult | Error)[] = []) {
  const calls: number[] = [];
  const tick = jest.fn(async (): Promise<AdaptivePollResult> => {
    calls.push(Date.now() - 1_000_000);
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { tick, calls };
}

describe('startAdaptivePoll', () => {
  it('ticks at once, then at the fast interval inside the window and the slow one after it', async () => {
    const { tick, calls } = scripted();
    const stop = startAdaptivePoll(tick, OPTIONS);
    expect(calls).toEqual([0]);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls).toEqual([0, 2_000, 4_000, 6_000, 8_000, 10_000, 15_000, 20_000]);
    stop();
  });

  it('a hint below the interval waits the interval; one above it waits the hint', async () => {
    const { tick, calls } = scripted([{ nextDelayMs: 100 }, { nextDelayMs: 7_000 }]);
    const stop = startAdaptivePoll(tick, OPTIONS);
    await jest.advanceTimersByTimeAsync(12_000);
    expect(calls).toEqual([0, 2_000, 9_000, 11_000]);
    stop();
  });

  it('a long hint near the deadline waits only until 1 ms past it, and that pass reports the timeout instead of ticking', async () => {
    const onTimeout = jest.fn();
    const answers: AdaptivePollResult[] = Array.from({ length: 12 }, () => undefined);
    const { tick, calls } = scripted(answers);
    startAdaptivePoll(async () => {
      const elapsed = Date.now() - 1_000_000;
      await tick();
      return elapsed >= 55_000 ? { nextDelayMs: 30_000 } : undefined;
    }, { ...OPTIONS, onTimeout });
    await jest.advanceTimersByTimeAsync(55_000);
    const last = calls[calls.length - 1];
    expect(last).toBe(55_000);
    expect(onTimeout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(onTimeout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(calls[calls.length - 1]).toBe(55_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('a throwing tick keeps the poll going; done stops it', async () => {
    const { tick, calls } = scripted([new Error('down'), undefined, { done: true }]);
    startAdaptivePoll(tick, OPTIONS);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(calls).toEqual([0, 2_000, 4_000]);
  });

  it('stopping while a tick is under way drops its answer and schedules nothing', async () => {
    let settle: (value: AdaptivePollResult) => void = () => undefined;
    const tick = jest.fn(() => new Promise<AdaptivePollResult>((resolve) => (settle = resolve)));
    const onTimeout = jest.fn();
    const stop = startAdaptivePoll(tick, { ...OPTIONS, onTimeout });
    expect(tick).toHaveBeenCalledTimes(1);
    stop();
    settle(undefined);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('never runs two ticks at once: a slow tick delays the next pass', async () => {
    let active = 0;
    let overlapped = false;
    const starts: number[] = [];
    const tick = jest.fn(async (): Promise<AdaptivePollResult> => {
      starts.push(Date.now() - 1_000_000);
      active += 1;
      overlapped ||= active > 1;
      await new Promise((resolve) => setTimeout(resolve, 7_000));
      active -= 1;
      return undefined;
    });
    const stop = startAdaptivePoll(tick, OPTIONS);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(overlapped).toBe(false);
    // Each wait counts from the end of the previous tick: 7 s of tick, then 2 s fast, then 5 s slow.
    expect(starts).toEqual([0, 9_000, 21_000]);
    stop();
  });
});
