import { hexToRgb } from './colors';

describe('hexToRgb', () => {
  it.each([
    ['#1a2b3c', '26,43,60'],
    ['#ffffff', '255,255,255'],
    ['#000000', '0,0,0'],
    // Read as one number, not expanded.
    ['#fff', '0,15,255'],
    ['#FF8000', '255,128,0'],
  ])('%s gives %s', (colour, expected) => {
    expect(hexToRgb(colour)).toBe(expected);
  });
});
