/*
 * Drives `Link` through presses, focus and its loading and disabled forms, and checks colour,
 * spinner, ring and scale. Every test mounts it with the test id `link`, from which the inner
 * parts' ids are built. Fake timers let `advanceBy` carry the press animation to its end without
 * waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TOKEN_SETS } from '../theme';
import { animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Link } from './Link';
import { LINK_PRESS_IN_MS, LINK_PRESS_OUT_MS } from './linkSize';
import { advanceBy, mountInTheme } from '../testing/render';

/**
 * Expected colours are read from the tokens, so the tests check which token is used and not its
 * literal value. The mounted theme must resolve to this same set.
 */
const light = TOKEN_SETS.legacy.colors.light;

/**
 * Relies on each test rendering "Learn more" exactly once, since `getByText` throws on none or
 * several.
 */
const expectTextColor = (color: string) => expect(screen.getByText('Learn more')).toHaveStyle({ color });
const scale = () => Number(animatedTransformOf(screen.getByTestId('link-content'), 'scale'));

describe('Link', () => {
  beforeEach(() => {
    // Installed before the mount, so timers started by the component already run on the fake
    // clock.
    jest.useFakeTimers();
    // The preset's reduce-motion answer is one shared mock: start every test from "off".
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports a tap and draws its text in its variant colour', async () => {
    const onPress = jest.fn();
    await mountInTheme(
      <Link variant="destructive" onPress={onPress} testID="link">
        Learn more
      </Link>,
    );
    expectTextColor(light.destructivePrimary.default);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its pressed colour while held, then its rest colour again', async () => {
    await mountInTheme(
      <Link variant="secondary" onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'pressIn');
    // The secondary palette uses `label.primary` for its active state and `label.secondary` at
    // rest.
    expectTextColor(light.label.primary);
    fireEvent(screen.getByTestId('link'), 'pressOut');
    // Neither hover nor focus was fired, so the release falls all the way back to the default
    // state.
    expectTextColor(light.label.secondary);
  });

  it('a loading link shows an indicator in its pressed colour and takes no taps', async () => {
    const onPress = jest.fn();
    await mountInTheme(
      <Link variant="destructive" loading onPress={onPress} testID="link">
        Learn more
      </Link>,
    );
    // Loading maps to the palette's active colour, and the indicator and the text share that one
    // value.
    expect(screen.getByTestId('link-spinner').props.color).toBe(light.destructivePrimary.active);
    expectTextColor(light.destructivePrimary.active);
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).not.toHaveBeenCalled();
    // `toMatchObject` ignores further fields, so the `disabled` flag that loading also sets does
    // not matter here.
    expect(screen.getByTestId('link').props.accessibilityState).toMatchObject({ busy: true });
  });

  it('a disabled link is label.tertiary', async () => {
    await mountInTheme(
      <Link variant="success" disabled onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    // Disabled overrides the variant, so none of the success colours appear.
    expectTextColor(light.label.tertiary);
  });

  it('draws the focus ring in its variant ring colour while focused', async () => {
    await mountInTheme(
      <Link variant="success" onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'focus');
    // The ring's outer edge lies its 2-point gap plus its 2-point border outside the link, hence
    // -4.
    expect(screen.getByTestId('link-focus-ring')).toHaveStyle({
      top: -4,
      borderWidth: 2,
      borderColor: light.line.focusRingSuccess,
    });
  });

  it('shrinks to 0.98 while held and springs back on release', async () => {
    await mountInTheme(
      <Link onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'pressIn');
    advanceBy(LINK_PRESS_IN_MS);
    // Allows for rounding: the difference must be under 0.000005.
    expect(scale()).toBeCloseTo(0.98, 5);
    fireEvent(screen.getByTestId('link'), 'pressOut');
    advanceBy(LINK_PRESS_OUT_MS);
    // Exact equality works here because zero progress subtracts nothing from 1.
    expect(scale()).toBe(1);
  });

  it('with reduce motion does not shrink', async () => {
    // Overrides the "off" set in `beforeEach`, and does so before the link mounts and reads it.
    simulateReduceMotion(true);
    await mountInTheme(
      <Link onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'pressIn');
    // Time moves on as in the shrinking test, so a scale of 1 means no shrink took place, not that
    // the animation had yet to run.
    advanceBy(LINK_PRESS_IN_MS);
    expect(scale()).toBe(1);
  });
});
