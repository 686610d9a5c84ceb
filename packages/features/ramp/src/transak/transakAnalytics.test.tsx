/*
 * Checks which events each kind of Transak failure produces, by capturing what reaches a simulated
 * host. The trackers are called directly, and the helpers filter the captured calls by event name
 * to compare the Transak event with the failed buy step that may go with it. The last group
 * renders the hook under a hand-made on-ramp context to check the purchase metrics and the end of
 * the analytics session. Ramp state is renewed around every case, so sessions do not carry over.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { registerBuyKycStatusSetter } from '../buy/analytics/buyRampContext';
import { onrampState } from '../buy/__tests__/onrampState';
import { OnrampContext } from '../onramp/state/OnrampProvider';
import {
  hasActiveTransakAnalyticsSession,
  trackTransakCardSdkError,
  trackTransakError,
  trackTransakKycArOutcome,
  transakErrorRampStep,
  useTransakAnalytics,
} from './transakAnalytics';
import { renewRampStateForTests } from '../testing/rampStateForTests';

let host: HostSim;
let clock = 1_000;

beforeEach(() => {
  host = installHostSim();
  // Each case reports afresh: the reporter drops a repeat of the same failure inside its window.
  clock += 1_000_000;
  renewRampStateForTests({ now: () => clock });
});

afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
});

/**
 * Results keep capture order, which the session case relies on when it reads entries 0 and 1.
 * Props that are not a record become an empty object, so the event still counts.
 */
const events = (name: string) =>
  host.calls
    .of('capture')
    .filter(([event]) => event === name)
    .map(([, props]) => (isRecord(props) ? props : {}));

/**
 * Cut down to the three fields the rules decide, so other props of the event do not matter to the
 * comparisons.
 */
const stepFailures = () => events(RampAnalyticsEvents.STEP_FAILED).map(({ step, reason, error_code }) => ({ step, reason, error_code }));

describe('transakErrorRampStep', () => {
  // The later rows fix the precedence: '3ds_failed' beats both an explicit rampStep and a KYC
  // bucket, and a KYC bucket beats rampStep. The last row has no bucket, so the code
  // 'kyc_rejected' itself is looked up and still wins over 'session_mint'.
  it.each([
    ['entry', 'no_quote_for_rail', {}, 'checkout_url'],
    ['entry', 'no_wallet_address', { method: 'card' }, 'asset'],
    ['entry', 'session_failed', { method: 'card' }, 'checkout'],
    ['entry', 'session_failed', { method: 'apple_pay' }, 'auth'],
    ['entry', 'session_failed', {}, 'auth'],
    ['otp', 'x', {}, 'auth'],
    ['onboard', 'x', {}, 'auth'],
    ['kyc', 'x', {}, 'kyc'],
    ['wallet_pay', 'x', {}, 'payment'],
    ['card', '3ds_failed', { rampStep: 'session_mint' }, 'three_ds'],
    ['card', '3ds_failed', { bucket: 'kyc_required' }, 'three_ds'],
    ['entry', 'x', { rampStep: 'session_mint' }, 'session_mint'],
    ['entry', 'x', { rampStep: 'session_mint', bucket: 'kyc_form' }, 'kyc'],
    ['entry', 'kyc_rejected', { rampStep: 'session_mint' }, 'kyc'],
  ] as const)('%s / %s / %j → %s', (step, code, extras, expected) => {
    expect(transakErrorRampStep(step, code, extras)).toBe(expected);
  });
});

describe('trackTransakError', () => {
  // The provider's KYC_PENDING replaces the code only in the failed step; the Transak event keeps
  // the app's own. The bucket moves the step from 'entry' to 'kyc' and yields the tag 'pending'.
  it('sends the Transak event and the failed buy step with the raw code, and tags the KYC status', () => {
    const tags: string[] = [];
    registerBuyKycStatusSetter((status) => tags.push(status));
    trackTransakError('entry', 'kyc_under_review', 'Under review', { bucket: 'kyc_under_review', method: 'card', httpStatus: 403, rawCode: 'KYC_PENDING' });
    const [event] = events(TransakAnalyticsEvents.ERROR);
    expect(event).toMatchObject({ step: 'entry', error_code: 'kyc_under_review', error_message: 'Under review', error_bucket: 'kyc_under_review', method: 'card', http_status: 403 });
    expect(event?.transak_session_id).toEqual(expect.any(String));
    expect(stepFailures()).toEqual([{ step: 'kyc', reason: 'kyc_under_review', error_code: 'KYC_PENDING' }]);
    expect(tags).toEqual(['pending']);
  });

  it('tracks a cancellation without a failed step', () => {
    // The bucket alone decides here, since PAYMENT_CANCELLED is not among the track-only codes.
    trackTransakError('wallet_pay', 'PAYMENT_CANCELLED', 'closed', { bucket: 'cancelled', method: 'apple_pay' });
    expect(events(TransakAnalyticsEvents.ERROR)).toHaveLength(1);
    expect(stepFailures()).toEqual([]);
  });

  it('reports a wallet-pay page that did not load as a checkout load failure', () => {
    // This bucket is not track-only, so one call gives both a failed step and a load failure. The
    // step is 'payment' because 'wallet_pay' falls to the default case.
    trackTransakError('wallet_pay', 'IFRAME_LOAD_FAILED', 'load', { bucket: 'load-failed', method: 'google_pay' });
    expect(events(RampAnalyticsEvents.CHECKOUT_LOAD_FAILED)).toEqual([
      expect.objectContaining({ error_kind: 'load', error_code: 'IFRAME_LOAD_FAILED', checkout_surface: 'sdk_frame', checkout_variant: 'transak_wallet_pay' }),
    ]);
    expect(stepFailures()).toEqual([{ step: 'payment', reason: 'load-failed', error_code: 'IFRAME_LOAD_FAILED' }]);
  });
});

