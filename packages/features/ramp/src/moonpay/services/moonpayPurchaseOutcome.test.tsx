import { renderHook } from '@testing-library/react-native';

import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { MoonpayQuoteError } from '../api/moonpayErrors';
import { MOONPAY_ORDER_INTENT_RETRY_DELAYS_MS, fiatValueBucket, moonpayRampOrderStatus, moonpayWalletPayFailureCopy, moonpayWalletPayFailureReason, registerMoonpayOrderIntent, reportMoonpayHeadlessFailure, settleMoonpayWalletPay, useSingleOutcome } from './moonpayPurchaseOutcome';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
});
afterEach(() => {
  rampHost.stop();
});
const captured = (event: string) => rampHost.captured(event);

describe('purchase settlement and order status', () => {
  it.each([
    [{ status: 'failed', failureCode: 'card_declined' }, { status: 'failed', action: 'retry_in_place', failureCode: 'card_declined' }, 'failed'],
    [{ status: 'failed' }, { status: 'failed', action: 'retry_in_place' }, 'failed'],
    [{ status: 'pending' }, { status: 'pending', action: 'home' }, 'pending'],
    [{ status: 'waitingAuthorization' }, { status: 'completed', action: 'home' }, 'pending'],
    [{ status: 'completed' }, { status: 'completed', action: 'home' }, 'completed'],
  ])('%p settles as %p, order %s', (transaction, settlement, order) => {
    expect(settleMoonpayWalletPay(transaction)).toStrictEqual(settlement);
    expect(moonpayRampOrderStatus(transaction.status)).toBe(order);
  });

  it.each([
    [49.99, '<50'],
    [0, '<50'],
    [50, '50-100'],
    [100, '100-250'],
    [499.99, '250-500'],
    [999.99, '500-1000'],
    [1000, '1000+'],
    [-1, 'unknown'],
    [Number.NaN, 'unknown'],
    [Number.POSITIVE_INFINITY, 'unknown'],
  ])('fiat %p is in bucket %s', (amount, bucket) => {
    expect(fiatValueBucket(amount)).toBe(bucket);
  });
});

describe('fatal wallet-pay failures', () => {
  it.each([
    ['handshakeTimeout', 'handshake_timeout', 'payButtonFailed'],
    ['blankRender', 'blank_render', 'payButtonFailed'],
    ['googlePayUnavailable', 'wallet_unsupported', 'payUnsupported'],
    ['applePayUnavailable', 'wallet_unsupported', 'payUnsupported'],
    ['unsupported', 'wallet_unsupported', 'payUnsupported'],
    ['limitExceeded', 'limit_exceeded', 'limitExceeded'],
    ['verificationPending', 'pending', 'verificationPending'],
    ['frameError', 'frame_error', 'payButtonFailed'],
  ])('%s → reason %s, copy %s', (code, reason, copy) => {
    expect(moonpayWalletPayFailureReason(code)).toBe(reason);
    expect(moonpayWalletPayFailureCopy(reason)).toBe(copy);
  });
});

describe('reportMoonpayHeadlessFailure', () => {
  it('captures the failure with detail winning and reports the buy step', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    reportMoonpayHeadlessFailure('inline_wallet_pay', 'handshake_timeout', 'retry_in_place', { phase: 'ready', surface: 'detail-wins' }, { step: 'three_ds', errorCode: 'handshakeTimeout' });
    expect(logged).toHaveBeenCalledWith('[error]', '[moonpay] headless failure on inline_wallet_pay: handshake_timeout → retry_in_place', { phase: 'ready', surface: 'detail-wins' });
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toEqual([expect.objectContaining({ surface: 'detail-wins', reason: 'handshake_timeout', recovery: 'retry_in_place', phase: 'ready' })]);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'three_ds', reason: 'handshake_timeout', error_code: 'handshakeTimeout' })]);
  });

  it('sends no buy-step report when the hosted widget takes over', () => {
    reportMoonpayHeadlessFailure('session_mint', 'moonpay_headless_unavailable', 'hosted_widget');
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toHaveLength(1);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([]);
  });
});

describe('registerMoonpayOrderIntent', () => {
  const run = async (failures: unknown[]) => {
    const createOrderIntent = jest.fn(async () => {
      const next = failures.shift();
      if (next !== undefined) throw next;
      return {};
    });
    const waits: number[] = [];
    const onFailure = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await registerMoonpayOrderIntent({ createOrderIntent }, 'q1', onFailure, async (ms) => {
      waits.push(ms);
    });
    const logged = error.mock.calls.filter((call) => call.some((part) => String(part).includes('[registerMoonpayOrderIntent] order intent failed')));
    error.mockRestore();
    return { calls: createOrderIntent.mock.calls.length, waits, onFailure, logged };
  };

  it('retries a 503 four times, waiting 500, 1000, 2000 and 4000 ms, then succeeds quietly', async () => {
    const { calls, waits, onFailure, logged } = await run(Array.from({ length: 4 }, () => new MoonpayQuoteError('moonpay_rate_limited', 503)));
    expect(calls).toBe(5);
    expect(waits).toEqual([...MOONPAY_ORDER_INTENT_RETRY_DELAYS_MS]);
    expect(onFailure).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it('stops after one call on a 400 quote error', async () => {
    const failure = new MoonpayQuoteError('order_intent_invalid_quote', 400);
    const { calls, waits, onFailure, logged } = await run([failure]);
    expect(calls).toBe(1);
    expect(waits).toEqual([]);
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(JSON.stringify(logged)).toContain('"attempts":1');
  });

  it('gives up after five transport failures with code unknown and no status', async () => {
    const { calls, onFailure, logged } = await run(Array.from({ length: 5 }, () => new Error('Network Error')));
    expect(calls).toBe(5);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(logged).toHaveLength(1);
    expect(JSON.stringify(logged)).toContain('"attempts":5,"code":"unknown","httpStatus":null');
  });
});

describe('useSingleOutcome', () => {
  it('answers true once per key, and never for null', () => {
    const { result, rerender } = renderHook(({ key }: { key: string | null }) => useSingleOutcome(key), { initialProps: { key: 'a' as string | null } });
    expect(result.current()).toBe(true);
    expect(result.current()).toBe(false);
    rerender({ key: 'b' });
    expect(result.current()).toBe(true);
    rerender({ key: null });
    expect(result.current()).toBe(false);
  });
});
