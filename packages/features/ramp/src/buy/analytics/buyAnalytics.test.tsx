import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { isRecord } from '@mivrawallet/bridges';
import { AnalyticsContext } from '@mivrawallet/core-app/testing';
import { OnrampAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { OnrampContext, type OnrampContextValue } from '../../onramp/state/OnrampProvider';
import { onrampState } from '../__tests__/onrampState';
import {
  createBuyCheckoutLifecycle,
  emitBuyCheckoutLoadFailed,
  emitTransakOrderResolved,
  getTransakCardCheckout,
  getTransakWalletPayCheckout,
  reportBuyStepFailed,
  trackCardSheetBiometricPrompt,
} from './buyAnalytics';
import { createBuyRampContextHandle, registerBuyRampContext } from './buyRampContext';
import { useBuyProcessCancelled, useOnrampAnalytics } from './useOnrampAnalytics';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

let host: HostSim;
let clock: number;

beforeEach(() => {
  host = installHostSim();
  clock = 1_000;
  renewRampStateForTests({ now: () => clock });
});

afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
});

const captured = () => host.calls.of('capture').map(([event, props]) => ({ event, props: isRecord(props) ? props : {} }));

describe('a checkout lifecycle', () => {
  const lifecycle = () => createBuyCheckoutLifecycle({ checkout_variant: 'widget', checkout_surface: 'custom_tab' }, () => clock);

  it('sends nothing for a close with nothing open', () => {
    lifecycle().close('user_closed', 'cancel');
    expect(captured()).toEqual([]);
  });

  it('ignores a stale token and keeps the newer checkout open', () => {
    const checkout = lifecycle();
    const first = checkout.open();
    const second = checkout.open();
    expect(second).toBe(first + 1);
    const sent = captured().length;
    checkout.close('user_closed', 'cancel', {}, first);
    expect(captured()).toHaveLength(sent);
    expect(checkout.isOpen()).toBe(true);
    expect(checkout.currentToken()).toBe(second);
  });

  it('closes whatever is open when no token is given, then is idle', () => {
    const checkout = lifecycle();
    checkout.open({ order_id: 'o1' });
    clock += 250;
    checkout.close('provider_result', 'success', { order_id: 'o2' });
    expect(captured().map((c) => c.event)).toEqual([RampAnalyticsEvents.CHECKOUT_OPENED, RampAnalyticsEvents.CHECKOUT_CLOSED]);
    expect(captured()[1]?.props).toMatchObject({ order_id: 'o2', close_reason: 'provider_result', return_status: 'success', duration_ms: 250, ramp_direction: 'onramp' });
    expect(checkout.isOpen()).toBe(false);
    expect(checkout.currentToken()).toBeNull();
  });

  it('closes a replaced checkout as unknown before opening the next', () => {
    const checkout = lifecycle();
    checkout.open();
    clock += 40;
    checkout.open();
    const events = captured();
    expect(events.map((c) => c.event)).toEqual([RampAnalyticsEvents.CHECKOUT_OPENED, RampAnalyticsEvents.CHECKOUT_CLOSED, RampAnalyticsEvents.CHECKOUT_OPENED]);
    expect(events[0]?.props).toMatchObject({ result: 'presented', checkout_variant: 'widget', checkout_surface: 'custom_tab' });
    expect(events[1]?.props).toMatchObject({ close_reason: 'unknown', return_status: 'none', duration_ms: 40 });
  });

  it('never reports a negative duration when the clock goes back', () => {
    const checkout = lifecycle();
    checkout.open();
    clock -= 5_000;
    checkout.close('user_closed', 'cancel');
    expect(captured()[1]?.props.duration_ms).toBe(0);
  });

  it('closes with the attempt as it was at opening, under the identity and the extra properties', () => {
    const handle = createBuyRampContextHandle();
    handle.update({ checkoutVariant: 'moonpay_card', quoteId: 'q-open' });
    registerBuyRampContext(handle.snapshot);
    const checkout = createBuyCheckoutLifecycle({ checkout_variant: 'transak_saved_card' }, () => clock);
    checkout.open();
    handle.update({ checkoutVariant: 'moonpay_card', quoteId: 'q-later' });
    checkout.close('error', 'failure', { close_reason: 'ignored', quote_id: 'q-extra' });
    expect(captured()[1]?.props).toMatchObject({ checkout_variant: 'transak_saved_card', quote_id: 'q-extra', close_reason: 'error', return_status: 'failure' });
  });
});

