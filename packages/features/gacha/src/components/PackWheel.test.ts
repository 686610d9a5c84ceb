import { Animated } from 'react-native';

import { PACK_WHEEL, PACK_WHEEL_SLOT_WIDTH, settleWheel, wheelPackStyle } from './PackWheel';

type Readable = { __getValue(): unknown };
const read = (value: unknown) => (value as Readable).__getValue();

function look(slotsFromCentre: number) {
  // The pack at index 5, with the wheel centred `slotsFromCentre` slots past it.
  const style = wheelPackStyle(new Animated.Value((5 + slotsFromCentre) * PACK_WHEEL_SLOT_WIDTH), 5);
  const [perspective, ...animated] = style.transform.map((entry) => Object.values(entry)[0]);
  expect(perspective).toBe(PACK_WHEEL.perspective);
  const [drop, lean, turn, scale] = animated.map(read);
  return { opacity: read(style.opacity), drop, lean, turn, scale };
}

describe('the wheel’s pack transform', () => {
  it('leaves the centred pack upright and whole', () => {
    expect(look(0)).toEqual({ opacity: 1, drop: 0, lean: '0deg', turn: '0deg', scale: 1 });
  });

  it.each([1, 3])('gives a pack %i slots from the centre exactly the side look, mirrored on the other side', (slots) => {
    // Interpolation works in floating point: the side values to ten decimals.
    const side = { opacity: expect.closeTo(PACK_WHEEL.sideOpacity, 10), drop: expect.closeTo(PACK_WHEEL.sideDrop, 10), scale: expect.closeTo(PACK_WHEEL.sideScale, 10) };
    expect(look(slots)).toEqual({ ...side, lean: `${-PACK_WHEEL.sideLean}deg`, turn: `${-PACK_WHEEL.sideTurn}deg` });
    expect(look(-slots)).toEqual({ ...side, lean: `${PACK_WHEEL.sideLean}deg`, turn: `${PACK_WHEEL.sideTurn}deg` });
  });
});

describe('settling the wheel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('springs to the pack’s slot and reports the end of the move', () => {
    const position = new Animated.Value(0);
    const moving = jest.fn();
    settleWheel(position, 2, 0, moving);
    jest.advanceTimersByTime(5_000);
    expect(read(position)).toBeCloseTo(2 * PACK_WHEEL_SLOT_WIDTH, 3);
    expect(moving).toHaveBeenCalledWith(false);
  });

  it('reports nothing when another move cuts the spring short', () => {
    const position = new Animated.Value(0);
    const moving = jest.fn();
    const spring = settleWheel(position, 3, 0, moving);
    jest.advanceTimersByTime(50);
    spring.stop();
    jest.advanceTimersByTime(5_000);
    expect(moving).not.toHaveBeenCalled();
  });
});
