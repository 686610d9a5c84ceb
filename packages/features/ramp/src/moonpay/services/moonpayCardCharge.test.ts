import { toast } from '@mivrawallet/ui-3';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { type OnrampQuoteRecord, RampAnalyticsEvents } from '@mivrawallet/onramp';
import { createBuyCheckoutLifecycle, reportBuyStepFailed } from '../../buy/analytics/buyAnalytics';
import type { SavedCard } from '../../transak/transakRailApi';
import { createMoonpayCardCharge, moonpayCardReceiveLabel, type MoonpayCardChargeDeps, type MoonpayCardLatest, type MoonpayQuoteErrorMode } from './moonpayCardCharge';
import { boundCovers, cardQuoteFor, selectedCardFor, startMoonpaySession, type MoonpayCardSession } from './moonpayCardCheckout';
import { createMoonpayCheckoutSettlement } from './moonpayCheckoutSettlement';
import { MoonpayQuoteError, type MoonpayQuoteErrorCode } from '../api/moonpayErrors';
import { resetInvalidQuotes } from '../state/moonpayInvalidQuotes';
import type { MoonpayQuoteBinding } from '../api/moonpayQuoteApi';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  resetInvalidQuotes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'loading');
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

const captured = (event: string) => rampHost.captured(event);

const card = (id: string, active = true): SavedCard => ({ id, brand: 'visa', last4: '4242', expirationMonth: '12', expirationYear: '2030', cardType: 'debit', active, unavailableReasons: [] });

