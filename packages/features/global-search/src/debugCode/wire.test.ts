import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { SIM_AI_SEARCH_PROMPTS, SIM_DEBUG_CODE, addGlobalSearchRoutes, installHostSim, simDebugCodeReply, startStubGateway, type GlobalSearchRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { getSearchChipCopy, parseChipCopy } from '../aiChip/aiChipQueries';
import { DEBUG_CODE_TIMEOUT_MS, createDebugCodeApi } from './debugCodeApi';

let host: HostSim;
let gateway: StubGateway;
let routes: GlobalSearchRoutes;
let restoreBase: () => void;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addGlobalSearchRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
});
afterEach(async () => {
  restoreBase();
  await gateway.close();
  host.uninstall();
});

const client = () => installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } }).gateway.client;

describe('fetching the debug code', () => {
  it('reads the code as sent and its expiry, over a signed request', async () => {
    const api = createDebugCodeApi(client);
    const record = await api.fetchCode();
    expect(record.code).toBe(SIM_DEBUG_CODE);
    expect(record.expiresAt).toBeGreaterThan(Date.now());
    expect(routes.of('debugCode')).toHaveLength(1);
  });

  it.each([
    ['a code that is not a text', { body: { code: 123456, expires_at: '2100-01-01T00:00:00Z' } }],
    ['an expiry that does not parse', { body: { code: '#ABCDEF', expires_at: 'tomorrow' } }],
    ['no expiry', { body: { code: '#ABCDEF' } }],
  ])('fails on %s with "malformed debug code response"', async (_name, reply) => {
    routes.answerNext('debugCode', reply);
    await expect(createDebugCodeApi(client).fetchCode()).rejects.toThrow(new TypeError('malformed debug code response'));
  });

  it('hands an already expired reply on for the gate to refuse, and fails on a server error', async () => {
    routes.answerNext('debugCode', simDebugCodeReply('#abcdef', -1000));
    const expired = await createDebugCodeApi(client).fetchCode();
    expect(expired.expiresAt).toBeLessThan(Date.now());
    routes.answerNext('debugCode', { status: 500, body: { error: 'boom' } });
    await expect(createDebugCodeApi(client).fetchCode()).rejects.toThrow();
  });

  it('gives up on a gateway slower than the time limit', async () => {
    routes.answerNext('debugCode', { ...simDebugCodeReply(SIM_DEBUG_CODE), delayMs: DEBUG_CODE_TIMEOUT_MS + 2000 });
    const started = Date.now();
    await expect(createDebugCodeApi(client).fetchCode()).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(DEBUG_CODE_TIMEOUT_MS + 1500);
  }, 20_000);
});

describe('the chip copy request', () => {
  it('names the device, the wallet and the locale, and reads prompts with their rules', async () => {
    const body = await getSearchChipCopy(client(), 'device-1', 'w1', 'fr');
    const [request] = routes.of('aiSearchPrompts');
    expect(request?.headers).toMatchObject({ 'x-device-id': 'device-1', 'x-wallet-id': 'w1', 'x-locale': 'fr' });
    expect(parseChipCopy(body)).toEqual({ remoteCopy: SIM_AI_SEARCH_PROMPTS.prompts, directionRules: SIM_AI_SEARCH_PROMPTS.direction_rules });
  });

  it('leaves the locale out when none is known', async () => {
    await getSearchChipCopy(client(), 'device-1', 'w1', '');
    expect(routes.of('aiSearchPrompts')[0]?.headers['x-locale']).toBeUndefined();
  });

  it.each([
    ['a record without prompts', { direction_rules: {} }, { remoteCopy: null, directionRules: null }],
    ['prompts without rules', { prompts: ['a'] }, { remoteCopy: ['a'], directionRules: null }],
    ['a list', [{ prompts: 'a' }], { remoteCopy: null, directionRules: null }],
  ])('reads %s', (_name, body, copy) => {
    expect(parseChipCopy(body)).toEqual(copy);
  });
});
