import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ThemeProvider, darkColors, lightColors } from '@mivrawallet/ui';

import { ConfirmAmountHeader } from './ConfirmAmountHeader';
import { ConfirmCard } from './ConfirmCard';
import { ConfirmPropertyRow } from './ConfirmPropertyRow';
import { StaticErrorAlert } from './StaticErrorAlert';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the confirmation cards', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('draws the card rounded 16, clipped, on the secondary background (%s)', (mode, colors) => {
    render(
      <ThemeProvider initialMode={mode} initialTokenSet="legacy">
        <ConfirmCard testID="card">
          <Text>row</Text>
        </ConfirmCard>
      </ThemeProvider>,
    );
    expect(styleOf('card')).toMatchObject({ borderRadius: 16, overflow: 'hidden', backgroundColor: colors.backgroundSecondary });
    expect(screen.getByText('row')).toBeOnTheScreen();
  });

  it('shows the amount with its symbol and the fiat value only when known', () => {
    render(<ConfirmAmountHeader amountText="12.5" symbol="ADA" fiatText="$5.25" />);
    expect(screen.getByRole('header')).toHaveTextContent('12.5 ADA');
    expect(screen.getByText('$5.25')).toBeOnTheScreen();
    screen.rerender(<ConfirmAmountHeader amountText="12.5" symbol="ADA" fiatText={null} />);
    expect(screen.queryByText('$5.25')).toBeNull();
  });

  it('colours a refund as positive and a deposit as negative', () => {
    render(
      <ThemeProvider initialMode="light" initialTokenSet="legacy">
        <ConfirmPropertyRow label="Deposit" value="+2 ADA" tone="positive" secondaryValue="Refund" />
        <ConfirmPropertyRow label="Deposit paid" value="-2 ADA" tone="negative" />
      </ThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('+2 ADA').props.style).color).toBe(lightColors.successMain);
    expect(StyleSheet.flatten(screen.getByText('-2 ADA').props.style).color).toBe(lightColors.errorMain);
    expect(screen.getByText('Refund')).toBeOnTheScreen();
  });

  it('shows a failure in the kit’s static destructive alert, with nothing to close', () => {
    render(<StaticErrorAlert testID="failure" message="Not enough balance to cover the amount and the network fee." />);
    expect(screen.getByTestId('failure')).toHaveTextContent('Not enough balance to cover the amount and the network fee.');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
