/*
 * Checks how a payment category and its badges become a rail, how a KYC error bucket becomes a
 * screen, and which wallet-pay events reach the reporter. The KYC cases chain two calls:
 * kycDestinationForBucket builds the destination, then withOnboardSeed may add the onboarding
 * answer to it, depending on the screen, the gate reason and the seed's age. The clock, the gate
 * and the reporter are all passed in as arguments, so plain numbers and jest spies are enough and
 * no fake timers are needed.
 */
import {
  ONBOARD_SEED_FRESH_MS,
  hasHeadlessBankTransferBadge,
  isOnboardSeedFresh,
  kycDestinationForBucket,
  mapCategoryIdToTransakPaymentMethod,
  mapToTransakPaymentMethod,
  transakCheckoutStepForRail,
  transakRailForQuote,
  walletPaySessionFunnel,
  withOnboardSeed,
  type KycFormGateParams,
} from './transakRails';

describe('rails of payment categories', () => {
  it.each([
    ['APPLE_PAY', 'apple_pay'],
    ['GOOGLE_PAY', 'google_pay'],
    ['CARD', 'card'],
    ['SEPA_INSTANT', 'bank_transfer'],
    ['OPEN_BANKING', 'bank_transfer'],
    ['sepa_instant', undefined],
    [' CARD', undefined],
    ['PAYPAL', undefined],
    ['hasOwnProperty', undefined],
    [undefined, undefined],
  ])('%j → %s', (category, rail) => {
    // The lookup takes own keys as they are written, so 'sepa_instant' and ' CARD' miss although
    // close spellings exist. 'hasOwnProperty' guards the own-key check: plain indexing would find
    // the inherited function and return it as a rail.
    expect(mapCategoryIdToTransakPaymentMethod(category)).toBe(rail);
  });

  it('reads the payment method record by its type', () => {
    expect(mapToTransakPaymentMethod({ type: 'IDEAL' })).toBe('bank_transfer');
    expect(mapToTransakPaymentMethod(null)).toBeUndefined();
  });

  // The category decides first, which is why CARD stays 'card' despite the bank-transfer badge.
  // The badge counts just for categories without a rail, and REVOLUT, PAYPAL and DIGITAL_WALLET
  // are barred even then. A missing category is not barred, so the badge alone makes it a bank
  // transfer.
  it.each([
    ['PAYPAL', ['HeadlessBankTransfer'], undefined],
    ['REVOLUT', ['HeadlessBankTransfer'], undefined],
    ['DIGITAL_WALLET', ['HeadlessBankTransfer'], undefined],
    ['PIX', ['HeadlessBankTransfer'], 'bank_transfer'],
    [undefined, ['HeadlessBankTransfer'], 'bank_transfer'],
    ['PIX', ['HeadlessCard'], undefined],
    ['PIX', null, undefined],
    ['CARD', ['HeadlessBankTransfer'], 'card'],
  ])('quote of %s with %j → %s', (category, badges, rail) => {
    expect(transakRailForQuote(category, badges)).toBe(rail);
  });

  it('finds the headless bank-transfer badge, not in an absent list', () => {
    expect(hasHeadlessBankTransferBadge(['x', 'HeadlessBankTransfer'])).toBe(true);
    expect(hasHeadlessBankTransferBadge(undefined)).toBe(false);
  });

  // Bank transfer is the one rail with its own step; an unknown rail falls through to 'checkout'
  // together with cards and wallets.
  it.each([
    ['bank_transfer', 'bank_transfer'],
    ['card', 'checkout'],
    ['apple_pay', 'checkout'],
    [undefined, 'checkout'],
  ] as const)('%s leads to step %s', (rail, step) => {
    expect(transakCheckoutStepForRail(rail)).toBe(step);
  });
});

