/*
 * Checks name lookup, the choice of naming coins, address validation and the small id parsers.
 * Lookups travel through the signed client to a stub gateway whose replies come from the `answers`
 * map, and the recorded requests show which coins were tried and in what order. Address validation
 * runs against the simulated host's signing module instead, with a substitute provider where the
 * host's answer itself has to be odd. The parser tests at the end call plain functions with tables
 * of inputs.
 */
import { getGatewayHttpClient, gatewayUrl } from '@mivrawallet/core-app/network';
import { installSigningModule, type HostSim, type SimSigningModule, type StubGateway } from '@mivrawallet/host-sim';
import { BridgeAnyAddressProvider, CoinType } from '@mivrawallet/wallet-sdk';

import {
  namingCoinCandidates,
  parseCoinType,
  resolveChainSlugFromAssetId,
  resolveName,
  slip44ToEvmChainId,
  validateAddress,
} from './nameResolution';
import { MivraNamingService, NAMING_LOOKUP_PATH, NamingClient } from './namingService';
import { startSignedGatewayHarness, type SignedGatewayHarness } from '../../testing/sendHarness';

type Answer = { readonly status: number; readonly body: unknown };

let harness: SignedGatewayHarness;
let host: HostSim;
let gateway: StubGateway;
/** Answers of the lookup route by "name|coin"; anything else is a 404. */
let answers: Map<string, Answer>;

/**
 * The query of each lookup in the order sent. The base address is there only because `URL` cannot
 * parse a bare path.
 */
const lookups = () =>
  gateway.requests
    .filter((request) => request.url.startsWith(NAMING_LOOKUP_PATH))
    .map((request) => Object.fromEntries(new URL(request.url, 'http://127.0.0.1').searchParams));

beforeEach(async () => {
  harness = await startSignedGatewayHarness();
  // The host and gateway belong to the harness, so stopping the harness is the only teardown they
  // need here.
  ({ host, gateway } = harness);
  answers = new Map();
  gateway.addRoute((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (request.method !== 'GET' || url.pathname !== NAMING_LOOKUP_PATH) return false;
    // The key is built from the decoded query, such as 'alice|144'. A lookup no test prepared gets
    // a 404, which is how a test lets one coin miss while another one hits.
    const answer = answers.get(`${url.searchParams.get('name')}|${url.searchParams.get('coin')}`) ?? { status: 404, body: { error: 'not found' } };
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(answer.body));
    return true;
  });
});

afterEach(async () => {
  await harness.stop();
  jest.restoreAllMocks();
});

const naming = () => new MivraNamingService(new NamingClient(getGatewayHttpClient(), gatewayUrl('')));

describe('naming service over the signed gateway', () => {
  // A numeric coin in the reply comes back as text. A field of the wrong type is treated as
  // absent: address and memo become null, and an unusable coin falls back to the one asked for. A
  // 404 is an outcome of its own, separate from both a found name without an address and an error.
  it.each<[string, Answer, unknown]>([
    ['an address and memo', { status: 200, body: { address: 'rAlice', memo: '42', coin: 144 } }, { type: 'found', address: 'rAlice', memo: '42', coin: '144' }],
    ['no address', { status: 200, body: { coin: '144' } }, { type: 'found', address: null, memo: null, coin: '144' }],
    ['fields that are not texts', { status: 200, body: { address: 12, memo: { x: 1 }, coin: [] } }, { type: 'found', address: null, memo: null, coin: '144' }],
    ['a 404', { status: 404, body: {} }, { type: 'notFound' }],
  ])('reads %s', async (_label, answer, expected) => {
    answers.set('alice|144', answer);
    await expect(naming().lookup('alice', CoinType.XRP)).resolves.toEqual(expected);
    expect(lookups()).toEqual([{ name: 'alice', coin: '144' }]);
    // The single true means one request was sent and its signature was accepted.
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
  });

  it('turns a server failure into an error result with its message, never a throw', async () => {
    answers.set('alice|144', { status: 500, body: { error: 'boom' } });
    const result = await naming().lookup('alice', CoinType.XRP);
    expect(result.type).toBe('error');
    // Checking the type inside the expression narrows the union so that `message` can be read; the
    // message has to contain the status.
    expect(result.type === 'error' && result.message).toMatch(/500/);
  });
});

describe('naming coins', () => {
  // The reader's answer matters only for EVM networks other than Ethereum: Solana stays at 501 and
  // Ethereum at 60 although the reader says 8453. A usable chain id is tried first and coin 60
  // follows. When the reader says '1' or '60' the list holds 60 just once, and null or the
  // hexadecimal '0x89' leaves 60 alone.
  it.each<[string, number, string | null | undefined, readonly string[]]>([
    ['Base with its own chain id', CoinType.Base, '8453', ['8453', '60']],
    ['Ethereum', CoinType.Ethereum, '8453', ['60']],
    ['Solana', CoinType.Solana, '8453', ['501']],
    ['an EVM network read as Ethereum', CoinType.Polygon, '1', ['60']],
    ['an EVM network read as coin 60', CoinType.Polygon, '60', ['60']],
    ['an EVM network without a chain id', CoinType.Polygon, null, ['60']],
    ['an EVM network with a chain id that is no number', CoinType.Polygon, '0x89', ['60']],
  ])('%s', (_label, coinType, readerAnswer, expected) => {
    expect(namingCoinCandidates(coinType, () => readerAnswer)).toEqual(expected);
  });

  it('reads the chain id from the chain configuration by default', () => {
    // With no reader passed, the result must still be 8453 and then 60, so this depends on the
    // configured chain id of Base.
    expect(namingCoinCandidates(CoinType.Base)).toEqual(['8453', '60']);
  });
});

