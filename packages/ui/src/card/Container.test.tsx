import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy, mountInTheme, renderInTheme, themeWrapper } from '../testing/render';
import { getTheme, THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { CardContainer, Container, GradientContainer } from './Container';
import { useContainerStyles } from './useContainerStyles';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));

/** The outer size a box takes: border and padding on both sides. */
const outerInset = (style: ReturnType<typeof flat>) => 2 * (Number(style.borderWidth ?? 0) + Number(style.padding ?? 0));

describe('Container', () => {
  it.each(THEMES)('%s %s: draws the brand border only for "primary", the same width for all', (tokenSet, mode) => {
    const { colors, borderWidths } = getTheme(tokenSet, mode);
    renderInTheme(
      <>
        <Container testID="primary" variant="primary" />
        <Container testID="plain" />
        <Container testID="other" variant="default" />
      </>,
      { tokenSet, mode },
    );
    expect(flat('primary')).toMatchObject({ borderWidth: borderWidths.md, borderColor: colors.brandPrimary });
    for (const id of ['plain', 'other']) {
      expect(flat(id)).toMatchObject({ borderWidth: borderWidths.md, borderColor: 'transparent' });
      expect(outerInset(flat(id))).toBe(outerInset(flat('primary')));
    }
  });

  it('lets the caller style win over its own', () => {
    const { spacing } = getTheme('legacy', 'light');
    renderInTheme(<Container testID="card" style={{ width: 160, height: 90, paddingVertical: spacing.mdsm }} />);
    expect(flat('card')).toMatchObject({ width: 160, height: 90, paddingVertical: spacing.mdsm });
  });
});

describe('the gradient card form', () => {
  it.each(THEMES)('%s %s: insets the inner card by the border width and rounds it less by as much', (tokenSet, mode) => {
    const { radii, borderWidths, spacing, colors } = getTheme(tokenSet, mode);
    const { result } = renderHook(() => useContainerStyles({ component: 'GradientContainer' }), { wrapper: themeWrapper({ tokenSet, mode }) });
    expect(result.current.innerContainer).toEqual({
      backgroundColor: colors.backgroundSecondary,
      borderRadius: radii.mdlg - borderWidths.md,
      padding: spacing.md,
      margin: borderWidths.md,
    });
    expect(result.current.gradientOverlay).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(result.current.wrapper).toMatchObject({ position: 'relative' });
  });

  it('draws the gradient behind the inner card, which holds the content', () => {
    renderInTheme(
      <GradientContainer testID="promo">
        <Text>Stake</Text>
      </GradientContainer>,
    );
    const wrapper = screen.getByTestId('promo');
    const [first, second] = wrapper.children;
    expect(typeof first === 'object' && first.props.testID).toBe('promo-gradient');
    expect(typeof second === 'object' && second.props.testID).toBe('promo-inner');
    expect(screen.getByTestId('promo-inner').findByType(Text).props.children).toBe('Stake');
  });
});

describe('CardContainer', () => {
  it('is a button that calls onClick on a tap and shrinks while held', async () => {
    jest.useFakeTimers();
    const onClick = jest.fn();
    await mountInTheme(
      <CardContainer testID="card" onClick={onClick} accessibilityLabel="Open staking">
        <Text>Staking</Text>
      </CardContainer>,
    );
    const card = screen.getByRole('button', { name: 'Open staking' });
    fireEvent(card, 'pressIn');
    advanceBy(200);
    expect(animatedTransformOf(card, 'scale')).toBeCloseTo(0.98);
    fireEvent.press(card);
    expect(onClick).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('without onClick draws the card and does nothing on a tap', () => {
    const { colors, radii } = getTheme('legacy', 'light');
    renderInTheme(
      <CardContainer testID="card">
        <Text>Staking</Text>
      </CardContainer>,
    );
    expect(() => fireEvent.press(screen.getByTestId('card'))).not.toThrow();
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ disabled: true });
    expect(flat('card')).toMatchObject({ backgroundColor: colors.backgroundSecondary, borderRadius: radii.mdlg });
    expect(flat('card').padding).toBeUndefined();
  });
});
