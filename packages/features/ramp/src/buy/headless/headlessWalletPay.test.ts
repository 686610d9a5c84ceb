/*
 * Checks the two failure paths of the headless wallet pay: a session mint that fails, and error
 * codes raised by the wallet-pay page. Codes go in, and the tests read what comes out through
 * mocked effects, the analytics events captured by the ramp host and the console lines. The host
 * and the console spies are renewed around each test, while the failure counter lives in the
 * object that `setup` creates, so the page cases depend on the order of their calls.
 */
import { isRecord } from '@mivrawallet/bridges';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { TransakBeError } from '../../transak/transakBeError';
import { createHeadlessPageFailures, handleHeadlessSessionError } from './headlessWalletPay';

let rampHost: RampHostHarness;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

/**
 * Keeps only the step and reason of each failure event, in capture order. Properties that are not
 * a record become an empty object, so a malformed event still shows up as a mismatch instead of
 * vanishing from the list.
 */
const stepFailures = () =>
  rampHost.host.calls
    .of('capture')
    .filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)
    .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason } : {}));
/**
 * Joins the arguments of one console call into a single line, so a message can be matched by
 * substring wherever the logger puts its tag.
 */
const logged = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => call.map(String).join(' '));
const effects = () => ({ restart: jest.fn(), showSuccess: jest.fn(), showError: jest.fn() });

describe('headless session-mint errors', () => {
  it('"quote_not_found" restarts and shows the refreshing-rate toast', () => {
    const fx = effects();
    handleHeadlessSessionError(new TransakBeError('quote_not_found', 404), '[useBuyScreen]', 'apple_pay', fx);
    expect(fx.restart).toHaveBeenCalledTimes(1);
    expect(fx.showSuccess).toHaveBeenCalledWith('Refreshing your rate…');
    expect(stepFailures()).toEqual([{ step: 'session_mint', reason: 'refresh_quote' }]);
  });

  it('"headless_mobile_pay_process_polling" only warns and reports nothing', () => {
    const fx = effects();
    handleHeadlessSessionError(new TransakBeError('headless_mobile_pay_process_polling', 409), '[useBuyScreen]', 'apple_pay', fx);
    // Comparing the whole list also proves that this is the only warning.
    expect(logged(warn)).toEqual([expect.stringContaining('[useBuyScreen] unexpected switch_to_polling on /session; ignoring')]);
    expect(stepFailures()).toEqual([]);
    expect(fx.restart).not.toHaveBeenCalled();
    expect(fx.showError).not.toHaveBeenCalled();
  });

  it('a KYC refusal reports step kyc and shows no toast', () => {
    const fx = effects();
    handleHeadlessSessionError(new TransakBeError('kyc_required', 403), '[useBuyScreen]', 'google_pay', fx);
    // The step comes from the bucket's `kyc_` prefix; buckets without it are reported under
    // session_mint.
    expect(stepFailures()).toEqual([{ step: 'kyc', reason: 'kyc_required' }]);
    expect(fx.showError).not.toHaveBeenCalled();
    expect(fx.showSuccess).not.toHaveBeenCalled();
  });

  // Only the retry text depends on the rail: provider_unavailable names Google Pay or Apple Pay,
  // while the rate-limit and generic texts are the same for both.
  it.each([
    ['provider_unavailable', 'google_pay', 'Google Pay could not complete. Please try again.'],
    ['provider_unavailable', 'apple_pay', 'Apple Pay could not complete. Please try again.'],
    ['rate_limited', 'apple_pay', 'Too many attempts. Please wait a moment and try again.'],
    ['unknown', 'apple_pay', 'Something went wrong. Please try again.'],
  ] as const)('%s on %s shows %p', (code, rail, text) => {
    const fx = effects();
    handleHeadlessSessionError(new TransakBeError(code, 500), '[useBuyScreen]', rail, fx);
    expect(fx.showError).toHaveBeenCalledWith(text);
  });

  it('a non-typed error is logged, reported as unexpected and shown as generic', () => {
    const fx = effects();
    // A plain `Error` is not a `TransakBeError`, so it gets no bucket and leaves through the early
    // branch, before the switch.
    handleHeadlessSessionError(new Error('boom'), '[useBuyScreen]', 'apple_pay', fx);
    expect(logged(error).some((line) => line.includes('[useBuyScreen] unexpected non-typed error'))).toBe(true);
    expect(stepFailures()).toEqual([{ step: 'session_mint', reason: 'unexpected_error' }]);
    expect(fx.showError).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });
});

describe('wallet-pay page failures', () => {
  const setup = () => {
    const fx = { ...effects(), clearSession: jest.fn(), onDegraded: jest.fn() };
    return { fx, failures: createHeadlessPageFailures(fx) };
  };
  const degradeLogs = () => logged(error).filter((line) => line.includes('[useBuyScreen] Transak wallet-pay SDK unusable — degrading to widget'));

  it('two "MERCHANT_VALIDATION_FAILED": the first restarts with the retry toast, the second falls back to the widget', () => {
    const { fx, failures } = setup();
    // The first failure brings the count to 1, which still allows a restart. The second brings it
    // to 2, and the rail degrades without another restart.
    failures.onPageError('MERCHANT_VALIDATION_FAILED', 'apple_pay');
    expect(fx.restart).toHaveBeenCalledTimes(1);
    expect(fx.showError).toHaveBeenCalledWith('Apple Pay could not complete. Please try again.');
    expect(failures.degradedRail()).toBeNull();
    failures.onPageError('MERCHANT_VALIDATION_FAILED', 'apple_pay');
    expect(failures.failureCount()).toBe(2);
    expect(failures.degradedRail()).toBe('apple_pay');
    expect(fx.restart).toHaveBeenCalledTimes(1);
    expect(fx.onDegraded).toHaveBeenCalledTimes(1);
    expect(degradeLogs()).toHaveLength(1);
    // Once a rail is degraded, a later error returns before the callback and the log, so the
    // fallback is announced once however many errors follow.
    failures.onPageError('MERCHANT_VALIDATION_FAILED', 'apple_pay');
    expect(fx.onDegraded).toHaveBeenCalledTimes(1);
    expect(degradeLogs()).toHaveLength(1);
  });

  it('"PAYMENT_CAPTURE_FAILED" never counts, restarts silently and never gives up', () => {
    const { fx, failures } = setup();
    // Five failures are well past the two that end a retryable run, which shows that this code
    // leaves the counter alone.
    for (let index = 0; index < 5; index += 1) failures.onPageError('PAYMENT_CAPTURE_FAILED', 'google_pay');
    expect(failures.failureCount()).toBe(0);
    expect(failures.degradedRail()).toBeNull();
    expect(fx.restart).toHaveBeenCalledTimes(5);
    expect(fx.showError).not.toHaveBeenCalled();
  });

  it('"CONFIG_LOAD_FAILED" gives up at once', () => {
    const { fx, failures } = setup();
    failures.onPageError('CONFIG_LOAD_FAILED', 'google_pay');
    expect(failures.degradedRail()).toBe('google_pay');
    expect(fx.restart).not.toHaveBeenCalled();
    // The session is cleared before the verdict is looked at, so it is dropped on the fallback
    // path as well as before a restart.
    expect(fx.clearSession).toHaveBeenCalledTimes(1);
  });
});
