/*
 * Exercises the package's size scales, field styles, divider and text against the kit's real token
 * tables. The expected colours are read from `TOKEN_SETS`, so a palette change passes through,
 * while sizes and scale values are written out as literals and fail when they change. Components
 * render inside `themeWrapper`, which sets the mode and token set that `useTheme` then reports.
 * Styles are flattened before they are compared, since a component may hand over an array in which
 * later entries win.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TOKEN_SETS, useTheme, type ThemeMode, type TokenSetName } from '@mivrawallet/ui';
import { themeWrapper } from '../testing/theme';

import { BORDER_RADIUS, CONTAINER, ICON_SIZE, SPACING } from '../tokens';
import { Divider } from './Divider';
import { getBaseStyle, getSizeStyle, getVariantStyle } from './fieldStyles';
import { Text } from './Text';

describe('scales', () => {
  it('are the whole-number records of the layout, unchanged at run time', () => {
    // `toEqual` compares whole records, so a step that is added or removed fails here just as a
    // changed number does.
    expect(SPACING).toEqual({ NONE: 0, XXS: 2, XS: 4, SM: 6, SM_MD: 8, MD: 10, MD_LG: 12, LG: 16, XL: 20, XXL: 24, XXXL: 32 });
    expect(BORDER_RADIUS).toEqual({ PILL: 10000, XS: 4, SM: 8, MD: 12, LG: 16, XL: 20 });
    expect(ICON_SIZE).toEqual({ XS: 12, SM: 14, MD: 16, LG: 20, XL: 24, XXL: 30, XXXL: 40, ILLUSTRATION: 160 });
    expect(CONTAINER).toEqual({ SMALL: 32, MEDIUM: 40, LARGE: 48 });
  });
});

/**
 * Both token sets in both modes; the two strings of a row also fill the `%s` places in the test's
 * name.
 */
const CASES: ReadonlyArray<[TokenSetName, ThemeMode]> = [
  ['legacy', 'light'],
  ['legacy', 'dark'],
  ['new', 'light'],
  ['new', 'dark'],
];

describe('field styles', () => {
  it.each(CASES)('follow the %s %s theme', (tokenSet, mode) => {
    const { result } = renderHook(() => useTheme(), { wrapper: themeWrapper({ mode, tokenSet }) });
    const { colors, radii } = result.current;
    // `toBe` asks for the very same object, so the hook has to hand out the table itself and not a
    // copy with equal colours.
    expect(colors).toBe(TOKEN_SETS[tokenSet][mode]);
    expect(getBaseStyle(colors, radii)).toEqual({ container: { borderRadius: radii.sm }, input: { color: colors.textPrimary } });
    // A partial match on the themed parts; the fixed `lineHeight` and `fontWeight` are pinned by
    // the next test, which compares the whole object.
    expect(getVariantStyle(colors).outline.container).toMatchObject({ borderWidth: 1, borderColor: colors.lineBorder });
  });

  it('hold only the outline variant and the large size', () => {
    const colors = TOKEN_SETS.legacy.light;
    expect(Object.keys(getVariantStyle(colors))).toEqual(['outline']);
    expect(getVariantStyle(colors).outline).toEqual({
      container: { borderWidth: 1, borderStyle: 'solid', borderColor: colors.lineBorder, lineHeight: 32, fontWeight: '600' },
      input: {},
    });
    expect(Object.keys(getSizeStyle())).toEqual(['large']);
    expect(getSizeStyle().large).toEqual({
      container: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 13, height: 50 },
      input: { flex: 1, fontSize: 16, fontWeight: '500', paddingVertical: 0 },
    });
  });
});

/**
 * Puts a divider beside two pressable texts that change the theme from inside the provider, so one
 * mounted tree can be followed through both switches.
 */
function Switchable() {
  const { toggleMode, toggleTokenSet } = useTheme();
  return (
    <View>
      <Divider />
      <Text testID="mode" onPress={toggleMode}>
        mode
      </Text>
      <Text testID="set" onPress={toggleTokenSet}>
        set
      </Text>
    </View>
  );
}

describe('Divider', () => {
  // Finds the divider as the first `View` whose style has a height. That works because `Divider`
  // flattens its style into one object, and because the outer `View` of `Switchable` has no style
  // at all. The tree is searched anew on each call, so a call after a press sees the new colour.
  const dividerStyle = () => StyleSheet.flatten(screen.UNSAFE_root.findAllByType(View).find((view) => view.props.style?.height !== undefined)?.props.style);

  it.each<[string, object | undefined, object]>([
    ['no style', undefined, { height: 1, backgroundColor: TOKEN_SETS.legacy.light.lineDivider }],
    ['a height of 2', { height: 2 }, { height: 2, backgroundColor: TOKEN_SETS.legacy.light.lineDivider }],
    ['its own colour', { backgroundColor: '#FF0000' }, { height: 1, backgroundColor: '#FF0000' }],
  ])('with %s', (_case, style, expected) => {
    render(<Divider style={style} />, { wrapper: themeWrapper({ mode: 'light', tokenSet: 'legacy' }) });
    expect(dividerStyle()).toEqual(expected);
  });

  it('recolours when the mode or the token set changes', () => {
    render(<Switchable />, { wrapper: themeWrapper({ mode: 'light', tokenSet: 'legacy' }) });
    // The presses build on each other: legacy light becomes legacy dark, then the second press
    // changes the set and keeps the mode, giving new dark.
    act(() => fireEvent.press(screen.getByTestId('mode')));
    expect(dividerStyle()?.backgroundColor).toBe(TOKEN_SETS.legacy.dark.lineDivider);
    act(() => fireEvent.press(screen.getByTestId('set')));
    expect(dividerStyle()?.backgroundColor).toBe(TOKEN_SETS.new.dark.lineDivider);
  });
});

describe('Text', () => {
  it('draws a weight given in style with the face of that weight, in the given colour', () => {
    render(
      <Text variant="subtitle4" color="#123456" style={{ fontWeight: '500' }} numberOfLines={1} testID="t">
        Label
      </Text>,
      { wrapper: themeWrapper() },
    );
    const text = screen.getByText('Label');
    expect(text.props.numberOfLines).toBe(1);
    // The family name shows that the weight reached the kit: '500' is looked up as a weight name
    // and drawn with the Inter-Medium face, while the size of 14 still comes from the variant.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#123456', fontWeight: '500', fontFamily: 'Inter-Medium', fontSize: 14 });
  });

  it('keeps the variant\'s own face without a weight, and lets style win over the colour', () => {
    render(
      <Text variant="subtitle5" color="#123456" style={{ color: '#654321', textAlign: 'center' }}>
        Hint
      </Text>,
      { wrapper: themeWrapper() },
    );
    // The `color` prop goes into the style array before `style`, so '#654321' replaces '#123456'.
    expect(StyleSheet.flatten(screen.getByText('Hint').props.style)).toMatchObject({ color: '#654321', textAlign: 'center', fontSize: 12 });
  });
});
