import { setSessionAuthToken } from '@mivrawallet/core-app/network';
import { addMoonpayOrderIntentRoute, type MoonpayOrderIntentStub } from '@mivrawallet/host-sim';

import { startRailHost, type RailHostHarness } from '../../testing/railHostHarness';
import { createMoonpayOrderIntentApi } from './moonpayOrderIntentApi';
import { registerMoonpayOrderIntent } from '../services/moonpayPurchaseOutcome';

const SESSION_TOKEN = 'mv-session-token-order-intent';

let railHost: RailHostHarness;
let stub: MoonpayOrderIntentStub;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN });
  stub = addMoonpayOrderIntentRoute(railHost.gateway, { sessionToken: SESSION_TOKEN });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await railHost.stop();
  jest.restoreAllMocks();
});

function api() {
  return createMoonpayOrderIntentApi(railHost.httpClient());
}

const UNAVAILABLE = { status: 503, body: {} };
const failureLines = () => errorLog.mock.calls.filter((call: unknown[]) => String(call[1]).includes('[registerMoonpayOrderIntent] order intent failed'));

describe('registering a MoonPay order intent over the rail host', () => {
  it('503 four times, then ok: five calls with the backoff waits, no failure', async () => {
    stub.replies.push(UNAVAILABLE, UNAVAILABLE, UNAVAILABLE, UNAVAILABLE);
    const wait = jest.fn(async (_ms: number) => undefined);
    const onFailure = jest.fn();
    await registerMoonpayOrderIntent(api(), 'mq-1', onFailure, wait);
    expect(stub.bodies).toEqual(Array.from({ length: 5 }, () => ({ quote_id: 'mq-1' })));
    expect(wait.mock.calls.map(([ms]) => ms)).toEqual([500, 1000, 2000, 4000]);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('400 is not retried: one call, logged with one attempt and handed to the caller', async () => {
    stub.replies.push({ status: 400, body: {} });
    const onFailure = jest.fn();
    await registerMoonpayOrderIntent(api(), 'mq-2', onFailure, async () => undefined);
    expect(stub.bodies).toHaveLength(1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ name: 'MoonpayQuoteError', httpStatus: 400 }));
    expect(failureLines()).toHaveLength(1);
    expect(failureLines()[0]?.[2]).toMatchObject({ quoteId: 'mq-2', attempts: 1, httpStatus: 400 });
  });

  it('no reply at all is retried like a server failure and ends after five attempts without a status', async () => {
    stub.replies.push('no_reply', 'no_reply', 'no_reply', 'no_reply', 'no_reply');
    const onFailure = jest.fn();
    await expect(registerMoonpayOrderIntent(api(), 'mq-3', onFailure, async () => undefined)).resolves.toBeUndefined();
    expect(stub.bodies).toHaveLength(5);
    expect(failureLines()[0]?.[2]).toMatchObject({ attempts: 5, code: 'unknown', httpStatus: null });
  });

  it('the call carries the session token: without it the stub answers 401, read as "session_expired"', async () => {
    setSessionAuthToken('another-token', 'mv', 'w1');
    await expect(api().createOrderIntent({ quoteId: 'mq-4' })).rejects.toMatchObject({ code: 'session_expired', httpStatus: 401 });
  });
});
