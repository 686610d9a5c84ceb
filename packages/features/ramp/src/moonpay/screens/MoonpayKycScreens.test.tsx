import { renderHook } from '@testing-library/react-native';

import type { MoonpayKycGateState } from '../services/moonpayConnectRouting';
import { useMoonpayKycRouting } from './MoonpayKycScreens';

function nav() {
  const parent = { goBack: jest.fn() };
  return { parent, navigation: { goBack: jest.fn(), getParent: () => parent, navigate: jest.fn(), replace: jest.fn(), reset: jest.fn() } };
}
const routing = { moonpayPaymentMethod: 'card' as const };

function run(mode: 'status' | 'required', states: readonly MoonpayKycGateState[]) {
  const { navigation } = nav();
  const first = states[0] ?? { kind: 'idle' };
  const { rerender } = renderHook(({ state }: { state: MoonpayKycGateState }) => useMoonpayKycRouting(state, navigation, routing, mode), { initialProps: { state: first } });
  for (const state of states.slice(1)) rerender({ state });
  return navigation;
}

describe('useMoonpayKycRouting', () => {
  it('the status screen routes a passed gate on once, even when it passes again', () => {
    const navigation = run('status', [{ kind: 'running', longWait: true }, { kind: 'passed' }, { kind: 'running', longWait: false }, { kind: 'passed' }]);
    expect(navigation.replace.mock.calls).toEqual([['moonpay-payment-methods']]);
  });

  it.each<[string, 'status' | 'required', MoonpayKycGateState[], string[][]]>([
    ['status: Sumsub demanded', 'status', [{ kind: 'sumsubRequired' }, { kind: 'passed' }], [['moonpay-kyc-required']]],
    ['status: a terminal state stays', 'status', [{ kind: 'terminal', reason: 'blocked' }], []],
    ['required: a long review escalates', 'required', [{ kind: 'running', longWait: true }], [['moonpay-kyc-status']]],
    ['required: a short check stays', 'required', [{ kind: 'running', longWait: false }], []],
  ])('%s', (_label, mode, states, expected) => {
    expect(run(mode, states).replace.mock.calls).toEqual(expected);
  });
});
