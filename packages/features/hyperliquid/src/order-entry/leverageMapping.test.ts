/*
 * Checks the slider-to-leverage mapping and its inverse on hand-computed rows, then checks that
 * converting whole leverages to a position and back loses nothing.
 */
import { leverageToSlider, sliderToLeverage, sliderWholeLeverage } from './leverageMapping';

// With a maximum of 40 the knee is 20, so position 25 gives 1 + 0.5 × 19 = 10.5, handed on as 11.
describe('the leverage slider', () => {
  it.each([
    [40, 0, 1, 1],
    [40, 25, 10.5, 11],
    [40, 50, 20, 20],
    [40, 75, 30, 30],
    [40, 100, 40, 40],
    [50, 75, 35, 35],
    [100, 75, 60, 60],
    [10, 25, 3, 3],
    [10, 75, 7.5, 8],
    [3, 25, 1.5, 2],
    [3, 50, 2, 2],
    [3, 100, 3, 3],
    [2, 25, 1.5, 2],
    [2, 50, 2, 2],
    [2, 80, 2, 2],
    [2, 100, 2, 2],
    [1, 60, 1, 1],
  ])('max %d at %d gives %d, handed on as %d', (max, position, leverage, whole) => {
    expect(sliderToLeverage(position, max)).toBeCloseTo(leverage, 10);
    expect(sliderWholeLeverage(position, max)).toBe(whole);
  });

  // A leverage of 50 over a maximum of 40 gives 50 + (30 / 20) × 50 = 125, unclamped.
  it.each([
    [10, 40, 23.684],
    [30, 40, 75],
    [50, 40, 125],
    [2, 2, 50],
    [5, 1, 0],
  ])('leverage %d of %d sits at %d', (leverage, max, position) => {
    expect(leverageToSlider(leverage, max)).toBeCloseTo(position, 2);
  });

  it('round-trips whole leverages', () => {
    for (const max of [3, 10, 25, 40, 50]) for (let leverage = 1; leverage <= max; leverage += 1) expect(sliderWholeLeverage(leverageToSlider(leverage, max), max)).toBe(leverage);
  });
});
