/*
 * Drives the sweep hook on Jest's fake clock and samples its shared value at chosen moments, then
 * checks the band position for a pill 100 wide.
 */
import { act, renderHook } from '@testing-library/react-native';

import { bandCentre } from './GachaWinValuePill';
import { usePeriodicSweep, type SweepOptions } from './usePeriodicSweep';

/**
 * Parking at -1 lies outside the 0 to 1 sweep, so a parked value can't be mistaken for either end.
 */
const OPTIONS: SweepOptions = { every: 2500, duration: 1100, from: 0, to: 1, parked: -1 };

describe('the periodic sweep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sweeps at once without a first delay, parks after each sweep and sweeps again each period', () => {
    const { result } = renderHook(() => usePeriodicSweep(true, OPTIONS));
    // Half of the 1100 ms sweep, so the value is strictly between the two ends.
    act(() => jest.advanceTimersByTime(550));
    expect(result.current.value).toBeGreaterThan(0);
    expect(result.current.value).toBeLessThan(1);
    // The clock is now at 1250 ms: the sweep ended at 1100 and the next starts at 2500.
    act(() => jest.advanceTimersByTime(700));
    expect(result.current.value).toBe(-1);
    // Reaches 3050 ms, which is 550 ms into the second sweep.
    act(() => jest.advanceTimersByTime(1250 + 550));
    expect(result.current.value).toBeGreaterThan(0);
  });

  it('waits for the first delay, and parks at once when turned off mid-sweep', () => {
    const { result, rerender } = renderHook((props: { active: boolean }) => usePeriodicSweep(props.active, { ...OPTIONS, firstDelay: 400 }), { initialProps: { active: true } });
    act(() => jest.advanceTimersByTime(300));
    expect(result.current.value).toBe(-1);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current.value).toBeGreaterThan(0);
    rerender({ active: false });
    expect(result.current.value).toBe(-1);
    // Two full periods pass, which would reveal an interval that outlived the switch-off.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.value).toBe(-1);
  });
});

describe('the win value band', () => {
  // The visible phases lie on one line, -36 + 172 × phase, so 0.5 gives 50. Phase -0.2 would give
  // -70.4 on it, but the parked band is expected at -10000.
  it.each([
    ['parked', -0.2, -10000],
    ['about to enter, wholly left of the pill', 0, -36],
    ['half-way, on the pill’s middle', 0.5, 50],
    ['gone, wholly right of the pill', 1, 136],
  ])('stands %s at phase %p', (_name, phase, centre) => {
    expect(bandCentre(phase, 100)).toBeCloseTo(centre, 10);
  });
});
