/*
 * Renders the feature's small presentational components by themselves and checks what a user would
 * see or press. Colors and handlers are passed as props, so these tests start no gateway and no
 * navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Warning2Illustration } from '@mivrawallet/design-system';

import { depositCashTestIDs } from '../testIDs';
import { DetailsCard } from './DetailsCard';
import { InkButton, NumberedListItem } from './listItems';
import { ServiceUnavailableSheet } from './ServiceUnavailableSheet';

/**
 * Three distinct values, so a style check cannot pass by picking up the wrong color.
 */
const COLORS = { cardBackground: '#eeeeee', textPrimary: '#111111', textSecondary: '#666666' };

describe('DetailsCard', () => {
  it('lists the rows in the order given, and is an empty card without any', () => {
    const { rerender } = render(<DetailsCard items={[{ label: 'Status', value: 'completed' }, { label: 'Paid', value: '250 USD' }]} colors={COLORS} />);
    // The card's texts are joined without separators, so this one string checks labels, values and
    // row order together.
    expect(screen.getByTestId(depositCashTestIDs.detailsCard)).toHaveTextContent('StatuscompletedPaid250 USD');
    rerender(<DetailsCard items={[]} colors={COLORS} />);
    expect(screen.getByTestId(depositCashTestIDs.detailsCard)).toHaveTextContent('');
    expect(screen.getByTestId(depositCashTestIDs.detailsCard)).toHaveStyle({ backgroundColor: COLORS.cardBackground });
  });
});

describe('ServiceUnavailableSheet', () => {
  it('draws the warning 160 by 160 and dismisses from its button', () => {
    const onDismiss = jest.fn();
    render(<ServiceUnavailableSheet visible onDismiss={onDismiss} />);
    // The lookup goes by component type to read the size props, which pins the shared illustration
    // size at 160.
    expect(screen.UNSAFE_getByType(Warning2Illustration).props).toMatchObject({ width: 160, height: 160 });
    fireEvent.press(screen.getByText('Got it'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the home list pieces', () => {
  it('numbers a step and presses the text button', () => {
    const onPress = jest.fn();
    render(
      <>
        <NumberedListItem number={3} title="Pay with cash" />
        <InkButton title="View cash purchases" color="#0000ff" onPress={onPress} />
      </>,
    );
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('Pay with cash')).toBeOnTheScreen();
    // Searching by role and name also checks that the button is exposed to accessibility tools
    // under its title.
    fireEvent.press(screen.getByRole('button', { name: 'View cash purchases' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