describe('trackTransakCardSdkError', () => {
  // The last column is the number of load-failure events expected. CARD_DECLINED shows the
  // fallback reason for a code with no rule of its own.
  it.each([
    ['IFRAME_LOAD_FAILED', 'card_form_load_failed', 1],
    ['PAYMENT_CAPTURE_FAILED', 'card_capture_failed', 0],
    ['CARD_DECLINED', 'card_sdk_error', 0],
  ])('%s is reported as %s', (code, reason, loadFailures) => {
    trackTransakCardSdkError(code, 'retryable', 'card_sheet');
    expect(events(TransakAnalyticsEvents.CARD_SDK_ERROR)).toEqual([expect.objectContaining({ error_code: code, error_bucket: 'retryable' })]);
    expect(stepFailures()).toEqual([{ step: 'payment', reason, error_code: code }]);
    const loads = events(RampAnalyticsEvents.CHECKOUT_LOAD_FAILED);
    expect(loads).toHaveLength(loadFailures);
    // The surface passed above differs from the default 'sdk_frame', so this proves that the
    // argument is carried through.
    if (loadFailures > 0) expect(loads[0]).toMatchObject({ checkout_surface: 'card_sheet', checkout_variant: 'transak_headless_card' });
  });

  it('tracks a cancelled card entry only', () => {
    trackTransakCardSdkError('USER_CLOSED', 'cancelled');
    expect(events(TransakAnalyticsEvents.CARD_SDK_ERROR)).toHaveLength(1);
    expect(stepFailures()).toEqual([]);
  });
});

describe('trackTransakKycArOutcome', () => {
  // The first row has no errorCode, so the next action is reported as the code; in the second the
  // errorCode wins over it. A completed outcome is captured but is no failure.
  it.each([
    [{ outcome: 'error', nextAction: 'retry_upload' }, [{ step: 'kyc', reason: 'ar_error', error_code: 'retry_upload' }]],
    [{ outcome: 'support', nextAction: 'contact', errorCode: 'AR_42' }, [{ step: 'kyc', reason: 'ar_support', error_code: 'AR_42' }]],
    [{ outcome: 'completed', nextAction: 'none' }, []],
  ])('%j', (outcome, failures) => {
    trackTransakKycArOutcome(outcome);
    expect(events(TransakAnalyticsEvents.KYC_AR_OUTCOME)).toEqual([expect.objectContaining({ outcome: outcome.outcome, next_action: outcome.nextAction })]);
    expect(stepFailures()).toEqual(failures);
  });
});

describe('purchase metrics', () => {
  it('names Transak without a chosen provider and ends the session', () => {
    // Opens the session. Without an earlier event the metrics would carry an empty session id and
    // the comparison below would have nothing to match.
    trackTransakError('otp', 'otp_invalid', 'wrong code');
    const sessionId = events(TransakAnalyticsEvents.ERROR)[0]?.transak_session_id;
    // Chosen to reach the fallbacks: no provider gives 'Transak', and the amount "abc" and the
    // null crypto amount both become 0. The asset and network expected below come from the
    // defaults of onrampState.
    const state = onrampState({ provider: null, amount: 'abc', cryptoAmount: null, selectedQuoteId: 'q7' });
    const wrapper = ({ children }: { children: ReactNode }) => <OnrampContext.Provider value={state}>{children}</OnrampContext.Provider>;
    const { result } = renderHook(() => useTransakAnalytics(), { wrapper });
    result.current.trackRegionalPurchaseMetrics('order-1', 'bank_transfer');
    const [event] = events(TransakAnalyticsEvents.REGIONAL_PURCHASE_METRICS);
    expect(event?.transak_session_id).toBe(sessionId);
    // The metrics travel as one JSON string, so they are parsed before comparing.
    const metrics: unknown = JSON.parse(String(event?.metrics));
    expect(metrics).toMatchObject({
      order_id: 'order-1',
      status: 'success',
      checkout_type: 'bank_transfer',
      provider: 'Transak',
      fiat_amount: 0,
      crypto_amount: 0,
      asset_symbol: 'ETH',
      network_name: 'Ethereum',
      quote_id: 'q7',
      transak_session_id: sessionId,
    });
    // This check only reads the slot and does not open a session itself; the next tracked error
    // does, under a new id.
    expect(hasActiveTransakAnalyticsSession()).toBe(false);
    trackTransakError('otp', 'otp_invalid', 'wrong code');
    expect(events(TransakAnalyticsEvents.ERROR)[1]?.transak_session_id).not.toBe(sessionId);
  });
});
