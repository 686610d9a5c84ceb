import { setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  HttpPerfAnalyticsEvents,
  normalizeEndpoint,
  normalizeHost,
  reportHttpPerf,
  templateKeySegments,
  type HttpPerfRecord,
} from './httpPerfReporter';
import { getSessionTraceId } from './sessionSampler';
import { renewCoreStateForTests } from '../testing/coreState';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

describe('normalizeEndpoint', () => {
  it.each([
    ['/v2/prices', '/v2/prices'],
    ['v2/prices', '/v2/prices'],
    ['/v2/prices/', '/v2/prices'],
    ['//v2///prices', '/v2/prices'],
    ['/v2/prices?ids=c60', '/v2/prices'],
    ['/v2/prices#top', '/v2/prices'],
    ['/', '/'],
    ['', 'unknown'],
    ['unknown', 'unknown'],
  ])('%j gives %j', (path, expected) => {
    expect(normalizeEndpoint(path)).toBe(expected);
  });
});

describe('normalizeHost', () => {
  it.each([
    ['https://api.mivra.test', 'api.mivra.test'],
    ['https://API.Mivra.Test/v1/', 'api.mivra.test'],
    ['https://api.mivra.test:443', 'api.mivra.test'],
    ['http://api.mivra.test:80/x', 'api.mivra.test'],
    ['https://api.mivra.test:8443', 'api.mivra.test:8443'],
    ['http://127.0.0.1:52311', '127.0.0.1:52311'],
    ['https://user:hunter2@api.mivra.test/v1', 'api.mivra.test'],
    ['https://api.mivra.test?token=abc', 'api.mivra.test'],
    ['api.mivra.test/v1', 'api.mivra.test'],
    ['unknown', 'unknown'],
    ['', 'unknown'],
  ])('%j gives %j', (baseUrl, expected) => {
    expect(normalizeHost(baseUrl)).toBe(expected);
  });
});

describe('templateKeySegments', () => {
  it.each([
    ['/v2/wallets/123/balances', '/v2/wallets/{num}/balances'],
    ['/v1/orders/3f2504e0-4f89-11d3-9a0c-0305e82c3301', '/v1/orders/{uuid}'],
    [`/v1/address/${ADDRESS}/tokens`, '/v1/address/{hex}/tokens'],
    ['/v1/tx/5c504ed432cb51138bcf09aa5e8a410d', '/v1/tx/{hex}'],
    ['/v1/chains/0x38/fees', '/v1/chains/{hex}/fees'],
    ['/v1/mint/HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', '/v1/mint/{key}'],
    [`/v1/assets/c60_t${ADDRESS}`, '/v1/assets/{key}'],
    ['/v1/referral/ABCD1234EFGH5678IJKL', '/v1/referral/{key}'],
    // Route words, versions and native asset ids stay: they are few and name the endpoint.
    ['/v2/assets/c60/market-info', '/v2/assets/c60/market-info'],
    ['/v1/perps/leaderboard/weekly', '/v1/perps/leaderboard/weekly'],
    ['unknown', 'unknown'],
  ])('%j gives %j', (endpoint, expected) => {
    expect(templateKeySegments(endpoint)).toBe(expected);
  });

  it('leaves a templated endpoint as it is', () => {
    const once = templateKeySegments(`/v1/address/${ADDRESS}/nonce/42`);
    expect(templateKeySegments(once)).toBe(once);
  });
});

describe('reportHttpPerf', () => {
  let host: HostSim;

  const record = (overrides: Partial<HttpPerfRecord> = {}): HttpPerfRecord => ({
    endpoint: `/v1/address/${ADDRESS}/tokens`,
    host: 'api.mivra.test',
    method: 'GET',
    statusCode: 200,
    durationMs: 120,
    ok: true,
    bytes: 512,
    startedAt: 1_000,
    ...overrides,
  });

  /** The properties of every request event the host was given. */
  const captured = () =>
    host.calls
      .of('capture')
      .filter(([event]) => event === HttpPerfAnalyticsEvents.REQUEST)
      .map(([, properties]) => properties);

  function withTiming(payload: string | null): void {
    host = installHostSim(payload === null ? {} : { flagPayloads: { mobile_net_timing: payload } });
  }

  beforeEach(() => {
    renewCoreStateForTests();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => host.uninstall());

  it('sends nothing while net timing is off, whatever the request', () => {
    withTiming(null);
    reportHttpPerf(record({ ok: false, statusCode: 500, errorCode: 'http_500' }));
    reportHttpPerf(record({ durationMs: 60_000 }));
    expect(captured()).toEqual([]);
  });

  it('sends a sampled session its requests, templated and with the trace id', () => {
    withTiming('{"rate": 1}');
    reportHttpPerf(record());
    expect(captured()).toEqual([
      {
        endpoint: '/v1/address/{hex}/tokens',
        host: 'api.mivra.test',
        method: 'GET',
        status_code: 200,
        duration_ms: 120,
        ok: true,
        slow: false,
        sample_reason: 'session',
        rn_trace_id: getSessionTraceId(),
        bytes: 512,
      },
    ]);
  });

  it.each<[string, string, Partial<HttpPerfRecord>, number, string | null]>([
    ['a failure at the error rate', '{"rate": 0, "error_rate": 1}', { ok: false, statusCode: 0, errorCode: 'ECONNRESET', bytes: undefined }, 0.99, 'error'],
    ['no failure at error rate 0', '{"rate": 1, "error_rate": 0}', { ok: false, statusCode: 503, errorCode: 'http_503', bytes: undefined }, 0, null],
    ['a slow request at the slow rate', '{"rate": 0, "slow_rate": 0.5, "slow_ms": 1000}', { durationMs: 1000 }, 0.4, 'slow'],
    ['a slow request outside the slow draw', '{"rate": 0, "slow_rate": 0.5, "slow_ms": 1000}', { durationMs: 1000 }, 0.6, null],
    ['a fast request outside the session sample', '{"rate": 0.5, "slow_rate": 1}', { durationMs: 999 }, 0.6, null],
  ])('samples %s', (_case, payload, overrides, draw, reason) => {
    withTiming(payload);
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    reportHttpPerf(record(overrides));
    expect(captured()).toEqual(reason === null ? [] : [expect.objectContaining({ sample_reason: reason })]);
  });

  it('carries the error code of a failure and no byte count', () => {
    withTiming('{"error_rate": 1}');
    reportHttpPerf(record({ ok: false, statusCode: 0, errorCode: 'ECONNRESET', bytes: undefined }));
    expect(captured()).toEqual([expect.objectContaining({ ok: false, status_code: 0, error_code: 'ECONNRESET' })]);
    expect(captured()[0]).not.toHaveProperty('bytes');
  });

  it('writes a development line with identifiers masked', () => {
    withTiming(null);
    const log = jest.spyOn(console, 'log');
    reportHttpPerf(record());
    expect(log).toHaveBeenCalledWith('[network]', '[http-perf] GET api.mivra.test/v1/address/0x\u2026/tokens 200 120ms');
  });

  it('never throws, even when the host fails to take the event', () => {
    withTiming('{"rate": 1}');
    const restore = setNativeModuleResolver(() => ({
      featureFlagPayload: () => '{"rate": 1}',
      capture: () => {
        throw new Error('host gone');
      },
    }));
    try {
      expect(() => reportHttpPerf(record())).not.toThrow();
    } finally {
      restore();
    }
  });
});
