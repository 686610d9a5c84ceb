import { Animated } from 'react-native';

import { PACK_WHEEL, PACK_WHEEL_SLOT_WIDTH, wheelPackStyle } from './PackWheel';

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
