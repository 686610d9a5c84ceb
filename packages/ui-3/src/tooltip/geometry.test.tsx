/*
 * Checks the tooltip's geometry with worked numbers, first as plain function calls and then
 * through the rectangles that Spotlight draws. The expected values are written out by hand, so a
 * change to a margin, gap or padding constant shows up here.
 */
import { screen } from '@testing-library/react-native';
import { Mask, Rect } from 'react-native-svg';

import { mountInTheme } from '../testing/render';
import { ARROW_HEIGHT, ARROW_WIDTH, COMPACT_WIDTH, DEFAULT_WIDTH, getSpotlightRect, getTooltipLayout } from './geometry';
import { Spotlight } from './Spotlight';

const ANCHOR = { x: 100, y: 200, width: 50, height: 30 };
const SCREEN = { width: 390, height: 844 };

describe('getSpotlightRect', () => {
  // The default padding of 4 moves the origin from 100, 200 to 96, 196 and adds 8 to each side,
  // giving 58 by 38 and a radius of 38 / 2 = 19. Without padding the shorter side is 30, which
  // caps the radius at 15.
  it.each([
    ['default options', undefined, { x: 96, y: 196, width: 58, height: 38, radius: 19 }],
    ['a negative padding as 0', { padding: -5 }, { x: 100, y: 200, width: 50, height: 30, radius: 15 }],
    ['a radius cut to half the shorter side', { padding: 0, radius: 99 }, { x: 100, y: 200, width: 50, height: 30, radius: 15 }],
    ['a negative radius as 0', { radius: -3 }, { x: 96, y: 196, width: 58, height: 38, radius: 0 }],
  ])('%s', (_name, options, expected) => {
    expect(getSpotlightRect(ANCHOR, options)).toEqual(expected);
  });
});

describe('getTooltipLayout', () => {
  it('keeps the arrow constants', () => {
    // The diagonal of a 16-point square is 22.627, rounded to 22.63; the height is half of the
    // rounded value.
    expect([ARROW_WIDTH, ARROW_HEIGHT]).toEqual([22.63, 11.315]);
  });

  it('clamps a card by the left edge and keeps its arrow clear of the corner', () => {
    // Centring would put the card at 10 - 143 = -133, so it is moved to 16. The anchor's centre is
    // then at -6 within the card, and the arrow stops at its lower limit, 18 + 11.315.
    const layout = getTooltipLayout({ x: 0, y: 300, width: 20, height: 20 }, { width: DEFAULT_WIDTH, height: 100 }, SCREEN, 'bottom');
    expect(layout).toMatchObject({ left: 16, top: 340, placement: 'bottom' });
    expect(layout.arrowCenterX).toBeCloseTo(29.315, 9);
  });

  it('keeps the arrow within the compact range at the right edge', () => {
    // The card's left edge is capped at 390 - 262 - 16 = 112. The anchor's centre at 380 would be
    // 268 from there, beyond the card, so the arrow stops at 262 - 18 - 11.315 = 232.685.
    const layout = getTooltipLayout({ x: 370, y: 300, width: 20, height: 20 }, { width: COMPACT_WIDTH, height: 100 }, SCREEN, 'top');
    expect(layout.left).toBe(SCREEN.width - COMPACT_WIDTH - 16);
    expect(layout.arrowCenterX).toBeCloseTo(232.685, 6);
    expect(layout.placement).toBe('top');
  });

  // In the first row the card would start at 90 - 20 - 100 = -30 above and end at 230 below on a
  // 200-high screen, so neither side fits and the preference stands. In the last row it would
  // start at 820 below, too low for 844, while 780 - 20 - 100 = 660 fits above.
  it.each([
    ['top with room nowhere stays top, raised to 16', 'top', { width: 390, height: 200 }, { y: 90, height: 20 }, 'top', 16],
    ['automatic prefers bottom when it fits', 'auto', SCREEN, { y: 400, height: 20 }, 'bottom', 440],
    ['bottom without room below moves up', 'bottom', SCREEN, { y: 780, height: 20 }, 'top', 660],
  ])('%s', (_name, preferred, screenSize, anchor, placement, top) => {
    const layout = getTooltipLayout({ x: 150, width: 40, ...anchor }, { width: DEFAULT_WIDTH, height: 100 }, screenSize, preferred);
    expect([layout.placement, layout.top]).toEqual([placement, top]);
  });

  it('places a card wider than the screen at 16', () => {
    // The right bound would be 390 - 500 - 16 = -126; it is raised to the margin, so the card runs
    // off the right edge and not the left.
    expect(getTooltipLayout(ANCHOR, { width: 500, height: 100 }, SCREEN, 'bottom').left).toBe(16);
  });
});

describe('Spotlight', () => {
  it('dims everything but the hole through its mask, and everything without a cutout', async () => {
    const cutout = getSpotlightRect(ANCHOR);
    const { rerender } = await mountInTheme(<Spotlight screen={SCREEN} cutout={cutout} color="#00000080" testID="spot" />);
    expect(screen.UNSAFE_getByType(Mask).props.id).toBe('tooltipSpotlight');
    // The shapes carry no testID, so the hole is picked out by its black fill.
    const hole = screen.UNSAFE_getAllByType(Rect).find((rect) => rect.props.fill === 'black');
    expect(hole?.props).toMatchObject({ x: 96, y: 196, width: 58, height: 38, rx: 19, ry: 19 });
    rerender(<Spotlight screen={SCREEN} cutout={null} color="#00000080" maskId="second" testID="spot" />);
    expect(screen.UNSAFE_queryAllByType(Mask)).toHaveLength(0);
    // Exactly one rectangle in the dimming colour may remain, with no white or black mask shapes
    // left over.
    expect(screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill)).toEqual(['#00000080']);
  });
});
