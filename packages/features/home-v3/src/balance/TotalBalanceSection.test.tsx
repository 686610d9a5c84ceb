/*
 * Renders the total balance section with an app context and an empty message catalogue, then
 * checks its states through test ids, roles and visible text. The cases go from the unknown total
 * and the error state to a known total in several currencies and locales, and end with the
 * watch-only row. Presses are fired on the rendered elements to see that each reaches its own
 * callback.
 */
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet } from 'react-native';

import { TOTAL_BALANCE_TEST_IDS, TotalBalanceSection, type TotalBalanceSectionProps } from './TotalBalanceSection';

/**
 * The symbol decides the currency code too, so a case sets a currency with one value.
 */
function Section({ locale = 'en-US', symbol = '$', ...props }: TotalBalanceSectionProps & { locale?: string; symbol?: string }): ReactElement {
  // With no messages in the catalogue, the texts come from the default messages in the component.
  return (
    <IntlProvider locale="en" messages={{}}>
      <AppPropsContext.Provider value={{ page: 'home', locale, currency: { code: symbol === '€' ? 'EUR' : 'USD', symbol } }}>
        <TotalBalanceSection {...props} />
      </AppPropsContext.Provider>
    </IntlProvider>
  );
}

describe('TotalBalanceSection', () => {
  it('shows a 220 by 50 skeleton and no change until the total is known', () => {
    render(<Section total={null} />);
    // The style may be nested arrays, so it is flattened before the size is compared.
    expect(StyleSheet.flatten(screen.getByTestId(TOTAL_BALANCE_TEST_IDS.skeleton).props.style)).toMatchObject({ width: 220, height: 50 });
    expect(screen.queryByTestId(TOTAL_BALANCE_TEST_IDS.change)).toBeNull();
  });

  it('shows the error state with its retry where the skeleton stood once no total came in time', () => {
    const onRetry = jest.fn();
    // The total must be null as well: the error state does not replace a known total.
    render(<Section total={null} unavailable onRetry={onRetry} />);
    expect(screen.queryByTestId(TOTAL_BALANCE_TEST_IDS.skeleton)).toBeNull();
    expect(screen.getByText('Balance unavailable')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The absolute change and percentage come in without a sign, and the flag supplies it: 15 with a
  // false flag reads as -$15.00 (-2.00%). A change of zero has no sign. The locale sets the
  // decimal mark while the symbol stays in front, as in €980,50.
  it.each([
    ['$', 'en-US', { amount: 1520.4, changeAbsolute: 12.3, changePercent: 3.456, isPositive: true }, '$1,520.40', '+$12.30 (+3.46%)'],
    ['$', 'en-US', { amount: 80, changeAbsolute: 15, changePercent: 2, isPositive: false }, '$80.00', '-$15.00 (-2.00%)'],
    ['€', 'de-DE', { amount: 980.5, changeAbsolute: 4.2, changePercent: 0.5, isPositive: false }, '€980,50', '-€4,20 (-0,50%)'],
    ['€', 'en-US', { amount: 0, changeAbsolute: 0, changePercent: 0, isPositive: true }, '€0.00', '€0.00 (0.00%)'],
  ])('words the change in the display currency (%s, %s)', (symbol, locale, total, amountLabel, changeLabel) => {
    render(<Section total={total} symbol={symbol} locale={locale} />);
    // The amount is found by its label, because on screen it is split into one element per
    // character.
    expect(screen.getByRole('text', { name: amountLabel })).toBeOnTheScreen();
    expect(screen.getByTestId(TOTAL_BALANCE_TEST_IDS.change)).toHaveTextContent(changeLabel);
  });

  it('shows the watch-only capsule with a copy button that copies, and presses the amount', () => {
    const onCopy = jest.fn();
    const onPressAmount = jest.fn();
    // Both handlers are given at once, so the call counts also show that pressing copy does not
    // trigger the amount.
    render(<Section total={{ amount: 1, changeAbsolute: 0, changePercent: 0, isPositive: true }} watchOnly={{ label: 'Watch only', onCopy }} onPressAmount={onPressAmount} />);
    expect(screen.getByTestId(TOTAL_BALANCE_TEST_IDS.watchOnly)).toHaveTextContent('Watch only');
    fireEvent.press(screen.getByTestId(TOTAL_BALANCE_TEST_IDS.copy));
    fireEvent.press(screen.getByTestId(TOTAL_BALANCE_TEST_IDS.amount));
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onPressAmount).toHaveBeenCalledTimes(1);
  });

  it('has no capsule for a wallet that is not watch-only', () => {
    // The row depends on the watch-only prop alone, so a missing total does not matter here.
    render(<Section total={null} />);
    expect(screen.queryByTestId(TOTAL_BALANCE_TEST_IDS.watchOnly)).toBeNull();
  });
});
