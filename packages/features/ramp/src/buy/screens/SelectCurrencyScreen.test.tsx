/*
 * Renders the currency list with three currencies and USD as the current one, then checks which
 * row shows as selected and which record a press hands over. Both row styles go through one render
 * helper, which returns the mock handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import type { CurrencyRecord } from '../../onramp/state/onrampReducer';
import { buyTestIDs } from '../testIDs';
import { SelectCurrencyList } from './SelectCurrencyScreen';

const record = (fiatCurrency: string): CurrencyRecord => ({ fiatCurrency, defaultAmount: '100', minAmount: '20', maxAmount: '1000', badges: [] });
/**
 * The assertions rely on this order: EUR is index 0, USD 1 and GBP 2.
 */
const currencies = ['EUR', 'USD', 'GBP'].map(record);

function renderList(rowStyle: 'radio' | 'indicator', onSelect = jest.fn()) {
  render(
    <IntlProvider locale="en">
      <SelectCurrencyList currencies={currencies} selectedCode="USD" onSelect={onSelect} rowStyle={rowStyle} />
    </IntlProvider>,
  );
  return onSelect;
}

describe('SelectCurrencyList', () => {
  it.each(['radio', 'indicator'] as const)('shows only the current currency selected (%s rows)', (rowStyle) => {
    renderList(rowStyle);
    const states = currencies.map((currency) => screen.getByTestId(buyTestIDs.currencyOption(currency.fiatCurrency)).props.accessibilityState?.selected);
    expect(states).toEqual([false, true, false]);
    // The records hold only codes, so this name shows that the row looked it up.
    expect(screen.getByText('US Dollar')).toBeOnTheScreen();
  });

  it('hands the pressed row to the handler', () => {
    const onSelect = renderList('indicator');
    fireEvent.press(screen.getByTestId(buyTestIDs.currencyOption('GBP')));
    expect(onSelect).toHaveBeenCalledWith(currencies[2]);
    // The selected code is a prop, so the press alone moves nothing and the one dot stays.
    expect(screen.getAllByTestId(buyTestIDs.currencySelected)).toHaveLength(1);
  });

  it('selects through the radio button as well', () => {
    const onSelect = renderList('radio');
    // A string label must match in full. The row's own label also contains the currency name, so
    // 'EUR' finds the radio button.
    fireEvent.press(screen.getByLabelText('EUR'));
    expect(onSelect).toHaveBeenCalledWith(currencies[0]);
  });
});
