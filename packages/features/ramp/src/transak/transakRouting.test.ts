/*
 * Checks the decisions that steer the Transak checkout: the bucket of a backend error code, the
 * next route for a state, the checkout variant, the fallback quote, the provider preselection and
 * the account status. Each function gets plain values and is judged by its return value, so no
 * navigation or network is involved. A result of undefined or null is part of the contract here
 * and means that there is no bucket, no route to take or no quote to fall back to. Many tables
 * therefore pair the matching inputs with near misses.
 */
import { TRANSAK_BE_ERROR_CODES } from './transakBeError';
import {
  categorizeTransakBeError,
  checkoutVariantForDestination,
  getSelectProviderParams,
  isCleanOnboardSeed,
  kycStatusScreenParams,
  provisionalCheckoutVariant,
  routeForState,
  selectTransakNonHeadlessQuoteId,
  toTransakAccountStatus,
  toTransakSubmittedStatus,
  transakAccountStatusFrom,
} from './transakRouting';

describe('categorizeTransakBeError', () => {
  it.each([
    ['UNAUTHENTICATED', 'requires_auth'],
    ['requires_identity', 'requires_auth'],
    ['unauthenticated', undefined],
    ['headless_mobile_pay_process_polling', 'switch_to_polling'],
    ['kyc_form_us_ssn', 'kyc_form'],
    ['kyc_rejected', 'kyc_rejected'],
    ['bank_transfer_order_not_found', 'refresh_quote'],
    ['bank_transfer_active_order_exists', 'generic'],
    ['bank_transfer_virtual_account_pending', 'retry'],
    ['auth_reliance_disabled', 'generic'],
    ['rate_limited', 'rate_limited'],
    ['toString', undefined],
    ['', undefined],
  ])('%j → %s', (code, category) => {
    // Codes match by exact case: 'UNAUTHENTICATED' has a bucket and 'unauthenticated' has none.
    // 'toString' makes sure that a name inherited from Object.prototype is not taken for a known
    // code.
    expect(categorizeTransakBeError(code)).toBe(category);
  });

  // Ties the code list to the buckets: a code added to TRANSAK_BE_ERROR_CODES without a bucket
  // gives undefined, which expect.any(String) refuses.
  it('sorts every known code into a bucket', () => {
    for (const code of TRANSAK_BE_ERROR_CODES) expect(categorizeTransakBeError(code)).toEqual(expect.any(String));
  });

  it('marks a rejection on the KYC status screen only', () => {
    expect(kycStatusScreenParams('card', 'kyc_rejected')).toEqual({ paymentMethod: 'card', kycRejected: true });
    expect(kycStatusScreenParams('card', 'kyc_under_review')).toEqual({ paymentMethod: 'card' });
  });
});

describe('routeForState', () => {
  it.each([
    ['ready_for_checkout', 'bank_transfer', { kind: 'navigate_bank_transfer' }],
    ['ready_for_checkout', 'card', { kind: 'navigate_card_payment' }],
    ['ready_for_checkout', 'google_pay', null],
    ['ready_for_checkout', undefined, null],
    ['awaiting_disclaimer', 'apple_pay', { kind: 'navigate', name: 'transak-email' }],
    ['kyc_required', 'card', { kind: 'navigate', name: 'transak-kyc-required' }],
    ['otp_invalid', 'card', null],
    ['session_expired', 'bank_transfer', null],
  ] as const)('%s with %s', (status, method, decision) => {
    // Being ready for checkout yields a route for bank transfer and card but null for google_pay
    // or no method. 'otp_invalid' and 'session_expired' give null too, so a caller has to handle a
    // state that leads nowhere.
    expect(routeForState({ status }, method)).toEqual(decision);
  });
});

describe('checkout variants', () => {
  it.each([
    ['transak-bank-transfer', 'transak_bank_transfer'],
    ['transak-payment-methods', 'transak_saved_card'],
    ['transak-card-payment', 'transak_headless_card'],
    ['transak-wallet-pay-confirmation', 'transak_wallet_pay'],
    ['transak-kyc-required', 'transak_kyc'],
    ['transak-kyc-status', 'transak_kyc'],
    ['transak-email', undefined],
    ['constructor', undefined],
  ])('destination %s → %s', (route, variant) => {
    // Both KYC screens share one variant. The email step has none, and 'constructor' checks that
    // an inherited property name does not pass as a destination.
    expect(checkoutVariantForDestination(route)).toBe(variant);
  });

  // The provisional variant has a value even without a method: undefined reads as the headless
  // card, unlike a destination, which may have no variant.
  it.each([
    ['bank_transfer', 'transak_bank_transfer'],
    ['apple_pay', 'transak_wallet_pay'],
    ['google_pay', 'transak_wallet_pay'],
    ['card', 'transak_headless_card'],
    [undefined, 'transak_headless_card'],
  ])('provisional for %s → %s', (method, variant) => {
    expect(provisionalCheckoutVariant(method)).toBe(variant);
  });
});

