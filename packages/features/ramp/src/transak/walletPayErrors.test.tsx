/*
 * Checks the wallet-pay error rules as plain functions, then the Transak hooks against stub
 * gateways. The first half feeds page codes through categorization, the failure count and the
 * message ids. The second half starts a new rail host for each test, renders hooks inside its
 * wrapper and looks at both the results and the requests the stubs recorded. The last test adds a
 * second gateway for KYC and must put the base URL back itself.
 */
import { renderHook } from '@testing-library/react-native';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { addKycRoutes, addTransakRailRoutes, startStubGateway, type TransakRailStub } from '@mivrawallet/host-sim';

import { startRailHost, type HttpWrapper, type RailHostHarness } from '../testing/railHostHarness';
import { KYC_PATHS } from '../kyc/kycAdapter';
import { useTransakBankTransferApi, useTransakHeadlessApi } from './transakHeadlessApi';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';
import { HEADLESS_APPLE_PAY_ERROR_CODES, categorizeHeadlessApplePayError, countsTowardSdkFailureLimit, isWalletPayUnusableAfter, walletPayErrorMessageId } from './walletPayErrors';

describe('wallet-pay page errors', () => {
  // The 'toString' row guards the own-property check: a bare lookup in the table would find the
  // function inherited from Object.prototype instead of falling back to 'integration-bug'.
  it.each([
    ['CONFIG_LOAD_FAILED', 'load-failed'],
    ['IFRAME_LOAD_FAILED', 'load-failed'],
    ['MERCHANT_VALIDATION_FAILED', 'retryable'],
    ['PAYMENT_CAPTURE_FAILED', 'cancelled'],
    ['GOOGLE_PAY_NOT_SUPPORTED', 'unsupported'],
    ['INVALID_OPTIONS', 'integration-bug'],
    ['INVALID_STATE', 'integration-bug'],
    ['SOMETHING_NEW', 'integration-bug'],
    ['', 'integration-bug'],
    ['toString', 'integration-bug'],
  ])('%j → %s', (code, category) => {
    expect(categorizeHeadlessApplePayError(code)).toBe(category);
  });

  // The expected list has one entry, so this also fails if a second known code is ever categorized
  // as 'cancelled'.
  it('counts every category but a cancellation', () => {
    const categories = HEADLESS_APPLE_PAY_ERROR_CODES.map(categorizeHeadlessApplePayError);
    expect(categories.filter((category) => !countsTowardSdkFailureLimit(category))).toEqual(['cancelled']);
  });

  // Replays codes the way a screen would, feeding the count returned by one call into the next. A
  // fresh run starts at 0, and the result holds one usable-or-not answer per code.
  function run(codes: readonly string[]): boolean[] {
    let counted = 0;
    return codes.map((code) => {
      const step = isWalletPayUnusableAfter(categorizeHeadlessApplePayError(code), counted);
      counted = step.counted;
      return step.unusable;
    });
  }

  // The limit is 2 counted failures. In the last row the validation failure makes the count 1, the
  // capture failure leaves it at 1, and the unsupported code makes it 2, which gives false, false,
  // true. The page that did not load ends it at a count of 1, because 'load-failed' skips the
  // limit.
  it.each([
    ['two capture failures keep it usable', ['PAYMENT_CAPTURE_FAILED', 'PAYMENT_CAPTURE_FAILED'], [false, false]],
    ['a second merchant validation ends it', ['MERCHANT_VALIDATION_FAILED', 'MERCHANT_VALIDATION_FAILED'], [false, true]],
    ['one page that did not load ends it', ['IFRAME_LOAD_FAILED'], [true]],
    ['an unknown code counts', ['INVALID_OPTIONS', 'WHATEVER'], [false, true]],
    ['cancellations between do not count', ['MERCHANT_VALIDATION_FAILED', 'PAYMENT_CAPTURE_FAILED', 'GOOGLE_PAY_NOT_SUPPORTED'], [false, false, true]],
  ])('%s', (_name, codes, unusable) => {
    expect(run(codes)).toEqual(unusable);
  });

  // Only 'google_pay' selects the Google Pay ids; 'card' and undefined fall through to the Apple
  // Pay ones.
  it.each([
    ['google_pay', 'retry', 'transak.headless-google-pay.error.retry'],
    ['apple_pay', 'retry', 'transak.headless-apple-pay.error.retry'],
    ['card', 'retry', 'transak.headless-apple-pay.error.retry'],
    [undefined, 'session-load-failed', 'transak.headless-apple-pay.error.session-load-failed'],
    ['google_pay', 'session-load-failed', 'transak.headless-google-pay.error.session-load-failed'],
  ] as const)('%s %s → %s', (method, kind, id) => {
    expect(walletPayErrorMessageId(method, kind)).toBe(id);
  });
});

