import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import {
  MOONPAY_TOS_POLICY_ID,
  POLICY_ACCEPTANCE_PATH,
  RAIL_TOS_POLICY_ID,
  RAIL_TOS_POLICY_VERSION,
  RecordPolicyAcceptanceError,
  TRANSAK_TOS_POLICY_ID,
  TRANSAK_TOS_POLICY_VERSION,
  mapRecordPolicyAcceptanceError,
  performCheckPolicyAcceptance,
  performRecordPolicyAcceptance,
} from './policyAcceptance';

let h: SigninHarness;
beforeEach(async () => {
  h = await startSigninHarness();
});
afterEach(() => h.close());

const request = { walletId: 'w1', policyId: RAIL_TOS_POLICY_ID, policyVersion: RAIL_TOS_POLICY_VERSION };

describe('terms acceptance', () => {
  it('keeps the identifiers the payments service records', () => {
    expect([TRANSAK_TOS_POLICY_ID, MOONPAY_TOS_POLICY_ID, RAIL_TOS_POLICY_ID, TRANSAK_TOS_POLICY_VERSION]).toEqual([
      'transak-tos',
      'moonpay-tos',
      'rail-tos',
      'v1',
    ]);
  });

  it('records an acceptance once, answers already_recorded after, and finds it', async () => {
    await expect(performCheckPolicyAcceptance(h.client, request, h.rail.url)).resolves.toBe(false);
    const recorded = await performRecordPolicyAcceptance(h.client, request, h.rail.url);
    expect(recorded).toMatchObject({ kind: 'recorded', acceptanceId: 'acc_1' });
    expect(recorded.kind === 'recorded' && Number.isFinite(Date.parse(recorded.acceptedAt))).toBe(true);
    await expect(performRecordPolicyAcceptance(h.client, request, h.rail.url)).resolves.toEqual({ kind: 'already_recorded' });
    await expect(performCheckPolicyAcceptance(h.client, request, h.rail.url)).resolves.toBe(true);
    await expect(performCheckPolicyAcceptance(h.client, { ...request, policyVersion: 'v2' }, h.rail.url)).resolves.toBe(false);
  });

  it('throws a failed check other than not-found unchanged', async () => {
    h.rail.server.failNext(POLICY_ACCEPTANCE_PATH, { status: 500 });
    await expect(performCheckPolicyAcceptance(h.client, request, h.rail.url)).rejects.toMatchObject({ response: { status: 500 } });
  });

  it.each([
    ['403', { status: 403 }, 'unknown', 403],
    ['503', { status: 503 }, 'server_error', 503],
    ['400', { status: 400 }, 'bad_request', 400],
    ['401', { status: 401 }, 'unauthorized', 401],
    ['no reply', { drop: true as const }, 'unknown', undefined],
  ])('a record answered %s throws %s', async (_name, fault, code, status) => {
    // A 401 or 403 is first taken for refused device credentials and sent once more.
    h.rail.server.failNext(POLICY_ACCEPTANCE_PATH, fault);
    h.rail.server.failNext(POLICY_ACCEPTANCE_PATH, fault);
    const failure: unknown = await performRecordPolicyAcceptance(h.client, request, h.rail.url).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(RecordPolicyAcceptanceError);
    expect(failure).toMatchObject({ name: 'RecordPolicyAcceptanceError', code, status });
  });

  it('words the default message by code and keeps a plain failure message', () => {
    expect(mapRecordPolicyAcceptanceError(new Error('socket gone')).message).toBe('socket gone');
    expect(mapRecordPolicyAcceptanceError('odd').message).toBe('RecordPolicyAcceptanceError: unknown');
  });

  it('goes through the signed gateway on the mv host', async () => {
    await performRecordPolicyAcceptance(h.client, request, h.gateway.url);
    expect(h.gateway.signatureChecks.at(-1)?.verdict.ok).toBe(true);
  });
});
