/*
 * Checks the icons at the level of the native drawing elements, not just the props passed to the
 * components. The drawing helper renders an icon by name and returns its root and shapes; a table
 * of names and sizes drives the general checks, and lists derived from it or kept beside it select
 * the checks for each kind of colouring. The last group counts renders of the Svg component to pin
 * down which prop changes cause a redraw.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '@mivrawallet/ui';

import * as icons from './index';

type AnyIcon = ComponentType<Record<string, unknown>>;
const iconNamed = (name: string): AnyIcon => {
  // Looking icons up through the package index means a glyph that is defined but not exported
  // fails here, with its name in the error instead of an obscure render failure.
  const found: unknown = (icons as Record<string, unknown>)[name];
  if (found === undefined) throw new Error(`no icon ${name}`);
  return found as AnyIcon;
};

/** The drawing's root and its shapes, in the form the native drawing receives them. */
function drawing(name: string, props: Record<string, unknown> = {}) {
  const Icon = iconNamed(name);
  const { UNSAFE_root } = render(<Icon {...props} />);
  const root = UNSAFE_root.find((node) => String(node.type) === 'RNSVGSvgView');
  // Rectangles are left out on purpose: the ones in this set belong to clip paths and paint
  // nothing, so counting them would upset the checks on shape count and fill.
  const shapes = root.findAll((node) => ['RNSVGPath', 'RNSVGCircle'].includes(String(node.type)));
  return { root, shapes };
}

/**
 * The form in which a currentColor fill reaches a native shape, as opposed to the fixed colour
 * that argb builds.
 */
const CURRENT_COLOR = { type: 2 };
/**
 * Puts full opacity in front of the six hex digits. The bitwise OR gives a signed 32-bit number,
 * so the unsigned shift is needed: #0000FF becomes -16776961 after the OR and 4278190335 after the
 * shift.
 */
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });

// name, view box width and height, default width and height
const TABLE: ReadonlyArray<[string, number, number, number, number]> = [
  ['ArrowLeftIcon', 24, 24, 16, 16],
  ['ArrowRightGroupIcon', 40, 24, 40, 24],
  ['ArrowRightIcon', 16, 16, 16, 16],
  ['BackspaceIcon', 24, 24, 16, 16],
  ['BaseIcon', 16, 16, 16, 16],
  ['BscIcon', 16, 16, 16, 16],
  ['BuyIcon', 24, 24, 16, 16],
  ['CheckmarkCircleIcon', 16, 16, 16, 16],
  ['CheckmarkIcon', 16, 16, 16, 16],
  ['CheckOutlineIcon', 16, 16, 16, 16],
  ['ChevronDownIcon', 16, 16, 16, 16],
  ['ChevronRightIcon', 24, 24, 16, 16],
  ['ChevronUpDownIcon', 24, 24, 16, 16],
  ['ChevronUpIcon', 16, 16, 16, 16],
  ['CircledCurrencyIcon', 24, 24, 16, 16],
  ['ClockIcon', 14, 14, 16, 16],
  ['CloseIcon', 24, 24, 16, 16],
  ['CoinIcon', 50, 50, 16, 16],
  ['CopyIcon', 24, 24, 16, 16],
  ['DownloadIcon', 24, 24, 16, 16],
  ['EthIcon', 16, 16, 16, 16],
  ['GiftIcon', 24, 24, 16, 16],
  ['InfoIcon', 24, 24, 16, 16],
  ['LockOpenIcon', 24, 24, 16, 16],
  ['MyriadLogoIcon', 16, 16, 16, 16],
  ['NotificationIcon', 24, 24, 16, 16],
  ['PendingOutlineIcon', 12, 12, 16, 16],
  ['PlusIcon', 24, 24, 16, 16],
  ['RulesIcon', 24, 24, 16, 16],
  ['ShareIcon', 16, 16, 16, 16],
  ['UnlockIcon', 16, 16, 16, 16],
  ['UsersIcon', 24, 24, 16, 16],
  ['WarningOutlineIcon', 24, 24, 16, 16],
];

