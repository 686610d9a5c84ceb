/*
 * Checks the small sell screens and the provider card's comparison function. The list screens are
 * rendered with a fake navigation object, and a press is judged by the popTo call it leads to, so
 * the shared return helper is exercised together with the screens. Empty message tables make the
 * texts fall back to their defaults, which is why the Back button can be found by its English
 * name. The comparison is tested as a plain function, with no rendering.
 */
import { IntlProvider } from 'react-intl';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@mivrawallet/ui-3';

import type { SellQuote } from '@mivrawallet/onramp';
import { providerCardPropsEqual } from './ProviderCard';
import { AllCurrenciesScreen, SellCurrencyRow, SellLoadingScreen, SellProvidersScreen } from './SellSmallScreens';

/**
 * Baseline offer; the cases below spread it and override single fields, so each differs only where
 * stated.
 */
const quote: SellQuote = { id: 'q1', providerName: 'Ramp', providerCodeName: 'ramp', imageUrl: 'a.png', isRecommended: false, exchangeRate: { fiatMoney: { amount: 1, currency: 'EUR' }, digitalMoney: { amount: 1 } } };

describe('sell small screens', () => {
  // The row uses no translated text, so it renders without an IntlProvider.
  it('calls onPress once with the currency', () => {
    const onPress = jest.fn();
    const currency = { fiatCurrency: 'EUR', badges: [] };
    render(<SellCurrencyRow fiatCurrency={currency} selected onPress={onPress} testID="row-EUR" />);
    fireEvent.press(screen.getByTestId('row-EUR'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(currency);
    expect(screen.getByTestId('row-EUR')).toBeSelected();
  });

  it('draws the two text skeletons at their sizes', () => {
    render(
      <ThemeProvider initialMode="light">
        <SellLoadingScreen />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('sell-loading-title')).toHaveStyle({ width: 200, height: 48 });
    expect(screen.getByTestId('sell-loading-subtitle')).toHaveStyle({ width: 120, height: 20 });
  });

  // Puts the ramp route below the picker in the history, so that the return goes to the pager.
  // There the param names carry a sell prefix: selectedProviderId arrives as
  // sellSelectedProviderId.
  const inPager = () => ({ getState: () => ({ routes: [{ name: 'ramp' }, { name: 'sell-providers' }] }), popTo: jest.fn(), goBack: jest.fn(), canGoBack: () => true });

  it('returns the chosen provider to the pager host, merged', () => {
    const navigation = inPager();
    render(<IntlProvider locale="en" defaultLocale="en" messages={{}}><SellProvidersScreen route={{ params: { quotes: [quote, { ...quote, id: 'q2', providerName: 'MoonPay' }], selectedProviderId: 'q1' } }} navigation={navigation} /></IntlProvider>);
    expect(screen.getByTestId('sell-provider-row-q1')).toBeSelected();
    fireEvent.press(screen.getByText('MoonPay'));
    expect(navigation.popTo).toHaveBeenCalledWith('ramp', { sellSelectedProviderId: 'q2' }, { merge: true });
    // popTo is a mock, so the screen is still mounted after the choice and its header can be
    // pressed as well.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('returns the chosen currency to the host', () => {
    const navigation = inPager();
    render(<IntlProvider locale="en" defaultLocale="en" messages={{}}><AllCurrenciesScreen route={{ params: { currencies: [{ fiatCurrency: 'EUR', badges: [] }, { fiatCurrency: 'USD', badges: [] }], selectedCode: 'EUR' } }} navigation={navigation} /></IntlProvider>);
    fireEvent.press(screen.getByTestId('sell-currency-row-USD'));
    expect(navigation.popTo).toHaveBeenCalledWith('ramp', { sellSelectedCurrencyCode: 'USD' }, { merge: true });
  });

  // Each row gives a label, the change to the baseline, the next loading flag and whether the
  // props count as equal.
  it.each<[string, Partial<SellQuote> | null, boolean, boolean]>([
    ['a new object with the same face', {}, false, true],
    ['another price only', { exchangeRate: { fiatMoney: { amount: 2, currency: 'EUR' }, digitalMoney: { amount: 1 } } }, false, true],
    ['another id', { id: 'q2' }, false, false],
    ['another logo', { imageUrl: 'b.png' }, false, false],
    ['another name', { providerName: 'MoonPay' }, false, false],
    ['loading', {}, true, false],
    ['no provider', null, false, false],
  ])('redraws the provider card for %s: %s', (_label, change, isLoading, same) => {
    // An empty change still builds a new object, which proves that fields are compared and not
    // references.
    const next = change === null ? null : { ...quote, ...change };
    expect(providerCardPropsEqual({ provider: quote, isLoading: false }, { provider: next, isLoading })).toBe(same);
  });
});
