/*
 * Checks the app-icon previews and the round icon button. The first group follows an id from its
 * tile type to the rendered tile, whose inner test id ends in the type that was chosen. The second
 * group works on the symbol data alone, without rendering, and pins down its colours and
 * gradients. The last group covers the button's reference, touch area and press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { TOKEN_SETS } from '../theme';
import { mountInTheme } from '../testing/render';
import { APP_ICON_TILE_SIZE, AppIconTile } from './AppIconTile';
import { APP_ICON_VARIANT_SYMBOLS, getAppIconTileType } from './appIconVariants';
import { CIRCLE_ICON_BUTTON_SIZE, CircleIconButton } from './CircleIconButton';

describe('app-icon tile types', () => {
  it.each(['mivra_blue', 'mivra_gray', 'dark_mode', 'default'] as const)('%s is its own tile', async (id) => {
    expect(getAppIconTileType(id)).toBe(id);
    await mountInTheme(<AppIconTile iconId={id} testID="tile" />);
    expect(screen.getByTestId(`tile-${id}`)).toBeOnTheScreen();
  });

  // Matching is exact and case-sensitive. 'toString' and '__proto__' are names that plain objects
  // inherit, so a bare key lookup could find something for them, while the equality checks fall
  // through to 'default'.
  it.each(['MivraBlue', 'MIVRA_BLUE', '', 'toString', '__proto__', 'classic'])('an unknown id %p shows the default tile', async (id) => {
    expect(getAppIconTileType(id)).toBe('default');
    await mountInTheme(<AppIconTile iconId={id} testID="tile" />);
    expect(screen.getByTestId('tile-default')).toBeOnTheScreen();
    expect(screen.getByTestId('tile')).toHaveStyle({ width: APP_ICON_TILE_SIZE, height: APP_ICON_TILE_SIZE });
  });

  it('the selected tile carries the brand ring and the others none', async () => {
    const light = TOKEN_SETS.legacy.colors.light;
    await mountInTheme(<AppIconTile iconId="dark_mode" selected testID="tile" />);
    expect(screen.getByTestId('tile')).toHaveStyle({ borderColor: light.brand.primary });
    expect(screen.getByTestId('tile')).toBeSelected();
    // The first tile has to go before the second is mounted, so that the id 'tile' can only match
    // the unselected one.
    screen.unmount();
    await mountInTheme(<AppIconTile iconId="dark_mode" testID="tile" />);
    expect(screen.getByTestId('tile')).toHaveStyle({ borderColor: light.utility.transparent });
  });
});

describe('app-icon symbols', () => {
  const { mivra_blue: blue, mivra_gray: gray, dark_mode: darkMode } = APP_ICON_VARIANT_SYMBOLS;

  it('blue and gray share box, outlines and gradient geometry and differ only in their colours', () => {
    // Keeps the outlines, box, gradient line and stop offsets but drops every colour, so two
    // symbols that differ only in colour compare as equal.
    const geometry = ({ viewBox, left, right, gradient: { x1, y1, x2, y2, stops } }: typeof blue) => ({
      viewBox,
      left: left.d,
      right: right.d,
      line: [x1, y1, x2, y2],
      offsets: stops.map(([offset]) => offset),
    });
    expect(geometry(gray)).toEqual(geometry(blue));
    expect(geometry(blue)).toEqual({
      viewBox: '0 0 22.6866 25.0746',
      left: blue.left.d,
      right: blue.right.d,
      line: [18.192, 1.71138, 11.8148, 24.9455],
      offsets: [0.02112, 0.541955, 0.983501],
    });
    expect([blue.left.fill, gray.left.fill]).toEqual(['white', '#1B1B1C']);
    expect(blue.gradient.stops.map(([, colour]) => colour)).toEqual(['white', '#D9D9D9', '#C1C1C1']);
    expect(gray.gradient.stops.map(([, colour]) => colour)).toEqual(['white', '#4B4B4B', '#1B1B1C']);
  });

  it('the dark-mode symbol has its own box, fill and four stops', () => {
    expect(darkMode.viewBox).toBe('0 0 57.7819 65.0042');
    expect(darkMode.left.fill).toBe('#48FF91');
    // The gradient line runs past the drawing box, from y 73.5101, below its height of 65.0042, up
    // to -12.0198, above its top. The bounds check further down therefore covers the outlines and
    // not the gradient's ends.
    expect([darkMode.gradient.x1, darkMode.gradient.y1, darkMode.gradient.x2, darkMode.gradient.y2]).toEqual([
      28.8909, 73.5101, 52.5373, -12.0198,
    ]);
    expect(darkMode.gradient.stops).toEqual([
      [0.264213, '#48FF91'],
      [0.662556, '#0094FF'],
      [0.800473, '#0038FF'],
      [0.888911, '#0500FF'],
    ]);
  });

  it.each(Object.entries(APP_ICON_VARIANT_SYMBOLS))('%s: stops rise within 0..1 and both halves stay inside the box', (_type, symbol) => {
    const offsets = symbol.gradient.stops.map(([offset]) => offset);
    // Sorts a copy because sort works in place; sorting the array itself would compare it with
    // itself and pass in any order.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    expect(offsets.every((offset) => offset >= 0 && offset <= 1)).toBe(true);
    // Skips the box's first two numbers, its origin, and takes the last two: '0 0 22.6866 25.0746'
    // gives 22.6866 and 25.0746.
    const [, , width, height] = symbol.viewBox.split(' ').map(Number);
    for (const d of [symbol.left.d, symbol.right.d]) {
      // The outlines use only absolute path commands, so every number found is a coordinate. The x
      // and y values are not told apart, so the upper bound is the box's longer side, 25.0746 for
      // the narrow symbols.
      const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
      expect(Math.max(...numbers)).toBeLessThanOrEqual(Math.max(width ?? 0, height ?? 0));
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('CircleIconButton', () => {
  it('hands its pressable to a reference, so a menu can be anchored to it', async () => {
    const ref = createRef<View>();
    await mountInTheme(<CircleIconButton ref={ref} icon="MenuHorizontal" accessibilityLabel="More" testID="more" />);
    expect(ref.current).not.toBeNull();
    expect(screen.getByTestId('more')).toBe(screen.getByRole('button', { name: 'More' }));
    // The reference is the pressable view itself, the one that carries the button's test id.
    expect((ref.current as unknown as { props: { testID?: string; accessibilityRole?: string } }).props).toMatchObject({
      testID: 'more',
      accessibilityRole: 'button',
    });
  });

  it('is a round button with a 44-point touch target that reports its press', async () => {
    const onPress = jest.fn();
    await mountInTheme(<CircleIconButton icon="Globe" accessibilityLabel="Website" onPress={onPress} testID="web" />);
    const button = screen.getByTestId('web');
    expect(button).toHaveStyle({ width: CIRCLE_ICON_BUTTON_SIZE, height: CIRCLE_ICON_BUTTON_SIZE });
    const slop = button.props.hitSlop as { top: number; left: number };
    // With a side of 40 the slop must add at least 2 points at each edge to reach 44.
    expect(CIRCLE_ICON_BUTTON_SIZE + 2 * slop.top).toBeGreaterThanOrEqual(44);
    expect(CIRCLE_ICON_BUTTON_SIZE + 2 * slop.left).toBeGreaterThanOrEqual(44);
    // Fires only the start of a press, which holds the button in its pressed state so the active
    // fill can be read before the full press below is counted.
    fireEvent(button, 'pressIn');
    expect(screen.getByTestId('web-disc')).toHaveStyle({ backgroundColor: TOKEN_SETS.legacy.colors.light.buttonTertiary.active });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