const BRAND = ['BaseIcon', 'BscIcon', 'EthIcon', 'MyriadLogoIcon'];
const DIRECT = ['ChevronRightIcon', 'CheckOutlineIcon', 'ChevronUpIcon', 'ChevronDownIcon'];
/**
 * Worked out by elimination: a name added to TABLE counts as current-colour unless it is also put
 * in BRAND or DIRECT.
 */
const CURRENT = TABLE.map(([name]) => name).filter((name) => !BRAND.includes(name) && !DIRECT.includes(name));
/**
 * Glyphs missing from this record are expected to set no fill opacity at all, since the lookup
 * gives undefined and the test compares against that.
 */
const OPACITY: Readonly<Record<string, number>> = {
  ArrowRightGroupIcon: 0.72,
  CircledCurrencyIcon: 0.72,
  ChevronUpDownIcon: 0.6,
  ClockIcon: 0.6,
};
const EVEN_ODD = ['ArrowRightIcon', 'CheckmarkIcon', 'CoinIcon', 'DownloadIcon', 'InfoIcon', 'NotificationIcon', 'UnlockIcon'];

/** Where the view box lands in the box under the default aspect rule: scaled evenly to fit, centred. */
function fitted(root: ReactTestInstance) {
  const { bbWidth, bbHeight, vbWidth, vbHeight, align, meetOrSlice } = root.props as Record<string, number | string>;
  // The arithmetic below holds only for centred alignment with the whole view box kept visible, so
  // this is asserted before anything is computed.
  expect([align, meetOrSlice]).toEqual(['xMidYMid', 0]);
  // The smaller of the two ratios wins, so the drawing fits on both axes. The space left on the
  // other axis is split evenly into left or top.
  const scale = Math.min(Number(bbWidth) / Number(vbWidth), Number(bbHeight) / Number(vbHeight));
  const width = Number(vbWidth) * scale;
  const height = Number(vbHeight) * scale;
  return { scale, width, height, left: (Number(bbWidth) - width) / 2, top: (Number(bbHeight) - height) / 2 };
}

