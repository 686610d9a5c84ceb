import { fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { TOKEN_SETS, typography } from '../theme';
import { animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Link } from './Link';
import { LINK_PRESS_IN_MS, LINK_PRESS_OUT_MS, LINK_SIZE } from './linkSize';
import { advanceBy, mountInTheme } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;

const mount = (ui: React.ReactElement) => mountInTheme(ui);

const expectTextColor = (color: string) => expect(screen.getByText('Learn more')).toHaveStyle({ color });
const scale = () => Number(animatedTransformOf(screen.getByTestId('link-content'), 'scale'));
const advance = advanceBy;

describe('LINK_SIZE', () => {
  it.each(Object.entries(LINK_SIZE))('%s reaches a 44-point touch target', (_size, metrics) => {
    const lineHeight = typography.UI[metrics.typographyVariant].lineHeight ?? 0;
    expect(lineHeight).toBeGreaterThan(0);
    expect(lineHeight + 2 * metrics.hitSlop).toBeGreaterThanOrEqual(44);
  });
});

describe('Link', () => {
  beforeEach(() => {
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
    await mount(
      <Link variant="destructive" onPress={onPress} testID="link">
        Learn more
      </Link>,
    );
    expectTextColor(light.destructivePrimary.default);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its pressed colour while held, then its rest colour again', async () => {
    await mount(
      <Link variant="secondary" onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'pressIn');
    expectTextColor(light.label.primary);
    fireEvent(screen.getByTestId('link'), 'pressOut');
    expectTextColor(light.label.secondary);
  });

  it('a loading link shows an indicator in its pressed colour and takes no taps', async () => {
    const onPress = jest.fn();
    await mount(
      <Link variant="destructive" loading onPress={onPress} testID="link">
        Learn more
      </Link>,
    );
    expect(screen.getByTestId('link-spinner').props.color).toBe(light.destructivePrimary.active);
    expectTextColor(light.destructivePrimary.active);
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('link').props.accessibilityState).toMatchObject({ busy: true });
  });

  it('a disabled link is label.tertiary and takes no taps', async () => {
    const onPress = jest.fn();
    await mount(
      <Link variant="success" disabled onPress={onPress} testID="link">
        Learn more
      </Link>,
    );
    expectTextColor(light.label.tertiary);
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws the focus ring in its variant ring colour while focused', async () => {
    await mount(
      <Link variant="success" onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    expect(screen.queryByTestId('link-focus-ring')).toBeNull();
    fireEvent(screen.getByTestId('link'), 'focus');
    expect(screen.getByTestId('link-focus-ring')).toHaveStyle({
      top: -4,
      borderWidth: 2,
      borderColor: light.line.focusRingSuccess,
    });
  });

  it('shrinks to 0.98 while held and springs back on release', async () => {
    await mount(
      <Link onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'pressIn');
    advance(LINK_PRESS_IN_MS);
    expect(scale()).toBeCloseTo(0.98, 5);
    fireEvent(screen.getByTestId('link'), 'pressOut');
    advance(LINK_PRESS_OUT_MS);
    expect(scale()).toBe(1);
  });

  it('with reduce motion does not shrink', async () => {
    simulateReduceMotion(true);
    await mount(
      <Link onPress={jest.fn()} testID="link">
        Learn more
      </Link>,
    );
    fireEvent(screen.getByTestId('link'), 'pressIn');
    advance(LINK_PRESS_IN_MS);
    expect(scale()).toBe(1);
  });
});
