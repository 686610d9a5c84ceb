import { act, renderHook } from '@testing-library/react-native';

import { useExpirationLabel } from './useExpirationLabel';

const START = new Date(2026, 0, 1, 8, 0, 0).getTime();

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

describe('the live time-left label', () => {
  it('ticks every second under two days and stops at the end', () => {
    const { result } = renderHook(() => useExpirationLabel(new Date(START + 3_000).toISOString()));
    expect(result.current).toBe('0h 0m 3s');
    act(() => jest.advanceTimersByTime(1_000));
    expect(result.current).toBe('0h 0m 2s');
    act(() => jest.advanceTimersByTime(5_000));
    expect(result.current).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ticks once a minute under a week, not at all from a week on, and gives nothing for an unreadable date', () => {
    const days = renderHook(() => useExpirationLabel(new Date(START + 3 * 86_400_000 + 30_000).toISOString()));
    expect(days.result.current).toBe('3d 0h');
    act(() => jest.advanceTimersByTime(59_999));
    expect(jest.getTimerCount()).toBe(1);
    days.unmount();
    const week = renderHook(() => useExpirationLabel(new Date(START + 8 * 86_400_000).toISOString()));
    expect(week.result.current).toBe('Jan 9 08:00');
    expect(jest.getTimerCount()).toBe(0);
    expect(renderHook(() => useExpirationLabel('soon')).result.current).toBeUndefined();
  });
});
