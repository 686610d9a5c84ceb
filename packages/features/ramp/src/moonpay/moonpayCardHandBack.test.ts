import { isRecord } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { RampAnalyticsEvents } from '../analytics';
import type { OnrampQuoteRecord } from '../onramp/records/quoteRecords';
import { __resetRampReporterForTests } from '../reporting/rampReporter';
import type { SavedCard } from '../transak/transakRailApi';
import { beginMoonpayCardSheet, handBackAfterConnect, type MoonpayBeginContext, type MoonpayHandBackLatest } from './moonpayCardHandBack';
import { __resetMoonpayClientTokensForTests, getMoonpayClientTokenEntry } from './moonpayClientTokenStore';
import { MoonpayCardsError } from './moonpayErrors';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  __resetRampReporterForTests(() => 1_000);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(toast, 'error');
});
afterEach(() => {
  __resetRampReporterForTests();
  __resetMoonpayClientTokensForTests();
  host.uninstall();
  jest.restoreAllMocks();
});

const stepFailures = () =>
  host.calls
    .of('capture')
    .filter(([name]) => name === RampAnalyticsEvents.STEP_FAILED)
    .map(([, props]) => (isRecord(props) ? { step: props.step, reason: props.reason, error_code: props.error_code } : {}));

const CARD: SavedCard = { id: 'c1', brand: 'visa', last4: '4242', expirationMonth: '12', expirationYear: '2030', cardType: 'debit', active: true, unavailableReasons: [] };

const CARD_QUOTE = {
  id: 'q1',
  providerName: 'MoonPay',
  paymentMethodCategoryId: 'CARD',
  exchangeRate: { digitalMoney: { currency: 'ETH', amount: 0.05 }, fiatMoney: { currency: 'EUR', amount: 100 } },
  moonpayHeadless: { view: { source: { amount: '100', currencyCode: 'EUR' }, destination: { amount: '0.05', currencyCode: 'ETH' }, fees: {} }, executable: true, expiresAt: '2030-01-01T00:00:00Z' },
} as unknown as OnrampQuoteRecord;

function latestWith(over: Partial<MoonpayHandBackLatest> = {}): { current: MoonpayHandBackLatest } {
  return {
    current: {
      isBuyInFront: true,
      isOtherSheetUp: false,
      cardsApi: { getPaymentMethods: jest.fn(async () => [CARD]) },
      isFlowActive: false,
      begin: jest.fn(() => true),
      mappedQuotes: [CARD_QUOTE],
      spentQuoteId: null,
      walletId: 'w1',
      ...over,
    },
  };
}

const run = (latestRef: { current: MoonpayHandBackLatest }) => {
  const clearRequest = jest.fn();
  const reading = { current: false };
  return { clearRequest, reading, done: handBackAfterConnect({ latestRef, isReadingCardsRef: reading, clearRequest, formatMessage: (id) => `t:${id}` }) };
};

describe('handBackAfterConnect', () => {
  it('reads the cards and begins the sheet with them', async () => {
    const latestRef = latestWith();
    const { clearRequest, reading, done } = run(latestRef);
    expect(reading.current).toBe(true);
    await done;
    expect(latestRef.current.begin).toHaveBeenCalledWith([CARD]);
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(reading.current).toBe(false);
    expect(stepFailures()).toEqual([]);
  });

  it('with another sheet up clears the request without reading the cards', async () => {
    const latestRef = latestWith({ isOtherSheetUp: true });
    const { clearRequest, done } = run(latestRef);
    await done;
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(latestRef.current.cardsApi.getPaymentMethods).not.toHaveBeenCalled();
  });

  it('leaving the buy screen while the cards are read keeps the request and opens nothing', async () => {
    const latestRef = latestWith();
    const { clearRequest, done } = run(latestRef);
    latestRef.current = { ...latestRef.current, isBuyInFront: false };
    await done;
    expect(clearRequest).not.toHaveBeenCalled();
    expect(latestRef.current.begin).not.toHaveBeenCalled();
  });

  it.each([
    ['a card quote but no live client token', [CARD_QUOTE], { step: 'checkout', reason: 'state_lost', error_code: 'no_client_token' }],
    ['no card quote', [], { step: 'quote', reason: 'no_card_quote', error_code: undefined }],
  ])('a refused begin with %s is reported', async (_label, mappedQuotes, failure) => {
    const { done } = run(latestWith({ mappedQuotes, begin: jest.fn(() => false) }));
    await done;
    expect(stepFailures()).toEqual([failure]);
  });

  it('an expired MoonPay authorisation marks the connection required, without a toast', async () => {
    const { clearRequest, reading, done } = run(latestWith({ cardsApi: { getPaymentMethods: jest.fn(async () => Promise.reject(new MoonpayCardsError('moonpay_reauth_required', 401))) } }));
    await done;
    expect(clearRequest).toHaveBeenCalledTimes(1);
    expect(getMoonpayClientTokenEntry('w1').connectionRequired).toBe(true);
    expect(toast.error).not.toHaveBeenCalled();
    expect(stepFailures()).toEqual([{ step: 'auth', reason: 'moonpay_reauth_required', error_code: undefined }]);
    expect(reading.current).toBe(false);
  });

  it('any other read failure logs, reports and shows the saved-cards error', async () => {
    const error = new MoonpayCardsError('unknown', 409);
    const { done } = run(latestWith({ cardsApi: { getPaymentMethods: jest.fn(async () => Promise.reject(error)) } }));
    await expect(done).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[error]', '[MoonpayCardSheet] failed to read the saved cards after a connect', error);
    expect(toast.error).toHaveBeenCalledWith('t:moonpay.payment-methods.error.title');
    expect(stepFailures()).toEqual([expect.objectContaining({ step: 'payment', reason: 'saved_cards_load_failed' })]);
  });
});

describe('beginMoonpayCardSheet', () => {
  const context = (over: Partial<MoonpayBeginContext> = {}): MoonpayBeginContext => ({
    isFlowActive: false,
    isOtherSheetUp: false,
    mappedQuotes: [CARD_QUOTE],
    spentQuoteId: null,
    walletAddress: '0xabc',
    isClientTokenLive: () => true,
    amountsFor: () => undefined,
    storeSession: jest.fn(),
    clearRequest: jest.fn(),
    openAt: jest.fn(),
    ...over,
  });

  it('opens at the first step with a fresh channel', () => {
    const ctx = context();
    expect(beginMoonpayCardSheet([CARD], ctx)).toBe(true);
    expect(ctx.openAt).toHaveBeenCalledWith('confirm');
    expect(ctx.clearRequest).toHaveBeenCalledTimes(1);
    expect(jest.mocked(ctx.storeSession).mock.calls[0]?.[0]).toMatchObject({ quoteId: 'q1', walletAddress: '0xabc', channelId: expect.stringMatching(/.+/) });
  });

  it.each([
    ['no live client token', { isClientTokenLive: () => false }],
    ['no card quote', { mappedQuotes: [] }],
    ['the card quote already spent', { spentQuoteId: 'q1' }],
    ['no wallet address', { walletAddress: '' }],
  ])('returns false with %s and opens nothing', (_label, over) => {
    const ctx = context(over);
    expect(beginMoonpayCardSheet([CARD], ctx)).toBe(false);
    expect(ctx.openAt).not.toHaveBeenCalled();
  });

  it('with a card flow already active returns true and starts nothing', () => {
    const ctx = context({ isFlowActive: true });
    expect(beginMoonpayCardSheet([CARD], ctx)).toBe(true);
    expect(ctx.storeSession).not.toHaveBeenCalled();
  });
});
