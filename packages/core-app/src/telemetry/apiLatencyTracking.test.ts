import axios, { AxiosError, type AxiosInstance } from 'axios';

import { setTracingClient, type TracingClient } from '@mivrawallet/bridges/testing';
import { installHostSim, startStubGateway, type HostSim, type StubGateway, type StubRoute } from '@mivrawallet/host-sim';

type ServerResponse = Parameters<StubRoute>[1];

import {
  contentLengthBytes,
  removeApiLatencyTracking,
  setupApiLatencyTracking,
  trackCacheHit,
} from './apiLatencyTracking';
import { HttpPerfAnalyticsEvents } from './httpPerfReporter';
import { NetScenarioAnalyticsEvents, finishNetScenario, startNetScenario } from './netScenario';
import { refreshPerformanceTrackingFlag, setPerformanceTrackingEnabled } from './performanceFlag';
import { renewCoreStateForTests } from '../testing/coreState';

const T0 = 1_700_000_000_000;
const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/** Every request and scenario of the session is reported. */
const SAMPLE_ALL = '{"rate": 1, "error_rate": 1, "scenario_rate": 1}';

let gateway: StubGateway;
let host: HostSim;
let client: AxiosInstance;
let clock: number;
/** Responses the /hold route keeps open until a test answers them. */
let held: ServerResponse[];

function answer(response: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(body);
}

beforeAll(async () => {
  gateway = await startStubGateway();
  gateway.addRoute((request, response) => {
    const path = new URL(request.url, 'http://127.0.0.1').pathname;
    const status = /^\/status\/(\d{3})$/.exec(path);
    // /took/<ms> answers after the given time has passed on the test clock.
    const took = /^\/took\/(\d+)/.exec(path);
    if (took) clock += Number(took[1]);
    if (status) answer(response, Number(status[1]), '{"error":"simulated"}');
    else if (path === '/drop') response.socket?.destroy();
    else if (path === '/hold') held.push(response);
    else if (path === '/bytes') answer(response, 200, 'x'.repeat(1234), { 'content-length': '1234' });
    else if (path.startsWith('/v1/') || took) answer(response, 200, '{"ok":true}');
    else return false;
    return true;
  });
});

afterAll(() => gateway.close());

beforeEach(() => {
  clock = T0;
  held = [];
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // Development lines of the performance reporter.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  refreshPerformanceTrackingFlag();
  renewCoreStateForTests();
  host = installHostSim({
    featureFlags: { rn_performance_tracking: true },
    flagPayloads: { mobile_net_timing: SAMPLE_ALL },
  });
  client = axios.create({ baseURL: gateway.url });
  setupApiLatencyTracking(client);
});

afterEach(() => {
  removeApiLatencyTracking(client);
  for (const response of held) if (!response.writableEnded) response.destroy();
  renewCoreStateForTests();
  host.uninstall();
});

function perfEvents(): unknown[] {
  return host.calls
    .of('capture')
    .filter(([event]) => event === HttpPerfAnalyticsEvents.REQUEST)
    .map(([, properties]) => properties);
}

function scenarioSummaries(): unknown[] {
  return host.calls
    .of('capture')
    .filter(([event]) => event === NetScenarioAnalyticsEvents.FINISHED)
    .map(([, properties]) => properties);
}

async function failure(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => error,
  );
}

