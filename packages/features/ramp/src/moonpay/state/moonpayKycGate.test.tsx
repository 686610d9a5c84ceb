import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import axios from 'axios';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { MOONPAY_KYC_BACKOFF_MS, MOONPAY_KYC_CHALLENGE_MAX_RETRIES } from '../services/moonpayIdentity';
import type { MoonpayKycRecord } from './moonpayKyc';
import { MoonpayKycError } from './moonpayKyc';
import { INERT_MOONPAY_KYC_GATE, MOONPAY_MV_KYC_FLAG, MoonpayKycGateProvider, createMoonpayKycGateStore, useMoonpayKycGateContext } from './moonpayKycGate';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function gate(trigger: MoonpayKycRecord[], statuses: MoonpayKycRecord[] = []) {
  const timers: { delayMs: number; run: () => void }[] = [];
  const api = {
    triggerIdentity: jest.fn(async () => trigger.shift() ?? { status: 'approved' as const }),
    getIdentityStatus: jest.fn(async () => statuses.shift() ?? { status: 'approved' as const }),
  };
  const store = createMoonpayKycGateStore({ api, schedule: (delayMs, run) => (timers.push({ delayMs, run }), () => undefined), now: () => 5_000 });
  const fire = async () => {
    timers.shift()?.run();
    await flush();
  };
  return { store, api, timers, fire };
}

describe('the identity gate', () => {
  it.each<[MoonpayKycRecord, object]>([
    [{ status: 'approved' }, { kind: 'passed' }],
    [{ status: 'kyc_data_missing' }, { kind: 'sumsubRequired' }],
    [{ status: 'rejected' }, { kind: 'terminal', reason: 'rejected' }],
    [{ status: 'challenge_required', challengeUrl: 'https://c' }, { kind: 'challenge', challengeUrl: 'https://c' }],
  ])('a first reply %j gives %j', async (record, expected) => {
    const { store } = gate([record]);
    store.start();
    await flush();
    expect(store.getSnapshot().state).toEqual(expected);
    expect(store.getSnapshot().meta.startedAtMs).toBe(5_000);
  });

  it('tolerates repeated starts with one trigger', async () => {
    const { store, api } = gate([{ status: 'processing' }]);
    store.start();
    store.start();
    await flush();
    store.start();
    expect(api.triggerIdentity).toHaveBeenCalledTimes(1);
  });

  it('polls manual review with a long wait over the backoff table until a decision', async () => {
    const { store, timers, fire } = gate([{ status: 'manual_review' }], [{ status: 'manual_review' }, { status: 'processing' }, { status: 'approved' }]);
    store.start();
    await flush();
    expect(store.getSnapshot().state).toEqual({ kind: 'running', longWait: true });
    expect(timers.map((timer) => timer.delayMs)).toEqual([MOONPAY_KYC_BACKOFF_MS[0]]);
    await fire();
    expect(timers.map((timer) => timer.delayMs)).toEqual([MOONPAY_KYC_BACKOFF_MS[1]]);
    await fire();
    expect(store.getSnapshot().state).toEqual({ kind: 'running', longWait: false });
    await fire();
    expect(store.getSnapshot().state).toEqual({ kind: 'passed' });
  });

  it('asks again for a challenge without an address, a bounded number of times', async () => {
    const missing = { status: 'challenge_required' as const, challengeUrl: '' };
    const { store, api } = gate([missing, missing, missing, missing]);
    store.start();
    await flush();
    await flush();
    await flush();
    expect(api.triggerIdentity).toHaveBeenCalledTimes(1 + MOONPAY_KYC_CHALLENGE_MAX_RETRIES);
    expect(store.getSnapshot().state).toEqual({ kind: 'error', code: 'challenge_unavailable' });
  });

  it('a failed call is an error state with the code; results after dispose are dropped', async () => {
    const failing = gate([]);
    failing.api.triggerIdentity.mockRejectedValueOnce(new MoonpayKycError('moonpay_reauth_required', 429));
    failing.store.start();
    await flush();
    expect(failing.store.getSnapshot().state).toEqual({ kind: 'error', code: 'moonpay_reauth_required' });

    const late = gate([{ status: 'approved' }]);
    late.store.start();
    late.store.dispose();
    await flush();
    expect(late.store.getSnapshot().state).toEqual({ kind: 'idle' });
  });

  it('a launched Sumsub marks the meta and polls the status', async () => {
    const { store, timers, fire } = gate([{ status: 'kyc_data_missing' }], [{ status: 'approved' }]);
    store.start();
    await flush();
    store.noteSumsubLaunched();
    expect(store.getSnapshot().meta.sumsubLaunched).toBe(true);
    expect(timers).toHaveLength(1);
    await fire();
    expect(store.getSnapshot().state).toEqual({ kind: 'passed' });
  });
});

describe('MoonpayKycGateProvider', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('outside a provider the gate is the inert one that passes', () => {
    const { result } = renderHook(() => useMoonpayKycGateContext());
    expect(result.current).toBe(INERT_MOONPAY_KYC_GATE);
    expect(result.current.state).toEqual({ kind: 'passed' });
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <AxiosContext.Provider value={axios.create()}>
      <MoonpayKycGateProvider>{children}</MoonpayKycGateProvider>
    </AxiosContext.Provider>
  );

  it.each([
    [false, true, 'passed'],
    [true, false, 'idle'],
  ])('with the flag %s at mount (%s later) the gate reads %s for its whole life', (atMount, later, kind) => {
    host.setFlag(MOONPAY_MV_KYC_FLAG, atMount);
    const { result, rerender } = renderHook(() => useMoonpayKycGateContext(), { wrapper });
    host.setFlag(MOONPAY_MV_KYC_FLAG, later);
    rerender({});
    expect(result.current.state.kind).toBe(kind);
  });
});
