/*
 * Pins how the wallet-pay button view is derived from one set of inputs that can pay. The helper
 * supplies that passing case and a test overrides just the fields it studies, so a changed result
 * points at those fields. The first test covers the ready view, the table walks through states
 * that block payment, and the last test covers the optional label and the theme.
 */
import { CARD_METHOD } from '../../buy/__tests__/onrampState';
import type { OnrampQuoteRecord } from '@mivrawallet/onramp';
import { buildMoonpayWalletPayView, type MoonpayWalletPayViewInputs } from './moonpayWalletPayView';

/**
 * The exchange rate holds 12345.5 ETH while the headless view holds 0.05 ETH, so the expected
 * label shows which of the two amounts the view reads.
 */
const QUOTE = {
  id: 'mq1',
  providerName: 'MoonPay',
  exchangeRate: { digitalMoney: { currency: 'ETH', amount: 12345.5 }, fiatMoney: { currency: 'EUR', amount: 150 } },
  moonpayHeadless: {
    view: { source: { amount: '150', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {}, paymentDisclosures: [{ id: 'd1', version: '1' }] },
    signature: 'sig-1',
    executable: true,
    expiresAt: '2030-01-01T12:00:00.000Z',
  },
} as unknown as OnrampQuoteRecord;

const inputs = (change: Partial<MoonpayWalletPayViewInputs> = {}): MoonpayWalletPayViewInputs => ({
  providerName: 'MoonPay',
  paymentMethod: { ...CARD_METHOD, type: 'GOOGLE_PAY', name: 'Google Pay' },
  quote: QUOTE,
  flagEnabled: true,
  methodDisabled: false,
  nativeHeadlessAvailable: true,
  clientToken: 'ct',
  clientTokenLive: true,
  connectionLapsed: false,
  isQuoteInFlight: false,
  amount: '150',
  locale: 'en',
  assetSymbol: 'ETH',
  themeMode: 'dark',
  ...change,
});

describe('buildMoonpayWalletPayView', () => {
  it('is ready to pay with every input, with the receive label and disclosures', () => {
    expect(buildMoonpayWalletPayView(inputs())).toMatchObject({
      state: 'wallet_pay',
      wallet: 'google-pay',
      ready: true,
      awaitingCredentials: false,
      missingInput: null,
      signature: 'sig-1',
      quoteId: 'mq1',
      expiresAt: '2030-01-01T12:00:00.000Z',
      fiatAmount: 150,
      receiveLabel: '12345.5 ETH',
      disclosures: [{ id: 'd1', version: '1' }],
      showDisclosures: true,
      theme: 'dark',
    });
  });

  // The signature stays present in these rows. A client token that is not live therefore still
  // counts as connected and gives 'awaiting_credentials', while a lapsed connection is tested
  // earlier and gives 'connect'.
  it.each([
    ['card', { paymentMethod: { ...CARD_METHOD } }, 'hidden'],
    ['no native headless pay', { nativeHeadlessAvailable: false }, 'hidden'],
    ['another provider', { providerName: 'Transak' }, 'hidden'],
    ['a zero amount', { amount: '0' }, 'invalid_amount'],
    ['quotes in flight', { isQuoteInFlight: true }, 'loading'],
    ['a lapsed connection', { connectionLapsed: true }, 'connect'],
    ['no live client token', { clientTokenLive: false }, 'awaiting_credentials'],
  ])('%s → %s, not ready', (_name, change, state) => {
    const view = buildMoonpayWalletPayView(inputs(change));
    expect(view.state).toBe(state);
    expect(view.ready).toBe(false);
    expect(view.showDisclosures).toBe(false);
  });

  it('has no receive label without an asset symbol, and the light theme otherwise', () => {
    const view = buildMoonpayWalletPayView(inputs({ assetSymbol: undefined, themeMode: 'light' }));
    // The builder spreads the label in only when it has one, so the key itself must be absent
    // here.
    expect(view).not.toHaveProperty('receiveLabel');
    expect(view.theme).toBe('light');
  });
});
