/*
 * Checks sheet widths around the split limit and the release of disabled safe-area edges on
 * unmount.
 */
import { renderHook } from '@testing-library/react-native';

import { duoSheetFrame } from './duoLayout';
import { useDisableSafeAreaEdges, useDisabledSafeAreaEdges } from './safeAreaEdges';

describe('duoSheetFrame', () => {
  // At 599 the window stays whole; at 600 it splits into 300. An odd 1201 rounds down to 600, and
  // NaN counts as 0.
  it.each([
    [390, 390],
    [599, 599],
    [600, 300],
    [1201, 600],
    [0, 0],
    [Number.NaN, 0],
  ])('a window %d wide gives a sheet %d wide', (windowWidth, width) => {
    expect(duoSheetFrame(windowWidth)).toEqual({ width });
  });
});

describe('useDisableSafeAreaEdges', () => {
  it.each([[true], [false]])('holds its edges while mounted (immediate %s)', (immediate) => {
    const edges = renderHook(() => useDisabledSafeAreaEdges());
    const page = renderHook(() => useDisableSafeAreaEdges(['bottom', 'top'], 'VerticalBarPage', { immediate }));
    // The page asked for bottom before top, yet the edges read back as top, bottom: the result
    // does not follow the caller's order.
    expect(edges.result.current).toEqual(['top', 'bottom']);
    page.unmount();
    expect(edges.result.current).toEqual([]);
  });
});
