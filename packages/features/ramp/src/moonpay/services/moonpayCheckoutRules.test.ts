/*
 * Checks the MoonPay checkout decisions as plain input and output, without rendering a screen:
 * card texts, purchase tracking props, the handling of errors before the frame shows, fatal frame
 * failures and the widget's single start. Navigation and exits are mocks, while failure reports
 * are read from the ramp host and the lapsed connection from the real token store. The
 * invalid-quote count outlives a single call and decides between two outcomes, so it is reset
 * before each test along with a new host.
 */
import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { getMoonpayClientTokenEntry } from '../state/moonpayClientTokenStore';
import { createMoonpayWidgetStart, handleMoonpayPreFrameQuoteError, moonpayCardTypeMessageId, moonpayPurchaseResultProps, moonpayUnavailableReasonMessageId, moonpayWidgetFatal } from './moonpayCheckoutRules';
import { MoonpayQuoteError } from '../api/moonpayErrors';
import { recordInvalidQuote, resetInvalidQuotes } from '../state/moonpayInvalidQuotes';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  // The counts are kept per session id until a reset. A count left by an earlier test would turn a
  // first invalid quote into a repeated one.
  resetInvalidQuotes();
  // Silences the handler's warnings and also records them; the lapsed-connection test reads its
  // log text from this spy.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

const stepFailures = () => rampHost.captured(RampAnalyticsEvents.STEP_FAILED);

describe('saved-card texts', () => {
  // `prepaid` and `unknown` have no entry of their own and take the generic text, so a type
  // without a mapping still gets a label.
  it.each([
    ['debit', 'moonpay.payment-methods.card-type.debit'],
    ['credit', 'moonpay.payment-methods.card-type.credit'],
    ['unknown', 'moonpay.payment-methods.card-type.generic'],
    ['prepaid', 'moonpay.payment-methods.card-type.generic'],
  ])('card type %s → %s', (type, id) => expect(moonpayCardTypeMessageId(type)).toBe(id));

  // Unlike the card type, a reason without an entry gives undefined, which leaves it to the caller
  // to show no text.
  it.each([
    ['card_expired', 'moonpay.payment-methods.reason.expired'],
    ['card_blocked', 'moonpay.payment-methods.reason.blocked'],
    ['card_declined', 'moonpay.payment-methods.reason.declined'],
    ['something_else', undefined],
  ])('reason %s → %s', (reason, id) => expect(moonpayUnavailableReasonMessageId(reason)).toBe(id));
});

describe('moonpayPurchaseResultProps', () => {
  // `toStrictEqual` tells a missing key from one set to undefined, so a failed purchase without a
  // code must leave `failure_code` out. The first row shows a code being dropped when the purchase
  // did not fail, the fourth that a status which is neither failed nor pending is tracked as
  // completed.
  it.each([
    [{ status: 'completed', failureCode: 'x' }, { status: 'completed' }],
    [{ status: 'failed' }, { status: 'failed' }],
    [{ status: 'failed', failureCode: 'card_declined' }, { status: 'failed', failure_code: 'card_declined' }],
    [{ status: 'waitingAuthorization' }, { status: 'completed' }],
    [{ status: 'pending' }, { status: 'pending' }],
  ])('%j → %j', (result, expected) => expect(moonpayPurchaseResultProps(result)).toStrictEqual(expected));
});

describe('recordInvalidQuote', () => {
  it('counts per session and starts again after a reset', () => {
    // Array elements are evaluated left to right, so `s1` reaches 2 while `s2` starts its own
    // count at 1. After the reset `s2` gives 1 again, where it would otherwise give 2.
    expect([recordInvalidQuote('s1'), recordInvalidQuote('s1'), recordInvalidQuote('s2')]).toEqual([1, 2, 1]);
    resetInvalidQuotes();
    expect(recordInvalidQuote('s2')).toBe(1);
  });
});

