/*
 * Checks the geometry of a card's edge first as plain matrices and then as rendered views,
 * followed by the rim and the moving reflection. The matrix tests rebuild the expected points
 * independently, from arc centres and from a separate tilt-and-turn calculation, so they do not
 * repeat the formulas under test. The render tests read styles and SVG props from the tree and
 * compare the strips with the same matrix function. Both parts share one card size and one ordered
 * list of corner strips.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  CardEdge,
  CardReflection,
  CardSleeveRim,
  cardReflectionOffset,
  COLLECTIBLE_CARD_CORNER_SEGMENTS,
  COLLECTIBLE_CARD_DEPTH,
  collectibleCardCornerMatrix,
  collectibleCornerStripWidth,
  type CardCornerIndex,
} from './cardMedia';

type Point = readonly [number, number, number];

/** A column-major 3D matrix applied to a point. */
function apply(m: readonly number[], [x, y, z]: Point): Point {
  // Elements 12 to 14 hold the translation. The bottom row is not used, because these matrices are
  // affine and the perspective is a separate transform step.
  return [m[0]! * x + m[4]! * y + m[8]! * z + m[12]!, m[1]! * x + m[5]! * y + m[9]! * z + m[13]!, m[2]! * x + m[6]! * y + m[10]! * z + m[14]!];
}

/** The page's own tilt (about x) then turn (about y), in degrees, as a transform list applies them. */
function tiltThenTurn([x, y, z]: Point, rotation: number, tilt: number): Point {
  const a = (tilt * Math.PI) / 180;
  const b = (rotation * Math.PI) / 180;
  // The order matters. With both angles at 90, the point (0, 1, 0) tilts to (0, 0, 1) and then
  // turns to (1, 0, 0); turning first would leave it at (0, 0, 1).
  const [y1, z1] = [Math.cos(a) * y - Math.sin(a) * z, Math.sin(a) * y + Math.cos(a) * z];
  return [Math.cos(b) * x + Math.sin(b) * z1, y1, -Math.sin(b) * x + Math.cos(b) * z1];
}

const WIDTH = 120;
/**
 * Must stay at five thirds of `WIDTH`, because the code under test derives the height from the
 * width.
 */
const HEIGHT = 200;
const RADIUS = 12;
const N = COLLECTIBLE_CARD_CORNER_SEGMENTS;
/**
 * 2 * 12 * sin(7.5°), about 3.13 points.
 */
const STRIP = collectibleCornerStripWidth(RADIUS);
// Each corner's arc: its centre from the card's centre and the angle its quarter turn starts at.
const ARCS: readonly (readonly [CardCornerIndex, number, number, number])[] = [
  [0, -(WIDTH / 2 - RADIUS), -(HEIGHT / 2 - RADIUS), Math.PI],
  [1, WIDTH / 2 - RADIUS, -(HEIGHT / 2 - RADIUS), 1.5 * Math.PI],
  [2, WIDTH / 2 - RADIUS, HEIGHT / 2 - RADIUS, 0],
  [3, -(WIDTH / 2 - RADIUS), HEIGHT / 2 - RADIUS, 0.5 * Math.PI],
];
/**
 * 24 entries, corner by corner and segment by segment. `CardEdge` draws its corners in this same
 * order, and a later test pairs the two lists by index.
 */
const STRIPS = ARCS.flatMap(([corner, cx, cy, start]) => Array.from({ length: N }, (_, segment) => [corner, segment, cx, cy, start] as const));

