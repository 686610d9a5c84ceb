/*
 * Renders ActionButton inside the theme and checks its box, focus ring and colours in each state.
 * Parts are found through test IDs built from the button's own "ab", such as "ab-box" and
 * "ab-label". Expected colours are looked up in the token set rather than written out, so they
 * follow changes to the theme. Tests that pass no mode compare against the light colours and so
 * rely on that being the helper's default.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TOKEN_SETS, borderWidths, radii } from '../theme';
import { mountInTheme, type ThemeMode } from '../testing/render';
import { ActionButton } from './ActionButton';

const PICTURE = { uri: 'https://assets.example/coin.png' };

const colorsOf = (mode: ThemeMode) => TOKEN_SETS.legacy.colors[mode];
const boxFill = () => screen.getByTestId('ab-box');
// The colour the glyph is drawn in, as the registry's drawing receives it.
const glyphColor = () => screen.getByTestId('ab-icon').find((node) => node.props.name === 'Plus' || node.props.name === 'ArrowTopLeft').props.color;

describe('ActionButton layout', () => {
  it('is a 152 by 56 tile with medium corners, the glyph before the label', async () => {
    await mountInTheme(<ActionButton label="Send" icon="ArrowTopLeft" testID="ab" />);
    expect(screen.getByTestId('ab')).toHaveStyle({ width: 152, height: 56, minWidth: 40 });
    expect(boxFill()).toHaveStyle({ borderRadius: radii.md, padding: 8, gap: 8 });
    expect(screen.getByTestId('ab-icon')).toHaveStyle({ width: 24, height: 24 });
    // Children may be plain strings or elements, so each is reduced to its text or test ID; the
    // resulting array pins the order as well as the presence of both parts.
    expect(screen.getByTestId('ab-box').children.map((child) => (typeof child === 'string' ? child : child.props.testID))).toEqual([
      'ab-icon',
      'ab-label',
    ]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeOnTheScreen();
  });

  it('draws the focus ring concentric with the corners, outside the edge by the gap plus the stroke', async () => {
    await mountInTheme(<ActionButton label="Send" focused testID="ab" />);
    // The 2 is the gap between button and ring. The corner radius grows by the same inset that
    // pushes the ring outwards, which keeps both curves around one centre.
    const inset = 2 + borderWidths.lg;
    expect(screen.getByTestId('ab-focus-ring')).toHaveStyle({
      borderRadius: radii.md + inset,
      top: -inset,
      left: -inset,
      borderWidth: borderWidths.lg,
      borderColor: colorsOf('light').line.focusRing,
    });
  });

  it('draws no ring when not focused', async () => {
    await mountInTheme(<ActionButton label="Send" testID="ab" />);
    expect(screen.queryByTestId('ab-focus-ring')).toBeNull();
  });
});

describe('ActionButton paint', () => {
  it.each(['light', 'dark'] as const)('a primary button is brand-filled and a neutral one is not, in %s', async (mode) => {
    const colors = colorsOf(mode);
    await mountInTheme(<ActionButton label="Buy" kind="primary" icon="Plus" testID="ab" />, mode);
    expect(boxFill()).toHaveStyle({ backgroundColor: colors.buttonPrimary.default });
    expect(screen.getByTestId('ab-label')).toHaveStyle({ color: colors.brand.foreground });
    expect(glyphColor()).toBe(colors.brand.foreground);
    // The primary button is taken down first, since the neutral one is mounted with the same test
    // IDs.
    screen.unmount();
    await mountInTheme(<ActionButton label="Buy" icon="Plus" testID="ab" />, mode);
    // The resting neutral fill comes from the background colours, unlike its hover and pressed
    // fills, which come from the buttonTertiary group.
    expect(boxFill()).toHaveStyle({ backgroundColor: colors.background.secondary });
    expect(glyphColor()).toBe(colors.label.primary);
  });

  it.each(['primary', 'neutral'] as const)('a disabled %s button has the disabled fill and tertiary content, and ignores presses', async (kind) => {
    const colors = colorsOf('light');
    const onPress = jest.fn();
    await mountInTheme(<ActionButton label="Buy" kind={kind} icon="Plus" disabled onPress={onPress} testID="ab" />);
    expect(boxFill()).toHaveStyle({ backgroundColor: colors.button.disabled });
    expect(screen.getByTestId('ab-label')).toHaveStyle({ color: colors.label.tertiary });
    expect(glyphColor()).toBe(colors.label.tertiary);
    fireEvent.press(screen.getByTestId('ab'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // The second value names the colour group that supplies both the hover and the pressed fill for
  // that kind.
  it.each([
    ['primary', 'buttonPrimary'],
    ['neutral', 'buttonTertiary'],
  ] as const)('a held %s button takes its pressed fill and returns to rest on release', async (kind, group) => {
    const colors = colorsOf('light');
    const onPress = jest.fn();
    await mountInTheme(<ActionButton label="Buy" kind={kind} onPress={onPress} testID="ab" />);
    fireEvent(screen.getByTestId('ab'), 'pressIn');
    expect(boxFill()).toHaveStyle({ backgroundColor: colors[group].active });
    fireEvent(screen.getByTestId('ab'), 'hoverIn');
    // Hovering during a press changes nothing visible, because pressed ranks above hovered in
    // fillFor.
    expect(boxFill()).toHaveStyle({ backgroundColor: colors[group].active });
    fireEvent(screen.getByTestId('ab'), 'pressOut');
    // No hoverOut was fired, so the button still counts as hovered and release uncovers the hover
    // fill, not the resting one.
    expect(boxFill()).toHaveStyle({ backgroundColor: colors[group].hover });
    fireEvent.press(screen.getByTestId('ab'));
    // A count of one also shows that the earlier pressIn and pressOut events did not call onPress
    // by themselves.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled picture is faded to 0.3, never tinted', async () => {
    await mountInTheme(<ActionButton label="Stake" image={PICTURE} disabled testID="ab" />);
    const picture = screen.getByTestId('ab-image');
    expect(picture).toHaveStyle({ opacity: 0.3, width: 40, height: 40, borderRadius: radii.sm });
    // Glyphs take the tertiary colour when disabled; a picture must not, as a tint would replace
    // its own colours.
    expect(picture).not.toHaveStyle({ tintColor: colorsOf('light').label.tertiary });
    expect(screen.queryByTestId('ab-icon')).toBeNull();
    screen.unmount();
    await mountInTheme(<ActionButton label="Stake" image={PICTURE} testID="ab" />);
    // The enabled picture is checked too, so a fade applied in both states would fail here.
    expect(screen.getByTestId('ab-image')).not.toHaveStyle({ opacity: 0.3 });
  });
});