const quote = (id: string, over: Partial<OnrampQuoteRecord> = {}): OnrampQuoteRecord => ({
  id,
  providerName: 'MoonPay',
  imageUrl: '',
  supportUrl: '',
  tag: null,
  exchangeRate: { digitalMoney: { currency: 'ETH', amount: 0.05 }, fiatMoney: { currency: 'EUR', amount: 100 } },
  isRecommended: false,
  isRecommendedByBackend: false,
  minFiat: 20,
  maxFiat: 1000,
  paymentMethod: 'CARD',
  badges: [],
  codeName: 'moonpay',
  paymentMethodCategoryId: 'CARD',
  userLimits: [],
  moonpayHeadless: {
    view: { source: { amount: '100', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {}, paymentDisclosures: [{ id: 'd1', version: '1' }] },
    executable: true,
    expiresAt: '2030-01-01T00:00:00.000Z',
  },
  ...over,
});

const BOUND: MoonpayQuoteBinding = { signature: 'sig-1', executable: true, destination: { amount: '0.0498', currencyCode: 'ETH' }, cryptoAmount: '0.0498' };

function sessionOf(over: Partial<MoonpayCardSession> = {}): MoonpayCardSession {
  const started = startMoonpaySession(quote('q1'), [card('c1')], { channelId: 'ch-1', walletAddress: '0xabc', rampAmounts: { fiatCurrency: 'EUR', fiatAmount: '100', cryptoAmount: '0.05' } });
  if (started === null) throw new Error('fixture quote must start a session');
  return { ...started.session, ...over };
}

type Harness = { readonly deps: { -readonly [K in keyof MoonpayCardChargeDeps]: MoonpayCardChargeDeps[K] }; latest: MoonpayCardLatest; readonly bindQuote: jest.Mock; readonly createOrderIntent: jest.Mock };

function harness(latest: Partial<MoonpayCardLatest> = {}): Harness {
  const bindQuote = jest.fn(async () => BOUND);
  const createOrderIntent = jest.fn(async () => undefined);
  const h: Harness = {
    latest: { session: sessionOf(), sessionId: 'buy-1', clientToken: 'ct-1', challengeUrl: null, ...latest },
    bindQuote,
    createOrderIntent,
    deps: {
      latest: () => h.latest,
      quoteApi: { bindQuote, createOrderIntent },
      fire: jest.fn(),
      lifecycle: createBuyCheckoutLifecycle({ provider_code: 'moonpay', checkout_variant: 'moonpay_card', checkout_surface: 'card_sheet' }),
      reportStep: reportBuyStepFailed,
      invalidateQuotes: jest.fn(),
      toastError: jest.fn(),
      connectionLapsed: jest.fn(),
      stateLost: jest.fn(),
      failureExit: jest.fn(),
      resetAndClose: jest.fn(),
      close: jest.fn(),
      goToConfirm: jest.fn(),
      setReadyToPay: jest.fn(),
      setPaying: jest.fn(),
      setFrameUrl: jest.fn(),
      payPressed: jest.fn(),
      postSetQuote: jest.fn(),
      frameFatal: jest.fn(),
      settle: jest.fn(),
      now: () => Date.parse('2029-06-01T00:00:00.000Z'),
    },
  };
  return h;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('card checkout records', () => {
  it('picks the MoonPay headless card quote that is not spent', () => {
    const quotes = [quote('t1', { providerName: 'Transak' }), quote('a1', { paymentMethodCategoryId: 'APPLE_PAY' }), quote('q1'), quote('q2')];
    expect(cardQuoteFor({ quotes, spentQuoteId: null })?.id).toBe('q1');
    expect(cardQuoteFor({ quotes, spentQuoteId: 'q1' })?.id).toBe('q2');
    expect(cardQuoteFor({ quotes: [quote('w', { moonpayHeadless: undefined })], spentQuoteId: null })).toBeNull();
  });

  it('opens on confirm with an active card, on add-card without one, and never for an empty quote', () => {
    const options = { channelId: 'ch', walletAddress: '0xabc', rampAmounts: undefined };
    expect(startMoonpaySession(quote('q1'), [card('off', false), card('c2')], options)).toMatchObject({ step: 'confirm', session: { selectedCardId: 'c2', disclosures: [{ id: 'd1', version: '1' }] } });
    expect(startMoonpaySession(quote('q1'), [card('off', false)], options)?.step).toBe('addCard');
    expect(startMoonpaySession(quote('q1', { exchangeRate: { digitalMoney: { currency: 'ETH', amount: 0 }, fiatMoney: { currency: 'EUR', amount: 100 } } }), [card('c1')], options)).toBeNull();
    expect(startMoonpaySession(quote('q1'), [card('c1')], { ...options, walletAddress: '' })).toBeNull();
  });

  it('selects only a card still among the active saved cards', () => {
    expect(selectedCardFor({ savedCards: [card('c1')], selectedCardId: 'c1' })).toEqual({ id: 'c1' });
    expect(selectedCardFor({ savedCards: [card('c1', false)], selectedCardId: 'c1' })).toBeNull();
    expect(selectedCardFor({ savedCards: [card('c1')], selectedCardId: null })).toBeNull();
  });

  it.each([
    ['same quote and card before expiry', 'q1', 'c1', 999, true],
    ['another card', 'q1', 'c2', 999, false],
    ['another quote', 'q2', 'c1', 999, false],
    ['at the expiry', 'q1', 'c1', 1_000, false],
  ])('boundCovers: %s → %s', (_label, quoteId, cardId, now, expected) => {
    expect(boundCovers({ quoteId: 'q1', cardId: 'c1', bound: BOUND, expiresAtMs: 1_000 }, quoteId, cardId, now)).toBe(expected);
  });
});

describe('bind', () => {
  it('refuses a quote of another provider without calling MoonPay', async () => {
    const h = harness({ session: sessionOf({ snapshot: { ...sessionOf().snapshot, providerName: 'Transak' } }) });
    const result = await createMoonpayCardCharge(h.deps).bind();
    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && result.err instanceof MoonpayQuoteError && result.err.code).toBe('moonpay_invalid_quote');
    expect(h.bindQuote).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('[error]', expect.stringContaining('[MoonpayCardSheet] refusing to bind a non-MoonPay quote'), expect.anything());
  });

  it('keeps only the newest bind; an older one, even failing, is superseded', async () => {
    const h = harness();
    const first = deferred<MoonpayQuoteBinding>();
    h.bindQuote.mockImplementationOnce(() => first.promise).mockImplementationOnce(async () => ({ ...BOUND, signature: 'sig-2' }));
    const charge = createMoonpayCardCharge(h.deps);
    const older = charge.bind();
    await expect(charge.bind()).resolves.toMatchObject({ kind: 'bound' });
    first.reject(new MoonpayQuoteError('unknown', 500));
    await expect(older).resolves.toEqual({ kind: 'superseded' });
    expect(charge.binding()?.bound.signature).toBe('sig-2');
    expect(charge.quoteRefreshCount()).toBe(2);
  });
});

describe('quote-error dispositions', () => {
  const MODES: readonly MoonpayQuoteErrorMode[] = ['silent', 'arrival', 'confirm'];

  it.each(MODES)('quote_not_found in %s closes the sheet and refreshes the quotes', (mode) => {
    const h = harness();
    expect(createMoonpayCardCharge(h.deps).dispose(new MoonpayQuoteError('quote_not_found', 404), mode)).toBe('closed');
    expect(h.deps.resetAndClose).toHaveBeenCalledTimes(1);
    expect(h.deps.invalidateQuotes).toHaveBeenCalledTimes(1);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'checkout', reason: 'quote_not_found' })]);
  });

  it.each([
    ['silent', 'retry', false, false],
    ['arrival', 'closed', true, true],
    ['confirm', 'retry', true, false],
  ] as const)('an unknown error in %s → %s (toast %s, closed %s)', (mode, result, toasted, closed) => {
    const h = harness();
    expect(createMoonpayCardCharge(h.deps).dispose(new Error('boom'), mode)).toBe(result);
    expect(h.deps.toastError).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(h.deps.resetAndClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(console.error).toHaveBeenCalledWith('[error]', `[MoonpayCardSheet] ${mode} quote error`, expect.any(Error));
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'checkout', reason: 'unknown' })]);
  });

  it.each<[MoonpayQuoteErrorCode, 'lapsed' | 'cardPrepare']>([
    ['moonpay_reauth_required', 'lapsed'],
    ['session_expired', 'lapsed'],
    ['moonpay_quote_not_executable', 'cardPrepare'],
    ['order_intent_invalid_quote', 'cardPrepare'],
  ])('%s ends the checkout (%s)', (code, how) => {
    const h = harness();
    expect(createMoonpayCardCharge(h.deps).dispose(new MoonpayQuoteError(code, 400), 'confirm')).toBe('closed');
    if (how === 'lapsed') expect(h.deps.connectionLapsed).toHaveBeenCalledWith(code);
    else expect(h.deps.failureExit).toHaveBeenCalledWith({ reason: code, messageId: 'moonpay.failure.card-prepare', ramp: { step: 'quote', errorCode: code } });
  });

  it('a first invalid quote of a buy session refreshes the quotes, a repeat leaves with the card-prepare text', () => {
    const h = harness();
    const charge = createMoonpayCardCharge(h.deps);
    const invalid = new MoonpayQuoteError('moonpay_invalid_quote', 422);
    expect(charge.dispose(invalid, 'arrival')).toBe('closed');
    expect(h.deps.invalidateQuotes).toHaveBeenCalledTimes(1);
    expect(h.deps.failureExit).not.toHaveBeenCalled();
    expect(charge.dispose(invalid, 'arrival')).toBe('closed');
    expect(h.deps.failureExit).toHaveBeenCalledWith(expect.objectContaining({ reason: 'moonpay_invalid_quote', messageId: 'moonpay.failure.card-prepare' }));
    expect(console.warn).toHaveBeenCalledWith('[warn]', '[MoonpayCardSheet] moonpay_invalid_quote recurred → back to Buy');
  });

  it('a successful re-bind starts the invalid-quote count again and opens the checkout once', async () => {
    const h = harness();
    const charge = createMoonpayCardCharge(h.deps);
    charge.dispose(new MoonpayQuoteError('moonpay_invalid_quote', 422), 'silent');
    await charge.rebind();
    await charge.rebind({ silent: true });
    expect(charge.dispose(new MoonpayQuoteError('moonpay_invalid_quote', 422), 'silent')).toBe('closed');
    expect(h.deps.failureExit).not.toHaveBeenCalled();
    expect(h.deps.invalidateQuotes).toHaveBeenCalledTimes(2);
    expect(h.deps.setReadyToPay).toHaveBeenLastCalledWith(true);
    expect(captured(RampAnalyticsEvents.CHECKOUT_OPENED)).toEqual([expect.objectContaining({ quote_id: 'q1', checkout_surface: 'card_sheet' })]);
  });
});

