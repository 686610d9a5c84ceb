/*
 * Checks that the header shows its title under the header role and keeps its parts in order.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInTheme } from '../testing/render';
import { PageHeader } from './PageHeader';

describe('PageHeader', () => {
  it('draws the title between the left and right buttons', () => {
    renderInTheme(<PageHeader title="Settings" leftButton={<Text>back</Text>} rightButton={<Text>more</Text>} testID="header" />);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    // Text content joins the parts in tree order, so one string proves the order.
    expect(screen.getByTestId('header')).toHaveTextContent('backSettingsmore');
  });
});
