/*
 * Checks the size rule of the icon holder and then the three components that draw empty states.
 * Most component cases assert on presence: which texts and buttons appear for a given set of
 * props, and that absent props leave nothing behind. The components are rendered without a theme
 * wrapper, so these tests also rely on the theme hook working outside a provider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CompactEmptyState, EmptyState, IconProvider } from './EmptyState';
import { getIconProviderSizes, IconProviderSize } from './iconProviderSizes';

describe('getIconProviderSizes', () => {
  // The radius is half the shorter side, so 80 by 24 gives 12. A single given dimension replaces
  // just that side, and the other keeps the size's value. An unknown name falls back to 96, and
  // "toString" makes sure that names every object inherits are treated as unknown too.
  it.each([
    [{ size: IconProviderSize.Small }, 24, 24, 12],
    [{}, 96, 96, 48],
    [{ size: IconProviderSize.Large }, 96, 96, 48],
    [{ size: 40 }, 40, 40, 20],
    [{ size: IconProviderSize.Small, width: 80 }, 80, 24, 12],
    [{ size: 'medium' }, 96, 96, 48],
    [{ size: 'toString' }, 96, 96, 48],
    [{ height: 30 }, 96, 30, 15],
  ])('%p gives %i by %i with radius %i', (request, providerWidth, providerHeight, radius) => {
    expect(getIconProviderSizes(request)).toEqual({ providerWidth, providerHeight, radius });
  });

  it('sizes the holder view by the same rule', () => {
    // The plain string "small" must give the same result as the IconProviderSize.Small row in the
    // table above.
    render(<IconProvider testID="ip" icon="Inbox" size="small" width={80} />);
    expect(StyleSheet.flatten(screen.getByTestId('ip').props.style)).toMatchObject({ width: 80, height: 24, borderRadius: 12 });
  });
});

describe('EmptyState', () => {
  it('with only an illustration and a title draws no buttons and no description line', () => {
    render(<EmptyState testID="es" illustration={<Text>picture</Text>} title="No crypto yet" />);
    expect(screen.getByText('picture')).toBeOnTheScreen();
    expect(screen.getByText('No crypto yet')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The tree holds both component and host nodes; comparing the type with the string "Text"
    // keeps the host ones, so each text counts once. An empty description line would show up as an
    // extra entry.
    const texts = screen.getByTestId('es').findAll((node) => String(node.type) === 'Text');
    expect(texts.map((node) => node.props.children)).toEqual(['picture', 'No crypto yet']);
  });

  // The last row also fixes the order, title before description.
  it.each([
    [{ title: 'No activity yet' }, ['No activity yet']],
    [{ description: 'Pull to refresh' }, ['Pull to refresh']],
    [{ title: 'Could not load!', description: 'Check your connection' }, ['Could not load!', 'Check your connection']],
  ])('draws the texts it is given: %p', (texts, shown) => {
    render(<EmptyState testID="es" {...texts} />);
    expect(screen.getByTestId('es').findAll((node) => String(node.type) === 'Text').map((node) => node.props.children)).toEqual(shown);
  });

  // The last row passes handlers without titles and expects no buttons.
  it.each([
    [{ primaryButtonTitle: 'Fund' }, ['Fund']],
    [{ secondaryButtonTitle: 'Retry' }, ['Retry']],
    [{ primaryButtonTitle: 'Fund', secondaryButtonTitle: 'Retry' }, ['Fund', 'Retry']],
    [{ onPrimaryPress: () => undefined, onSecondaryPress: () => undefined }, []],
  ])('draws a button only for a given title: %p', (buttons, titles) => {
    render(<EmptyState title="Empty" {...buttons} />);
    // The count is checked as well as the titles, so an extra button without a known title fails
    // the case.
    expect(screen.queryAllByRole('button')).toHaveLength(titles.length);
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  it('hands presses to the handlers, with the given test id on the primary button', () => {
    const onPrimaryPress = jest.fn();
    const onSecondaryPress = jest.fn();
    render(
      <EmptyState
        title="Failed to load activity"
        primaryButtonTitle="Fund"
        onPrimaryPress={onPrimaryPress}
        primaryButtonTestID="fund"
        secondaryButtonTitle="Retry"
        onSecondaryPress={onSecondaryPress}
      />,
    );
    fireEvent.press(screen.getByTestId('fund'));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
    // Found by its text, since this button has no test id here; the press event travels up from
    // the text to the button that handles it.
    fireEvent.press(screen.getByText('Retry'));
    expect(onSecondaryPress).toHaveBeenCalledTimes(1);
  });
});

describe('CompactEmptyState', () => {
  it('draws its icon holder and texts, and a button only with a title', () => {
    const onPrimaryPress = jest.fn();
    const { rerender } = render(<CompactEmptyState icon="Inbox" title="No activity yet" description="Trades show here" />);
    expect(screen.getByText('Trades show here')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Updates the mounted component instead of rendering a second one, so the button has to appear
    // through a change of props.
    rerender(<CompactEmptyState icon="Inbox" title="No activity yet" primaryButtonTitle="Trade" onPrimaryPress={onPrimaryPress} primaryButtonTestID="go" />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
  });
});
