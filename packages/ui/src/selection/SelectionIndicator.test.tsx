/*
 * Checks that the selection slot keeps its width whether or not it holds a check, that the check
 * follows theme changes, and that no test id appears unasked. Sizes are read from the slot's style
 * and the svg canvas, colours from the check's first path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { getTheme, ThemeProvider, useTheme } from '../theme';
import { SelectionIndicator } from './SelectionIndicator';

/**
 * The OR sets full alpha on a `#rrggbb` colour, and `>>> 0` makes the signed result unsigned, as
 * the svg props hold it.
 */
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });

const canvasIn = (testID: string) => screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGSvgView');

/** The colour of the check's first shape: its fill, or its stroke for a line glyph. */
function checkColour(testID: string): unknown {
  // An unselected slot has no path, so this gives undefined there.
  const shape = screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGPath')[0];
  return shape?.props.fill ?? shape?.props.stroke;
}

/**
 * Sits inside the provider as a sibling of the indicator, so the theme changes through context
 * while the indicator's own props stay the same.
 */
function Switches() {
  const { setMode, setTokenSet } = useTheme();
  return (
    <>
      <Pressable onPress={() => setMode('dark')}>
        <Text>dark</Text>
      </Pressable>
      <Pressable onPress={() => setTokenSet('new')}>
        <Text>new tokens</Text>
      </Pressable>
    </>
  );
}

describe('SelectionIndicator', () => {
  // The undefined row exercises the default side of 20.
  it.each([
    [undefined, 20],
    [24, 24],
  ])('with size %p keeps a slot %i wide whether selected or not, and draws a check of that side', (size, side) => {
    const { rerender } = render(<SelectionIndicator testID="row-check" size={size} selected={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('row-check').props.style)).toMatchObject({ width: side });
    // The slot is empty here yet its width was already checked, which is what keeps a row from
    // shifting on selection.
    expect(screen.getByTestId('row-check').children).toHaveLength(0);
    rerender(<SelectionIndicator testID="row-check" size={size} selected />);
    expect(StyleSheet.flatten(screen.getByTestId('row-check').props.style)).toMatchObject({ width: side });
    expect(canvasIn('row-check')[0]?.props).toMatchObject({ bbWidth: side, bbHeight: side });
  });

  it('repaints the check when the mode and then the token set change', () => {
    render(
      <ThemeProvider initialMode="light" initialTokenSet="legacy">
        <SelectionIndicator testID="row-check" selected />
        <Switches />
      </ThemeProvider>,
    );
    expect(checkColour('row-check')).toEqual(argb(getTheme('legacy', 'light').colors.brandForegroundSecondary));
    // The changes add up: the dark mode set here still applies after the token set is switched,
    // hence the expected `new` and `dark` pair at the end.
    fireEvent.press(screen.getByText('dark'));
    expect(checkColour('row-check')).toEqual(argb(getTheme('legacy', 'dark').colors.brandForegroundSecondary));
    fireEvent.press(screen.getByText('new tokens'));
    expect(checkColour('row-check')).toEqual(argb(getTheme('new', 'dark').colors.brandForegroundSecondary));
  });

  it('carries no test id unless given one', () => {
    render(<SelectionIndicator selected />);
    // The string type limits the search to host elements, so it covers the slot and everything the
    // glyph renders inside it.
    const ids = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.testID !== undefined);
    expect(ids).toHaveLength(0);
    expect(SelectionIndicator.displayName).toBe('SelectionIndicator');
  });
});