/**
 * The host, the rail stub and the KYC session share this value, so the recorded KYC requests can
 * be compared with it.
 */
const SESSION_TOKEN = 'rail-session-token-gate';

describe('headless calls and the order-intent tap gate', () => {
  let railHost: RailHostHarness;
  let rail: TransakRailStub;
  let wrapper: HttpWrapper;

    // The host comes first because the rail routes are added to its gateway. A new stub for each
    // test also keeps request counts from carrying over.
    beforeEach(async () => {
      railHost = await startRailHost({ sessionToken: SESSION_TOKEN, now: () => 1_000 });
      rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
      const appProps = { page: 'buy', locale: 'en', wallet_id: 'w1' };
      wrapper = railHost.httpWrapper((children) => <AppPropsContext.Provider value={appProps}>{children}</AppPropsContext.Provider>);
    });

    afterEach(async () => {
      await railHost.stop();
    });

  // The 504 must arrive as a TransakBeError with a code and a status, since the checkout's error
  // handling branches on that class.
  it('mints a headless session and maps a bank-transfer time-out to the backend error', async () => {
    const { result } = renderHook(() => ({ headless: useTransakHeadlessApi(), bank: useTransakBankTransferApi() }), { wrapper });
    await expect(result.current.headless.startHeadlessPaySession({ quoteId: 'q1', address: '0xabc', config: {} })).resolves.toEqual({ sessionId: 'hs-1' });
    await expect(result.current.bank.createBankTransferOrder({ quoteId: 'q1', walletAddress: '0xabc' })).rejects.toMatchObject({
      name: 'TransakBeError',
      code: 'internal',
      httpStatus: 504,
    });
  });

  // The reply is a 200, so the status alone would pass; the call has to reject because the body
  // lacks the id.
  it('reads a session reply without an id as a failure, not as a session', async () => {
    rail.sessionReply = { status: 200, body: {} };
    const { result } = renderHook(() => useTransakHeadlessApi(), { wrapper });
    await expect(result.current.startHeadlessPaySession({ quoteId: 'q1', address: '0xabc', config: {} })).rejects.toMatchObject({ code: 'unknown' });
  });

  it('joins the e-mail sign-in with the Transak calls in one record, kept across renders', async () => {
    const { result, rerender } = renderHook(() => useTransakSigninAdapter(), { wrapper });
    const first = result.current;
    expect(typeof first.startSession).toBe('function');
    rerender({});
    // Identity matters here: the adapter is a dependency of effects and memos, and a new record on
    // each render would run them again.
    expect(result.current).toBe(first);
    await expect(first.onboard()).resolves.toEqual({ status: '', kycStatus: '', kycType: '' });
    await expect(first.getSavedCards()).resolves.toEqual([]);
    await expect(first.startHeadlessPaySession({ quoteId: 'q1', address: '0xabc', config: {} })).resolves.toEqual({ sessionId: 'hs-1' });
    // One request each shows that rendering twice sent nothing extra.
    expect(rail.counts).toMatchObject({ onboard: 1, list: 1 });
  });

  // The KYC backend gets its own gateway, and the 'rail' base URL is pointed at it for the length
  // of this test. The token is stored for wallet 'w1', the wallet_id in the app props.
  it('reads the user detail as the KYC state, fresh on each call, and rejects when the KYC backend fails', async () => {
    const kycHost = await startStubGateway();
    const kyc = addKycRoutes(kycHost);
    const restoreKycHost = setServiceBaseUrlOverrides({ rail: kycHost.url });
    setSessionAuthToken(SESSION_TOKEN, 'rail', 'w1');
    try {
      const { result } = renderHook(() => useTransakSigninAdapter(), { wrapper });
      kyc.setStatus({ verification: { status: 'KYC_STATUS_PENDING_REVIEW' } });
      await expect(result.current.getUserDetail()).resolves.toEqual({ kycStatus: 'pending_review' });
      kyc.setStatus({ verification: { status: 'KYC_STATUS_APPROVED' } });
      await expect(result.current.getUserDetail()).resolves.toEqual({ kycStatus: 'approved' });
      // Two reads must give two requests, which rules out a cached answer. This stands before the
      // failing read, so the list holds just the two successful ones.
      expect(kyc.calls.filter((call) => call.path === KYC_PATHS.status).map((call) => call.token)).toEqual([SESSION_TOKEN, SESSION_TOKEN]);
      kycHost.failNext(KYC_PATHS.status, { status: 403, body: {} });
      await expect(result.current.getUserDetail()).rejects.toMatchObject({ name: 'KycAdapterError', kind: 'auth', status: 403 });
    } finally {
      // In a finally block because the override outlives the test: a failed expectation would
      // otherwise leave later tests pointed at a closed gateway.
      restoreKycHost();
      await kycHost.close();
    }
  });
});
