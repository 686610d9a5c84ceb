/*
 * Checks the tag family at two levels: the paint functions are called directly over the token sets
 * and modes, and the components are rendered to see whether those colours, sizes and icons reach
 * the native elements. Most expectations are read from the theme or the paint tables, so a palette
 * change passes as long as the relations hold; the accent gradient is pinned to literal values.
 * Rendered parts are found through the suffixes the components add to the test ID: `-label`,
 * `-icon`, `-gradient` and `-frame`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CheckSolidTagIcon, EthereumTagIcon, LockCloseTagIcon, LockOpenTagIcon } from '../icon';
import { contrastRatio } from '../testing/contrast';
import { renderInTheme } from '../testing/render';
import { getTheme, THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { getLoyaltyPaint, LOYALTY_VARIANTS, Tag, TagAccent, TagBase, TagLoyalty, TagStatic, type LoyaltyTier } from './Tag';
import { ACCENT_GRADIENT, DEFAULT_STATIC_ICONS, getIconColors, getTagPainterColors, TAG_VARIANTS } from './tagPaint';

/**
 * Tags pass their style as an array in which later entries win, so it is merged before single
 * properties are read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * One row per pairing of token set and mode; the tuples fill the two `%s` places in the test
 * titles.
 */
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));
/** A gradient stop's colour as the native drawing receives it: signed ARGB. */
const stopColour = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) | 0;
const CLEAR_VARIANTS = ['tertiary', 'ghost', 'accent'];

describe('tag paint', () => {
  it.each(THEMES)('%s %s: the icon takes the label colour and no border shows, in every variant and state', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    for (const active of [false, true]) {
      const icons = getIconColors(colors, active);
      for (const variant of TAG_VARIANTS) {
        // `getTagPainterColors` returns a painter, not colours, hence the second call.
        const painted = getTagPainterColors(variant, colors, active)();
        expect(painted.border).toBe('transparent');
        expect(icons[variant]).toBe(painted.fg);
        // Comparing two booleans checks both directions: a listed variant must be clear, and an
        // unlisted one must have a fill.
        expect(painted.bg === 'transparent').toBe(CLEAR_VARIANTS.includes(variant));
        // The fill may be "transparent", so the page background goes along as the colour behind
        // it.
        expect(contrastRatio(painted.fg, painted.bg, colors.backgroundPrimary)).toBeGreaterThan(2);
      }
    }
  });

  it.each(THEMES)('%s %s: only "ghost" changes when active, from tertiaryTagFg to textPrimary', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    const changed = TAG_VARIANTS.filter(
      (variant) => getTagPainterColors(variant, colors, true)().fg !== getTagPainterColors(variant, colors)().fg,
    );
    // The exact list fails if "ghost" stops changing and also if another variant starts to.
    expect(changed).toEqual(['ghost']);
    expect(getTagPainterColors('ghost', colors)().fg).toBe(colors.tertiaryTagFg);
    expect(getTagPainterColors('ghost', colors, true)().fg).toBe(colors.textPrimary);
  });
});

describe('tag sizes', () => {
  // Read while the tests are being collected, because the table below needs the values. The render
  // names no theme, so these expectations rely on legacy light being the default.
  const { spacing, radii } = getTheme('legacy', 'light');
  // Each row holds a size, its geometry and its caption size. "md" and "lg" share the height 24
  // but not the caption, 12 against 10, and the "sm" radius comes from the spacing scale rather
  // than from `radii`.
  it.each([
    ['sm', { height: 20, paddingHorizontal: spacing.sm, paddingVertical: 0, gap: spacing.xs, radius: spacing.xl }, 10],
    ['md', { height: 24, paddingHorizontal: spacing.sm, paddingVertical: 0, gap: spacing.xs, radius: radii.lgmd }, 12],
    ['lg', { height: 24, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs, gap: spacing.xxs, radius: radii.md }, 10],
  ] as const)('"%s" draws its geometry with even corners and its caption', (size, { radius, ...geometry }, fontSize) => {
    renderInTheme(<TagStatic testID="tag" size={size} variant="success" label="Verified" />);
    expect(flat('tag')).toMatchObject({
      ...geometry,
      borderTopLeftRadius: radius,
      borderTopRightRadius: radius,
      borderBottomLeftRadius: radius,
      borderBottomRightRadius: radius,
      borderColor: 'transparent',
    });
    expect(flat('tag-label')).toMatchObject({ fontSize, fontWeight: '600', includeFontPadding: false, textAlignVertical: 'center' });
  });
});

