import {
  isMoonpayWalletPayAwaitingCredentials,
  moonpayWalletPayFrame,
  moonpayWalletPayMissingInput,
  resolveMoonpayWalletPayCtaState,
  resolveMoonpayWalletPayRoute,
  shouldEnterMoonpayHeadless,
  shouldShowMoonpayWalletPayDisclosures,
  type MoonpayWalletPayCtaInputs,
} from './moonpayWalletPayRules';

const ALL_HOLD: MoonpayWalletPayCtaInputs = {
  isWalletPayContext: true,
  connected: true,
  connectionLapsed: false,
  hasSignature: true,
  clientTokenLive: true,
  isQuoteInFlight: false,
  amountValid: true,
};

describe('MoonPay route and frame of a method', () => {
  it.each([
    ['google_pay', 'moonpay-wallet-pay', 'google-pay'],
    ['apple_pay', 'moonpay-wallet-pay', 'apple-pay'],
    ['card', 'moonpay-payment-methods', null],
    [undefined, null, null],
  ] as const)('%p → route %p, frame %p', (method, route, frame) => {
    expect(resolveMoonpayWalletPayRoute(method, 'android')).toBe(route);
    expect(moonpayWalletPayFrame(method)).toBe(frame);
  });
});

describe('shouldEnterMoonpayHeadless', () => {
  const entry = { providerName: 'MoonPay', paymentMethod: { type: 'GOOGLE_PAY' }, flagEnabled: true, methodDisabled: false, quoteExecutable: true };
  it('enters when every condition holds', () => {
    expect(shouldEnterMoonpayHeadless(entry)).toBe(true);
  });
  it.each([
    ['another provider', { providerName: 'Transak' }],
    ['the flag off', { flagEnabled: false }],
    ['the method disabled', { methodDisabled: true }],
    ['a quote that cannot execute', { quoteExecutable: false }],
    ['a quote without headless data', { quoteExecutable: undefined }],
    ['a method MoonPay has no name for', { paymentMethod: { type: 'BANK_TRANSFER' } }],
    ['no method', { paymentMethod: null }],
  ])('stays out with %s', (_name, change) => {
    expect(shouldEnterMoonpayHeadless({ ...entry, ...change })).toBe(false);
  });
});

describe('resolveMoonpayWalletPayCtaState', () => {
  it('is "wallet_pay" only when every input holds', () => {
    expect(resolveMoonpayWalletPayCtaState(ALL_HOLD)).toBe('wallet_pay');
  });
  it.each([
    [{ isWalletPayContext: false }, 'hidden'],
    [{ isQuoteInFlight: true }, 'loading'],
    [{ amountValid: false }, 'invalid_amount'],
    [{ connected: false }, 'connect'],
    [{ connectionLapsed: true }, 'connect'],
    [{ hasSignature: false }, 'awaiting_credentials'],
    [{ clientTokenLive: false }, 'awaiting_credentials'],
  ] as const)('%p → %p', (change, state) => {
    expect(resolveMoonpayWalletPayCtaState({ ...ALL_HOLD, ...change })).toBe(state);
  });
});

describe('button view flags', () => {
  it.each([
    ['awaiting_credentials', true, false, true, true],
    ['awaiting_credentials', false, false, true, false],
    ['wallet_pay', true, true, true, false],
    ['connect', true, false, false, false],
  ] as const)('state %s, amount valid %p, signature %p, token %p → awaiting %p', (state, amountValid, hasSignature, clientTokenLive, awaiting) => {
    expect(isMoonpayWalletPayAwaitingCredentials({ state, amountValid, hasSignature, clientTokenLive })).toBe(awaiting);
  });

  it.each([
    [false, true, 'signature'],
    [false, false, 'signature'],
    [true, false, 'client_token'],
    [true, true, null],
  ] as const)('signature %p, token %p → missing %p', (hasSignature, clientTokenLive, missing) => {
    expect(moonpayWalletPayMissingInput({ hasSignature, clientTokenLive })).toBe(missing);
  });

  it.each([
    ['wallet_pay', 2, true],
    ['wallet_pay', 0, false],
    ['loading', 2, false],
  ] as const)('disclosures for %s with %i entries → %p', (state, disclosureCount, shown) => {
    expect(shouldShowMoonpayWalletPayDisclosures({ state, disclosureCount })).toBe(shown);
  });
});
