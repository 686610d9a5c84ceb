/*
 * Checks that the button wrappers carry labels and presses through to the kit's button under
 * either pair of prop names, and that a disabled or busy button takes no press. The last case
 * compares the dashed button's flattened style with the theme's tokens. The renders share one
 * theme wrapper, which supplies the colours the components read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TOKEN_SETS } from '@mivrawallet/ui';

import { themeWrapper } from '../testing/theme';
import { ButtonLarge, ButtonSmall, DashedButton } from './buttons';

const wrapper = themeWrapper();

describe('ButtonLarge', () => {
  // Each case builds a whole element because the prop types forbid mixing the two name pairs.
  it.each([
    ['title and onPress', (press: () => void) => <ButtonLarge title="Continue" onPress={press} testID="go" />],
    ['label and onClick', (press: () => void) => <ButtonLarge label="Continue" onClick={press} testID="go" />],
  ])('shows the label and calls the handler given as %s', (_form, build) => {
    const press = jest.fn();
    render(build(press), { wrapper });
    expect(screen.getByTestId('go-label')).toHaveTextContent('Continue');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['busy', { isLoading: true }],
  ])('takes no press while %s', (_state, props) => {
    const press = jest.fn();
    render(<ButtonLarge title="Send" onPress={press} testID="send" {...props} />, { wrapper });
    fireEvent.press(screen.getByTestId('send'));
    expect(press).not.toHaveBeenCalled();
  });
});

describe('ButtonSmall and DashedButton', () => {
  it('press through to their handlers', () => {
    const small = jest.fn();
    const dashed = jest.fn();
    render(
      <>
        <ButtonSmall title="Max" onPress={small} />
        <DashedButton title="Add wallet" onPress={dashed} testID="add" />
      </>,
      { wrapper },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Max' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add wallet' }));
    // Comparing both counts at once also catches a press that reaches the wrong handler, which
    // would give [2, 0] or [0, 2].
    expect([small.mock.calls.length, dashed.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws the dashed button as a transparent box with a dashed outline in the border colour', () => {
    render(<DashedButton title="Add" onPress={jest.fn()} testID="add" />, { wrapper });
    // Flattening resolves the style array to its final values, and toMatchObject ignores whatever
    // else the kit's button sets.
    expect(StyleSheet.flatten(screen.getByTestId('add').props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderStyle: 'dashed',
      borderWidth: 1,
      borderColor: TOKEN_SETS.legacy.light.lineBorder,
    });
  });
});
