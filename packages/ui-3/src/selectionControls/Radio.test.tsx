import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { TOKEN_SETS, ThemeProvider } from '../theme';
import { Radio } from './Radio';

const light = TOKEN_SETS.legacy.colors.light;

async function mount(ui: React.ReactElement) {
  const result = render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

describe('Radio', () => {
  it('draws a ring of the given size with a half-size dot when selected', async () => {
    await mount(<Radio selected size={24} onPress={jest.fn()} testID="opt" />);
    expect(screen.getByTestId('opt-ring')).toHaveStyle({
      width: 24,
      borderWidth: 2,
      borderColor: light.brand.foregroundSecondary,
    });
    expect(screen.getByTestId('opt-dot')).toHaveStyle({ width: 12, backgroundColor: light.brand.foregroundSecondary });
  });

  it('shows no dot when unselected, and a ghost dot while pressed', async () => {
    await mount(<Radio onPress={jest.fn()} testID="opt" />);
    expect(screen.queryByTestId('opt-dot')).toBeNull();
    fireEvent(screen.getByTestId('opt'), 'pressIn');
    expect(screen.getByTestId('opt-ghost-dot')).toHaveStyle({ width: 6 });
  });

  it('is a radio for assistive technology with a 44-point touch target, and reports taps', async () => {
    const onPress = jest.fn();
    await mount(<Radio selected onPress={onPress} accessibilityLabel="Daily" testID="opt" />);
    const radio = screen.getByRole('radio', { name: 'Daily' });
    expect(radio.props.accessibilityState).toMatchObject({ checked: true });
    expect(radio.props.hitSlop).toBe(12);
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('brightens its ring under a pointer and shows the ghost dot', async () => {
    await mount(<Radio onPress={jest.fn()} testID="opt" />);
    expect(screen.getByTestId('opt-ring')).toHaveStyle({ borderColor: light.label.secondary });
    fireEvent(screen.getByTestId('opt'), 'hoverIn');
    expect(screen.getByTestId('opt-ring')).toHaveStyle({ borderColor: light.label.primary });
    expect(screen.getByTestId('opt-ghost-dot')).toBeTruthy();
    fireEvent(screen.getByTestId('opt'), 'hoverOut');
    expect(screen.queryByTestId('opt-ghost-dot')).toBeNull();
  });

  it('an unselected error radio rings in the destructive colour but shows no dot', async () => {
    await mount(<Radio variant="error" onPress={jest.fn()} testID="opt" />);
    expect(screen.getByTestId('opt-ring')).toHaveStyle({ borderColor: light.destructivePrimary.default });
    expect(screen.queryByTestId('opt-dot')).toBeNull();
  });

  it('does not report taps when disabled', async () => {
    const onPress = jest.fn();
    await mount(<Radio disabled onPress={onPress} testID="opt" />);
    fireEvent.press(screen.getByTestId('opt'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without onPress is a mark only, hidden from assistive technology', async () => {
    await mount(<Radio selected testID="opt" />);
    expect(screen.queryByTestId('opt')).toBeNull();
    expect(screen.getByTestId('opt-dot', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('radio', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the focus ring hugging the control while focused', async () => {
    await mount(<Radio onPress={jest.fn()} variant="error" testID="opt" />);
    expect(screen.queryByTestId('opt-focus-ring')).toBeNull();
    fireEvent(screen.getByTestId('opt'), 'focus');
    expect(screen.getByTestId('opt-focus-ring')).toHaveStyle({
      top: -2,
      borderWidth: 2,
      borderColor: light.line.focusRingDestructive,
    });
    fireEvent(screen.getByTestId('opt'), 'blur');
    expect(screen.queryByTestId('opt-focus-ring')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('in check appearance, selected %s shows the checkmark: %s', async (selected, shown) => {
    await mount(<Radio appearance="check" selected={selected} onPress={jest.fn()} testID="opt" />);
    expect(screen.queryByTestId('opt-ring')).toBeNull();
    const check = screen.queryByTestId('opt-check');
    expect(check !== null).toBe(shown);
    if (check) expect(check.props.width).toBe(24);
  });

  it('gives its parts no test ids without a base id', async () => {
    await mount(<Radio selected onPress={jest.fn()} />);
    expect(screen.queryByTestId('undefined-dot')).toBeNull();
    expect(screen.queryByTestId('undefined-ring')).toBeNull();
  });
});
