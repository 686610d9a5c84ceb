import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { TOKEN_SETS, ThemeProvider } from '../theme';
import { Checkbox } from './Checkbox';

const light = TOKEN_SETS.legacy.colors.light;

async function mount(ui: React.ReactElement) {
  const result = render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

describe('Checkbox', () => {
  it.each([
    [{ checked: false }, true],
    [{ checked: true }, false],
    // A tap on a partial parent checks it, whatever its own flag.
    [{ checked: false, indeterminate: true }, true],
    [{ checked: true, indeterminate: true }, true],
  ])('%j reports %s on a tap', async (props, next) => {
    const onChange = jest.fn();
    await mount(<Checkbox {...props} onChange={onChange} testID="cb" />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it.each([
    [{ checked: true }, true, 'check'],
    [{ indeterminate: true }, 'mixed', 'dash'],
    [{ checked: true, indeterminate: true }, 'mixed', 'dash'],
  ])('%j is announced %s and draws its %s', async (props, state, mark) => {
    await mount(<Checkbox {...props} onChange={jest.fn()} testID="cb" />);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: state });
    expect(screen.getByTestId(`cb-${mark}`).props.width).toBe(15);
  });

  it('an empty box draws no mark and its outline in label.secondary', async () => {
    await mount(<Checkbox onChange={jest.fn()} testID="cb" />);
    expect(screen.queryByTestId('cb-check')).toBeNull();
    expect(screen.getByTestId('cb-box')).toHaveStyle({ width: 20, borderColor: light.label.secondary });
  });

  it('when disabled does not report taps', async () => {
    const onChange = jest.fn();
    await mount(<Checkbox disabled onChange={onChange} testID="cb" />);
    fireEvent.press(screen.getByTestId('cb'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the focus ring 2 points out while focused', async () => {
    await mount(<Checkbox onChange={jest.fn()} testID="cb" />);
    fireEvent(screen.getByTestId('cb'), 'focus');
    expect(screen.getByTestId('cb-focus-ring')).toHaveStyle({ top: -4, borderColor: light.line.focusRing });
  });

  it('without onChange is hidden from assistive technology', async () => {
    await mount(<Checkbox checked testID="cb" />);
    expect(screen.queryByTestId('cb')).toBeNull();
    expect(screen.getByTestId('cb-check', { includeHiddenElements: true })).toBeTruthy();
  });
});
