/*
 * Covers the amount validation, the row that words its result and the advanced menu. The
 * validation tests change single fields of one valid Apple Pay input and compare the derived
 * error, which fixes the order in which limits are applied. The component tests render inside the
 * app props and intl providers, because the components read their locale and country from there.
 * The menu test drives the animation with fake timers to look at the card both during and after
 * its fade.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet } from 'react-native';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';

import { TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';
import { buyTestIDs } from '../testIDs';
import { ADVANCED_MENU_MIN_WIDTH, ADVANCED_MENU_ROW_HEIGHT, AdvancedOptionsDropdown, useBuyAdvancedMenu } from './advancedMenu';
import { BuyErrorRow } from './BuyErrorRow';
import { deriveOnrampValidationError, type OnrampValidationInput } from './onrampValidation';

/**
 * The daily limit and what remains of it differ, 500 against 300, so a test can tell which of the
 * two was applied. The per-transaction entry has no remaining amount.
 */
const appleLimits = [
  { period: 'DAILY', limit: 500, remaining: 300, currency: 'USD' },
  { period: 'MONTHLY', limit: 2000, remaining: 1200, currency: 'USD' },
  { period: 'PER_TRANSACTION', limit: 250, remaining: null, currency: 'USD' },
];
/**
 * Carries the provider name and the badge that the Apple Pay limit depends on; tests below remove
 * one of them at a time.
 */
const transakQuote = { codeName: 'transak', badges: [TRANSAK_HEADLESS_APPLE_PAY_BADGE], userLimits: appleLimits };
/**
 * The white-label switch is off, so the per-transaction limit of 250 plays no part unless a test
 * turns it on.
 */
const base: OnrampValidationInput = {
  amount: '100',
  limits: { minAmount: 20, maxAmount: 5000, fiatCurrency: 'USD' },
  selectedQuote: transakQuote,
  paymentMethodType: 'APPLE_PAY',
  isTransakWhitelabelEnabled: false,
  isTransakHeadlessApplePayEnabled: true,
};
/**
 * Overrides replace whole top-level fields, so a test that changes limits or selectedQuote has to
 * give the complete object.
 */
const check = (overrides: Partial<OnrampValidationInput>) => deriveOnrampValidationError({ ...base, ...overrides });

describe('deriveOnrampValidationError', () => {
  // Zero, empty and unreadable amounts count as nothing entered yet, so they give no minimum error
  // although they are not at least 20.
  it.each(['0', 'abc', '', '0.00'])('amount %p gives no error', (amount) => {
    expect(check({ amount })).toBeNull();
  });

  it('gives none without limits or an amount', () => {
    expect(check({ limits: null })).toBeNull();
    expect(check({ amount: null })).toBeNull();
  });

  it('puts the minimum first even when a Transak limit is lower', () => {
    // The amount 5 breaks both the minimum of 20 and the per-transaction limit of 1, and the
    // minimum is the one reported.
    expect(check({ amount: '5', isTransakWhitelabelEnabled: true, selectedQuote: { ...transakQuote, userLimits: [{ period: 'PER_TRANSACTION', limit: 1, remaining: null, currency: 'USD' }] } })).toEqual({
      type: 'min',
      amount: '20',
      currency: 'USD',
    });
  });

  it.each([
    ['600', 'applePayMax', '500'],
    ['400', 'applePayRemaining', '300'],
  ])('Apple Pay: %s gives %s %s', (amount, type, limit) => {
    // 600 is over the daily limit of 500, so that limit is named. 400 is within it but over the
    // 300 remaining, so the remaining amount is named instead.
    expect(check({ amount })).toEqual({ type, amount: limit, currency: 'USD' });
  });

  it.each<[string, Partial<OnrampValidationInput>]>([
    ['Google Pay', { paymentMethodType: 'GOOGLE_PAY' }],
    ['card', { paymentMethodType: 'CARD' }],
    ['another provider', { selectedQuote: { ...transakQuote, codeName: 'moonpay' } }],
    ['no headless badge', { selectedQuote: { ...transakQuote, badges: [] } }],
    ['the headless switch off', { isTransakHeadlessApplePayEnabled: false }],
  ])('skips the Apple Pay limit for %s', (_case, overrides) => {
    // 600 would exceed the Apple Pay limit but is well under the general maximum of 5000, so null
    // shows that the Apple Pay check was skipped.
    expect(check({ amount: '600', ...overrides })).toBeNull();
  });

  it('counts the per-transaction limit only with the white-label switch', () => {
    // The general maximum is lowered to 200 so that 300 breaks it as well as the per-transaction
    // limit of 250.
    const card = { paymentMethodType: 'CARD', limits: { minAmount: 20, maxAmount: 200, fiatCurrency: 'USD' } };
    expect(check({ ...card, amount: '300' })).toEqual({ type: 'max', amount: '200', currency: 'USD' });
    // With the switch on, the per-transaction limit is reported ahead of the general maximum, even
    // though 250 is the higher of the two.
    expect(check({ ...card, amount: '300', isTransakWhitelabelEnabled: true })).toEqual({ type: 'transactionMax', amount: '250', currency: 'USD' });
  });

  it('compares the keypad text as a decimal, not as a rounded number', () => {
    // The maximum is 2^53. As a JavaScript number, 9007199254740993 rounds to that same value and
    // would pass, so the error proves an exact comparison. The 0.30 case shows that an amount
    // equal to the minimum is accepted.
    const limits = { minAmount: '0.3', maxAmount: '9007199254740992', fiatCurrency: 'USD' };
    expect(check({ paymentMethodType: 'CARD', limits, amount: '0.30' })).toBeNull();
    expect(check({ paymentMethodType: 'CARD', limits, amount: '9007199254740993' })?.type).toBe('max');
  });
});