describe('selectTransakNonHeadlessQuoteId', () => {
  // Without the badges argument the quote carries an empty list, which makes it a non-headless
  // one, as 't-ap2' below.
  const quote = (id: string, codeName: string, category: string, badges: string[] = []) => ({ id, provider: { code_name: codeName }, payment_method: { category_id: category }, badges });
  const applePay = quote('t-ap', 'transak', 'APPLE_PAY', ['HeadlessApplePay']);
  const googlePay = quote('t-gp', 'transak', 'GOOGLE_PAY', ['HeadlessGooglePay']);
  const headlessCard = quote('t-card', 'transak', 'CARD', ['HeadlessCard']);
  const bank = quote('t-bank', 'transak', 'SEPA', ['HeadlessBankTransfer']);
  const moonpay = quote('m-ap', 'moonpay', 'APPLE_PAY');

  // The order of preference is same category, then card, then the first candidate left. With Apple
  // Pay selected, 't-ap2' wins although it stands last, behind a bank and a card quote. Quotes
  // badged HeadlessApplePay or HeadlessGooglePay are no candidates, while headless card and bank
  // quotes are. In the 't-bank' case the MoonPay quote is passed over despite being first and of
  // the selected category.
  it.each([
    ['a MoonPay selection has no fallback', [moonpay, headlessCard], moonpay, null],
    ['Apple Pay falls back to the headless card quote', [applePay, headlessCard], applePay, 't-card'],
    ['the same category comes first', [bank, headlessCard, quote('t-ap2', 'transak', 'APPLE_PAY')], applePay, 't-ap2'],
    ['a card quote before any other', [bank, headlessCard], googlePay, 't-card'],
    ['else the first candidate', [moonpay, bank], applePay, 't-bank'],
    ['no candidate gives null', [applePay, googlePay, moonpay], applePay, null],
    ['no selection gives null', [headlessCard], null, null],
  ])('%s', (_name, quotes, selected, id) => {
    expect(selectTransakNonHeadlessQuoteId(quotes, selected)).toBe(id);
  });
});

describe('getSelectProviderParams', () => {
  const view = (id: string, providerName: string, paymentMethodCategoryId: string) => ({ id, providerName, paymentMethodCategoryId });
  const quotes = [view('q1', 'MoonPay', 'CARD'), view('q2', 'Transak', 'APPLE_PAY'), view('q3', 'Transak', 'CARD')];
  // The display name is padded on purpose: it must still match the provider name 'Transak' of q3.
  const card = { type: 'CARD', default_provider: { name: 'transak', display_name: ' Transak ' } };

  it('keeps the method\'s quotes and selects its default provider by label', () => {
    expect(getSelectProviderParams(quotes, card)).toEqual({ quotes: [quotes[0], quotes[2]], selectedProviderId: 'q3' });
  });

  it('prefers the given provider, and selects nothing without a match or a label', () => {
    expect(getSelectProviderParams(quotes, card, { name: 'MoonPay' })).toEqual({ quotes: [quotes[0], quotes[2]], selectedProviderId: 'q1' });
    // An unmatched given provider does not fall back to the method's default, which would have
    // selected q3. The selection is left out and the filtered quotes remain.
    expect(getSelectProviderParams(quotes, card, { name: 'Banxa' })).toEqual({ quotes: [quotes[0], quotes[2]] });
    // Without a payment method the list is not filtered, so all three quotes come back.
    expect(getSelectProviderParams(quotes)).toEqual({ quotes });
  });
});

describe('account and KYC statuses', () => {
  it.each([
    [' submitted ', 'submitted'],
    ['NOT_SUBMITTED', 'not_submitted'],
    ['Pending', 'unknown'],
  ])('submission %j → %s', (text, status) => {
    // Padding and case are ignored, yet a word outside the known ones, such as 'Pending', becomes
    // 'unknown' instead of being passed on.
    expect(toTransakSubmittedStatus(text)).toBe(status);
  });

  it.each([
    [' Active ', 'active'],
    ['DISABLED', 'disabled'],
    ['frozen', 'unknown'],
    [undefined, 'unknown'],
  ])('account %j → %s', (text, status) => {
    expect(toTransakAccountStatus(text)).toBe(status);
  });

  it.each([
    [{ kycStatus: 'NOT_SUBMITTED', status: 'ACTIVE' }, true],
    [{ kycStatus: 'SUBMITTED', status: 'ACTIVE' }, false],
    [{ kycStatus: 'NOT_SUBMITTED', status: 'DISABLED' }, false],
    [undefined, false],
  ])('seed %j is clean: %s', (seed, clean) => {
    // Both halves must hold: a KYC not yet submitted and an active account. Changing either one,
    // or having no seed, makes the answer false.
    expect(isCleanOnboardSeed(seed)).toBe(clean);
  });

  it.each([
    ['a failed snapshot with an active account', { fetchStatus: 'error', userStatus: 'DISABLED' }, 'active', 'active'],
    ['no snapshot with a disabled account', undefined, 'disabled', 'disabled'],
    ['no snapshot with an active account', undefined, 'active', null],
    ['a disabled snapshot wins', { fetchStatus: 'ok', userStatus: ' disabled ' }, 'active', 'disabled'],
    ['a snapshot without onboarding yet', { fetchStatus: 'ok', userStatus: 'ACTIVE' }, null, null],
    ['an active snapshot', { fetchStatus: 'ok', userStatus: 'ACTIVE' }, 'unknown', 'active'],
    ['neither side knows', { fetchStatus: 'ok', userStatus: 'frozen' }, 'unknown', 'unknown'],
  ] as const)('%s', (_name, snapshot, onboard, status) => {
    // A failed snapshot is not believed, so its DISABLED yields to the active onboarding answer.
    // With no snapshot at all, 'disabled' is taken at once but 'active' gives null, meaning not
    // decided yet. Once a snapshot is there, 'disabled' in it beats an active onboarding answer,
    // an active one still waits while onboarding is null, and it settles the matter when
    // onboarding is 'unknown'.
    expect(transakAccountStatusFrom(snapshot, onboard)).toBe(status);
  });

});