/** Waits until the stub holds `count` open responses. */
async function heldResponses(count: number): Promise<ServerResponse[]> {
  for (let i = 0; i < 200 && held.length < count; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  expect(held).toHaveLength(count);
  return held;
}

describe('a tracked successful request', () => {
  it('gets one span, one breadcrumb and the duration and count metrics', async () => {
    const url = `${gateway.url}/took/250/prices?ids=c60&token=s3cr3t&signature=deadbeef`;
    const response = await client.get(url);
    expect(response.data).toEqual({ ok: true });

    const base = {
      'api.endpoint': '/took/250/prices',
      'api.method': 'GET',
      'api.base_url': gateway.url,
      'api.data_source': 'network',
    };
    const startAttributes = {
      'http.method': 'GET',
      // The query stays; only its credentials are masked.
      'http.url': `${gateway.url}/took/250/prices?ids=c60&token=***&signature=***`,
      ...base,
    };
    expect(host.tracing.spans).toEqual([
      {
        options: { name: 'GET /took/250/prices', op: 'http.client', forceTransaction: true, attributes: startAttributes },
        attributes: {
          ...startAttributes,
          'http.status_code': 200,
          'api.status_code': 200,
          'api.duration_ms': 250,
          'api.success': true,
        },
        status: { code: 1 },
        ended: true,
      },
    ]);
    expect(host.tracing.breadcrumbs).toEqual([
      {
        category: 'http',
        type: 'http',
        message: 'GET /took/250/prices',
        level: 'info',
        data: { url: '/took/250/prices', method: 'GET', status_code: 200, duration_ms: 250, 'api.success': true },
      },
    ]);
    const metricAttributes = { ...base, 'api.status_code': '200', 'api.success': 'true' };
    const { 'api.base_url': _base, ...countAttributes } = metricAttributes;
    expect(host.tracing.metrics).toEqual([
      { kind: 'distribution', name: 'api.request.duration', value: 250, unit: 'millisecond', attributes: metricAttributes },
      { kind: 'count', name: 'api.request.count', value: 1, attributes: countAttributes },
    ]);
  });

  it('puts no credential of the url in any trace or report', async () => {
    await client.get(`${gateway.url}/v1/prices?token=s3cr3t&api_key=k3y`);
    const everything = JSON.stringify([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics, perfEvents()]);
    expect(everything).not.toMatch(/s3cr3t|k3y/);
  });

  it('masks a one-time secret in the path in the span name and endpoint, not only in the url', async () => {
    const state = 'xs-6f1d2c9ab04e7f3358a1c0d9';
    await client.get(`${gateway.url}/v1/connections/x/verifications/${state}`);
    expect(host.tracing.spans[0]?.options.name).toBe('GET /v1/connections/x/verifications/***');
    expect(JSON.stringify([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics, perfEvents()])).not.toContain(state);
  });

  /** "gateway" stands for the stub's own address, known only once it runs. */
  it.each<[string, { withBase: boolean; url?: string; method?: string }, string, string, string]>([
    ['a relative url without a base address', { withBase: false, url: 'prices/latest' }, 'GET', '/prices/latest', 'unknown'],
    ['an absolute url on another host', { withBase: true, url: 'http://localhost:1/other/path?x=1' }, 'GET', '/other/path', 'gateway'],
    ['a request without a url', { withBase: true, method: 'post' }, 'POST', 'unknown', 'gateway'],
    ['an absolute url without a base address', { withBase: false, url: 'http://127.0.0.1:1/v1/a?b=c' }, 'GET', '/v1/a', 'http://127.0.0.1:1'],
  ])('names %s by its endpoint and base address', async (_case, { withBase, ...request }, method, endpoint, baseUrl) => {
    const plain = axios.create(withBase ? { baseURL: gateway.url } : {});
    setupApiLatencyTracking(plain);
    try {
      await plain.request(request).catch(() => undefined);
    } finally {
      removeApiLatencyTracking(plain);
    }
    expect(host.tracing.spans).toHaveLength(1);
    expect(host.tracing.spans[0]?.options.name).toBe(`${method} ${endpoint}`);
    expect(host.tracing.spans[0]?.attributes).toMatchObject({
      'api.endpoint': endpoint,
      'api.method': method,
      'api.base_url': baseUrl === 'gateway' ? gateway.url : baseUrl,
    });
  });

  it('reports the length the response gives', async () => {
    await client.get('/bytes');
    expect(perfEvents()).toEqual([expect.objectContaining({ bytes: 1234, ok: true, status_code: 200 })]);
  });
});

describe('a tracked failed request', () => {
  it('closes its span with the error and counts it, and the caller gets the same error', async () => {
    const plain = axios.create({ baseURL: gateway.url });
    let original: unknown;
    // Registered first, so it sees the error before the timing does.
    plain.interceptors.response.use(undefined, (error: unknown) => {
      original = error;
      return Promise.reject(error);
    });
    setupApiLatencyTracking(plain);
    try {
      const error = await failure(plain.get('/status/503'));
      expect(error).toBe(original);
    } finally {
      removeApiLatencyTracking(plain);
    }
    const message = 'Request failed with status code 503';
    expect(host.tracing.spans[0]).toMatchObject({
      attributes: { 'api.status_code': 503, 'http.status_code': 503, 'api.success': false, 'api.error_message': message },
      status: { code: 2, message },
      ended: true,
    });
    expect(host.tracing.breadcrumbs).toEqual([
      expect.objectContaining({ level: 'error', data: expect.objectContaining({ status_code: 503, reason: message }) }),
    ]);
    expect(host.tracing.metrics.map((metric) => [metric.name, metric.attributes])).toEqual([
      ['api.request.duration', expect.objectContaining({ 'api.status_code': '503', 'api.success': 'false' })],
      ['api.request.count', expect.objectContaining({ 'api.status_code': '503', 'api.success': 'false' })],
      [
        'api.request.error',
        { 'api.endpoint': '/status/503', 'api.method': 'GET', 'api.status_code': '503', 'api.error_message': message },
      ],
    ]);
    expect(perfEvents()).toEqual([expect.objectContaining({ ok: false, status_code: 503, error_code: 'http_503' })]);
  });

  it('records status 0 and the client code for a failure without a response', async () => {
    const error = await failure(client.get('/drop'));
    expect(axios.isAxiosError(error) && error.response).toBeFalsy();
    expect(host.tracing.metrics).toContainEqual(
      expect.objectContaining({ name: 'api.request.count', attributes: expect.objectContaining({ 'api.status_code': '0' }) }),
    );
    expect(perfEvents()).toEqual([expect.objectContaining({ status_code: 0, error_code: 'ECONNRESET' })]);
  });

  it('reports an empty error message as "Unknown error"', async () => {
    const plain = axios.create({ baseURL: gateway.url });
    // Registered first, so it runs after the timing has started: a later step of the chain fails.
    plain.interceptors.request.use((config) => {
      throw new AxiosError('', 'ERR_SIGNING', config);
    });
    setupApiLatencyTracking(plain);
    try {
      await failure(plain.get('/v1/prices'));
    } finally {
      removeApiLatencyTracking(plain);
    }
    expect(host.tracing.spans[0]).toMatchObject({
      attributes: { 'api.error_message': 'Unknown error', 'api.status_code': 0 },
      status: { code: 2, message: 'Unknown error' },
    });
    expect(host.tracing.metrics).toContainEqual(
      expect.objectContaining({
        name: 'api.request.error',
        attributes: expect.objectContaining({ 'api.error_message': 'Unknown error' }),
      }),
    );
    expect(perfEvents()).toEqual([expect.objectContaining({ error_code: 'ERR_SIGNING' })]);
  });

  it('closes the span of a cancelled request but reports it to neither performance nor scenarios', async () => {
    const id = startNetScenario('home', { trigger: 't' });
    const controller = new AbortController();
    const pending = failure(client.get('/hold', { signal: controller.signal }));
    await heldResponses(1);
    controller.abort();
    const error = await pending;
    expect(axios.isAxiosError(error) && error.code).toBe('ERR_CANCELED');
    expect(host.tracing.spans[0]).toMatchObject({ status: { code: 2 }, ended: true });
    expect(host.tracing.metrics).toContainEqual(
      expect.objectContaining({ name: 'api.request.count', attributes: expect.objectContaining({ 'api.success': 'false' }) }),
    );
    expect(perfEvents()).toEqual([]);
    finishNetScenario('home', 'abandoned', { id });
    expect(scenarioSummaries()).toEqual([expect.objectContaining({ request_count: 0 })]);
  });
});

describe('the network stream', () => {
  it('runs with tracking off: no trace, but every answer reaches performance and the scenario', async () => {
    host.setFlag('rn_performance_tracking', false);
    refreshPerformanceTrackingFlag();
    const id = startNetScenario('home', { trigger: 't' });
    await client.get('/took/40/a');
    await failure(client.get('/status/500'));
    clock += 10;
    finishNetScenario('home', 'abandoned', { id });
    expect(host.tracing.spans).toEqual([]);
    expect(host.tracing.breadcrumbs).toEqual([]);
    expect(host.tracing.metrics).toEqual([]);
    expect(perfEvents()).toHaveLength(2);
    expect(scenarioSummaries()).toEqual([
      expect.objectContaining({ request_count: 2, error_count: 1, sum_request_ms: 40, slowest_endpoint: '/took/{num}/a' }),
    ]);
  });

  it('templates key segments while net timing is on, but keeps the path in the trace', async () => {
    await client.get(`/v1/wallets/${ADDRESS}/nonce/42?network=mainnet`);
    const host127 = new URL(gateway.url).host;
    expect(perfEvents()).toEqual([
      expect.objectContaining({ endpoint: '/v1/wallets/{hex}/nonce/{num}', host: host127, method: 'GET' }),
    ]);
    expect(host.tracing.spans[0]?.attributes['api.endpoint']).toBe(`/v1/wallets/${ADDRESS}/nonce/42`);
  });

  it('decides tracing when the request starts, not when it is answered', async () => {
    host.setFlag('rn_performance_tracking', false);
    refreshPerformanceTrackingFlag();
    const first = client.get('/hold');
    const [response] = await heldResponses(1);
    setPerformanceTrackingEnabled(true);
    answer(response!, 200, '{}');
    await first;
    expect(host.tracing.spans).toEqual([]);
    expect(host.tracing.metrics).toEqual([]);
    await client.get('/v1/next');
    expect(host.tracing.spans.map((span) => span.options.name)).toEqual(['GET /v1/next']);
  });
});

describe('installation', () => {
  it('times each request once however many times it is set up, until the last removal', async () => {
    const plain = axios.create({ baseURL: gateway.url });
    setupApiLatencyTracking(plain);
    setupApiLatencyTracking(plain);
    await plain.get('/v1/a');
    expect(host.tracing.spans).toHaveLength(1);
    expect(perfEvents()).toHaveLength(1);
    removeApiLatencyTracking(plain);
    await plain.get('/v1/b');
    expect(host.tracing.spans).toHaveLength(2);
    removeApiLatencyTracking(plain);
    await plain.get('/v1/c');
    expect(host.tracing.spans).toHaveLength(2);
    expect(perfEvents()).toHaveLength(2);
  });

  it('does nothing when removed from a client it was never set up on', async () => {
    const untouched = axios.create({ baseURL: gateway.url });
    removeApiLatencyTracking(untouched);
    await untouched.get('/v1/a');
    expect(host.tracing.spans).toEqual([]);
    // The tracked client is not affected by the stray removal.
    await client.get('/v1/b');
    expect(host.tracing.spans).toHaveLength(1);
  });

  it('never fails a request because the tracing client fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: TracingClient = {
      startInactiveSpan: () => {
        throw new Error('span refused');
      },
      addBreadcrumb: () => {
        throw new Error('breadcrumb refused');
      },
      distribution: () => {
        throw new Error('metric refused');
      },
      count: () => undefined,
    };
    const restore = setTracingClient(broken);
    try {
      await expect(client.get('/v1/a')).resolves.toMatchObject({ status: 200 });
      await expect(failure(client.get('/status/500'))).resolves.toMatchObject({ response: { status: 500 } });
    } finally {
      restore();
    }
    expect(warn).toHaveBeenCalledWith('[API Latency Tracking] Failed to record metrics:', expect.any(Error));
    expect(warn).toHaveBeenCalledWith('[API Latency Tracking] Failed to start span:', expect.any(Error));
    expect(perfEvents()).toHaveLength(2);
  });
});

