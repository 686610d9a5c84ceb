import { I18nManager } from 'react-native';

import { directionalGlyphStyle, isDirectionalGlyph, isRightToLeft } from './direction';

describe('layout direction', () => {
  it.each([
    ['ChevronLeft', true],
    ['ChevronRight', true],
    ['ArrowLeft', true],
    ['ArrowRight', true],
    ['ArrowTopLeft', false],
    ['ChevronDown', false],
    ['ArrowUp', false],
    ['Close', false],
  ])('%s points along the reading direction: %s', (name, directional) => {
    expect(isDirectionalGlyph(name)).toBe(directional);
    expect(directionalGlyphStyle(name, true) !== undefined).toBe(directional);
    expect(directionalGlyphStyle(name, false)).toBeUndefined();
  });

  it('reads the direction the host set, and mirrors by it', () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    expect(isRightToLeft()).toBe(true);
    expect(directionalGlyphStyle('ChevronLeft')).toEqual({ transform: [{ scaleX: -1 }] });
    jest.replaceProperty(I18nManager, 'isRTL', false);
    expect(isRightToLeft()).toBe(false);
    expect(directionalGlyphStyle('ChevronLeft')).toBeUndefined();
  });
});
