/*
 * Checks the radio in its ring form and its checkmark form: sizes, colours and which mark appears
 * while selected, pressed, hovered or focused. Pointer and focus states are reached by firing the
 * events on the outer element, the one that carries the bare test ID. The remaining cases cover
 * the touch target, the role and the mark-only form without onPress.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mountInTheme } from '../testing/render';
import { TOKEN_SETS } from '../theme';
import { Radio } from './Radio';

const light = TOKEN_SETS.legacy.colors.light;

describe('Radio', () => {
  it('draws a ring of the given size with a half-size dot when selected', async () => {
    await mountInTheme(<Radio selected size={24} onPress={jest.fn()} testID="opt" />);
    expect(screen.getByTestId('opt-ring')).toHaveStyle({
      width: 24,
      borderWidth: 2,
      borderColor: light.brand.foregroundSecondary,
    });
    expect(screen.getByTestId('opt-dot')).toHaveStyle({ width: 12, backgroundColor: light.brand.foregroundSecondary });
  });

  it('shows no dot when unselected, and a ghost dot while pressed', async () => {
    await mountInTheme(<Radio onPress={jest.fn()} testID="opt" />);
    expect(screen.queryByTestId('opt-dot')).toBeNull();
    fireEvent(screen.getByTestId('opt'), 'pressIn');
    // The ghost dot is smaller than the selected dot, 6 points at the default size of 20, where
    // the real dot is half the diameter.
    expect(screen.getByTestId('opt-ghost-dot')).toHaveStyle({ width: 6 });
  });

  it('is a radio for assistive technology with a 44-point touch target, and reports taps', async () => {
    const onPress = jest.fn();
    await mountInTheme(<Radio selected onPress={onPress} accessibilityLabel="Daily" testID="opt" />);
    const radio = screen.getByRole('radio', { name: 'Daily' });
    expect(radio.props.accessibilityState).toMatchObject({ checked: true });
    // The default diameter of 20 plus 12 on both sides gives 44.
    expect(radio.props.hitSlop).toBe(12);
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('brightens its ring under a pointer and shows the ghost dot', async () => {
    await mountInTheme(<Radio onPress={jest.fn()} testID="opt" />);
    expect(screen.getByTestId('opt-ring')).toHaveStyle({ borderColor: light.label.secondary });
    fireEvent(screen.getByTestId('opt'), 'hoverIn');
    expect(screen.getByTestId('opt-ring')).toHaveStyle({ borderColor: light.label.primary });
    expect(screen.getByTestId('opt-ghost-dot')).toBeTruthy();
    // Leaving must clear the hover state, or the ghost dot would stay on an unselected radio.
    fireEvent(screen.getByTestId('opt'), 'hoverOut');
    expect(screen.queryByTestId('opt-ghost-dot')).toBeNull();
  });

  it('an unselected error radio rings in the destructive colour but shows no dot', async () => {
    await mountInTheme(<Radio variant="error" onPress={jest.fn()} testID="opt" />);
    // The variant colours the ring without making the radio look selected.
    expect(screen.getByTestId('opt-ring')).toHaveStyle({ borderColor: light.destructivePrimary.default });
    expect(screen.queryByTestId('opt-dot')).toBeNull();
  });

  it('without onPress is a mark only, hidden from assistive technology', async () => {
    await mountInTheme(<Radio selected testID="opt" />);
    expect(screen.queryByTestId('opt')).toBeNull();
    expect(screen.getByTestId('opt-dot', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included here, so this proves that the role itself is missing and not
    // merely concealed. The row around the mark can then be the only radio announced.
    expect(screen.queryByRole('radio', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the focus ring hugging the control while focused', async () => {
    await mountInTheme(<Radio onPress={jest.fn()} variant="error" testID="opt" />);
    fireEvent(screen.getByTestId('opt'), 'focus');
    // A 2-point stroke with its top at -2 leaves no gap between ring and control. The error
    // variant also switches the ring to its destructive colour.
    expect(screen.getByTestId('opt-focus-ring')).toHaveStyle({
      top: -2,
      borderWidth: 2,
      borderColor: light.line.focusRingDestructive,
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('in check appearance, selected %s shows the checkmark: %s', async (selected, shown) => {
    await mountInTheme(<Radio appearance="check" selected={selected} onPress={jest.fn()} testID="opt" />);
    // This appearance has no ring in either state, so an unselected radio at rest draws nothing at
    // all.
    expect(screen.queryByTestId('opt-ring')).toBeNull();
    const check = screen.queryByTestId('opt-check');
    expect(check !== null).toBe(shown);
    // The checkmark is larger than the control, 24 points for the default size of 20. The
    // condition skips the row where no mark is expected.
    if (check) expect(check.props.width).toBe(24);
  });
});