describe('TagStatic', () => {
  it.each(THEMES)('%s %s: paints the label and the default icon in the variant colour', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    renderInTheme(<TagStatic testID="tag" variant="success" label="Done" />, { tokenSet, mode });
    expect(flat('tag')).toMatchObject({ backgroundColor: colors.successBackground });
    expect(flat('tag-label').color).toBe(colors.successMain);
    expect(screen.UNSAFE_getByType(CheckSolidTagIcon).props.fill).toBe(colors.successMain);
  });

  it.each(TAG_VARIANTS)('"%s" draws its default icon, or none where it has none', (variant) => {
    renderInTheme(<TagStatic testID="tag" variant={variant} label="Tag" />);
    const Expected = DEFAULT_STATIC_ICONS[variant];
    if (Expected === undefined) {
      expect(screen.queryByTestId('tag-icon')).toBeNull();
    } else {
      expect(screen.UNSAFE_getByType(Expected).props.testID).toBe('tag-icon');
    }
    // Runs for each variant, so together the cases prove that "ghost" and "accent" are the only
    // ones without a default icon; a new variant lacking one fails here.
    expect(['ghost', 'accent'].includes(variant)).toBe(Expected === undefined);
  });

  // Absent and null differ: an absent icon falls back to the variant's default, while null is
  // turned into undefined after that choice, so `TagBase` draws nothing.
  it('takes a given icon over the default, and null for none', () => {
    renderInTheme(
      <>
        <TagStatic testID="given" variant="success" icon={EthereumTagIcon} label="ETH" />
        <TagStatic testID="none" variant="success" icon={null} label="Plain" />
      </>,
    );
    expect(screen.UNSAFE_getByType(EthereumTagIcon).props.testID).toBe('given-icon');
    expect(screen.queryByTestId('none-icon')).toBeNull();
  });

  it('brightens a ghost tag, text and icon, only while active', () => {
    const { colors } = getTheme('legacy', 'dark');
    const { rerender } = renderInTheme(<TagStatic testID="tag" variant="ghost" icon={EthereumTagIcon} label="All" />, { mode: 'dark' });
    expect(flat('tag-label').color).toBe(colors.tertiaryTagFg);
    // The colours compared below come from the dark theme, so this second render has to stay in
    // dark mode although it names none.
    rerender(<TagStatic testID="tag" variant="ghost" active icon={EthereumTagIcon} label="All" />);
    expect(flat('tag-label').color).toBe(colors.textPrimary);
    expect(screen.UNSAFE_getByType(EthereumTagIcon).props.fill).toBe(colors.textPrimary);
  });
});

describe('TagBase', () => {
  it('draws from any painter, the icon in its label colour unless told', () => {
    // No `iconColor` is given, so the icon's fill falls back to the painter's `fg`.
    renderInTheme(<TagBase testID="tag" label="Custom" icon={EthereumTagIcon} painter={() => ({ bg: '#101010', border: 'transparent', fg: '#FAFAFA' })} />);
    expect(flat('tag').backgroundColor).toBe('#101010');
    expect(flat('tag-label').color).toBe('#FAFAFA');
    expect(screen.UNSAFE_getByType(EthereumTagIcon).props.fill).toBe('#FAFAFA');
  });
});

