/*
 * Renders the balance figure in a minimal app context and checks what its wheels show frame by
 * frame. Each strip's animated offset is turned back into a cell number, so a case can compare
 * resting positions with expected digits, or read a fraction while a roll is under way. Fake
 * timers advance the animation by set amounts. The table for the roll threshold needs no
 * rendering; the other cases cover rolling, snapping, switching rolls off, plain characters and
 * the font of each variant.
 */
import { formatFiatPrice } from '@mivrawallet/core-app/format';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { BalanceFlow, type BalanceFlowProps } from './BalanceFlow';
import { DIGIT_ROLL_DURATION_MS } from './DigitWheel';
import { isRoll } from './rollsGate';

// Header32's line height, scaled by the system font scale as the figure scales it.
const LINE_HEIGHT = 40 * Dimensions.get('window').fontScale;
/**
 * Cell where digit 0 rests: the strip repeats 0 to 9 three times and wheels rest in the middle
 * run, so digit 4 rests at cell 14.
 */
const REST_BAND = 10;

type Props = Partial<BalanceFlowProps> & { amount: number };

/**
 * Supplies locale and currency through the context, since the figure reads both from there and not
 * from its props.
 */
function Figure({ locale = 'en-US', symbol = '$', ...props }: Props & { locale?: string; symbol?: string }): ReactElement {
  return (
    <AppPropsContext.Provider value={{ page: 'home', locale, currency: { code: 'USD', symbol } }}>
      <BalanceFlow variant="Header32" color="#000000" {...props} />
    </AppPropsContext.Provider>
  );
}

/** The strip offsets of every wheel, read as the cell each one shows at this frame. */
function wheelCells(): number[] {
  // Wheels are hidden from accessibility because the row carries the label, so the query has to
  // include hidden elements.
  return screen.getAllByTestId('digit-wheel-strip', { includeHiddenElements: true }).map((strip: ReactTestInstance) => {
    const style = (getAnimatedStyle as unknown as (node: ReactTestInstance) => { transform?: { translateY?: number }[] })(strip);
    // The strip moves up by cell times line height, so dividing the negated offset by the line
    // height gives the cell back.
    const offset = style.transform?.[0]?.translateY ?? 0;
    return -offset / LINE_HEIGHT;
  });
}

const restCells = (digits: string): number[] => Array.from(digits).map((digit) => REST_BAND + Number(digit));

// The roll runs on timers, so the cases step it by hand instead of waiting 650 ms.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('roll threshold', () => {
  // The threshold is the larger of 1 and 0.1 % of the last amount: 1 for 1000, but 2000 for
  // 2,000,000, so there a move of 1000 snaps and one of 2000 rolls in either direction. From 0 the
  // floor of 1 applies.
  it.each([
    [1000, 1000.5, false],
    [1000, 1001, true],
    [2_000_000, 2_001_000, false],
    [2_000_000, 2_002_000, true],
    [2_000_000, 1_998_000, true],
    [0, 0.99, false],
    [0, 1, true],
    [5, 5, false],
  ])('from %p to %p rolls: %p', (last, next, expected) => {
    expect(isRoll(last, next)).toBe(expected);
  });
});