describe('contentLengthBytes', () => {
  it.each<[unknown, number | undefined]>([
    ['1234', 1234],
    [1234, 1234],
    ['0', 0],
    ['abc', undefined],
    ['-5', undefined],
    [-5, undefined],
    ['', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
    [['12'], undefined],
  ])('%j gives %p', (header, bytes) => {
    expect(contentLengthBytes(header)).toBe(bytes);
  });
});

describe('trackCacheHit', () => {
  it('counts a cache answer in the tracing stream only', () => {
    trackCacheHit('/v2/prices?ids=c60&token=s3cr3t', 'POST');
    const attributes = {
      'api.endpoint': '/v2/prices?ids=c60&token=***',
      'api.method': 'POST',
      'api.status_code': '200',
      'api.success': 'true',
      'api.data_source': 'cache',
    };
    expect(host.tracing.metrics).toEqual([
      { kind: 'count', name: 'api.request.count', value: 1, attributes },
      { kind: 'distribution', name: 'api.request.duration', value: 0, unit: 'millisecond', attributes },
    ]);
    expect(host.tracing.breadcrumbs).toEqual([
      {
        category: 'http',
        type: 'http',
        message: 'POST /v2/prices?ids=c60&token=*** (cache hit)',
        level: 'info',
        data: { url: '/v2/prices?ids=c60&token=***', method: 'POST', 'api.data_source': 'cache', duration_ms: 0 },
      },
    ]);
    expect(host.tracing.spans).toEqual([]);
    expect(host.calls.of('capture')).toEqual([]);
  });

  it('defaults to GET and does nothing while tracking is off', () => {
    trackCacheHit('/v2/a');
    expect(host.tracing.breadcrumbs[0]?.message).toBe('GET /v2/a (cache hit)');
    host.tracing.clear();
    setPerformanceTrackingEnabled(false);
    trackCacheHit('/v2/a');
    expect([host.tracing.metrics, host.tracing.breadcrumbs]).toEqual([[], []]);
  });

  it('turns a failing tracing client into a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const restore = setTracingClient({
      startInactiveSpan: () => {
        throw new Error('unused');
      },
      addBreadcrumb: () => undefined,
      distribution: () => undefined,
      count: () => {
        throw new Error('metric refused');
      },
    });
    try {
      expect(() => trackCacheHit('/v2/a')).not.toThrow();
    } finally {
      restore();
    }
    expect(warn).toHaveBeenCalledWith('[API Latency Tracking] Failed to track cache hit:', expect.any(Error));
  });
});
