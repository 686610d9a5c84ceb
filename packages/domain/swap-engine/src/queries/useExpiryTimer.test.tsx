import { act, renderHook } from '@testing-library/react-native';

import { computeExpiryFireDelayMs, useExpiryTimer } from './useExpiryTimer';

describe('computeExpiryFireDelayMs', () => {
  const NOW = Date.parse('2027-01-01T00:00:00Z');
  it.each([
    [NOW + 3_000, 0, 3_000],
    ['2027-01-01T00:00:03Z', 0, 3_000],
    [NOW + 3_000, 1_000, 2_000],
    [NOW - 10, 0, 0],
    [null, 0, null],
    ['', 0, null],
    ['soon', 0, null],
  ])('%p with lead %p gives %p', (expiresAt, lead, delay) => {
    expect(computeExpiryFireDelayMs(expiresAt, NOW, lead)).toBe(delay);
  });
});

describe('useExpiryTimer', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('fires a past expiry once, and again only after the throttle', () => {
    const onFire = jest.fn();
    const { rerender } = renderHook(({ token }: { token: number }) => useExpiryTimer({ expiresAt: 1, enabled: true, rearmToken: token, onFire }), { initialProps: { token: 0 } });
    expect(onFire).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(4_000));
    rerender({ token: 1 });
    expect(onFire).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1_000));
    rerender({ token: 2 });
    expect(onFire).toHaveBeenCalledTimes(2);
  });

  it('fires a future expiry at its time, cancels on change and stays off when disabled', () => {
    const onFire = jest.fn();
    const { rerender } = renderHook(({ expiresAt, enabled }: { expiresAt: number; enabled: boolean }) => useExpiryTimer({ expiresAt, enabled, onFire }), {
      initialProps: { expiresAt: Date.now() + 2_000, enabled: true },
    });
    act(() => jest.advanceTimersByTime(1_000));
    rerender({ expiresAt: Date.now() + 5_000, enabled: true });
    act(() => jest.advanceTimersByTime(4_999));
    expect(onFire).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onFire).toHaveBeenCalledTimes(1);
    rerender({ expiresAt: 1, enabled: false });
    act(() => jest.advanceTimersByTime(10_000));
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback without re-arming', () => {
    const first = jest.fn();
    const second = jest.fn();
    const expiresAt = Date.now() + 1_000;
    const { rerender } = renderHook(({ onFire }: { onFire: () => void }) => useExpiryTimer({ expiresAt, enabled: true, onFire }), { initialProps: { onFire: first } });
    act(() => jest.advanceTimersByTime(600));
    rerender({ onFire: second });
    act(() => jest.advanceTimersByTime(400));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