describe('the card’s media', () => {
  it.each([
    [16, 1, 2 * 16 * Math.sin(Math.PI / 4)],
    [16, 6, 2 * 16 * Math.sin(Math.PI / 24)],
    [0, 6, 0],
  ])('cuts a corner of radius %p into %p strips of the chord’s width', (radius, segments, width) => {
    // One segment spans the whole quarter turn, giving about 22.63 for radius 16; six segments
    // give about 4.18. A square corner needs no strip width at all.
    expect(collectibleCornerStripWidth(radius, segments)).toBeCloseTo(width, 12);
  });

  it('lays every strip of a facing card as the chord of its share of its corner’s arc', () => {
    for (const [corner, segment, cx, cy, start] of STRIPS) {
    const matrix = collectibleCardCornerMatrix(WIDTH, 0, 0, RADIUS, corner, segment);
    // In its own coordinates a strip lies along x with its middle at the origin, so these are its
    // two ends.
    const ends = [apply(matrix, [-STRIP / 2, 0, 0]), apply(matrix, [STRIP / 2, 0, 0])];
    const onArc = (angle: number): Point => [cx + RADIUS * Math.cos(angle), cy + RADIUS * Math.sin(angle), 0];
    // A segment covers 15° of the arc. For corner 2, segment 0, the ends should be (60, 88) and
    // about (59.59, 91.11).
    const expected = [onArc(start + (segment * Math.PI) / 2 / N), onArc(start + ((segment + 1) * Math.PI) / 2 / N)];
    // The strip runs either way along its chord; both of its ends meet the arc where the chord does.
    const sorted = (points: Point[]) => [...points].sort((p, q) => p[0] - q[0] || p[1] - q[1]);
    sorted(ends).forEach((point, i) => point.forEach((value, axis) => expect(value).toBeCloseTo(sorted(expected)[i]![axis]!, 9)));
    // Its height spans the card's thickness, front to back, and it faces out of the card.
    expect(apply(matrix, [0, COLLECTIBLE_CARD_DEPTH / 2, 0])[2] - apply(matrix, [0, 0, 0])[2]).toBeCloseTo(COLLECTIBLE_CARD_DEPTH / 2, 9);
    const [mx, my] = apply(matrix, [0, 0, 0]);
    const [ox, oy] = apply(matrix, [0, 0, 1]);
    // The strip's own z axis must point away from the arc's centre. The product is positive when
    // it does, about 11.9 here, and negative for a strip facing inwards.
    expect((ox - mx) * (mx - cx) + (oy - my) * (my - cy)).toBeGreaterThan(0);
    }
  });

  it.each([
    [30, 0],
    [-75, 12],
    [180, -8],
  ])('turns the strips %p° and tilts them %p° with the card’s face', (rotation, tilt) => {
    for (const [corner, segment] of [[0, 0], [2, N - 1], [3, 2]] as const) {
      const flat = collectibleCardCornerMatrix(WIDTH, 0, 0, RADIUS, corner, segment);
      const turned = collectibleCardCornerMatrix(WIDTH, rotation, tilt, RADIUS, corner, segment);
      // The points test the strip's width and height axes separately and then both together, so a
      // swapped or flipped axis shows up.
      for (const point of [[STRIP / 2, 0, 0], [0, COLLECTIBLE_CARD_DEPTH / 2, 0], [-STRIP / 2, -1, 0]] as const) {
        const want = tiltThenTurn(apply(flat, point), rotation, tilt);
        apply(turned, point).forEach((value, axis) => expect(value).toBeCloseTo(want[axis]!, 9));
      }
    }
  });

  it('draws every corner strip centred on the card, chord wide and as deep as the card, on the 3D matrix', () => {
    render(<CardEdge width={WIDTH} radius={RADIUS} rotation={makeMutable(20)} tilt={makeMutable(-4)} />);
    // Host nodes have a string as their type. Without that check the component wrappers, which
    // carry the same style, would be counted as further strips.
    const strips = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === COLLECTIBLE_CARD_DEPTH);
    // The tolerance tells corner strips from the straight sides, whose widths are 96 and 176.
    const corners = strips.filter((node) => Math.abs(StyleSheet.flatten(node.props.style).width - STRIP) < 1e-9);
    expect(corners).toHaveLength(4 * N);
    for (const node of corners) {
      const style = StyleSheet.flatten(node.props.style);
      // Strips are laid out in the middle of the card because the matrix measures its translation
      // from there; any other starting place would shift the whole edge.
      expect(style.left).toBeCloseTo((WIDTH - STRIP) / 2, 9);
      expect(style.top).toBeCloseTo((HEIGHT - COLLECTIBLE_CARD_DEPTH) / 2, 9);
      const matrix = style.transform.find((step: Record<string, unknown>) => 'matrix' in step)?.matrix;
      expect(matrix).toHaveLength(16);
      expect(node.props.accessibilityElementsHidden).toBe(true);
    }
    // Each strip carries its own corner's matrix for the current turn.
    const matrices = corners.map((node) => StyleSheet.flatten(node.props.style).transform[1].matrix as number[]);
    const expected = STRIPS.map(([corner, segment]) => collectibleCardCornerMatrix(WIDTH, 20, -4, RADIUS, corner, segment));
    expect(matrices.map((m) => m.map((v) => v.toFixed(6)))).toEqual(expected.map((m) => m.map((v) => v.toFixed(6))));
    // The straight sides join the corners: two of the card's height less both radii, two of its width.
    const sides = strips.filter((node) => !corners.includes(node)).map((node) => StyleSheet.flatten(node.props.style).width);
    // 120 - 24 = 96 and 200 - 24 = 176. The numeric comparator is needed because the default sort
    // compares text and would put 176 before 96.
    expect(sides.sort((a, b) => a - b)).toEqual([WIDTH - 2 * RADIUS, WIDTH - 2 * RADIUS, HEIGHT - 2 * RADIUS, HEIGHT - 2 * RADIUS]);
  });

  it('draws the rim half a point in, unfilled, with its four stops', () => {
    render(<CardSleeveRim width={120} height={200} radius={12} />);
    const rect = screen.UNSAFE_getByType(Rect);
    // A stroke is centred on its path, so a line one point wide drawn at 0.5 covers 0 to 1 and
    // stays inside the box. The corner radius shrinks by the same half point, to 11.5.
    expect(rect.props).toMatchObject({ x: 0.5, y: 0.5, width: 119, height: 199, rx: 11.5, fill: 'none', strokeWidth: 1 });
    expect(rect.props.stroke).toMatch(/^url\(#gacha-card-rim-/);
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopOpacity])).toEqual([
      ['0%', 0.6],
      ['25%', 0.18],
      ['55%', 0.04],
      ['100%', 0.4],
    ]);
  });

  it('draws the reflection as a horizontal white band over the face, untouchable, where the caller’s style moves it', () => {
    render(<CardReflection testID="shine" motionStyle={{ transform: [{ translateX: 30 }] }} />);
    const shine = screen.getByTestId('shine');
    expect(shine.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(shine.props.style)).toMatchObject({ position: 'absolute', transform: [{ translateX: 30 }] });
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toMatchObject({ x1: '0', y1: '0', x2: '1', y2: '0' });
    expect(gradient.props.id).toMatch(/^gacha-card-shine-/);
    // The fill must name the id of the gradient drawn beside it, or the band would have no paint.
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe(`url(#${gradient.props.id})`);
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor, stop.props.stopOpacity])).toEqual([
      ['0%', '#FFFFFF', 0],
      ['50%', '#FFFFFF', 0.2],
      ['100%', '#FFFFFF', 0],
    ]);
  });

  it('gives two reflections their own gradients', () => {
    render(
      <>
        <CardReflection motionStyle={{}} />
        <CardReflection motionStyle={{}} />
      </>,
    );
    const [first, second] = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
    // References of the form `url(#id)` go by id, so two cards sharing one could end up painted
    // from the same gradient.
    expect(first).not.toBe(second);
  });

  it('moves the reflection against the turn, still at rest', () => {
    // `toBe(0)` would fail here, since negating 0 gives -0 and `toBe` tells the two apart.
    expect(cardReflectionOffset(0, WIDTH)).toBeCloseTo(0);
    // With a sway of 16°, a turn of 8° moves the band by -8 / 16 * 120 = -60, and a turn of -8° by
    // 60.
    expect(Math.sign(cardReflectionOffset(8, WIDTH))).toBe(-1);
    expect(cardReflectionOffset(-8, WIDTH)).toBeCloseTo(-cardReflectionOffset(8, WIDTH));
  });
});
