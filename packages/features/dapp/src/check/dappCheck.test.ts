import { SIM_DAPP_CHECK_HOSTS as HOSTS, SIM_DAPP_CHECK_RISK_SCORE as SCORE, addDappCheckRoutes, installHostSim, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { type DappGateway, startDappGateway } from '../testing/dappHarness';
import { DAPP_CHECK_TIMEOUT_MS, dappCheckTarget, runDappCheck, urlOrigin, verdictForSeverity, type DappCheckClient } from './dappCheck';

describe('dappCheckTarget', () => {
  it.each([
    ['  app.example/path?q=1&b=2#frag  ', 'https://app.example/path?q=1&b=2'],
    ['HTTP://Mixed.Example:8080/A?B=C', 'HTTP://Mixed.Example:8080/A?B=C'],
    ['wc+v2://pair?x=1', 'wc+v2://pair?x=1'],
    ['1x://not-a-scheme', 'https://1x://not-a-scheme'],
    ['#only', 'https://'],
    ['   ', null],
    ['', null],
  ])('%p is sent as %p', (text, target) => {
    expect(dappCheckTarget(text)).toBe(target);
  });
});

describe('verdictForSeverity', () => {
  it.each([
    ['LOW', 'caution'],
    ['ELEVATED', 'caution'],
    ['low', 'caution'],
    ['MEDIUM', 'softBlock'],
    ['High', 'softBlock'],
    ['SIGNIFICANT', 'hardBlock'],
    ['SCAN_FAILED', 'scanFailed'],
    ['NONE', 'safe'],
    // A severity no row names fails closed.
    ['CRITICAL', 'scanFailed'],
    ['whatever', 'scanFailed'],
  ] as const)('%p gives %p', (severity, verdict) => {
    expect(verdictForSeverity(severity)).toBe(verdict);
  });
});

describe('urlOrigin', () => {
  it.each([
    ['HTTPS://Mixed.Example:8443/path', 'https://mixed.example:8443'],
    ['  https://user:secret@Host.Example/x  ', 'https://host.example'],
    ['https://evil.example\\@victim.example/', 'https://evil.example'],
    ['wss://a@b@Sock.Example?x', 'wss://sock.example'],
    ['https://user@/path', null],
    ['https:///path', null],
    ['mailto:someone@example.com', null],
  ])('%p has origin %p', (url, origin) => {
    expect(urlOrigin(url)).toBe(origin);
  });
});

describe('runDappCheck over the signed gateway', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: RestRoutes;
  let stubs: DappGateway;
  let client: DappCheckClient;

  beforeEach(async () => {
    host = installHostSim();
    stubs = await startDappGateway(host);
    ({ gateway } = stubs);
    routes = addDappCheckRoutes(gateway, { slowMs: DAPP_CHECK_TIMEOUT_MS + 1_000 });
    client = stubs.runtime.gateway.client;
  });
  afterEach(async () => {
    await stubs.stop();
  });

  it('sends the trimmed target with its query and without its fragment', async () => {
    const result = await runDappCheck(client, `  ${HOSTS.low}/swap?ref=7#section `);
    expect(routes.of('dappCheck').map((request) => request.body)).toEqual([{ url: `https://${HOSTS.low}/swap?ref=7` }]);
    expect(result).toEqual({ verdict: 'caution', url: `https://${HOSTS.low}/swap?ref=7`, severity: 'LOW', riskScore: SCORE });
  });

  it.each([
    [HOSTS.elevated, { verdict: 'caution', severity: 'ELEVATED', riskScore: SCORE }],
    [HOSTS.medium, { verdict: 'softBlock', severity: 'MEDIUM', riskScore: SCORE }],
    [HOSTS.high, { verdict: 'softBlock', severity: 'HIGH', riskScore: SCORE }],
    [HOSTS.significant, { verdict: 'hardBlock', severity: 'SIGNIFICANT', riskScore: SCORE }],
    [HOSTS.scanFailed, { verdict: 'scanFailed', severity: 'SCAN_FAILED', riskScore: SCORE }],
    [HOSTS.safe, { verdict: 'safe', severity: 'NONE', riskScore: SCORE }],
    [HOSTS.noSeverity, { verdict: 'scanFailed', riskScore: SCORE }],
    [HOSTS.emptySeverity, { verdict: 'scanFailed', riskScore: SCORE }],
    [HOSTS.failing, { verdict: 'scanFailed' }],
  ])('%p gives %p', async (dappHost, expected) => {
    const url = `https://${dappHost}/`;
    expect(await runDappCheck(client, url)).toEqual({ url, ...expected });
  });

  it('sends nothing for an address of spaces and names it as passed', async () => {
    expect(await runDappCheck(client, '   ')).toEqual({ verdict: 'scanFailed', url: '   ' });
    expect(routes.requests).toHaveLength(0);
  });

  it('gives up on a reply slower than its limit', async () => {
    const started = Date.now();
    expect(await runDappCheck(client, HOSTS.slow)).toEqual({ verdict: 'scanFailed', url: `https://${HOSTS.slow}` });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(DAPP_CHECK_TIMEOUT_MS - 100);
    expect(waited).toBeLessThan(DAPP_CHECK_TIMEOUT_MS + 900);
  });

  it('reads a reply that is not a record as a failed scan', async () => {
    routes.answerNext('dappCheck', { body: 'oops' });
    expect(await runDappCheck(client, HOSTS.safe)).toEqual({ verdict: 'scanFailed', url: `https://${HOSTS.safe}` });
  });
});
