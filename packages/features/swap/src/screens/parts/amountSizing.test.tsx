import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { amountFontStyle, useAmountFitColumn } from './amountSizing';

const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: () => mockWindow }));

const layoutOf = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } }) as LayoutChangeEvent;

describe('amountFontStyle', () => {
  it.each([
    ['', 200, 1, 28, 39],
    ['123456789', 0, 1, 28, 39],
    ['123456789', 200, 1, 28, 39],
    ['123456789', 120, 1, 19, 26],
    ['12345678901234567890', 120, 1, 14, 20],
    // The height cap wins over the width at large font scales...
    ['0.5', 300, 2, 17, 24],
    ['123', 100, 1.3, 26, 36],
    // ...but never goes below the minimum.
    ['1', 300, 3, 14, 20],
    ['123456789', 120, 0, 19, 26],
    ['123456789', 120, -2, 19, 26],
    ['123456789', 120, Number.NaN, 19, 26],
  ])('%j in %d pt at scale %d -> %d / %d', (text, width, scale, fontSize, lineHeight) => {
    expect(amountFontStyle(text, width, scale)).toEqual({ fontSize, lineHeight });
  });
});

describe('useAmountFitColumn', () => {
  const windowAt = (fontScale: number) => {
    mockWindow.fontScale = fontScale;
  };

  it('fits at full size until the column is measured, then refits on each layout', () => {
    windowAt(1);
    const { result } = renderHook(() => useAmountFitColumn());
    expect(result.current.styleFor('123456789').fontSize).toBe(28);
    act(() => result.current.onLayout(layoutOf(120)));
    expect(result.current.styleFor('123456789')).toEqual({ fontSize: 19, lineHeight: 26 });
    act(() => result.current.onLayout(layoutOf(200)));
    expect(result.current.styleFor('123456789').fontSize).toBe(28);
  });

  it("caps an unmeasured column's text by the window's font scale", () => {
    windowAt(2);
    const { result } = renderHook(() => useAmountFitColumn());
    expect(result.current.styleFor('0.5')).toEqual({ fontSize: 17, lineHeight: 24 });
  });
});
