/*
 * Checks the two steps of a Transak checkout's entry: which quote is picked for a payment rail,
 * and where the user goes with it. The decision tests share one valid input and override only what
 * each case is about. They also read the analytics events captured by the simulated host, because
 * a failed entry has to be reported and a successful one must not be.
 */
import { isRecord } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { decideTransakCheckoutEntry, selectTransakHeadlessQuote, type HeadlessQuoteCandidate } from './checkoutEntry';

/**
 * Leaves the `badges` key out altogether when none are given, so the pick also meets quotes
 * without that field.
 */
const q = (id: string, code: string, category: string, badges?: string[]): HeadlessQuoteCandidate => ({
  id,
  provider: { code_name: code },
  payment_method: { category_id: category },
  ...(badges === undefined ? {} : { badges }),
});

/**
 * The order matters: another provider's quote with the right badge comes first, then a Transak
 * quote without it, and only the last meets every condition.
 */
const cardQuotes = [q('moonpay-card', 'moonpay', 'CARD', ['HeadlessCard']), q('transak-plain', 'transak', 'CARD'), q('transak-headless', 'transak', 'CARD', ['HeadlessCard'])];

describe('selectTransakHeadlessQuote', () => {
  // Columns are the case name, quotes, rail, category and expected id. Both null and undefined
  // mean any category. The PayPal case shows that a bank-transfer badge is not enough when the
  // category does not belong to the rail, and the Google Pay case that the card badge does not
  // count for wallet pay.
  it.each<[string, HeadlessQuoteCandidate[], Parameters<typeof selectTransakHeadlessQuote>[1], string | null | undefined, string | null]>([
    ['the first headless Transak card quote', cardQuotes, 'card', undefined, 'transak-headless'],
    ['no quote of another category', cardQuotes, 'card', 'SEPA', null],
    ['a SEPA quote for a bank transfer by its category', [q('sepa', 'transak', 'SEPA', ['HeadlessBankTransfer'])], 'bank_transfer', null, 'sepa'],
    ['no PayPal quote, badged or not', [q('paypal', 'transak', 'PAYPAL', ['HeadlessBankTransfer'])], 'bank_transfer', undefined, null],
    ['an unlisted category badged as bank transfer', [q('local', 'transak', 'LOCAL_BANK', ['HeadlessBankTransfer'])], 'bank_transfer', undefined, 'local'],
    ['a wallet-pay quote by its own badge', [q('gp-plain', 'transak', 'GOOGLE_PAY', ['HeadlessCard']), q('gp', 'transak', 'GOOGLE_PAY', ['HeadlessGooglePay'])], 'google_pay', undefined, 'gp'],
    ['nothing in an empty list', [], 'card', undefined, null],
  ])('picks %s', (_name, quotes, rail, category, expected) => {
    expect(selectTransakHeadlessQuote(quotes, rail, category)?.id ?? null).toBe(expected);
  });
});

describe('decideTransakCheckoutEntry', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());
  // Reduces each captured error to its step and code, so a test can compare the whole list and
  // notice a duplicate report too.
  const errors = () => host.calls.of('capture').filter(([event]) => event === 'transak_error').map(([, props]) => (isRecord(props) ? [props.step, props.error_code] : []));

  const base = { quotes: cardQuotes, walletAddress: '0xabc', hasSavedCards: false, signin: { status: 'ready_for_checkout' } } as const;

  // The saved-card row differs from the first only in `hasSavedCards`, which turns the same
  // sign-in result towards the list. Wallet pay brings its own quote, since `cardQuotes` has none
  // for that rail, and goes to its confirmation without consulting the sign-in state.
  it.each([
    ['a new card to the card form', { rail: 'card', hasSavedCards: false }, 'transak-card-payment', 'transak_headless_card'],
    ['saved cards to the list', { rail: 'card', hasSavedCards: true }, 'transak-payment-methods', 'transak_saved_card'],
    ['a pending disclaimer to the e-mail step', { rail: 'card', signin: { status: 'awaiting_disclaimer' } }, 'transak-email', undefined],
    ['a KYC requirement to its wait', { rail: 'card', signin: { status: 'kyc_required' } }, 'transak-kyc-required', 'transak_kyc'],
    ['wallet pay to its confirmation', { rail: 'apple_pay', quotes: [q('ap', 'transak', 'APPLE_PAY', ['HeadlessApplePay'])] }, 'transak-wallet-pay-confirmation', 'transak_wallet_pay'],
  ] as const)('sends %s', (_name, overrides, route, variant) => {
    expect(decideTransakCheckoutEntry({ ...base, ...overrides })).toEqual({ kind: 'navigate', route, quoteId: expect.any(String), variant });
    expect(errors()).toEqual([]);
  });

  // The quote is checked before the address: the first row fails because `cardQuotes` holds
  // nothing for a bank transfer, while the second finds its quote and stops at the empty address.
  it.each([
    ['no quote for the rail', { rail: 'bank_transfer' }, 'no_quote_for_rail'],
    ['no wallet address', { rail: 'card', walletAddress: '' }, 'no_wallet_address'],
  ] as const)('fails and reports %s under the entry step', (_name, overrides, code) => {
    expect(decideTransakCheckoutEntry({ ...base, ...overrides })).toEqual({ kind: 'failed', code });
    expect(errors()).toEqual([['entry', code]]);
  });

  // Waiting is not a failure: the result carries a provisional variant for the rail but neither a
  // route nor a quote id.
  it('waits while the sign-in state leads nowhere yet', () => {
    expect(decideTransakCheckoutEntry({ ...base, rail: 'card', signin: { status: 'session_expired' } })).toEqual({ kind: 'wait', variant: 'transak_headless_card' });
  });
});