/**
 * Leaves the country_code key out when no country is given, so the undefined case tests an absent
 * property.
 */
const withIntl = (node: ReactNode, countryCode?: string) => (
  <AppPropsContext.Provider value={{ page: 'buy', locale: 'en', ...(countryCode === undefined ? {} : { country_code: countryCode }) }}>
    <IntlProvider locale="en">{node}</IntlProvider>
  </AppPropsContext.Provider>
);

describe('BuyErrorRow', () => {
  const minError = { type: 'min' as const, amount: '1000', currency: 'USD' };

  // The rows take away one reason at a time, from all three present to the lack of quotes alone,
  // so each shows which reason comes next.
  it.each([
    [{ validationError: minError, noQuotes: true, unsupportedAsset: true }, 'ETH is not available to buy here'],
    [{ validationError: minError, noQuotes: true, unsupportedAsset: false }, 'The minimum amount is 1,000 USD'],
    [{ validationError: null, noQuotes: true, unsupportedAsset: false }, 'No provider is available for this amount'],
  ])('shows %o as %p', (input, text) => {
    render(withIntl(<BuyErrorRow {...input} assetLabel="ETH" />));
    expect(screen.getByTestId(buyTestIDs.validationError)).toHaveTextContent(text);
  });

  it('renders nothing without a reason', () => {
    render(withIntl(<BuyErrorRow validationError={null} noQuotes={false} unsupportedAsset={false} assetLabel="ETH" />));
    expect(screen.queryByTestId(buyTestIDs.validationError)).toBeNull();
  });
});

describe('the advanced menu', () => {
  // A missing or empty country still offers the option, and the match is case-sensitive: 'US' is
  // offered while 'us' is not.
  it.each([
    [undefined, true],
    ['', true],
    ['US', true],
    ['DE', false],
    ['us', false],
  ])('country %p offers deposit cash: %p', (countryCode, available) => {
    const { result } = renderHook(() => useBuyAdvancedMenu(), { wrapper: ({ children }) => withIntl(children, countryCode) });
    expect(result.current.isDepositCashAvailable).toBe(available);
    expect(result.current.hasOptions).toBe(available);
    expect(result.current.visible).toBe(false);
    act(() => result.current.open());
    expect(result.current.visible).toBe(true);
    act(() => result.current.dismiss());
    expect(result.current.visible).toBe(false);
  });

  it('draws the card at least 180 wide with 44-high rows, and an option closes the menu before acting', () => {
    jest.useFakeTimers();
    try {
      // Both callbacks write to one list, which records their relative order and not just that
      // they ran.
      const order: string[] = [];
      const { rerender } = render(
        withIntl(<AdvancedOptionsDropdown visible options={[{ key: 'cash', label: 'Deposit cash', onPress: () => order.push('open') }]} onDismiss={() => order.push('dismiss')} />),
      );
      // Runs the opening animation to its end, so the backdrop opacity checked below has reached
      // its full value.
      act(() => jest.runAllTimers());
      expect(StyleSheet.flatten(screen.getByTestId(buyTestIDs.advancedMenuCard).props.style).minWidth).toBeGreaterThanOrEqual(ADVANCED_MENU_MIN_WIDTH);
      expect(StyleSheet.flatten(screen.getByTestId(buyTestIDs.advancedMenuOption('cash')).props.style).height).toBe(ADVANCED_MENU_ROW_HEIGHT);
      expect(StyleSheet.flatten(screen.getByTestId(buyTestIDs.advancedMenuBackdrop).props.style).opacity).toBeCloseTo(0.3);
      fireEvent.press(screen.getByText('Deposit cash'));
      expect(order).toEqual(['dismiss', 'open']);

      rerender(withIntl(<AdvancedOptionsDropdown visible={false} options={[]} onDismiss={() => undefined} />));
      // Before the timers run, the hidden menu must still be mounted for its fade-out; it goes
      // once the animation has finished.
      expect(screen.getByTestId(buyTestIDs.advancedMenu)).toBeOnTheScreen();
      act(() => jest.runAllTimers());
      expect(screen.queryByTestId(buyTestIDs.advancedMenu)).toBeNull();
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