describe('the Transak checkouts and events', () => {
  it('keep one lifecycle each for the app run, naming their variant and surface', () => {
    expect(getTransakCardCheckout()).toBe(getTransakCardCheckout());
    const card = getTransakCardCheckout().open();
    getTransakWalletPayCheckout().open();
    expect(getTransakCardCheckout().currentToken()).toBe(card);
    expect(captured().map((c) => [c.props.checkout_variant, c.props.checkout_surface])).toEqual([
      ['transak_headless_card', 'sdk_frame'],
      ['transak_wallet_pay', 'sdk_frame'],
    ]);
  });

  it('report a Transak order and a load failure with the attempt and no absent values', () => {
    emitTransakOrderResolved('failed', { orderId: 'o1', failureCode: 'card_declined' });
    emitBuyCheckoutLoadFailed({ error_kind: 'load', url_host: 'global.transak.example' });
    expect(captured()).toEqual([
      {
        event: RampAnalyticsEvents.ORDER_RESOLVED,
        props: { ramp_direction: 'onramp', status: 'failed', source_of_truth: 'frame', provider_code: 'transak', order_id: 'o1', failure_code: 'card_declined' },
      },
      { event: RampAnalyticsEvents.CHECKOUT_LOAD_FAILED, props: { ramp_direction: 'onramp', error_kind: 'load', url_host: 'global.transak.example' } },
    ]);
  });
});

describe('card-sheet biometric prompt', () => {
  it.each([
    ['passed', undefined, OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_COMPLETED, undefined],
    ['cancelled', undefined, OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_CANCELLED, undefined],
    ['failed', undefined, OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_FAILED, 'unknown'],
    ['failed', 'E_AUTH', OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_FAILED, 'E_AUTH'],
  ] as const)('%s (code %s) sends %s with error code %s', (outcome, code, event, errorCode) => {
    trackCardSheetBiometricPrompt(outcome, { provider_code: 'moonpay' }, code);
    expect(captured()).toEqual([{ event, props: { provider_code: 'moonpay', ramp_direction: 'onramp', ...(errorCode === undefined ? {} : { error_code: errorCode }) } }]);
  });

  it('swallows a host that fails to capture', () => {
    host.failNext('capture', new Error('native down'));
    expect(() => trackCardSheetBiometricPrompt('passed')).not.toThrow();
  });
});

describe('step failures', () => {
  it('go to the ramp reporter for the on-ramp direction with the attempt join properties', () => {
    const handle = createBuyRampContextHandle();
    handle.update({ checkoutVariant: 'widget' });
    registerBuyRampContext(handle.snapshot);
    reportBuyStepFailed({ step: 'checkout_url', reason: 'adapter_refused', context: { quote_id: 'q1' } });
    expect(captured()).toEqual([
      {
        event: RampAnalyticsEvents.STEP_FAILED,
        props: { ramp_direction: 'onramp', checkout_variant: 'widget', checkout_surface: 'custom_tab', quote_id: 'q1', step: 'checkout_url', reason: 'adapter_refused' },
      },
    ]);
  });
});

function wrapperFor(state: OnrampContextValue, tracked: AnalyticsRecord[]) {
  return ({ children }: { children: ReactNode }) => (
    <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
      <OnrampContext.Provider value={state}>{children}</OnrampContext.Provider>
    </AnalyticsContext.Provider>
  );
}

describe('useOnrampAnalytics', () => {
  it('gives the common properties, the default provider standing in for a chosen one, and no source key without a source', () => {
    const { result } = renderHook(() => useOnrampAnalytics(), { wrapper: wrapperFor(onrampState({}), []) });
    const props = result.current.getCommonProps();
    expect(props).toEqual({
      flow_version: 'v2',
      session_id: 'session-1',
      currency: 'EUR',
      token: 'c60',
      payment_method: 'apple_pay',
      provider: 'MoonPay',
      amount: '150',
      onramp_flow: 'regular',
    });
    expect('source' in props).toBe(false);
  });

  it('carries the source, the chosen provider, the flow kind set anywhere and the join properties last', () => {
    const handle = createBuyRampContextHandle();
    handle.update({ checkoutVariant: 'widget', source: 'home' });
    registerBuyRampContext(handle.snapshot);
    const { result } = renderHook(() => useOnrampAnalytics(), { wrapper: wrapperFor(onrampState({ source: 'token_details', provider: { name: 'Transak' } }), []) });
    result.current.setOnrampFlow('card_sheet');
    expect(result.current.getCommonProps()).toMatchObject({ source: 'home', provider: 'Transak', onramp_flow: 'card_sheet', checkout_variant: 'widget' });
  });

  it('tracks the process-cancelled event with the previous page', () => {
    const tracked: AnalyticsRecord[] = [];
    const { result } = renderHook(() => useBuyProcessCancelled(), { wrapper: wrapperFor(onrampState({}), tracked) });
    result.current('select-provider');
    expect(tracked).toEqual([{ event: OnrampAnalyticsEvents.PROCESS_CANCELLED, props: expect.objectContaining({ previous_page: 'select-provider', flow_version: 'v2' }) }]);
  });
});