describe('resolveName', () => {
  it('tries the network\'s own chain id, then coin 60, over the wire', async () => {
    // Only coin 60 has an answer, so the lookup for 8453 gets a 404 and the search has to move on.
    answers.set('bob.base|60', { status: 200, body: { address: '0xb0b', coin: 60 } });
    // The name is padded with spaces and the network is given as text; the requests below show the
    // trimmed name.
    await expect(resolveName(' bob.base ', String(CoinType.Base), naming(), () => '8453')).resolves.toEqual({ resolved: true, address: '0xb0b' });
    expect(lookups()).toEqual([
      { name: 'bob.base', coin: '8453' },
      { name: 'bob.base', coin: '60' },
    ]);
  });

  it('walks on past an error and a found result without an address, logging the error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.set('bob|8453', { status: 500, body: {} });
    // A found reply with an empty address must not count as resolved. As the last candidate, it
    // leaves the name unresolved.
    answers.set('bob|60', { status: 200, body: { address: '', coin: 60 } });
    await expect(resolveName('bob', CoinType.Base, naming(), () => '8453')).resolves.toEqual({ resolved: false });
    expect(lookups()).toHaveLength(2);
    // `includes` runs on the argument list of a call, so the message must equal one whole
    // argument, not just be part of one.
    expect(warn.mock.calls.some((call) => call.includes('[resolveName] naming lookup failed'))).toBe(true);
  });

  // The value '123456789' consists of digits alone and is still refused, so being numeric is not
  // enough. The second expectation covers a blank name on a valid network. Neither may reach the
  // gateway.
  it.each([['abc'], ['123456789'], ['-1']])('answers not resolved for network %p without a request', async (network) => {
    await expect(resolveName('bob', network, naming())).resolves.toEqual({ resolved: false });
    await expect(resolveName('   ', CoinType.Ethereum, naming())).resolves.toEqual({ resolved: false });
    expect(lookups()).toEqual([]);
  });
});

describe('validateAddress through the host', () => {
  let signing: SimSigningModule;
  // Runs after the outer `beforeEach`, which is what makes `host` available here.
  beforeEach(() => {
    signing = installSigningModule(host);
  });
  const evmAddress = '0x52908400098527886E0F7030069857D2E4169EE7';

  it('answers the canonical form of a valid address', async () => {
    // The surrounding spaces are removed before the host sees the address.
    await expect(validateAddress(`  ${evmAddress} `, CoinType.Ethereum)).resolves.toEqual({ isValid: true, resolvedAddress: evmAddress });
  });

  // The rows hold functions because the table is built before any hook runs; `signing` is only set
  // once the test starts.
  it.each([
    ['a refused address', () => validateAddress('not-an-address', CoinType.Ethereum)],
    ['an unknown network', () => validateAddress(evmAddress, 'eth')],
    ['an empty address', () => validateAddress('  ', CoinType.Ethereum)],
    [
      'a host failure',
      () => {
        // Arms one failure in the simulated module, so it has to come before the call that should
        // meet it.
        signing.failNext('anyAddress');
        return validateAddress(evmAddress, CoinType.Ethereum);
      },
    ],
  ])('answers not valid for %s', async (_label, run) => {
    await expect(run()).resolves.toEqual({ isValid: false });
  });

  it('answers not valid when the host hands back odd-length hex', async () => {
    // '0xabc' has three hex digits, which do not make whole bytes, so decoding fails although the
    // description is a valid address. The cast lets a bridge with a single method stand in for the
    // full one.
    const provider = new BridgeAnyAddressProvider({ anyAddress: async () => ({ description: evmAddress, data: '0xabc', keyHash: '' }) } as never);
    await expect(validateAddress(evmAddress, CoinType.Ethereum, provider)).resolves.toEqual({ isValid: false });
  });

  it('leaves out an empty canonical form', async () => {
    // The address still counts as valid; only the canonical form is left out, so callers must not
    // assume `resolvedAddress` is present whenever `isValid` is true.
    await expect(validateAddress(evmAddress, CoinType.Ethereum, { resolve: async () => ({ description: '', data: new Uint8Array(), keyHash: new Uint8Array() }) })).resolves.toEqual({ isValid: true });
  });
});

describe('small readers', () => {
  // Numbers and digit strings are both accepted, but the whole text must be digits: a trailing
  // letter or a leading space gives null, as do a fraction and the nine-digit number.
  it.each<[number | string, number | null]>([
    [60, 60],
    ['501', 501],
    ['60x', null],
    [' 60', null],
    [123_456_789, null],
    [1.5, null],
  ])('parseCoinType(%p) is %p', (value, expected) => {
    expect(parseCoinType(value)).toBe(expected);
  });

  // Coin type in, EVM chain id out, both as text. Bitcoin's '0' and text that is no number give
  // null, which lets callers fall back to their own value.
  it.each<[string, string | null]>([
    ['60', '1'],
    [String(CoinType.Base), '8453'],
    [String(CoinType.OKXChain), '66'],
    ['0', null],
    ['abc', null],
  ])('slip44ToEvmChainId(%p) is %p', (text, expected) => {
    expect(slip44ToEvmChainId(text)).toBe(expected);
  });

  // The token part after the underscore plays no role: the first id yields the slug of coin 60.
  // Both a malformed id and an unknown coin give an empty string rather than an exception.
  it.each([
    ['c60_t0xdac17f958d2ee523a2206206994597c13d831ec7', 'ethereum'],
    ['c501', 'solana'],
    ['not-an-id', ''],
    ['c999999', ''],
  ])('the chain slug of %p is %p', (assetId, expected) => {
    expect(resolveChainSlugFromAssetId(assetId)).toBe(expected);
  });
});
