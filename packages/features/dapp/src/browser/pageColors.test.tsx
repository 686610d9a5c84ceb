/*
 * Covers how page colours are compared, which theme the bars take over a page, and how an eased
 * colour reaches a rendered style. The comparison is called directly, while the palette and the
 * hook are rendered through small components. The easing runs on fake timers, so the colour can be
 * sampled part of the way through.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Animated, { getAnimatedStyle as getAnimatedStyleUntyped, useAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeDarkColors, makeLightColors, primitives } from '@mivrawallet/ui-3/testing';

import { Kit } from '../__tests__/kit';
import { PAGE_COLOR_EASE_MS, PageBarPalette, samePageColors, useEasedColor, type PageColors } from './pageColors';

// The published types describe the web build; under jest the native build returns the style at the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { backgroundColor?: unknown };

const LIGHT_PAGE: PageColors = { top: '#ffffff', isDark: false, footIsDark: false };

describe('samePageColors', () => {
  // The spread copies are new objects, so the first row passes only if fields are compared rather
  // than references. `null` and `undefined` count as the same absence of colours.
  it.each([
    [LIGHT_PAGE, { ...LIGHT_PAGE }, true],
    [LIGHT_PAGE, { ...LIGHT_PAGE, top: '#fefefe' }, false],
    [LIGHT_PAGE, { ...LIGHT_PAGE, footIsDark: true }, false],
    [null, undefined, true],
    [LIGHT_PAGE, null, false],
  ])('compares %j and %j as %s', (a, b, same) => {
    expect(samePageColors(a, b)).toBe(same);
  });
});

describe('PageBarPalette', () => {
  // The last row passes `dark` as true and still expects the light label: without page colours the
  // flag has no say and the app's own theme shows through.
  it.each([
    ['a dark page', { top: '#000000', isDark: true, footIsDark: true }, true, makeDarkColors(primitives).label.primary],
    ['a light page', LIGHT_PAGE, false, makeLightColors(primitives).label.primary],
    ['no page colours', null, true, makeLightColors(primitives).label.primary],
  ])('gives the bars over %s their own mode’s colours (app in light)', (_name, pageColors, dark, label) => {
    render(
      <Kit>
        <PageBarPalette pageColors={pageColors} dark={dark}>
          {(colors) => <Text testID="label">{colors.label.primary}</Text>}
        </PageBarPalette>
      </Kit>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent(label);
  });
});

/**
 * The eased colour is a shared value that moves without a React render, so it is put into an
 * animated style and read back from there.
 */
function Swatch({ color, instant }: { color: string; instant: boolean }) {
  const eased = useEasedColor(color, instant);
  const style = useAnimatedStyle(() => ({ backgroundColor: eased.value }));
  return <Animated.View testID="swatch" style={style} />;
}

describe('useEasedColor', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => String(getAnimatedStyle(screen.getByTestId('swatch')).backgroundColor);

  it('eases to a new colour over its duration, and jumps when asked to', () => {
    const view = render(<Swatch color="#000000" instant={false} />);
    const black = shown();
    view.rerender(<Swatch color="#ffffff" instant={false} />);
    // Half of 330 ms is 165 ms, inside the ease. The full duration added next brings the total to
    // 495 ms, past its end.
    act(() => jest.advanceTimersByTime(PAGE_COLOR_EASE_MS / 2));
    const midway = shown();
    act(() => jest.advanceTimersByTime(PAGE_COLOR_EASE_MS));
    const white = shown();
    view.rerender(<Swatch color="#ff0000" instant />);
    // One frame of 16 ms is far too short for the 330 ms ease, so pure red by then means the
    // colour jumped.
    act(() => jest.advanceTimersByTime(16));
    // Three distinct values show that the midway colour was neither end, without pinning down the
    // exact blend.
    expect(new Set([black, midway, white]).size).toBe(3);
    expect([black, white, shown()]).toEqual(['rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)', 'rgba(255, 0, 0, 1)']);
  });
});
