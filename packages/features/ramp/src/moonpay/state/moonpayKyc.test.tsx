import { renderHook } from '@testing-library/react-native';

import { addMoonpayAuthRoutes, type MoonpayAuthStub } from '@mivrawallet/host-sim';

import { startRailHost, type HttpWrapper, type RailHostHarness } from '../../testing/railHostHarness';
import { MoonpayKycError, mapMoonpayKycError, parseMoonpayKycWire, resolveMoonpayKycAction, useMoonpayKycApi } from './moonpayKyc';

describe('parseMoonpayKycWire', () => {
  it.each<[string, unknown, object]>([
    ['an empty text', '', { status: 'approved' }],
    ['null', null, { status: 'approved' }],
    ['a plain approval', { status: 'approved' }, { status: 'approved' }],
    ['a challenge with address and id', { status: 'challenge_required', challenge_url: 'https://c', challenge_id: 'ch1' }, { status: 'challenge_required', challengeUrl: 'https://c', challengeId: 'ch1' }],
    ['a numeric challenge address', { status: 'challenge_required', challenge_url: 42 }, { status: 'challenge_required' }],
    ['an empty challenge address', { status: 'challenge_required', challenge_url: '' }, { status: 'challenge_required', challengeUrl: '' }],
  ])('reads %s', (_label, body, expected) => expect(parseMoonpayKycWire(body)).toStrictEqual(expected));

  it.each<[string, unknown]>([
    ['an unknown status', { status: 'pending' }],
    ['a number', 7],
    ['a non-empty text', 'approved'],
    ['an array', [{ status: 'approved' }]],
    ['an object without status', { state: 'approved' }],
  ])('refuses %s as unknown_status', (_label, body) => {
    expect(() => parseMoonpayKycWire(body)).toThrow(expect.objectContaining({ name: 'MoonpayKycError', code: 'unknown_status', httpStatus: null, message: 'MoonPay KYC error: unknown_status' }));
  });
});

describe('mapMoonpayKycError', () => {
  const reply = (status: number, code?: string) => ({ response: { status, data: code === undefined ? {} : { error: { code } } } });
  it.each<[string, unknown, string, number | null]>([
    ['the body code over a 429', reply(429, 'moonpay_reauth_required'), 'moonpay_reauth_required', 429],
    ['a bare 429', reply(429), 'rate_limited', 429],
    ['the rate_limited body code', reply(400, 'rate_limited'), 'rate_limited', 400],
    ['an unknown body code', reply(500, 'boom'), 'unknown', 500],
    ['a transport failure', new Error('socket hang up'), 'unknown', null],
  ])('maps %s', (_label, failure, code, httpStatus) => expect(mapMoonpayKycError(failure)).toMatchObject({ code, httpStatus }));

  it('passes a KYC error through unchanged', () => {
    const error = new MoonpayKycError('unknown_status');
    expect(mapMoonpayKycError(error)).toBe(error);
  });
});

describe('resolveMoonpayKycAction', () => {
  it.each<[{ status: string; challengeUrl?: string }, unknown]>([
    [{ status: 'approved' }, { type: 'proceed' }],
    [{ status: 'kyc_data_missing' }, { type: 'launchSumsub' }],
    [{ status: 'challenge_required', challengeUrl: 'https://c' }, { type: 'showChallenge', challengeUrl: 'https://c' }],
    [{ status: 'challenge_required', challengeUrl: '' }, { type: 'retriggerForChallenge' }],
    [{ status: 'challenge_required' }, { type: 'retriggerForChallenge' }],
    [{ status: 'processing' }, { type: 'poll', longWait: false }],
    [{ status: 'manual_review' }, { type: 'poll', longWait: true }],
    [{ status: 'rejected' }, { type: 'terminal', reason: 'rejected' }],
    [{ status: 'blocked' }, { type: 'terminal', reason: 'blocked' }],
    [{ status: 'pending' }, undefined],
  ])('%j → %j', (record, expected) => expect(resolveMoonpayKycAction(record)).toEqual(expected));
});

describe('useMoonpayKycApi over the auth host', () => {
  const SESSION_TOKEN = 'mv-session-token-kyc';
  let railHost: RailHostHarness;
  let auth: MoonpayAuthStub;
  let wrapper: HttpWrapper;

  beforeEach(async () => {
    railHost = await startRailHost({ sessionToken: SESSION_TOKEN });
    auth = addMoonpayAuthRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
    wrapper = railHost.httpWrapper();
  });
  afterEach(() => railHost.stop());

  it('triggers and reads the status with the session token', async () => {
    auth.identityReply = { status: 200, body: { status: 'challenge_required', challenge_url: 'https://challenge.test/x' } };
    auth.identityStatusReply = { status: 200, body: { status: 'manual_review' } };
    const { result } = renderHook(() => useMoonpayKycApi(), { wrapper });
    await expect(result.current.triggerIdentity()).resolves.toEqual({ status: 'challenge_required', challengeUrl: 'https://challenge.test/x' });
    await expect(result.current.getIdentityStatus()).resolves.toEqual({ status: 'manual_review' });
    expect(auth.identityCalls).toEqual({ trigger: 1, status: 1 });
  });

  it.each<[string, { status: number; body: unknown; rawText?: string }, object]>([
    ['an empty reply as approved', { status: 200, body: null, rawText: '' }, { status: 'approved' }],
  ])('reads %s', async (_label, reply, expected) => {
    auth.identityStatusReply = reply;
    const { result } = renderHook(() => useMoonpayKycApi(), { wrapper });
    await expect(result.current.getIdentityStatus()).resolves.toEqual(expected);
  });

  it.each<[string, { status: number; body: unknown; rawText?: string }, string, number | null]>([
    ['a bad body', { status: 200, body: { status: 42 } }, 'unknown_status', null],
    ['a 429 asking for a new connection', { status: 429, body: { error: { code: 'moonpay_reauth_required' } } }, 'moonpay_reauth_required', 429],
    ['a bare 429', { status: 429, body: {} }, 'rate_limited', 429],
  ])('rejects %s', async (_label, reply, code, httpStatus) => {
    auth.identityStatusReply = reply;
    const { result } = renderHook(() => useMoonpayKycApi(), { wrapper });
    await expect(result.current.getIdentityStatus()).rejects.toMatchObject({ name: 'MoonpayKycError', code, httpStatus });
  });
});