describe('TagAccent', () => {
  it.each(THEME_MODES)('draws the %s accent gradient at its stops', (mode) => {
    renderInTheme(<TagAccent testID="tag" label="New" />, { mode });
    // The gradient is looked up by its native element name. Without a match `stops` is undefined
    // and the comparison below fails, rather than this line throwing.
    const stops = screen.getByTestId('tag-gradient').findAll((node) => String(node.type) === 'RNSVGLinearGradient')[0]?.props.gradient;
    const expected = ACCENT_GRADIENT[mode];
    // The native list is flat, an offset followed by its colour, so three stops make six entries.
    // In light mode it starts with 0 and then #17A6D4 as 0xFF17A6D4, which is -15227180 when
    // signed.
    expect(stops).toEqual(expected.locations.flatMap((offset, index) => [offset, stopColour(expected.colors[index] ?? '')]));
    expect(flat('tag').backgroundColor).toBe('transparent');
  });

  it('keeps the accent colours and stops of both modes', () => {
    expect(ACCENT_GRADIENT).toEqual({
      light: { colors: ['#17A6D4', '#DE59DC', '#D89400'], locations: [0, 0.48, 1] },
      dark: { colors: ['#2ECCFF', '#FFAEFE', '#FFCE22'], locations: [0, 0.56, 1] },
    });
  });

  it('draws its outline round the measured tag', () => {
    renderInTheme(<TagAccent testID="tag" label="New" size="sm" />);
    // The frame has no test ID of its own, so it is reached from the gradient layer inside it.
    const frame = screen.getByTestId('tag-gradient').parent;
    if (frame === null) throw new Error('the accent tag has no frame');
    // Until a layout arrives the box is 0 by 0 and the outline's width and height are clamped to
    // 0, so the size must be supplied before it can be checked.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 20 } } });
    const outline = screen.getByTestId('tag-gradient').findAll((node) => String(node.type) === 'RNSVGRect')[0];
    // A stroke is centred on its path, so the one-point outline is inset by half a point: x and y
    // are 0.5, the width is 60 - 1 = 59 and the height 20 - 1 = 19.
    expect(outline?.props).toMatchObject({ x: 0.5, y: 0.5, width: 59, height: 19 });
  });
});

describe('TagLoyalty', () => {
  it.each([
    [true, LockCloseTagIcon, LockOpenTagIcon],
    [false, LockOpenTagIcon, LockOpenTagIcon],
  ])('locked %s draws the matching lock', (locked, Shown) => {
    renderInTheme(<TagLoyalty testID="tag" locked={locked} label="Gold" variant="gold" />);
    expect(screen.UNSAFE_getByType(Shown).props.testID).toBe('tag-icon');
    // Finding the right lock does not rule out the other being drawn as well, so its absence is
    // checked separately.
    expect(screen.UNSAFE_queryAllByType(Shown === LockCloseTagIcon ? LockOpenTagIcon : LockCloseTagIcon)).toHaveLength(0);
  });

  // `LOYALTY_VARIANTS` lists just the three metals; the membership tiers are tested further down.
  it.each(LOYALTY_VARIANTS)('%s: shrinks to its content over a clipped, fully opaque gradient', (variant) => {
    renderInTheme(<TagLoyalty testID="tag" variant={variant} label="Level" />);
    expect(flat('tag-frame').alignSelf).toBe('flex-start');
    expect(flat('tag-gradient')).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' });
    const stops = screen.getByTestId('tag-gradient').findAll((node) => String(node.type) === 'RNSVGLinearGradient');
    expect(stops).toHaveLength(1);
    const gradient: unknown[] = stops[0]?.props.gradient;
    // Two stops of an offset and a colour each make four entries, the least that can form a
    // gradient.
    expect(gradient.length).toBeGreaterThanOrEqual(4);
    // The gradient layer lies under the body.
    const frame = screen.getByTestId('tag-frame');
    // Siblings are painted in order, so the gradient has to be the frame's first child or it would
    // cover the label. A child may also be a plain string, hence the type check.
    expect(typeof frame.children[0] === 'object' && frame.children[0].props.testID).toBe('tag-gradient');
  });

  it('is drawn at 40% opacity when disabled, and still laid out at full size', () => {
    renderInTheme(
      <>
        <TagLoyalty testID="off" disabled label="Silver" size="sm" />
        <TagLoyalty testID="on" label="Silver" size="sm" />
      </>,
    );
    expect(flat('off-frame').opacity).toBe(0.4);
    // An enabled tag sets no opacity at all, so the value is undefined rather than 1.
    expect(flat('on-frame').opacity).toBeUndefined();
    expect(flat('off').height).toBe(20);
    // The fade sits on the frame alone, so the two bodies must have identical styles.
    expect(flat('off')).toEqual(flat('on'));
  });

  it('passes every other property to the body and puts the lock after the label without left', () => {
    renderInTheme(<TagLoyalty testID="tag" left={false} size="lg" label="Bronze" style={{ marginTop: 3 }} />);
    // The margin lands on the body, not on the frame around it, and the `mdsm` padding shows that
    // the "lg" size got through too.
    expect(flat('tag')).toMatchObject({ marginTop: 3, paddingHorizontal: getTheme('legacy', 'light').spacing.mdsm });
    const order = screen.getByTestId('tag').children.map((child) => (typeof child === 'object' ? child.props.testID : child));
    expect(order).toEqual(['tag-label', 'tag-icon']);
  });
});