describe('BalanceFlow', () => {
  it('is one text element labelled with the formatted amount, and the first render does not roll', () => {
    render(<Figure amount={1234.5} />);
    expect(screen.getByRole('text', { name: '$1,234.50' })).toBeOnTheScreen();
    // Six wheels for $1,234.50: the symbol, comma and point are plain text, and the cells are 11,
    // 12, 13, 14, 15 and 10.
    expect(wheelCells()).toEqual(restCells('123450'));
  });

  it('rolls a real change across the strip in 650 ms and lands on the new digits', () => {
    render(<Figure amount={1000} />);
    screen.rerender(<Figure amount={1001} />);
    act(() => jest.advanceTimersByTime(DIGIT_ROLL_DURATION_MS / 2));
    // The digits go from 100000 to 100100, so the fourth wheel is the one that turns.
    const [thousands, , , units] = wheelCells();
    // Only the wheel whose digit changed moves; at half the time a cubic ease-out has covered 7/8.
    expect(thousands).toBe(REST_BAND + 1);
    // Ease-out covers 1 - 0.5³ = 0.875 of the single cell from 10 to 11.
    expect(units).toBeCloseTo(REST_BAND + 0.875, 2);
    act(() => jest.advanceTimersByTime(DIGIT_ROLL_DURATION_MS));
    expect(wheelCells()).toEqual(restCells('100100'));
  });

  it('snaps small changes into place, even when many of them add up to more than the threshold', () => {
    render(<Figure amount={1000} />);
    // Each step of 0.5 is measured against the amount just before it, so the total drift of 2.5
    // never counts as one change.
    for (const amount of [1000.5, 1001, 1001.5, 1002, 1002.5]) {
      screen.rerender(<Figure amount={amount} />);
      act(() => jest.advanceTimersByTime(16));
      expect(wheelCells()).toEqual(restCells(amount.toFixed(2).replace('.', '')));
    }
  });

  it('snaps a real change while rolls are off, and stops a running roll when they are turned off', () => {
    render(<Figure amount={1000} rollsEnabled={false} />);
    screen.rerender(<Figure amount={2000} rollsEnabled={false} />);
    act(() => jest.advanceTimersByTime(16));
    expect(wheelCells()).toEqual(restCells('200000'));

    // Amount and switch change in the same render, and the wheels must already see rolls as on for
    // this change to roll.
    screen.rerender(<Figure amount={3000} rollsEnabled />);
    act(() => jest.advanceTimersByTime(100));
    expect(wheelCells()[0]).not.toBe(REST_BAND + 3);
    // No digit changes here, so the stop has to reach the wheels through the gate's notification.
    screen.rerender(<Figure amount={3000} rollsEnabled={false} />);
    act(() => jest.advanceTimersByTime(16));
    expect(wheelCells()).toEqual(restCells('300000'));
  });

  it('gives wheels only to the digits 0 to 9: subscripts and other scripts stay plain text', () => {
    render(<Figure amount={0.00001234} />);
    const label = formatFiatPrice(0.00001234, '$', 'en-US');
    expect(screen.getByRole('text', { name: label })).toBeOnTheScreen();
    expect(label).toMatch(/[₀-₉]/);
    // The digits 0 to 9 in the label are counted from the formatter's own output, so the case does
    // not depend on its exact wording.
    expect(wheelCells()).toHaveLength(Array.from(label).filter((c) => /[0-9]/.test(c)).length);
    expect(screen.getAllByTestId('balance-flow-plain', { includeHiddenElements: true }).map((n) => n.props.children)).toEqual(
      expect.arrayContaining(Array.from(label).filter((c) => /[₀-₉]/.test(c))),
    );

    // This locale writes its digits in another script, which leaves no wheel at all.
    screen.rerender(<Figure amount={1234.5} locale="ar-EG" />);
    expect(screen.queryAllByTestId('digit-wheel-strip', { includeHiddenElements: true })).toHaveLength(0);
  });

  it.each([
    ['Header32', 'Inter-Bold', '700'],
    ['Body14', 'Inter-Regular', '400'],
    ['Header20', 'Inter-SemiBold', '600'],
  ] as const)('draws %s in %s at weight %s with tabular figures', (variant, family, weight) => {
    render(<Figure amount={12} variant={variant} />);
    // The first plain character is the currency symbol, which has the same text style as the
    // wheels.
    const plain = screen.getAllByTestId('balance-flow-plain', { includeHiddenElements: true })[0];
    expect(plain?.props.style).toMatchObject({ fontFamily: family, fontWeight: weight, fontVariant: ['tabular-nums'] });
    // The size is already multiplied by the font scale, so scaling by the platform would apply it
    // twice.
    expect(plain?.props.allowFontScaling).toBe(false);
  });
});
