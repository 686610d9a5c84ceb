import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { resumeMoonpayAuthenticatedRouting, routeMoonpayConnect, shouldEscalateToKycStatus, type MoonpayConnectRoutingInput, type MoonpayKycGateState } from './moonpayConnectRouting';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  jest.spyOn(toast, 'error').mockImplementation(() => 'toast-id');
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

const failures = () => rampHost.captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE);

function nav() {
  const parent = { goBack: jest.fn() };
  return { parent, navigation: { goBack: jest.fn(), getParent: () => parent, navigate: jest.fn(), replace: jest.fn(), reset: jest.fn() } };
}

const base: MoonpayConnectRoutingInput = {
  phase: 'authenticated',
  gateState: { kind: 'passed' },
  deadlineExpired: false,
  failureReason: null,
  failureCode: null,
  failureHttpStatus: null,
  authUrl: null,
  checkAttempt: 0,
};

function route(input: Partial<MoonpayConnectRoutingInput>, routed = { current: false }) {
  const { parent, navigation } = nav();
  const startGate = jest.fn();
  routeMoonpayConnect({ ...base, ...input }, { navigation, translate: (id) => id, moonpayPaymentMethod: 'card', startGate, routed });
  return { parent, navigation, startGate, routed };
}

describe('resumeMoonpayAuthenticatedRouting', () => {
  it.each<[string, 'apple_pay' | 'card', (() => boolean) | undefined, 'leave' | 'payment-methods']>([
    ['a wallet-pay method, even with a card sheet taken', 'apple_pay', () => true, 'leave'],
    ['card with the card sheet taken', 'card', () => true, 'leave'],
    ['card with the card sheet refused', 'card', () => false, 'payment-methods'],
    ['card without a card sheet', 'card', undefined, 'payment-methods'],
  ])('%s', (_label, method, requestMoonpayCardSheet, expected) => {
    const { parent, navigation } = nav();
    const request = requestMoonpayCardSheet === undefined ? undefined : jest.fn(requestMoonpayCardSheet);
    resumeMoonpayAuthenticatedRouting({ navigation, moonpayPaymentMethod: method, ...(request === undefined ? {} : { requestMoonpayCardSheet: request }) });
    expect(parent.goBack).toHaveBeenCalledTimes(expected === 'leave' ? 1 : 0);
    expect(navigation.replace.mock.calls).toEqual(expected === 'leave' ? [] : [['moonpay-payment-methods']]);
    if (method === 'apple_pay') expect(request).not.toHaveBeenCalled();
  });
});

describe('shouldEscalateToKycStatus', () => {
  it.each<[MoonpayKycGateState, boolean]>([
    [{ kind: 'running', longWait: false }, false],
    [{ kind: 'running', longWait: true }, true],
    [{ kind: 'terminal', reason: 'blocked' }, true],
    [{ kind: 'error', code: 'unknown' }, true],
    [{ kind: 'passed' }, false],
    [{ kind: 'sumsubRequired' }, false],
  ])('%j → %s', (state, expected) => expect(shouldEscalateToKycStatus(state)).toBe(expected));
});

describe('routeMoonpayConnect', () => {
  it('routes a passed gate on without marking the screen routed', () => {
    const { navigation, routed, startGate } = route({ gateState: { kind: 'passed' } });
    expect(navigation.replace).toHaveBeenCalledWith('moonpay-payment-methods');
    expect(routed.current).toBe(false);
    expect(startGate).not.toHaveBeenCalled();
  });

  it('keeps a short running check on the screen until the deadline, then goes to the status screen once', () => {
    const routed = { current: false };
    const before = route({ gateState: { kind: 'running', longWait: false } }, routed);
    expect(before.navigation.replace).not.toHaveBeenCalled();
    expect(before.startGate).toHaveBeenCalledTimes(1);
    const after = route({ gateState: { kind: 'running', longWait: false }, deadlineExpired: true }, routed);
    expect(after.navigation.replace).toHaveBeenCalledWith('moonpay-kyc-status');
    const again = route({ gateState: { kind: 'sumsubRequired' } }, routed);
    expect(again.navigation.replace).not.toHaveBeenCalled();
  });

  it.each<[MoonpayKycGateState, string]>([
    [{ kind: 'sumsubRequired' }, 'moonpay-kyc-required'],
    [{ kind: 'running', longWait: true }, 'moonpay-kyc-status'],
    [{ kind: 'terminal', reason: 'rejected' }, 'moonpay-kyc-status'],
  ])('gate %j replaces the route with %s', (gateState, expected) => {
    const { navigation, routed } = route({ gateState });
    expect(navigation.replace.mock.calls).toEqual([[expected]]);
    expect(routed.current).toBe(true);
  });

  it('sends a terms refusal back to the terms screen', () => {
    expect(route({ phase: 'termsRequired' }).navigation.replace).toHaveBeenCalledWith('moonpay-terms');
  });

  it.each([
    ['pending before any frame', { failureReason: 'pending', authUrl: null, checkAttempt: 2 }, { reason: 'pending', recovery: 'exit_to_buy', attempt_index: 3 }],
    ['pending with a frame', { failureReason: 'pending', authUrl: 'https://x', checkAttempt: 2 }, { reason: 'pending', recovery: 'exit_to_buy' }],
    ['unavailable', { failureReason: 'unavailable' }, { reason: 'unavailable', recovery: 'choose_other_provider' }],
  ])('leaves on failure %s', (_label, input, expected) => {
    const { parent } = route({ phase: 'failed', ...input });
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    const [report] = failures();
    expect(report).toEqual(expect.objectContaining({ surface: 'connect', ...expected }));
    if (!('attempt_index' in expected)) expect(report).not.toHaveProperty('attempt_index');
  });

  it('stays on a failed phase without a reason', () => {
    expect(route({ phase: 'failed' }).parent.goBack).not.toHaveBeenCalled();
  });
});