describe('loyalty tiers', () => {
  // Written out by hand because no exported list holds the tiers; a new tier is covered only once
  // it is added here.
  const TIERS: readonly LoyaltyTier[] = ['disabled', 'brand', 'secondary', 'gradient'];

  it.each(THEMES)('%s %s: every tier gives a label that reads on each stop of its background', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    for (const tier of TIERS) {
      const { stops, ink } = getLoyaltyPaint(tier, colors, mode);
      expect(stops.length).toBeGreaterThanOrEqual(2);
      // The label can lie over any part of the gradient, so its ink is measured against each stop
      // and not just the first.
      for (const stop of stops) expect(contrastRatio(ink, stop.color, colors.backgroundPrimary)).toBeGreaterThan(3);
    }
  });

  it.each(THEME_MODES)('"gradient" runs the %s accent gradient at its stops', (mode) => {
    const { colors } = getTheme('legacy', mode);
    const { stops } = getLoyaltyPaint('gradient', colors, mode);
    expect(stops.map((stop) => stop.color)).toEqual(ACCENT_GRADIENT[mode].colors);
    expect(stops.map((stop) => stop.offset)).toEqual(ACCENT_GRADIENT[mode].locations);
  });

  // Neither tag is given `locked` or `disabled`, so the fade and the closed lock follow from the
  // variant alone.
  it('draws "disabled" faded and locked, and the other tiers open at full strength', () => {
    renderInTheme(
      <>
        <TagLoyalty testID="off" variant="disabled" label="Mivra Alpha" />
        <TagLoyalty testID="on" variant="brand" label="Mivra Alpha" />
      </>,
    );
    expect(flat('off-frame').opacity).toBe(0.4);
    expect(screen.getByTestId('off-frame').props.accessibilityState).toEqual({ disabled: true });
    expect(flat('on-frame').opacity).toBeUndefined();
    // `UNSAFE_getByType` throws on a second match, so this also proves that only one of the two
    // tags shows the closed lock.
    expect(screen.UNSAFE_getByType(LockCloseTagIcon).props.testID).toBe('off-icon');
    expect(screen.UNSAFE_getByType(LockOpenTagIcon).props.testID).toBe('on-icon');
  });
});

describe('Tag', () => {
  // Lists the body's children in drawing order, by test ID, or as the text itself for a string
  // child.
  const order = (testID: string) => screen.getByTestId(testID).children.map((child) => (typeof child === 'object' ? child.props.testID : child));

  it('is a static tag by default: md, the variant painter and its default icon', () => {
    const { colors } = getTheme('legacy', 'light');
    renderInTheme(<Tag testID="tag" label="Primary" variant="primary" />);
    expect(flat('tag').height).toBe(24);
    expect(flat('tag-label').color).toBe(getTagPainterColors('primary', colors)().fg);
    expect(screen.UNSAFE_getByType(EthereumTagIcon).props.testID).toBe('tag-icon');
  });

  it('draws a given left element before the label in place of the variant icon', () => {
    renderInTheme(<Tag testID="tag" label="Done" variant="success" size="sm" left={<View testID="mark" />} />);
    // The given element makes `Tag` pass a null icon, which suppresses the variant's default
    // instead of drawing both.
    expect(order('tag')).toEqual(['mark', 'tag-label']);
    expect(screen.UNSAFE_queryAllByType(CheckSolidTagIcon)).toHaveLength(0);
    expect(flat('tag').height).toBe(20);
  });

  it('draws "accent" with the accent gradient outline', () => {
    renderInTheme(<Tag testID="tag" label="Featured" variant="accent" />);
    // The static painter draws no gradient layer, so finding one shows that "accent" was routed to
    // `TagAccent`.
    expect(screen.getByTestId('tag-gradient')).toBeOnTheScreen();
  });

  it('draws a loyalty tag of the given tier over its gradient, left element first', () => {
    renderInTheme(<Tag testID="tag" type="loyalty" label="Mivra Alpha" variant="disabled" left={<View testID="mark" />} />);
    expect(flat('tag-frame').opacity).toBe(0.4);
    // Unlike on a static tag, the given element does not replace the icon: the lock stays, between
    // it and the label.
    expect(order('tag')).toEqual(['mark', 'tag-icon', 'tag-label']);
    expect(screen.UNSAFE_getByType(LockCloseTagIcon).props.testID).toBe('tag-icon');
  });
});
