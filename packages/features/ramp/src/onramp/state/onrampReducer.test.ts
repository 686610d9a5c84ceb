/*
 * Checks the reducer as a pure function: actions are applied to a state directly and the returned
 * state is compared, without rendering the provider.
 */
import { derivePaymentMethod } from '@mivrawallet/onramp';
import { quotesReply, wireQuote } from '@mivrawallet/onramp/testing';

import { INITIAL_ONRAMP_STATE, onrampReducer, type OnrampAction } from './onrampReducer';

describe('onrampReducer', () => {
  // A real derived method from a one-quote reply, shared by the cases; none of them changes it.
  const method = derivePaymentMethod(quotesReply([wireQuote('a')]));

  it('clears the provider when the payment method changes, and keeps the method when the provider does', () => {
    const withProvider = onrampReducer(onrampReducer(INITIAL_ONRAMP_STATE, { type: 'SET_PAYMENT_METHOD', paymentMethod: method }), {
      type: 'SET_PROVIDER',
      provider: { name: 'Transak' },
    });
    expect(withProvider).toMatchObject({ paymentMethod: method, provider: { name: 'Transak' } });
    // The same method is set again on purpose: the provider is cleared by the action itself, not
    // by a difference in the method.
    expect(onrampReducer(withProvider, { type: 'SET_PAYMENT_METHOD', paymentMethod: method }).provider).toBeNull();
  });

  it('starts a configuration from its defaults and forgets the earlier choice', () => {
    const chosen = { ...INITIAL_ONRAMP_STATE, paymentMethod: method, provider: { name: 'Transak' } };
    // The record expected from the wire currency below, whose null badges must come out as an
    // empty list.
    const usd = { fiatCurrency: 'USD', defaultAmount: '100', minAmount: '20', maxAmount: '5000', badges: [] };
    const next = onrampReducer(chosen, {
      type: 'CONFIG_READY',
      config: { asset_id: 'c60', currencies: [{ fiat_currency: 'USD', default_amount: '100', min_amount: '20', max_amount: '5000', badges: null }] },
      defaults: { currency: usd, amount: '150' },
    });
    expect(next).toMatchObject({ paymentMethod: null, provider: null, amount: '150', currency: usd, defaultCurrencyCode: 'USD', supportedCurrencies: [usd] });
  });

  it('returns the same state for an unknown action', () => {
    const unknown = { type: 'SOMETHING_ELSE' } as unknown as OnrampAction;
    // toBe compares identity, so an equal copy would fail here.
    expect(onrampReducer(INITIAL_ONRAMP_STATE, unknown)).toBe(INITIAL_ONRAMP_STATE);
  });
});
