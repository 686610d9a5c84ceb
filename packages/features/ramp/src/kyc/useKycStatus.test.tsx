import { act, renderHook } from '@testing-library/react-native';

import { publishActiveWalletId, runSessionCleanups, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { tokenFor } from './__tests__/kycHarness';
import { type KycAdapter, KycAdapterError } from './kycAdapter';
import type { KycState, KycStatusRecord } from './kycModel';
import { KYC_STATUS_STORAGE_KEY, useKycStatus } from './useKycStatus';
import { registerRampSessionCleanups } from '../sessionCleanups';

let host: HostSim;

beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim();
  publishActiveWalletId('w1');
  setSessionAuthToken(tokenFor('user-1'), 'rail', 'w1');
});
afterEach(() => {
  setSessionAuthToken(null, 'rail');
  jest.useRealTimers();
});

/** An adapter whose status reads answer the given states in turn (the last repeats), or hang. */
function scriptedAdapter(script: readonly (KycState | KycAdapterError | 'hang')[]) {
  let calls = 0;
  const getStatus = (): Promise<KycStatusRecord> => {
    const next = script[Math.min(calls, script.length - 1)] ?? 'hang';
    calls += 1;
    if (next === 'hang') return new Promise<KycStatusRecord>(() => undefined);
    if (next instanceof KycAdapterError) return Promise.reject(next);
    return Promise.resolve({ verification: { state: next, applicantId: 'app-1', attemptCount: 1 }, details: { steps: [] } });
  };
  const adapter = { getStatus } as unknown as KycAdapter;
  return { adapter, calls: () => calls };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mount(adapter: KycAdapter) {
  const view = renderHook(() => useKycStatus({ adapter }));
  await advance(0);
  return view;
}

describe('poll ladder', () => {
  it('reads at once, then after 2000, 5000, 15000 and every 30000 ms', async () => {
    const { adapter, calls } = scriptedAdapter(['in_progress']);
    const view = await mount(adapter);
    expect(calls()).toBe(1);
    expect(view.result.current.state).toBe('in_progress');
    await advance(1_999);
    expect(calls()).toBe(1);
    for (const [wait, expected] of [[1, 2], [5_000, 3], [15_000, 4], [30_000, 5], [30_000, 6]] as const) {
      await advance(wait);
      expect(calls()).toBe(expected);
    }
    view.unmount();
    await advance(60_000);
    expect(calls()).toBe(6);
  });

  it.each(['resubmission_required', 'approved', 'rejected'] as const)('stops reading once the state is %s', async (stop) => {
    const { adapter, calls } = scriptedAdapter(['pending_review', stop]);
    const view = await mount(adapter);
    await advance(2_000);
    expect(view.result.current.state).toBe(stop);
    await advance(120_000);
    expect(calls()).toBe(2);
  });

  it('keeps the ladder after a transport failure and stops after an auth failure', async () => {
    const flaky = scriptedAdapter([new KycAdapterError('transport', 'KYC network error'), 'in_progress']);
    const first = await mount(flaky.adapter);
    expect(first.result.current.error?.kind).toBe('transport');
    await advance(2_000);
    expect(first.result.current).toMatchObject({ state: 'in_progress', error: null });
    first.unmount();

    const refused = scriptedAdapter([new KycAdapterError('auth', 'KYC request unauthenticated', 401)]);
    await mount(refused.adapter);
    await advance(120_000);
    expect(refused.calls()).toBe(1);
  });

  it('makes no read without a session, and reads once one appears', async () => {
    setSessionAuthToken(null, 'rail');
    const { adapter, calls } = scriptedAdapter(['in_progress']);
    await mount(adapter);
    await advance(60_000);
    expect(calls()).toBe(0);
    setSessionAuthToken(tokenFor('user-1'), 'rail', 'w1');
    await advance(30_000);
    expect(calls()).toBe(1);
  });
});

describe('last known status', () => {
  const store = (record: unknown) => host.storage.setItem(KYC_STATUS_STORAGE_KEY, JSON.stringify(record));

  it('shows the stored state of the same account before the first read returns', async () => {
    await store({ v: 1, state: 'pending_review', sub: 'user-1', attemptCount: 2 });
    const view = await mount(scriptedAdapter(['hang']).adapter);
    expect(view.result.current).toMatchObject({ state: 'pending_review', isFetching: true, verification: { state: 'pending_review', attemptCount: 2 } });
  });

  it.each([
    ['version 2', { v: 2, state: 'pending_review', sub: 'user-1' }],
    ['a foreign state', { v: 1, state: 'verified', sub: 'user-1' }],
    ['attemptCount as text', { v: 1, state: 'pending_review', sub: 'user-1', attemptCount: '3' }],
    ['another subject', { v: 1, state: 'approved', sub: 'user-2' }],
    ['no subject while signed in', { v: 1, state: 'approved' }],
    ['null', null],
  ])('ignores a stored record with %s', async (_label, record) => {
    await store(record);
    const view = await mount(scriptedAdapter(['hang']).adapter);
    expect(view.result.current.state).toBeNull();
  });

  it('ignores text that is not JSON', async () => {
    await host.storage.setItem(KYC_STATUS_STORAGE_KEY, '{not json');
    const view = await mount(scriptedAdapter(['hang']).adapter);
    expect(view.result.current.state).toBeNull();
  });

  it('stores each read under the current subject, and the session cleanup removes it', async () => {
    await mount(scriptedAdapter(['approved']).adapter);
    const stored: unknown = JSON.parse((await host.storage.getItem(KYC_STATUS_STORAGE_KEY)) ?? 'null');
    expect(stored).toEqual({ v: 1, state: 'approved', applicantId: 'app-1', sub: 'user-1', attemptCount: 1 });
    // The stored key is what earlier installs wrote: it must never change.
    expect(await host.storage.getItem('@mivrawallet/kyc:last-known-status')).not.toBeNull();
    registerRampSessionCleanups();
    await act(async () => {
      await runSessionCleanups();
    });
    expect(await host.storage.getItem(KYC_STATUS_STORAGE_KEY)).toBeNull();
  });
});
