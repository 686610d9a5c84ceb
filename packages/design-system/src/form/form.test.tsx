/*
 * Checks the form pieces as a user of them would combine them: layout of the column, text styles
 * of each line, their order, and how they follow a theme switch. It also covers the step
 * indicator's fill count and the amount field's border and presses. Most assertions read a
 * flattened style by test ID and compare it with the light or dark tokens, so a changed token
 * moves both sides together while fixed sizes and weights stay literal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { TOKEN_SETS, useTheme } from '@mivrawallet/ui';

import { InputAmount } from '../amount';
import { StepIndicator } from '../stepIndicator';
import { themeWrapper } from '../testing/theme';
import { Form, FormControl, FormErrorMessage, FormLabel } from './index';
import { FormMessage } from './FormMessage';

/**
 * The mode is pinned to light so that LIGHT holds the expected colours until a test toggles it.
 */
const wrapper = themeWrapper({ mode: 'light' });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const LIGHT = TOKEN_SETS.legacy.light;
const DARK = TOKEN_SETS.legacy.dark;

/**
 * A sample field with optional error and hint. The extra toggle view exists because toggleMode
 * comes from the theme context and can only be reached by a component rendered inside the
 * provider.
 */
function Field({ error, hint }: { readonly error?: string; readonly hint?: string }) {
  const { toggleMode } = useTheme();
  return (
    <FormControl testID="field">
      <FormLabel testID="label">Amount</FormLabel>
      <TextInput testID="input" />
      {error === undefined ? null : <FormErrorMessage testID="error">{error}</FormErrorMessage>}
      {hint === undefined ? null : <FormMessage testID="hint">{hint}</FormMessage>}
      <View testID="toggle" onTouchEnd={toggleMode} />
    </FormControl>
  );
}

describe('Form and FormControl', () => {
  it('stack their children in a column, the field with a gap of 5', () => {
    // Rendered without the theme wrapper, which works because Form and FormControl read no theme.
    render(
      <Form testID="form" accessibilityLabel="Send form">
        <FormControl testID="control" />
      </Form>,
    );
    // toEqual is exact here, so an added default style on either column fails the test.
    expect(styleOf('form')).toEqual({ flexDirection: 'column' });
    expect(styleOf('control')).toEqual({ flexDirection: 'column', gap: 5 });
    expect(screen.getByLabelText('Send form')).toBeOnTheScreen();
  });

  it('let the caller\'s style win', () => {
    render(
      <Form testID="form" style={{ flexDirection: 'row' }}>
        <FormControl testID="control" style={{ gap: 12, flexDirection: 'row' }} />
      </Form>,
    );
    expect(styleOf('form').flexDirection).toBe('row');
    // The caller's style comes last in the array, so its gap of 12 replaces the default 5.
    expect(styleOf('control')).toEqual({ flexDirection: 'row', gap: 12 });
  });
});

describe('a field\'s lines', () => {
  it('draw the label, the error and the hint in their variants, colours and weights', () => {
    render(<Field error="Not enough funds" hint="≈ $12.00" />, { wrapper });
    expect(styleOf('label')).toMatchObject({ color: LIGHT.textSecondary, fontWeight: '500', fontSize: 14 });
    // The error sets no weight itself, so 600 comes from the text variant; the label uses the same
    // variant but overrides it with 500.
    expect(styleOf('error')).toMatchObject({ color: LIGHT.errorMain, fontWeight: '600', fontSize: 14 });
    expect(styleOf('hint')).toMatchObject({ color: LIGHT.textSecondary, fontWeight: '500', fontSize: 12 });
  });

  it('shows an error above a hint, in the order label, input, error, hint', () => {
    const { toJSON } = render(<Field error="Too low" hint="Minimum 10" />, { wrapper });
    const column = toJSON();
    // toJSON may give null or an array, so both are ruled out before the direct children are read;
    // a text child stands for itself in the list.
    const ids = column !== null && !Array.isArray(column) ? (column.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID)) : [];
    expect(ids).toEqual(['label', 'input', 'error', 'hint', 'toggle']);
  });

  it('takes no space for a line that is not rendered', () => {
    const { toJSON } = render(<Field hint="Minimum 10" />, { wrapper });
    const column = toJSON();
    const ids = column !== null && !Array.isArray(column) ? (column.children ?? []).map((child) => (typeof child === 'string' ? child : child.props.testID)) : [];
    // A missing error leaves no child at all, so the column adds neither a line nor a gap for it.
    expect(ids).toEqual(['label', 'input', 'hint', 'toggle']);
  });

  it('recolours the label, the error and the hint when the theme switches', () => {
    render(<Field error="Too low" hint="Minimum 10" />, { wrapper });
    // act lets the theme update render before the colours are read.
    act(() => fireEvent(screen.getByTestId('toggle'), 'touchEnd'));
    expect([styleOf('label').color, styleOf('error').color, styleOf('hint').color]).toEqual([DARK.textSecondary, DARK.errorMain, DARK.textSecondary]);
  });
});

describe('StepIndicator and InputAmount', () => {
  // The last row passes 9 of 3 steps and expects 3, so a count past the end is capped at the
  // total.
  it.each<[number, number, number]>([
    [4, 2, 2],
    [3, 0, 0],
    [3, 9, 3],
  ])('of %i steps at %i fills %i', (total, current, filled) => {
    render(<StepIndicator total={total} current={current} />, { wrapper });
    // Step test IDs start at 1, hence index + 1.
    const fills = Array.from({ length: total }, (_, index) => styleOf(`step-indicator-step-${index + 1}`).backgroundColor);
    expect(fills.filter((colour) => colour === LIGHT.brandPrimary)).toHaveLength(filled);
    // The spoken label uses the capped number too: 9 of 3 reads "Step 3 of 3".
    expect(screen.getByLabelText(`Step ${filled} of ${total}`)).toBeOnTheScreen();
  });

  it('draws the amount in the large outlined field, red-bordered while invalid, and reports presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<InputAmount value="12.5" symbol="USDC" onPress={onPress} />, { wrapper });
    expect(styleOf('input-amount')).toMatchObject({ borderWidth: 1, borderColor: LIGHT.lineBorder, height: 50, flexDirection: 'row' });
    expect(screen.getByText('12.5')).toBeOnTheScreen();
    expect(screen.getByText('USDC')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('input-amount'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<InputAmount value="12.5" invalid />);
    // The invalid colour is last in the field's style array and so replaces the outline's own
    // border colour.
    expect(styleOf('input-amount').borderColor).toBe(LIGHT.errorMain);
  });
});