describe('arrival at the confirm step', () => {
  it('without a client token hands over to the state-lost handling', () => {
    const h = harness({ clientToken: null });
    createMoonpayCardCharge(h.deps).arriveAtConfirm();
    expect(h.deps.stateLost).toHaveBeenCalledWith('no_client_token');
    expect(h.bindQuote).not.toHaveBeenCalled();
  });

  it('binds once, then a covering binding is ready without another call', async () => {
    const h = harness();
    const charge = createMoonpayCardCharge(h.deps);
    charge.arriveAtConfirm();
    await Promise.resolve();
    await Promise.resolve();
    charge.arriveAtConfirm();
    expect(h.bindQuote).toHaveBeenCalledTimes(1);
    expect(h.deps.setReadyToPay).toHaveBeenLastCalledWith(true);
  });
});

describe('pay', () => {
  it('with a covering binding registers the intent, reports the card order and opens the buy frame', async () => {
    const h = harness();
    const charge = createMoonpayCardCharge(h.deps);
    await charge.rebind();
    h.bindQuote.mockClear();
    const outcome = charge.pay(() => true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.bindQuote).not.toHaveBeenCalled();
    expect(h.createOrderIntent).toHaveBeenCalledWith({ quoteId: 'q1' });
    expect(h.deps.fire).toHaveBeenCalledWith({ ownerRef: 'q1', provider: 'moonpay', amounts: { fiatCurrency: 'EUR', fiatAmount: '100', cryptoAmount: '0.05' }, via: 'card' });
    const url = new URL(String(jest.mocked(h.deps.setFrameUrl).mock.calls.at(-1)?.[0]));
    expect(url.pathname).toBe('/platform/v1/buy');
    expect(Object.fromEntries(url.searchParams)).toEqual({ channelId: 'ch-1', clientToken: 'ct-1', signature: 'sig-1', externalTransactionId: 'q1' });
    charge.settle({ id: 'tx1', status: 'completed' });
    charge.handedOff();
    await expect(outcome).resolves.toBe('handed_off');
  });

  it('binds again when the stored binding has expired', async () => {
    const h = harness();
    let clock = Date.parse('2029-06-01T00:00:00.000Z');
    const charge = createMoonpayCardCharge({ ...h.deps, now: () => clock });
    await charge.rebind();
    clock = Date.parse('2031-01-01T00:00:00.000Z');
    void charge.pay(() => true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.bindQuote).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no client token', { clientToken: null }, 'handed_off'],
    ['no session', { session: null }, 'failed'],
  ] as const)('%s → %s', async (_label, latest, expected) => {
    const h = harness(latest);
    await expect(createMoonpayCardCharge(h.deps).pay(() => true)).resolves.toBe(expected);
    expect(h.createOrderIntent).not.toHaveBeenCalled();
  });

  it('a bound quote that is not executable fails without an order intent', async () => {
    const h = harness();
    h.bindQuote.mockResolvedValue({ ...BOUND, executable: false });
    await expect(createMoonpayCardCharge(h.deps).pay(() => true)).resolves.toBe('failed');
    expect(h.createOrderIntent).not.toHaveBeenCalled();
  });

  it('a cancel while the order intent is in flight gives "cancelled" and reports no order', async () => {
    const h = harness();
    const intent = deferred<undefined>();
    h.createOrderIntent.mockImplementation(() => intent.promise);
    const charge = createMoonpayCardCharge(h.deps);
    const outcome = charge.pay(() => true);
    await new Promise((resolve) => setImmediate(resolve));
    charge.cancel();
    intent.resolve(undefined);
    await expect(outcome).resolves.toBe('cancelled');
    expect(h.deps.fire).not.toHaveBeenCalled();
    expect(h.deps.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown error stays on the sheet', new Error('down'), 'failed'],
    ['a not-executable quote leaves the sheet', new MoonpayQuoteError('order_intent_invalid_quote', 409), 'handed_off'],
  ])('an order-intent failure: %s', async (_label, error, expected) => {
    const h = harness();
    h.createOrderIntent.mockRejectedValue(error);
    await expect(createMoonpayCardCharge(h.deps).pay(() => true)).resolves.toBe(expected);
    expect(console.error).toHaveBeenCalledWith('[error]', '[MoonpayCardSheet] order intent failed', error);
    expect(h.deps.fire).not.toHaveBeenCalled();
  });
});

describe('cancel', () => {
  it('with a 3DS challenge on screen goes back to confirm instead of closing', () => {
    const h = harness({ challengeUrl: 'https://challenge.example/3ds' });
    createMoonpayCardCharge(h.deps).cancel();
    expect(h.deps.goToConfirm).toHaveBeenCalledTimes(1);
    expect(h.deps.close).not.toHaveBeenCalled();
    expect(h.deps.setFrameUrl).toHaveBeenCalledWith(null);
  });
});

describe('settle', () => {
  function wired(h: Harness) {
    const charge = createMoonpayCardCharge({
      ...h.deps,
      settle: (transaction) => settlement.settle(transaction),
    });
    const settlement = createMoonpayCheckoutSettlement({
      tag: '[MoonpayCardSheet]',
      checkoutVariant: 'moonpay_card',
      checkoutSurface: 'card_sheet',
      fiatAmount: 100,
      get receiveLabel() {
        return moonpayCardReceiveLabel(charge.binding()?.bound ?? null, { cryptoAmount: 0.05, cryptoCurrency: 'ETH' }, (amount) => amount);
      },
      token: { symbol: 'ETH', name: 'Ether' },
      labels: { buying: 'Buying', bought: 'Bought' },
      challengeShown: () => false,
      quoteRefreshCount: () => charge.quoteRefreshCount(),
      track: jest.fn(),
      getCommonProps: () => ({}),
      closeLifecycle: jest.fn(),
      failureExit: h.deps.failureExit,
      returnToHome: jest.fn(),
    });
    return charge;
  }

  it.each([
    ['pending', 'loading', 'pending'],
    ['completed', 'success', 'completed'],
  ] as const)('a %s result shows the %s pill and resolves the order as %s; a second result is ignored', async (status, pill, orderStatus) => {
    const h = harness();
    const charge = wired(h);
    await charge.rebind();
    charge.settle({ id: 'tx1', status });
    charge.settle({ id: 'tx2', status: 'failed', failureCode: 'card_declined' });
    const shown = pill === 'success' ? toast.success : toast.loading;
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ description: '0.0498 ETH' }));
    expect(captured(RampAnalyticsEvents.ORDER_RESOLVED)).toEqual([expect.objectContaining({ status: orderStatus, order_id: 'tx1', checkout_surface: 'card_sheet' })]);
    expect(h.deps.failureExit).not.toHaveBeenCalled();
    expect(charge.isSettled()).toBe(true);
    await expect(charge.bind()).resolves.toEqual({ kind: 'superseded' });
  });

  it('without a session a result is ignored', () => {
    const h = harness({ session: null });
    const charge = createMoonpayCardCharge(h.deps);
    charge.settle({ id: 'tx1', status: 'completed' });
    expect(h.deps.settle).not.toHaveBeenCalled();
    expect(charge.isSettled()).toBe(false);
  });

  it.each([
    [null, '0.05 ETH'],
    [{ ...BOUND, destination: { amount: '', currencyCode: '' }, cryptoAmount: '0.049' }, '0.049 ETH'],
  ])('the pill label falls back to what the sheet showed', (bound, label) => {
    expect(moonpayCardReceiveLabel(bound, { cryptoAmount: 0.05, cryptoCurrency: 'ETH' }, (amount) => amount)).toBe(label);
  });
});

describe('re-bind while the buy frame is open', () => {
  it('sends the new signature to the frame', async () => {
    const h = harness();
    await createMoonpayCardCharge(h.deps).rebindMidFlight();
    expect(h.deps.postSetQuote).toHaveBeenCalledWith('sig-1');
  });

  it('a failure raises the frame error', async () => {
    const h = harness();
    const error = new MoonpayQuoteError('unknown', 500);
    h.bindQuote.mockRejectedValue(error);
    await createMoonpayCardCharge(h.deps).rebindMidFlight();
    expect(h.deps.frameFatal).toHaveBeenCalledWith({ code: 'frameError', message: 'quote refresh failed mid-purchase' }, { step: 'quote', error });
    expect(console.error).toHaveBeenCalledWith('[error]', '[MoonpayCardSheet] mid-flight re-bind failed', error);
  });
});
