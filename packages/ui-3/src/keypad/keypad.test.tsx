/*
 * Checks the keypad's key scaling, callbacks and layout, then the stepping and bounds of
 * `Counter`. `scaledKeyHeight` and `counterStep` are called directly with tables of inputs. The
 * components are mounted in a theme, found by role, test id or text, and judged by what their mock
 * callbacks received or by what was rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HapticProvider, type HapticsAdapter } from '../haptics';
import { mountInTheme } from '../testing/render';
import { Counter, counterStep } from './Counter';
import { KEYBOARD_GRID_MIN_HEIGHT, KEY_HEIGHT, Keyboard, MIN_KEY_HEIGHT, scaledKeyHeight } from './Keyboard';

describe('scaledKeyHeight', () => {
  // 852 and 1000 both give the full 56. 426 would be a ratio of 0.5 but is held at 0.7, giving 39,
  // and 700 falls between the limits and gives 46.
  it.each([
    [852, KEY_HEIGHT],
    [1000, KEY_HEIGHT],
    [426, Math.floor(0.7 * KEY_HEIGHT)],
    [700, Math.floor((KEY_HEIGHT * 700) / 852)],
  ])('a screen %d high gives %d', (height, expected) => {
    expect(scaledKeyHeight(height)).toBe(expected);
  });
});

describe('Keyboard', () => {
  it('reports digits and the decimal point, deletes with backspace, and plays a key haptic', async () => {
    const onKeyPress = jest.fn();
    const onDelete = jest.fn();
    const preset = jest.fn();
    const adapter: HapticsAdapter = { preset };
    await mountInTheme(
      <HapticProvider haptics={adapter}>
        <Keyboard onKeyPress={onKeyPress} onDelete={onDelete} decimalSeparator="," testID="pad" />
      </HapticProvider>,
    );
    fireEvent.press(screen.getByRole('keyboardkey', { name: '7' }));
    fireEvent.press(screen.getByRole('keyboardkey', { name: 'Decimal point' }));
    fireEvent.press(screen.getByRole('keyboardkey', { name: 'Backspace' }));
    // Compares the whole call list, so it also proves the order and that backspace sent nothing
    // through `onKeyPress`.
    expect(onKeyPress.mock.calls).toEqual([['7'], [',']]);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Passes if one call matches; it does not count a haptic for each of the three presses.
    expect(preset).toHaveBeenCalledWith('keyPress');
  });

  it('keeps the columns with an empty cell when the decimal key is not offered', async () => {
    await mountInTheme(<Keyboard onKeyPress={() => undefined} onDelete={() => undefined} showDecimal={false} testID="pad" />);
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('keyboardkey', { name: 'Decimal point' })).toBeNull();
    expect(screen.getByTestId('pad-empty')).toBeOnTheScreen();
  });

  it('never lets the grid shrink below four rows at their least height', async () => {
    // 400 / 852 is under 0.7, so this takes the smallest key scale.
    await mountInTheme(<Keyboard onKeyPress={() => undefined} onDelete={() => undefined} screenHeight={400} testID="pad" />);
    // The gap is written as 8 here, so a changed `spacing.sm` fails this line: 160 + 24 = 184.
    expect(KEYBOARD_GRID_MIN_HEIGHT).toBe(4 * MIN_KEY_HEIGHT + 3 * 8);
    const grid = screen.getByTestId('pad').children[0];
    // A child may be a plain string; then the expression is false and the check fails. Flattening
    // merges the style array so that `minHeight` can be read.
    expect(typeof grid === 'object' && StyleSheet.flatten(grid.props.style).minHeight).toBe(KEYBOARD_GRID_MIN_HEIGHT);
  });
});

describe('Counter', () => {
  // 0.2 + 0.1 is 0.30000000000000004 in floating point, and `toBe` demands exactly 0.3. The other
  // rows would reach 10.5 and -0.5 without the bounds 0 and 10.
  it.each([
    ['a decimal step without float noise', 0.2, 0.1, 1, 0.3],
    ['a step held at the upper bound', 9.5, 1, 1, 10],
    ['a step held at the lower bound', 0.5, 1, -1, 0],
  ] as const)('%s', (_name, value, step, delta, expected) => {
    expect(counterStep(value, step, delta, 0, 10)).toBe(expected);
  });

  it('disables the step that would leave the bounds, and offers presets', async () => {
    const onChange = jest.fn();
    // The mock does not feed a new value back, so `value` stays 10 throughout: increase is blocked
    // at the maximum and decrease reports 9.
    await mountInTheme(<Counter value={10} max={10} onChange={onChange} templates={[1, 5]} formatValue={(v) => `${v}x`} testID="lev" />);
    fireEvent.press(screen.getByTestId('lev-increase'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('lev-decrease'));
    expect(onChange).toHaveBeenLastCalledWith(9);
    fireEvent.press(screen.getByText('5x'));
    expect(onChange).toHaveBeenLastCalledWith(5);
  });

  it('holds a typed value within the bounds', async () => {
    const onChange = jest.fn();
    await mountInTheme(<Counter value={2} min={1} max={20} editable onChange={onChange} testID="lev" />);
    fireEvent.changeText(screen.getByTestId('lev-input'), '50');
    // The result is checked after both the typing and the blur, so the test does not pin which of
    // them reports 20.
    fireEvent(screen.getByTestId('lev-input'), 'blur');
    expect(onChange).toHaveBeenCalledWith(20);
  });
});
