import { Platform } from 'react-native';

import { ColorFormatError, flattenToOpaqueHex, isIOSPlatform, parseHexToRgba } from './colorHelpers';

describe('parseHexToRgba', () => {
  it.each([
    ['#3461F5', 0.16, 'rgba(52, 97, 245, 0.16)'],
    ['3461f5', 1, 'rgba(52, 97, 245, 1)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#00000080', 0.2, 'rgba(0, 0, 0, 0.2)'],
    ['#102030', 1.4, 'rgba(16, 32, 48, 1)'],
    ['#102030', -1, 'rgba(16, 32, 48, 0)'],
  ])('turns %s at %s into %s', (hex, alpha, expected) => {
    expect(parseHexToRgba(hex, alpha)).toBe(expected);
  });

  it.each([
    ['rgba(0, 0, 0, 1)', 1],
    ['#12345', 1],
    ['#GGGGGG', 1],
    ['#102030', Number.NaN],
  ])('refuses %s at %s', (hex, alpha) => {
    expect(() => parseHexToRgba(hex, alpha)).toThrow(ColorFormatError);
  });
});

describe('flattenToOpaqueHex', () => {
  it.each([
    ['an opaque colour', '#3461F5', '#FFFFFF', '#3461F5'],
    ['half black over white', 'rgba(0, 0, 0, 0.5)', '#FFFFFF', '#808080'],
    ['a hex alpha over black', '#FFFFFF33', '#000000', '#333333'],
    ['transparent', 'transparent', '#123456', '#123456'],
    ['a translucent background counted as opaque', 'rgba(255, 0, 0, 0)', 'rgba(10, 20, 30, 0.3)', '#0A141E'],
    ['rgb() without alpha', 'rgb(1, 2, 3)', '#FFFFFF', '#010203'],
  ])('flattens %s', (_label, colour, background, expected) => {
    expect(flattenToOpaqueHex(colour, background)).toBe(expected);
  });

  it.each([
    ['hsl(0, 0%, 0%)', '#FFFFFF'],
    ['#FFFFFF', 'white'],
    ['rgba(300, 0, 0, 1)', '#FFFFFF'],
    ['rgba(0, 0, 0, 2)', '#FFFFFF'],
  ])('refuses %s over %s', (colour, background) => {
    expect(() => flattenToOpaqueHex(colour, background)).toThrow(ColorFormatError);
  });
});

describe('isIOSPlatform', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s is %s', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(isIOSPlatform()).toBe(expected);
  });
});