describe('the set', () => {
  it('has 25 current-colour glyphs, 4 direct-paint glyphs and 4 brand marks, all in the table', () => {
    // The three counts add up to the table's 33 rows, so adding a row, or moving a name to another
    // list, means updating these numbers.
    expect([CURRENT.length, DIRECT.length, BRAND.length]).toEqual([25, 4, 4]);
    expect(icons.DEFAULT_WIDTH).toBe(16);
    expect(icons.DEFAULT_HEIGHT).toBe(16);
  });

  it.each(TABLE)('%s draws its %ix%i view box at %ix%i when given no props, on a root filled "none"', (name, vbWidth, vbHeight, width, height) => {
    const { root, shapes } = drawing(name);
    expect(root.props).toMatchObject({ bbWidth: width, bbHeight: height, minX: 0, minY: 0, vbWidth, vbHeight, fill: 'none' });
    expect(shapes.length).toBeGreaterThanOrEqual(1);
    expect(shapes.length).toBeLessThanOrEqual(7);
  });

  it('fits a square glyph given a 20 x 10 box as a 10 x 10 square centred across it', () => {
    // The ratios are 20 / 24 and 10 / 24. The smaller one scales 24 to 10, and the 10 units left
    // over in width become 5 on each side.
    const { root } = drawing('CloseIcon', { width: 20, height: 10 });
    expect(fitted(root)).toMatchObject({ width: 10, height: 10, left: 5, top: 0 });
  });

  it('scales the coin artwork to 16 / 50 at its default size', () => {
    expect(fitted(drawing('CoinIcon').root).scale).toBeCloseTo(16 / 50, 10);
  });

  it('lets a test id or a style reach no drawing element', () => {
    const Arrow = iconNamed('ArrowLeftIcon');
    render(<Arrow testID="arrow" style={{ margin: 7 }} accessibilityLabel="Back" />);
    expect(screen.queryByTestId('arrow')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    const root = screen.UNSAFE_root.find((node) => String(node.type) === 'RNSVGSvgView');
    // The margin of 7 serves as a marker: the digit doesn't occur in the style of an icon at its
    // default size, so finding it would mean the caller's style got through.
    expect(JSON.stringify(root.props.style)).not.toContain('7');
  });
});

describe('current-colour glyphs', () => {
  it.each(CURRENT)('%s carries the colour on its root and fills every shape with currentColor', (name) => {
    const { root, shapes } = drawing(name, { color: '#123456' });
    expect(root.props.color).toBe('#123456');
    for (const shape of shapes) expect(shape.props.fill).toEqual(CURRENT_COLOR);
    // Comparing whole lists requires the same opacity on every shape of a glyph, including
    // undefined for those drawn at full strength.
    expect(shapes.map((shape) => shape.props.fillOpacity)).toEqual(shapes.map(() => OPACITY[name]));
    const evenOdd = EVEN_ODD.includes(name);
    for (const shape of shapes) {
      // Zero is the even-odd value for both rules. An even-odd glyph must have it on fill and clip
      // alike; the others must not have it on both.
      expect(shape.props.fillRule === 0 && shape.props.clipRule === 0).toBe(evenOdd);
    }
  });

  it('without a colour leaves the root without one, so the surface default applies', () => {
    const { root } = drawing('PlusIcon');
    // Tests that the key is absent, which is stricter than its value being undefined.
    expect(root.props).not.toHaveProperty('color');
  });

  it('clips the cart to its whole view box under the clip id "a"', () => {
    const { root } = drawing('BuyIcon');
    const clip = root.find((node) => String(node.type) === 'RNSVGClipPath');
    expect(clip.props.name).toBe('a');
    expect(clip.findByType('RNSVGRect' as never).props).toMatchObject({ width: 24, height: 24 });
  });
});

describe('direct-paint glyphs', () => {
  it.each(['ChevronUpIcon', 'ChevronDownIcon'])('%s strokes one open line in the colour, width 2, round caps and joins', (name) => {
    const { root, shapes } = drawing(name, { color: '#FF0000' });
    expect(root.props).not.toHaveProperty('color');
    expect(shapes).toHaveLength(1);
    // The null fill matters because the line is open: filled, it would become a solid triangle
    // between its two ends.
    expect(shapes[0]?.props).toMatchObject({ stroke: argb('#FF0000'), strokeWidth: 2, strokeLinecap: 1, strokeLinejoin: 1, fill: null });
  });

  // A paint missing from a shape's own list is inherited from the root, whose fill is "none".
  it.each(['ChevronUpIcon', 'ChevronDownIcon', 'CheckOutlineIcon'])('%s given no colour paints nothing', (name) => {
    const { root, shapes } = drawing(name);
    expect(root.props.fill).toBe('none');
    for (const shape of shapes) {
      // propList names the props a shape sets for itself; a shape without the list counts as
      // setting none.
      const own: readonly string[] = shape.props.propList ?? [];
      expect(own).not.toContain('stroke');
      if (own.includes('fill')) expect(shape.props.fill).toBeNull();
    }
  });

  it('fills both check-outline shapes with the colour', () => {
    const { shapes } = drawing('CheckOutlineIcon', { color: '#00FF00' });
    expect(shapes.map((shape) => shape.props.fill)).toEqual([argb('#00FF00'), argb('#00FF00')]);
  });

  it('fills the right chevron with the colour, and with currentColor when given none', () => {
    expect(drawing('ChevronRightIcon', { color: '#0000FF' }).shapes[0]?.props.fill).toEqual(argb('#0000FF'));
    // This glyph has a fallback of its own, unlike the three above, which paint nothing without a
    // colour.
    expect(drawing('ChevronRightIcon').shapes[0]?.props.fill).toEqual(CURRENT_COLOR);
  });
});

describe('brand marks', () => {
  const paints = (name: string, props: Record<string, unknown>) => drawing(name, props).shapes.map((shape) => shape.props.fill);

  it.each(BRAND)('%s keeps its own colours whatever colour it is given, on a full disc', (name) => {
    const plain = paints(name, {});
    expect(paints(name, { color: '#FF00FF' })).toEqual(plain);
    // Needed besides the comparison above: a shape filled with currentColor has the same fill prop
    // in both renders, yet would still change colour on screen.
    expect(plain).not.toContainEqual(CURRENT_COLOR);
    // find throws on more than one match, so this also proves that the disc is the mark's only
    // circle.
    const disc = drawing(name).root.find((node) => String(node.type) === 'RNSVGCircle');
    expect(disc.props).toMatchObject({ cx: 8, cy: 8, r: 8 });
  });

  it.each(BRAND)('%s draws the same in light and dark mode', (name) => {
    const Icon = iconNamed(name);
    const inMode = (mode: 'light' | 'dark') =>
      render(
        <ThemeProvider initialMode={mode}>
          <Icon />
        </ThemeProvider>,
      ).toJSON();
    // Whole rendered trees are compared, so a mode that altered a size or a shape would fail as
    // well as one that altered a colour.
    expect(inMode('dark')).toEqual(inMode('light'));
  });

  it('clips the Myriad mark under its own clip id', () => {
    const clip = drawing('MyriadLogoIcon').root.find((node) => String(node.type) === 'RNSVGClipPath');
    expect(clip.props.name).toBe('myriad_logo_clip');
  });
});

describe('redrawing', () => {
  // The spy still calls the real render. It sits on the shared prototype, so each test restores it
  // to keep its count out of the next one.
  const svgRenders = () => jest.spyOn(Svg.prototype, 'render');

  // The first row changes only a test id and expects no redraw, while colour, width and height
  // each trigger one. A new prop that affects the drawing needs a row here.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['an unchanged size and colour with other props changed', { color: '#111111', testID: 'a' }, { color: '#111111', testID: 'b' }, false],
    ['a new colour', { color: '#111111' }, { color: '#222222' }, true],
    ['a new width', { width: 16 }, { width: 20 }, true],
    ['a new height', { height: 16 }, { height: 20 }, true],
  ])('a current-colour glyph given %s redraws: %s', (_case, first, next, redraws) => {
    const spy = svgRenders();
    const { rerender } = render(<icons.GiftIcon {...first} />);
    const before = spy.mock.calls.length;
    rerender(<icons.GiftIcon {...next} />);
    // Compares counts from before and after the update, so it doesn't depend on how many renders
    // the first mount takes.
    expect(spy.mock.calls.length > before).toBe(redraws);
    spy.mockRestore();
  });

  it('keeps a current-colour glyph\'s shapes when only its colour changes', () => {
    const { rerender, UNSAFE_root } = render(<icons.CopyIcon color="#111111" />);
    const shapesBefore = UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath').map((node) => node.props.d);
    rerender(<icons.CopyIcon color="#999999" />);
    const root = UNSAFE_root.find((node) => String(node.type) === 'RNSVGSvgView');
    expect(root.props.color).toBe('#999999');
    // Only the path data is compared, in order: the new colour shows on the root while the
    // outlines stay as they were.
    expect(UNSAFE_root.findAll((node) => String(node.type) === 'RNSVGPath').map((node) => node.props.d)).toEqual(shapesBefore);
  });

  it('does not redraw a brand mark for a colour', () => {
    const spy = svgRenders();
    const Eth = iconNamed('EthIcon');
    const { rerender } = render(<Eth color="#111111" />);
    const before = spy.mock.calls.length;
    rerender(<Eth color="#222222" />);
    // A brand mark ignores colour, so the count must stay exactly the same, where a current-colour
    // glyph would draw again.
    expect(spy.mock.calls.length).toBe(before);
    spy.mockRestore();
  });
});
