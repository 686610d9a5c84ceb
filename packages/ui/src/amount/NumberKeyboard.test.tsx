import { fireEvent, screen } from '@testing-library/react-native';

import { animatedStyleOf } from '../testing/animatedStyle';
import { advanceBy, renderInTheme } from '../testing/render';
import { NUMBER_INPUT_CARET_BLINK_MS, NumberInput } from './NumberInput';
import { NUMBER_KEYBOARD_ANIMATION_MS, NumberKeyboard } from './NumberKeyboard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NumberKeyboard', () => {
  it('hands each key to its caller', () => {
    const onKeyPress = jest.fn();
    renderInTheme(<NumberKeyboard visible onKeyPress={onKeyPress} />);
    for (const key of ['1', '0', '.', 'delete']) fireEvent.press(screen.getByTestId(`number-key-${key}`));
    expect(onKeyPress.mock.calls.map(([key]) => key)).toEqual(['1', '0', '.', 'delete']);
  });

  it("shows and sends the locale's decimal mark on the decimal key", () => {
    const onKeyPress = jest.fn();
    renderInTheme(<NumberKeyboard visible onKeyPress={onKeyPress} decimalSeparator="," />);
    expect(screen.queryByTestId('number-key-.')).toBeNull();
    fireEvent.press(screen.getByTestId('number-key-,'));
    expect(screen.getByTestId('number-key-,')).toHaveTextContent(',');
    expect(onKeyPress).toHaveBeenCalledWith(',');
  });

  it('stays mounted until its slide out ends, and when shown again within it', () => {
    const onKeyPress = jest.fn();
    renderInTheme(<NumberKeyboard visible onKeyPress={onKeyPress} />);
    screen.rerender(<NumberKeyboard visible={false} onKeyPress={onKeyPress} />);
    advanceBy(NUMBER_KEYBOARD_ANIMATION_MS - 50);
    expect(screen.getByTestId('number-keyboard')).toBeOnTheScreen();
    screen.rerender(<NumberKeyboard visible onKeyPress={onKeyPress} />);
    advanceBy(NUMBER_KEYBOARD_ANIMATION_MS * 2);
    expect(screen.getByTestId('number-keyboard')).toBeOnTheScreen();
    screen.rerender(<NumberKeyboard visible={false} onKeyPress={onKeyPress} />);
    advanceBy(NUMBER_KEYBOARD_ANIMATION_MS);
    expect(screen.queryByTestId('number-keyboard')).toBeNull();
  });

  it('slides in from below when shown, and without animation is mounted exactly while visible', () => {
    const onKeyPress = jest.fn();
    renderInTheme(<NumberKeyboard visible={false} onKeyPress={onKeyPress} />);
    expect(screen.queryByTestId('number-keyboard')).toBeNull();
    screen.rerender(<NumberKeyboard visible onKeyPress={onKeyPress} />);
    advanceBy(NUMBER_KEYBOARD_ANIMATION_MS + 20);
    expect(animatedStyleOf(screen.getByTestId('number-keyboard')).transform?.[0]).toEqual({ translateY: 0 });
    screen.rerender(<NumberKeyboard visible={false} animated={false} onKeyPress={onKeyPress} />);
    expect(screen.queryByTestId('number-keyboard')).toBeNull();
  });
});

describe('NumberInput', () => {
  it('shows the placeholder until typed, at least 48 high, with a 2 wide blinking caret', () => {
    renderInTheme(<NumberInput value="" />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByTestId('number-input')).toHaveStyle({ minHeight: 48 });
    expect(screen.getByTestId('number-input-caret')).toHaveStyle({ width: 2 });
    const opacityAt = () => Number(animatedStyleOf(screen.getByTestId('number-input-caret')).opacity);
    expect(opacityAt()).toBeCloseTo(1);
    advanceBy(NUMBER_INPUT_CARET_BLINK_MS + 20);
    expect(opacityAt()).toBeLessThan(0.05);
    advanceBy(NUMBER_INPUT_CARET_BLINK_MS);
    expect(opacityAt()).toBeGreaterThan(0.95);
    screen.rerender(<NumberInput value="12.5" focused={false} />);
    expect(screen.getByText('12.5')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-input-caret')).toBeNull();
  });
});
