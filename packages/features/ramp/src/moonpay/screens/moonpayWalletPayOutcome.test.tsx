import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui-3';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { MOONPAY_FAILURE_COPY, PURCHASE_TOAST_MS } from '../services/moonpayPurchaseOutcome';
import { createMoonpayWalletPayOutcome, type MoonpayWalletPayAttempt } from './moonpayWalletPayOutcome';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  jest.spyOn(toast, 'success');
  jest.spyOn(toast, 'loading');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

const captured = (event: string) => rampHost.captured(event);

function setup(change: Partial<MoonpayWalletPayAttempt> = {}) {
  const attempt: MoonpayWalletPayAttempt = {
    settled: false,
    challengeUrl: null,
    challengeShown: false,
    quoteRefreshCount: 1,
    frameReloadCount: 0,
    attemptId: 'att-1',
    quoteId: 'mq1',
    fiatAmount: 120,
    paymentMethod: { type: 'GOOGLE_PAY' },
    token: { symbol: 'ETH', name: 'Ether', iconUrl: 'https://icons.example/eth.png' },
    receiveLabel: '0.05 ETH',
    ...change,
  };
  const deps = {
    attempt,
    labels: { buying: 'Buying', bought: 'Bought' },
    getCommonProps: () => ({ session_id: 'session-1' }),
    track: jest.fn((_event: string, _props: Readonly<Record<string, unknown>>) => undefined),
    closeLifecycle: jest.fn(),
    markQuoteSpent: jest.fn(),
    showFailure: jest.fn(),
    returnToHome: jest.fn(),
  };
  return { attempt, deps, outcome: createMoonpayWalletPayOutcome(deps) };
}
const tracked = (deps: ReturnType<typeof setup>['deps'], event: string) => deps.track.mock.calls.filter(([name]) => name === event).map(([, props]) => props);

describe('inline wallet pay: settled transaction', () => {
  it('a decline with a code: result failed with the code, order failed, declined copy, no pill, no home', () => {
    const { deps, outcome } = setup();
    outcome.onSettled({ id: 'mp-t1', status: 'failed', failureCode: 'card_declined' });
    expect(tracked(deps, OnrampAnalyticsEvents.MOONPAY_PURCHASE_RESULT)).toEqual([
      expect.objectContaining({ status: 'failed', failure_code: 'card_declined', attempt_id: 'att-1', payment_method_headless: 'google_pay', fiat_value_bucket: '100-250' }),
    ]);
    expect(captured(RampAnalyticsEvents.ORDER_RESOLVED)).toEqual([expect.objectContaining({ status: 'failed', order_id: 'mp-t1', checkout_variant: 'moonpay_wallet_pay', failure_code: 'card_declined' })]);
    expect(deps.closeLifecycle).toHaveBeenCalledWith('provider_result', 'failure');
    expect(deps.showFailure).toHaveBeenCalledWith('failed', MOONPAY_FAILURE_COPY.declined);
    expect(toast.success).not.toHaveBeenCalled();
    expect(toast.loading).not.toHaveBeenCalled();
    expect(deps.returnToHome).not.toHaveBeenCalled();
    expect(tracked(deps, OnrampAnalyticsEvents.BUY_CRYPTO_RESULT)).toEqual([]);
  });

  it('a decline without a code carries no failure_code at all', () => {
    const { deps, outcome } = setup();
    outcome.onSettled({ id: 'mp-t1', status: 'failed' });
    expect(tracked(deps, OnrampAnalyticsEvents.MOONPAY_PURCHASE_RESULT)[0]).not.toHaveProperty('failure_code');
  });

  it.each([
    ['pending', 'pending', 'pending', 'loading'],
    ['waitingAuthorization', 'completed', 'pending', 'loading'],
    ['completed', 'completed', 'completed', 'success'],
  ] as const)('status %s: result %s, order %s, %s pill, then home', (status, result, order, pill) => {
    const { deps, outcome } = setup();
    outcome.onSettled({ id: 'mp-t2', status });
    expect(tracked(deps, OnrampAnalyticsEvents.MOONPAY_PURCHASE_RESULT)).toEqual([expect.objectContaining({ status: result })]);
    expect(captured(RampAnalyticsEvents.ORDER_RESOLVED)).toEqual([expect.objectContaining({ status: order })]);
    expect(tracked(deps, OnrampAnalyticsEvents.BUY_CRYPTO_RESULT)).toEqual([expect.objectContaining({ asset: 'ETH', source: 'moonpay_headless', provider_name: 'MoonPay' })]);
    const shown = pill === 'success' ? toast.success : toast.loading;
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: pill === 'success' ? 'Bought' : 'Buying', description: '0.05 ETH', duration: PURCHASE_TOAST_MS, showChevron: false }));
    expect(deps.returnToHome).toHaveBeenCalledTimes(1);
  });

  it('settles once', () => {
    const { deps, outcome } = setup();
    outcome.onSettled({ id: 'mp-t3', status: 'completed' });
    outcome.onSettled({ id: 'mp-t3', status: 'completed' });
    outcome.onFatal({ code: 'frameError' });
    expect(tracked(deps, OnrampAnalyticsEvents.MOONPAY_PURCHASE_RESULT)).toHaveLength(1);
    expect(deps.returnToHome).toHaveBeenCalledTimes(1);
    expect(deps.showFailure).not.toHaveBeenCalled();
  });
});

describe('inline wallet pay: fatal frame failure', () => {
  it('googlePayUnavailable is an unsupported wallet', () => {
    const { deps, outcome } = setup();
    outcome.onFatal({ code: 'googlePayUnavailable' });
    expect(deps.showFailure).toHaveBeenCalledWith('wallet_unsupported', MOONPAY_FAILURE_COPY.payUnsupported);
    expect(deps.closeLifecycle).toHaveBeenCalledWith('error', 'none');
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toEqual([expect.objectContaining({ reason: 'wallet_unsupported' })]);
  });

  it('diagnostics without a budget report no budget_ms; an open challenge reports step three_ds', () => {
    const { outcome } = setup({ challengeUrl: 'https://challenges.pay.example/3ds' });
    outcome.onFatal({ code: 'handshakeTimeout', diagnostics: { phase: 'ready', elapsedMs: 12_000, handshakeReceived: true } });
    const [report] = captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE);
    expect(report).toMatchObject({ reason: 'handshake_timeout', phase: 'ready', elapsed_ms: 12_000, handshake_received: true });
    expect(report).not.toHaveProperty('budget_ms');
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'three_ds', error_code: 'handshakeTimeout' })]);
  });

  it('an amount over the limit marks the quote spent', () => {
    const { deps, outcome } = setup();
    outcome.onFatal({ code: 'limitExceeded' });
    expect(deps.markQuoteSpent).toHaveBeenCalledWith('mq1');
    expect(deps.showFailure).toHaveBeenCalledWith('limit_exceeded', MOONPAY_FAILURE_COPY.limitExceeded);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'payment' })]);
  });
});
