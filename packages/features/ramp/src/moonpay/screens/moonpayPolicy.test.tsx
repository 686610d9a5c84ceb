import { toast } from '@mivrawallet/ui';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { acceptMoonpayTerms, checkMoonpayPolicy, moonpayPolicyKeys, recordMoonpayPolicy } from './moonpayPolicy';

let rampHost: RampHostHarness;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  jest.spyOn(toast, 'error').mockImplementation(() => 'toast-id');
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});

const stepFailures = () => rampHost.captured(RampAnalyticsEvents.STEP_FAILED);

function adapter() {
  const recorded = new Set<string>();
  return {
    recordPolicyAcceptance: jest.fn(async (request: { walletId: string; policyId: string; policyVersion: string }) => {
      const key = `${request.walletId}|${request.policyId}|${request.policyVersion}`;
      if (recorded.has(key)) return { kind: 'already_recorded' as const };
      recorded.add(key);
      return { kind: 'recorded' as const, acceptanceId: 'acc-1', acceptedAt: '2026-01-01T00:00:00Z' };
    }),
    checkPolicyAcceptance: jest.fn(async () => false),
  };
}

describe('recording and checking the terms', () => {
  it('records MoonPay terms v1 for the wallet; a second acceptance is already recorded', async () => {
    const a = adapter();
    await expect(recordMoonpayPolicy(a, 'w1')).resolves.toMatchObject({ kind: 'recorded' });
    await expect(recordMoonpayPolicy(a, 'w1')).resolves.toEqual({ kind: 'already_recorded' });
    expect(a.recordPolicyAcceptance).toHaveBeenCalledWith({ walletId: 'w1', policyId: 'moonpay-tos', policyVersion: 'v1' });
  });

  it.each([undefined, ''])('refuses without a wallet (%p) before any request', async (walletId) => {
    const a = adapter();
    await expect(recordMoonpayPolicy(a, walletId)).rejects.toThrow('useRecordMoonpayPolicy: missing active wallet_id');
    expect(a.recordPolicyAcceptance).not.toHaveBeenCalled();
  });

  it('checks for the wallet, and keys each wallet apart', async () => {
    const a = adapter();
    await expect(checkMoonpayPolicy(a, 'w2')).resolves.toBe(false);
    expect(a.checkPolicyAcceptance).toHaveBeenCalledWith({ walletId: 'w2', policyId: 'moonpay-tos', policyVersion: 'v1' });
    expect(moonpayPolicyKeys.gate('w1')).toEqual(['moonpay-policy-gate', 'w1']);
    expect(moonpayPolicyKeys.gate('w1')).not.toEqual(moonpayPolicyKeys.gate('w2'));
  });
});

describe('acceptMoonpayTerms', () => {
  const deps = (record: () => Promise<unknown>, focused = true) => ({ record, isFocused: () => focused, trackConsent: jest.fn(), navigate: jest.fn(), errorText: 'text:moonpay.terms.error' });

  it('navigates to the sign-in gate on every acceptance, also an already recorded one', async () => {
    const a = adapter();
    const first = deps(() => recordMoonpayPolicy(a, 'w1'));
    await acceptMoonpayTerms(first);
    await acceptMoonpayTerms(first);
    expect(first.navigate.mock.calls).toEqual([['moonpay-auth-gate'], ['moonpay-auth-gate']]);
    expect(first.trackConsent).toHaveBeenCalledTimes(2);
  });

  it('records after the user left, without tracking or navigating', async () => {
    const a = adapter();
    const left = deps(() => recordMoonpayPolicy(a, 'w1'), false);
    await acceptMoonpayTerms(left);
    expect(a.recordPolicyAcceptance).toHaveBeenCalledTimes(1);
    expect(left.navigate).not.toHaveBeenCalled();
    expect(left.trackConsent).not.toHaveBeenCalled();
  });

  it('on failure logs, reports the auth step, shows the error and stays', async () => {
    const failure = new Error('backend down');
    const failed = deps(() => Promise.reject(failure));
    await acceptMoonpayTerms(failed);
    expect(consoleError.mock.calls.some((args: unknown[]) => args.map(String).join(' ').includes('[MoonpayTermsScreen] recordPolicyAcceptance failed'))).toBe(true);
    expect(stepFailures()).toEqual([expect.objectContaining({ step: 'auth', reason: 'policy_record_failed' })]);
    expect(toast.error).toHaveBeenCalledWith('text:moonpay.terms.error');
    expect(failed.navigate).not.toHaveBeenCalled();
  });
});