describe('handleMoonpayPreFrameQuoteError', () => {
  // Each call returns new mocks but the same session id, so the invalid-quote count carries over
  // between errors within a test.
  function deps() {
    return {
      walletId: 'w1',
      sessionId: 'buy-1',
      closeLifecycle: jest.fn(),
      leaveStack: jest.fn(),
      goBack: jest.fn(),
      invalidateQuotes: jest.fn(),
      failureExit: jest.fn(),
      setErrorState: jest.fn(),
    };
  }

  it('a lapsed connection marks it required, reports the auth step and leaves the stack', () => {
    const d = deps();
    handleMoonpayPreFrameQuoteError(new MoonpayQuoteError('moonpay_reauth_required', 401), d);
    expect(getMoonpayClientTokenEntry('w1').connectionRequired).toBe(true);
    expect(d.leaveStack).toHaveBeenCalledTimes(1);
    expect(d.closeLifecycle).toHaveBeenCalledWith('error');
    expect(stepFailures()).toEqual([expect.objectContaining({ step: 'auth', reason: 'moonpay_reauth_required' })]);
    // Joins the arguments of each warning into one line, so the check depends neither on how the
    // logger splits its prefix from the text nor on other warnings.
    expect(jest.mocked(console.warn).mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n')).toContain('[MoonpayCardConfirmationScreen] connection lapsed → bounce to Buy');
  });

  it('an unknown error puts the screen in its error state without navigating', () => {
    const d = deps();
    // A plain `Error` carries no MoonPay code and is treated as `unknown`, which none of the
    // specific branches takes.
    handleMoonpayPreFrameQuoteError(new Error('boom'), d);
    expect(d.setErrorState).toHaveBeenCalledTimes(1);
    expect([d.goBack, d.leaveStack, d.failureExit].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a first invalid quote refreshes and goes back; the second ends with the card-prepare exit', () => {
    // Both errors go through the same deps and so the same session. The first is counted as 1 and
    // leads to a refresh and a step back; the second is counted as 2 and takes the failure exit,
    // which is why `goBack` stays at one call.
    const d = deps();
    handleMoonpayPreFrameQuoteError(new MoonpayQuoteError('moonpay_invalid_quote', 422), d);
    expect(d.invalidateQuotes).toHaveBeenCalledTimes(1);
    expect(d.goBack).toHaveBeenCalledTimes(1);
    handleMoonpayPreFrameQuoteError(new MoonpayQuoteError('moonpay_invalid_quote', 422), d);
    expect(d.failureExit).toHaveBeenCalledWith({ reason: 'moonpay_invalid_quote', messageId: 'moonpay.failure.card-prepare', ramp: { step: 'quote', errorCode: 'moonpay_invalid_quote' } });
    expect(d.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('moonpayWidgetFatal', () => {
  // The code picks the reason, `progressed` the message and `challengeShown` the step. The
  // original code is passed on as `errorCode` in both rows.
  it.each([
    [{ code: 'handshakeTimeout', progressed: false, challengeShown: false }, 'handshake_timeout', 'moonpay.headless.error.connect', 'checkout'],
    [{ code: 'blankRender', progressed: true, challengeShown: true }, 'frame_error', 'moonpay.headless.error.payment-failed', 'three_ds'],
  ])('%j', (input, reason, messageId, step) => expect(moonpayWidgetFatal(input)).toEqual({ reason, messageId, ramp: { step, errorCode: input.code } }));
});

describe('createMoonpayWidgetStart', () => {
  it('prepares once, reports the order without via and builds the frame', async () => {
    const fire = jest.fn();
    // `as const` keeps `kind` a literal, which the union of bind results is told apart by.
    const bind = jest.fn(async () => ({ kind: 'bound' as const, executable: true, signature: 'sig-1' }));
    const onFrame = jest.fn();
    const start = createMoonpayWidgetStart({
      bind,
      createOrderIntent: async () => ({}),
      amountsFor: () => ({ fiatCurrency: 'USD', fiatAmount: '100', cryptoAmount: '0.1', via: 'card' }),
      fire,
      isSettled: () => false,
      onQuoteError: jest.fn(),
      onNotExecutable: jest.fn(),
      openLifecycle: jest.fn(),
      onFrame,
    });
    await start('q1', 'ct-1');
    // The second call brings another token but is ignored, so the frame request below must still
    // carry `ct-1`.
    await start('q1', 'ct-2');
    expect(bind).toHaveBeenCalledTimes(1);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(fire.mock.calls[0]?.[0]).not.toHaveProperty('via');
    expect(fire.mock.calls[0]?.[0]).toMatchObject({ ownerRef: 'q1', provider: 'moonpay' });
    expect(onFrame).toHaveBeenCalledWith({ signature: 'sig-1', quoteId: 'q1', clientToken: 'ct-1' });
  });
});
