/*
 * Covers what a tap on the checkbox reports, which mark it draws and how it is announced, each
 * across combinations of checked and indeterminate. Further cases check the empty outline, the
 * focus ring and the mark-only form without onChange.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mountInTheme } from '../testing/render';
import { TOKEN_SETS } from '../theme';
import { Checkbox } from './Checkbox';

const light = TOKEN_SETS.legacy.colors.light;

describe('Checkbox', () => {
  it.each([
    [{ checked: false }, true],
    [{ checked: true }, false],
    // A tap on a partial parent checks it, whatever its own flag.
    [{ checked: false, indeterminate: true }, true],
    [{ checked: true, indeterminate: true }, true],
  ])('%j reports %s on a tap', async (props, next) => {
    const onChange = jest.fn();
    await mountInTheme(<Checkbox {...props} onChange={onChange} testID="cb" />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  // The last row sets both flags to show that the partial state wins in the drawing and in the
  // announcement.
  it.each([
    [{ checked: true }, true, 'check'],
    [{ indeterminate: true }, 'mixed', 'dash'],
    [{ checked: true, indeterminate: true }, 'mixed', 'dash'],
  ])('%j is announced %s and draws its %s', async (props, state, mark) => {
    await mountInTheme(<Checkbox {...props} onChange={jest.fn()} testID="cb" />);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: state });
    // The mark is three quarters of the default 20-point box: 20 * 0.75 = 15.
    expect(screen.getByTestId(`cb-${mark}`).props.width).toBe(15);
  });

  it('an empty box draws no mark and its outline in label.secondary', async () => {
    await mountInTheme(<Checkbox onChange={jest.fn()} testID="cb" />);
    expect(screen.queryByTestId('cb-check')).toBeNull();
    expect(screen.getByTestId('cb-box')).toHaveStyle({ width: 20, borderColor: light.label.secondary });
  });

  it('shows the focus ring 2 points out while focused', async () => {
    await mountInTheme(<Checkbox onChange={jest.fn()} testID="cb" />);
    fireEvent(screen.getByTestId('cb'), 'focus');
    // The outset adds the gap and the ring's own stroke, 2 + 2, which puts the top edge at -4.
    expect(screen.getByTestId('cb-focus-ring')).toHaveStyle({ top: -4, borderColor: light.line.focusRing });
  });

  it('without onChange is hidden from assistive technology', async () => {
    await mountInTheme(<Checkbox checked testID="cb" />);
    // Queries skip hidden elements by default, so null here means hidden, not absent. The next
    // check includes hidden elements and finds the mark drawn.
    expect(screen.queryByTestId('cb')).toBeNull();
    expect(screen.getByTestId('cb-check', { includeHiddenElements: true })).toBeTruthy();
  });
});
