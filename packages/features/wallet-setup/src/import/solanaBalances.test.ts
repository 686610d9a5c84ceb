/*
 * Tests the balance lookup end to end against a stub gateway, and the stream parser and label
 * formatter as plain functions. For each test the setup installs the simulated host, starts the
 * gateway with that host's credentials and points both the service base URL and the SDK client at
 * it. The lookup tests then set a balance or a fault on the stream route, call the loader and
 * compare its result, in places also the recorded requests. The teardown undoes the setup so that
 * no state leaks into the next test.
 */
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addBalanceStreamRoute, installHostSim, startStubGateway, type BalanceStreamRoute, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { configureSdkGateway } from '@mivrawallet/wallet-sdk';

import { BALANCE_STREAM_PATH, loadSolanaBalances, parseBalanceStream, solBalanceLabel } from './solanaBalances';

const A = 'So1DefaultSimAccount11111111111111111111111';
const B = 'So1LegacySimAccount111111111111111111111111';

let host: HostSim;
let gateway: StubGateway;
let stream: BalanceStreamRoute;
let restoreBase: () => void;

// The order matters: the gateway takes the host's credentials, and the route, the URL override and
// the SDK client all need the running gateway.
beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  stream = addBalanceStreamRoute(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: gateway.url, featureFlag: () => false });
});

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/**
 * Filtering by path keeps other gateway traffic out of the counts.
 */
const streamRequests = () => gateway.requests.filter((request) => request.url === BALANCE_STREAM_PATH);

describe('loadSolanaBalances', () => {
  it('asks nothing for no addresses', async () => {
    await expect(loadSolanaBalances([])).resolves.toEqual([]);
    expect(streamRequests()).toHaveLength(0);
  });

  it('sends one signed request for all addresses and reads the settled line of each, in the order asked', async () => {
    stream.setBalance(A, '1500000000');
    // B is asked first but has no balance set, so the expected pair shows that results follow the
    // order of the request and that an account without an amount gives null.
    await expect(loadSolanaBalances([B, A])).resolves.toEqual([null, '1500000000']);
    const [request] = streamRequests();
    expect(streamRequests()).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.headers.accept).toBe('application/x-ndjson');
    expect(JSON.parse(String(request?.body))).toEqual({ currency: 'USD', addresses: [{ asset_id: 'c501', address: B }, { asset_id: 'c501', address: A }] });
    expect(gateway.signatureChecks.at(-1)?.verdict).toMatchObject({ ok: true });
  });

  it.each([
    ['a refusal', { status: 503 }],
    ['a cut connection', { drop: true }],
  ] as const)('gives null for every address after %s', async (_label, fault) => {
    // With a balance set for A, a null for A can come from the fault alone.
    stream.setBalance(A, '5');
    gateway.failNext(BALANCE_STREAM_PATH, fault);
    await expect(loadSolanaBalances([A, B])).resolves.toEqual([null, null]);
  });

  it('gives null for every address when the answer takes longer than 8000 ms', async () => {
    stream.setBalance(A, '5');
    // The 10,000 ms delay outlasts the 8000 ms limit, so the deadline wins the race.
    gateway.failNext(BALANCE_STREAM_PATH, { delayMs: 10_000 });
    const started = Date.now();
    await expect(loadSolanaBalances([A])).resolves.toEqual([null]);
    // The lower bound leaves 100 ms for timer inaccuracy; the upper one stays below the 10,000 ms
    // delay, so a loader that waited for the answer would fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(7900);
    expect(Date.now() - started).toBeLessThan(9500);
  }, 20_000);
});

describe('parseBalanceStream', () => {
  const line = (payload: unknown, type = 'balance') => JSON.stringify({ type, payload });
  it.each([
    ['the available amount when the total is empty', [line({ address: A, currency: 'USD', amounts: { total: '', available: '5' } })], '5'],
    ['nothing for a line with neither amount', [line({ address: A, currency: 'USD', amounts: {} })], undefined],
    ['nothing for an amount that is no whole number', [line({ address: A, currency: 'USD', amounts: { total: '1.5' } })], undefined],
    ['nothing for a line of another type', [line({ address: A, currency: 'USD', amounts: { total: '9' } }, 'price')], undefined],
    ['nothing without a currency', [line({ address: A, amounts: { total: '9' } })], undefined],
    ['the later of two lines', [line({ address: A, currency: 'USD', amounts: { total: '1' } }), 'junk', line({ address: A, currency: 'USD', amounts: { total: '2' } })], '2'],
  ])('reads %s', (_label, lines, expected) => {
    // The text ends in a line break, so splitting leaves a blank last piece that is skipped like
    // 'junk'. An address without a usable line reads as undefined here; the loader turns that into
    // null.
    expect(parseBalanceStream(lines.map((entry) => `${entry}\r\n`).join('')).get(A)).toBe(expected);
  });
});

describe('solBalanceLabel', () => {
  it.each([
    ['1999990000', '1.9999 SOL'],
    ['1500000000', '1.5 SOL'],
    ['100000', '0.0001 SOL'],
    ['50000', '0 SOL'],
    ['0', '0 SOL'],
    ['12000000000', '12 SOL'],
    ['123456789012345678901', '123456789012.3456 SOL'],
  ])('%s lamports read %s', (lamports, label) => {
    // 1999990000 divided by 100000 is 19999, which reads 1.9999 with four fraction digits; 50000
    // divides to 0. The longest case exceeds the exact range of a JavaScript number, so it fails
    // if BigInt is dropped.
    expect(solBalanceLabel(lamports)).toBe(label);
  });
});
