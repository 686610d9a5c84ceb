/*
 * Mounts the chip inside the theme and checks its fills, label, accessibility state, press
 * animation, forced background, focus ring and disabled look. The tests find the chip's parts by
 * ids built from "chip", such as `chip-box` and `chip-scale`. Animated values are read only after
 * a press event is fired and the fake clock is moved on with `advanceBy`. Expected colours come
 * from the light legacy token set, so the mounted theme has to resolve to the same values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TOKEN_SETS } from '../theme';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { NetworkChip } from './NetworkChip';
import { NETWORK_CHIP_PRESS_IN_MS, NETWORK_CHIP_PRESS_OUT_MS, NETWORK_CHIP_SIZE } from './networkChipPaint';
import { advanceBy, mountInTheme } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;


/**
 * Both readers query the tree again on each call because the value changes as time advances. An
 * undefined style value becomes NaN, which fails the numeric checks below.
 */
const scale = () => Number(animatedTransformOf(screen.getByTestId('chip-scale'), 'scale'));
const pressedOpacity = () => Number(animatedStyleOf(screen.getByTestId('chip-pressed')).opacity);

describe('NetworkChip', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a chip mounts, so that its press animation runs on
    // time the test controls.
    jest.useFakeTimers();
    // The preset's reduce-motion answer is one shared mock: start every test from "off".
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a text chip shows its text in a box at least the chip size, and reports taps', async () => {
    const onPress = jest.fn();
    await mountInTheme(<NetworkChip variant="text" text="All" selected onPress={onPress} testID="chip" />);
    expect(screen.getByTestId('chip-label')).toHaveStyle({ color: light.brand.foregroundSecondary });
    // The width is checked as a minimum, since a longer text may widen the chip.
    expect(screen.getByTestId('chip-box')).toHaveStyle({
      height: NETWORK_CHIP_SIZE,
      minWidth: NETWORK_CHIP_SIZE,
      backgroundColor: light.buttonSecondary.default,
    });
    // No accessibilityLabel is passed, so the spoken name falls back to the text.
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('an icon chip shows the logo it is given under the network name', async () => {
    await mountInTheme(
      <NetworkChip variant="icon" icon={<View testID="logo" />} accessibilityLabel="Ethereum" testID="chip" />,
    );
    expect(screen.getByRole('button', { name: 'Ethereum' })).toBeTruthy();
    expect(screen.getByTestId('logo')).toBeTruthy();
    expect(screen.getByTestId('chip-box')).toHaveStyle({ width: NETWORK_CHIP_SIZE });
  });

  // Only a chip that is both selected and of the text variant uses the secondary family; the other
  // two rows share the tertiary pressed colour.
  it.each([
    ['a selected text chip', { variant: 'text' as const, text: 'All', selected: true }, light.buttonSecondary.active],
    ['an unselected text chip', { variant: 'text' as const, text: 'All' }, light.buttonTertiary.active],
    ['a selected icon chip', { variant: 'icon' as const, selected: true }, light.buttonTertiary.active],
  ])('%s fades in its pressed colour', async (_name, props, pressed) => {
    await mountInTheme(<NetworkChip {...props} onPress={jest.fn()} testID="chip" />);
    expect(screen.getByTestId('chip-pressed')).toHaveStyle({ backgroundColor: pressed });
    expect(pressedOpacity()).toBe(0);
    fireEvent(screen.getByTestId('chip'), 'pressIn');
    advanceBy(NETWORK_CHIP_PRESS_IN_MS);
    expect(pressedOpacity()).toBe(1);
  });

  // Both settings expect the same numbers, because the shrink does not depend on reduce motion.
  it.each([false, true])('shrinks to 0.98 while held (reduce motion %s) and returns on release', async (reduced) => {
    simulateReduceMotion(reduced);
    await mountInTheme(<NetworkChip variant="text" text="All" onPress={jest.fn()} testID="chip" />);
    fireEvent(screen.getByTestId('chip'), 'pressIn');
    // Half time gives 1 - 0.5³ = 0.875 progress, so the scale is 1 - 0.02 × 0.875 = 0.9825.
    advanceBy(NETWORK_CHIP_PRESS_IN_MS / 2);
    // Cubic ease-out: 7/8 of the way at half time.
    expect(scale()).toBeCloseTo(1 - 0.02 * 0.875, 5);
    advanceBy(NETWORK_CHIP_PRESS_IN_MS / 2);
    expect(scale()).toBeCloseTo(0.98, 6);
    fireEvent(screen.getByTestId('chip'), 'pressOut');
    advanceBy(NETWORK_CHIP_PRESS_OUT_MS);
    expect(scale()).toBe(1);
  });

  it('a forced background wins over its own fill and its pressed layer', async () => {
    await mountInTheme(
      <NetworkChip variant="text" text="All" style={{ backgroundColor: 'red' }} onPress={jest.fn()} testID="chip" />,
    );
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: 'red' });
    // The layer must be absent, not just transparent, or a press would tint the forced colour.
    expect(screen.queryByTestId('chip-pressed')).toBeNull();
  });

  it('draws its focus ring in the ring colour', async () => {
    await mountInTheme(<NetworkChip variant="text" text="All" focused testID="chip" />);
    expect(screen.getByTestId('chip-focus-ring')).toHaveStyle({ borderWidth: 2, borderColor: light.line.focusRing });
  });

  it('when disabled is dimmed', async () => {
    await mountInTheme(<NetworkChip variant="text" text="All" disabled onPress={jest.fn()} testID="chip" />);
    // The dimming sits on the outer pressable, hence the bare `chip` id.
    expect(screen.getByTestId('chip')).toHaveStyle({ opacity: 0.4 });
  });
});
