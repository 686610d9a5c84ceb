/*
 * Runs pinStep as a plain function against a scale whose start time is shifted to imitate
 * scrolling. The state returned by one call is fed to the next, since the step tells a scroll from
 * a user's move only by comparing x with the stored placedX. Two points make one second and one
 * point one price unit, so x = 50 from 1000 s gives 1025.
 */
import { LINEAR_CONVERTERS, type ChartScale } from './chartContext';
import { UNPINNED, pinStep } from './pinStep';

// 100 s over 200 points from x = 0; prices 0..100 over 100 points from y = 0.
const scale = (fromSec: number): ChartScale => ({
  plot: { left: 0, right: 200, top: 0, bottom: 100, width: 200, height: 100 },
  minPrice: 0,
  maxPrice: 100,
  fromSec,
  toSec: fromSec + 100,
});

describe('pin step', () => {
  it('pins fresh at the crosshair, with a price only where the pin follows the finger', () => {
    expect(pinStep(UNPINNED, false, 50, 10, scale(1000), LINEAR_CONVERTERS)).toEqual({
      state: { pinTime: 1025, placedX: 50, pinPrice: Number.NaN, placedY: Number.NaN, offscreen: false },
      active: true,
    });
    expect(pinStep(UNPINNED, true, 50, 10, scale(1000), LINEAR_CONVERTERS).state).toMatchObject({ pinPrice: 90, placedY: 10 });
  });

  it('keeps the pin on its bar while the chart scrolls, and reports it off screen past the edge', () => {
    const pinned = pinStep(UNPINNED, true, 50, 10, scale(1000), LINEAR_CONVERTERS).state;
    // The same x as placedX means the chart moved, so the pin is placed again: (1025 - 1010) * 2 =
    // 30.
    const scrolled = pinStep(pinned, true, 50, 10, scale(1010), LINEAR_CONVERTERS);
    expect(scrolled).toEqual({
      state: { pinTime: 1025, placedX: 30, pinPrice: 90, placedY: 10, offscreen: false },
      active: true,
      scrubX: 30,
      fingerY: 10,
    });
    // The crosshair is passed at 30, where the last step put it; another x would pin afresh. The
    // bar now falls at -30, left of the plot.
    const gone = pinStep(scrolled.state, true, 30, 10, scale(1040), LINEAR_CONVERTERS);
    expect(gone).toEqual({ state: { ...scrolled.state, offscreen: true }, active: false });
    // Scrolled back, the pin comes back to its bar rather than to where the crosshair was left.
    expect(pinStep(gone.state, true, 30, 10, scale(1005), LINEAR_CONVERTERS)).toMatchObject({ scrubX: 40, state: { pinTime: 1025, offscreen: false } });
  });

  it('moves the pin where the user moved the crosshair', () => {
    const pinned = pinStep(UNPINNED, false, 50, 0, scale(1000), LINEAR_CONVERTERS).state;
    expect(pinStep(pinned, false, 120, 0, scale(1000), LINEAR_CONVERTERS).state).toMatchObject({ pinTime: 1060, placedX: 120 });
  });
});