describe('KYC destinations', () => {
  // The two answers a gate can give: an empty object leaves gateReason unset, which lets a seed
  // through, while 'kyc_form' keeps the seed out.
  const transakRunsKyc = (): KycFormGateParams => ({});
  const otherProvider = (): KycFormGateParams => ({ gateReason: 'kyc_form' });
  const seed = { at: 10_000, seed: { status: 'ACTIVE', kycStatus: 'NOT_SUBMITTED', kycType: 'LITE' } };
  // The last fresh moment: 70,000 - 10,000 gives an age of exactly 60,000 ms, and the limit itself
  // still counts as fresh.
  const now = 10_000 + ONBOARD_SEED_FRESH_MS;

  it('takes a fresh seed on a form refusal while Transak runs the KYC', () => {
    const destination = kycDestinationForBucket('kyc_form', 'google_pay', 'q1', transakRunsKyc);
    expect(destination && withOnboardSeed(destination, seed, now)).toEqual({
      kind: 'kyc',
      destination: { screen: 'transak-kyc-required', params: { paymentMethod: 'google_pay', headless: true, gateEntryQuoteId: 'q1', onboardKyc: seed.seed } },
    });
  });

  // The seed is as fresh here as in the case before, so the missing onboardKyc is due to
  // gateReason alone.
  it('gives the gate reason and no seed when another provider runs the KYC', () => {
    const destination = kycDestinationForBucket('kyc_form', 'card', 'q1', otherProvider);
    expect(destination && withOnboardSeed(destination, seed, now)).toEqual({
      kind: 'kyc',
      destination: { screen: 'transak-kyc-required', params: { paymentMethod: 'card', headless: false, gateEntryQuoteId: 'q1', gateReason: 'kyc_form' } },
    });
  });

  // The gate is passed as a function so that it runs on demand. Calling it for 'kyc_required' as
  // well would put a gateReason into the params and thereby block the seed.
  it('asks the gate only for a form refusal', () => {
    const gate = jest.fn(otherProvider);
    expect(kycDestinationForBucket('kyc_required', 'card', 'q1', gate)?.destination.params).toEqual({ paymentMethod: 'card', headless: false, gateEntryQuoteId: 'q1' });
    expect(gate).not.toHaveBeenCalled();
  });

  it.each([
    ['kyc_rejected', { paymentMethod: 'card', kycRejected: true }],
    ['kyc_under_review', { paymentMethod: 'card' }],
  ] as const)('%s leads to the status screen and never takes the seed', (bucket, params) => {
    const destination = kycDestinationForBucket(bucket, 'card', 'q1', transakRunsKyc);
    // The seed is fresh, but withOnboardSeed returns a status-screen destination unchanged.
    expect(destination && withOnboardSeed(destination, seed, now)).toEqual({ kind: 'kyc', destination: { screen: 'transak-kyc-status', params } });
  });

  it.each(['requires_auth', 'generic', undefined] as const)('%s is not a KYC case', (bucket) => {
    expect(kycDestinationForBucket(bucket, 'card', 'q1', transakRunsKyc)).toBeUndefined();
  });

  it('holds a seed fresh to the millisecond', () => {
    expect(isOnboardSeedFresh(seed, now)).toBe(true);
    expect(isOnboardSeedFresh(seed, now + 1)).toBe(false);
    expect(isOnboardSeedFresh(null, now)).toBe(false);
    const destination = kycDestinationForBucket('kyc_required', 'card', 'q1', transakRunsKyc);
    // One millisecond later the age is 60,001 ms, so the destination comes back without
    // onboardKyc.
    expect(destination && withOnboardSeed(destination, seed, now + 1)).toEqual(destination);
  });
});

describe('walletPaySessionFunnel', () => {
  const reporter = () => ({ requested: jest.fn(), ready: jest.fn(), blocked: jest.fn() });

  it('reports a wallet-pay session with its rail and the session stage', () => {
    const spy = reporter();
    const funnel = walletPaySessionFunnel('apple_pay', spy);
    funnel.requested(true);
    funnel.ready();
    funnel.blocked('not_available');
    // A null reason means there is nothing to report, so the exact call list below holds the
    // 'not_available' entry alone.
    funnel.blocked(null);
    expect(spy.requested).toHaveBeenCalledWith('apple_pay', { isRetry: true });
    expect(spy.ready).toHaveBeenCalledWith('apple_pay');
    expect(spy.blocked.mock.calls).toEqual([['apple_pay', 'not_available', 'session']]);
  });

  // Callers may drive the funnel without checking the rail first: for these rails its methods do
  // nothing, and the reporter stays untouched.
  it.each(['card', 'bank_transfer', undefined] as const)('sends nothing for %s', (rail) => {
    const spy = reporter();
    const funnel = walletPaySessionFunnel(rail, spy);
    funnel.requested(false);
    funnel.ready();
    funnel.blocked('x');
    expect([spy.requested, spy.ready, spy.blocked].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
