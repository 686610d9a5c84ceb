import { act, renderHook } from '@testing-library/react-native';

import { isRecord } from '@mivrawallet/bridges';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { addKycRoutes, addTransakRailRoutes, startStubGateway, type TransakRailStub } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { startRailHost, type HttpWrapper, type RailHostHarness } from '../testing/railHostHarness';
import { KYC_PATHS } from '../kyc/kycAdapter';
import { useTransakBankTransferApi, useTransakHeadlessApi } from './transakHeadlessApi';
import { useTransakOrderIntentGate } from './useTransakOrderIntentGate';
import { useTransakSigninAdapter } from './useTransakSigninAdapter';
import { HEADLESS_APPLE_PAY_ERROR_CODES, categorizeHeadlessApplePayError, countsTowardSdkFailureLimit, isWalletPayUnusableAfter, walletPayErrorMessageId } from './walletPayErrors';

describe('wallet-pay page errors', () => {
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

  it('counts every category but a cancellation', () => {
    const categories = HEADLESS_APPLE_PAY_ERROR_CODES.map(categorizeHeadlessApplePayError);
    expect(categories.filter((category) => !countsTowardSdkFailureLimit(category))).toEqual(['cancelled']);
  });

  function run(codes: readonly string[]): boolean[] {
    let counted = 0;
    return codes.map((code) => {
      const step = isWalletPayUnusableAfter(categorizeHeadlessApplePayError(code), counted);
      counted = step.counted;
      return step.unusable;
    });
  }

  it.each([
    ['two capture failures keep it usable', ['PAYMENT_CAPTURE_FAILED', 'PAYMENT_CAPTURE_FAILED'], [false, false]],
    ['a second merchant validation ends it', ['MERCHANT_VALIDATION_FAILED', 'MERCHANT_VALIDATION_FAILED'], [false, true]],
    ['one page that did not load ends it', ['IFRAME_LOAD_FAILED'], [true]],
    ['an unknown code counts', ['INVALID_OPTIONS', 'WHATEVER'], [false, true]],
    ['cancellations between do not count', ['MERCHANT_VALIDATION_FAILED', 'PAYMENT_CAPTURE_FAILED', 'GOOGLE_PAY_NOT_SUPPORTED'], [false, false, true]],
  ])('%s', (_name, codes, unusable) => {
    expect(run(codes)).toEqual(unusable);
  });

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

const SESSION_TOKEN = 'rail-session-token-gate';

describe('headless calls and the order-intent tap gate', () => {
  let railHost: RailHostHarness;
  let rail: TransakRailStub;
  let wrapper: HttpWrapper;
    let warn: jest.SpyInstance;
    let error: jest.SpyInstance;
    let toastError: jest.SpyInstance;

    beforeEach(async () => {
      railHost = await startRailHost({ sessionToken: SESSION_TOKEN, now: () => 1_000 });
      rail = addTransakRailRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
      const appProps = { page: 'buy', locale: 'en', wallet_id: 'w1' };
      wrapper = railHost.httpWrapper((children) => <AppPropsContext.Provider value={appProps}>{children}</AppPropsContext.Provider>);
      warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      toastError = jest.spyOn(toast, 'error');
    });

    afterEach(async () => {
      warn.mockRestore();
      error.mockRestore();
      toastError.mockRestore();
      await railHost.stop();
    });

  const transakErrors = () =>
    railHost.host.calls
      .of('capture')
      .filter(([event]) => event === TransakAnalyticsEvents.ERROR)
      .map(([, props]) => (isRecord(props) ? { error_code: props.error_code, error_bucket: props.error_bucket, method: props.method, http_status: props.http_status } : {}));

  it('mints a headless session and maps a bank-transfer time-out to the backend error', async () => {
    const { result } = renderHook(() => ({ headless: useTransakHeadlessApi(), bank: useTransakBankTransferApi() }), { wrapper });
    await expect(result.current.headless.startHeadlessPaySession({ quoteId: 'q1', address: '0xabc', config: {} })).resolves.toEqual({ sessionId: 'hs-1' });
    await expect(result.current.bank.createBankTransferOrder({ quoteId: 'q1', walletAddress: '0xabc' })).rejects.toMatchObject({
      name: 'TransakBeError',
      code: 'internal',
      httpStatus: 504,
    });
  });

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
    expect(result.current).toBe(first);
    await expect(first.onboard()).resolves.toEqual({ status: '', kycStatus: '', kycType: '' });
    await expect(first.getSavedCards()).resolves.toEqual([]);
    await expect(first.startHeadlessPaySession({ quoteId: 'q1', address: '0xabc', config: {} })).resolves.toEqual({ sessionId: 'hs-1' });
    expect(rail.counts).toMatchObject({ onboard: 1, list: 1 });
  });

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
      expect(kyc.calls.filter((call) => call.path === KYC_PATHS.status).map((call) => call.token)).toEqual([SESSION_TOKEN, SESSION_TOKEN]);
      kycHost.failNext(KYC_PATHS.status, { status: 403, body: {} });
      await expect(result.current.getUserDetail()).rejects.toMatchObject({ name: 'KycAdapterError', kind: 'auth', status: 403 });
    } finally {
      restoreKycHost();
      await kycHost.close();
    }
  });

  it('registers the order intent before the pay sheet, with stable operations across renders', async () => {
    const { result, rerender } = renderHook(({ quoteId }: { quoteId: string }) => useTransakOrderIntentGate('google_pay', { quoteId }), { wrapper, initialProps: { quoteId: 'q1' } });
    const first = result.current;
    rerender({ quoteId: 'q1' });
    expect(result.current.beforePay).toBe(first.beforePay);
    expect(result.current.onRefused).toBe(first.onRefused);
    await act(() => result.current.beforePay());
    expect(rail.orderIntents).toEqual([{ quote_id: 'q1', payment_method: 'google_pay' }]);
    rerender({ quoteId: 'q2' });
    expect(result.current.beforePay).not.toBe(first.beforePay);
    expect(result.current.onUnarmed).toBe(first.onUnarmed);
  });

  it('rejects the tap when the backend refuses the intent', async () => {
    rail.orderIntentReply = { status: 409, body: { error: { code: 'order_intent_invalid_quote' } } };
    const { result } = renderHook(() => useTransakOrderIntentGate('apple_pay', { quoteId: 'q1' }), { wrapper });
    await expect(result.current.beforePay()).rejects.toMatchObject({ code: 'order_intent_invalid_quote', httpStatus: 409 });
  });

  it('warns on an expired tap and reports it without a status, with the start toast', () => {
    const { result } = renderHook(() => useTransakOrderIntentGate('apple_pay', { quoteId: 'q1' }), { wrapper });
    result.current.onRefused({ reason: 'expired' });
    expect(warn).toHaveBeenCalledWith('[warn]', '[useTransakOrderIntentGate] pay sheet kept closed', { code: 'tap_expired' });
    expect(error).not.toHaveBeenCalled();
    expect(transakErrors()).toEqual([{ error_code: 'tap_expired', error_bucket: 'order_intent', method: 'apple_pay', http_status: undefined }]);
    expect(toastError).toHaveBeenCalledWith("We couldn't start the payment. Please try again.");
  });

  it.each([
    ['timeout', undefined, 'tap_timeout', null],
    ['registration_failed', { name: 'x' }, 'unknown', null],
  ])('logs a %s refusal as an error', (reason, failure, code, status) => {
    const { result } = renderHook(() => useTransakOrderIntentGate('google_pay', { quoteId: 'q1' }), { wrapper });
    result.current.onRefused({ reason, error: failure });
    expect(error).toHaveBeenCalledWith('[error]', '[useTransakOrderIntentGate] pay sheet kept closed', { code, httpStatus: status });
    expect(toastError).toHaveBeenCalledTimes(1);
  });

  it('reports the code and status a refused registration carried', async () => {
    rail.orderIntentReply = { status: 422, body: { error: { code: 'quote_ineligible' } } };
    const { result } = renderHook(() => useTransakOrderIntentGate('google_pay', { quoteId: 'q1' }), { wrapper });
    const failure: unknown = await result.current.beforePay().catch((caught: unknown) => caught);
    result.current.onRefused({ reason: 'registration_failed', error: failure });
    expect(transakErrors()).toEqual([{ error_code: 'quote_ineligible', error_bucket: 'order_intent', method: 'google_pay', http_status: 422 }]);
  });

  it('lets an unarmed gate pass with a warning and no toast', () => {
    const { result } = renderHook(() => useTransakOrderIntentGate('apple_pay', { quoteId: 'q1' }), { wrapper });
    result.current.onUnarmed();
    expect(warn).toHaveBeenCalledWith('[warn]', '[useTransakOrderIntentGate] tap gate did not install; /process is the backstop');
    expect(transakErrors()).toEqual([{ error_code: 'gate_not_armed', error_bucket: 'order_intent', method: 'apple_pay', http_status: undefined }]);
    expect(toastError).not.toHaveBeenCalled();
  });
});
