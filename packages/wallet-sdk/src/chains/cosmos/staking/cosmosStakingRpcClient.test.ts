/*
 * Exercises the staking figures client and the APR services over HTTP against stub nodes, with no
 * mocked fetch. The servers start once, and each test then takes a node under a fresh name, so
 * routes and request logs are read per test. The client helper sends every chain to that one node
 * and notes which reference it was asked for. The kit stub that plays the remote APR service is
 * shared by the whole file, so tests compare its log with an earlier length or look at the last
 * entry.
 */
import { startCosmosNodes, type CosmosNodeServers, type CosmosStubNode } from '@mivrawallet/host-sim';

import { NetworkError } from '../../../http/networkError';
import { CoinType } from '../../../records/coinType';
import { customChain, definedChain } from '../__fixtures__/cosmosAssets';
import type { NodeRef } from '../cosmosRpcClient';
import {
  COSMOS_APR_PATH,
  CosmosStakingAprLocalService,
  CosmosStakingAprRemoteServiceDelegate,
  CosmosStakingAprServiceComposite,
  percentText,
  toAprParameterRequest,
} from './cosmosStakingApr';
import { COSMOS_VALIDATORS_PAGE_SIZE, CosmosStakingRpcClient, KAVA_DEFAULT_STAKING_REWARDS, TIA_DEFAULT_INFLATION } from './cosmosStakingRpcClient';

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let asked: NodeRef[];
let count = 0;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());
beforeEach(() => {
  count += 1;
  lcd = nodes.node(`staking-${count}`);
  asked = [];
});

/**
 * The comma expression records the reference and then answers the stub's address, so tests can
 * check which chain was asked for even though all of them share one node.
 */
const client = () => new CosmosStakingRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async (ref) => (asked.push(ref), lcd.url) } });
/**
 * Cuts the stub's own prefix: in /lcd/staking-3/mint/v1beta1/params the search starts after /lcd/,
 * finds the slash behind the node's name and leaves /mint/v1beta1/params.
 */
const routes = () => lcd.requests.map((request) => request.path.slice(request.path.indexOf('/', '/lcd/'.length)));

describe('staking figures', () => {
  it('asks no node for the mint parameters of a chain that has none', async () => {
    await expect(client().getParams(definedChain(CoinType.Cosmos))).resolves.toBe('0');
    // The result "0" alone would not prove this, since a failed figure read gives "0" too.
    expect(lcd.requests).toHaveLength(0);
  });

  it.each([
    [CoinType.Stride, 'getParams', '/mint/v1beta1/params', { params: { distribution_proportions: { staking: '0.275' } } }, '0.275'],
    [CoinType.Osmosis, 'getParams', '/osmosis/mint/v1beta1/params', { params: { distribution_proportions: { staking: '0.25' } } }, '0.25'],
    [CoinType.Stride, 'getProvisions', '/mint/v1beta1/epoch_provisions', { epoch_provisions: '1234.5' }, '1234.5'],
    [CoinType.Osmosis, 'getProvisions', '/osmosis/mint/v1beta1/epoch_provisions', { epoch_provisions: '99' }, '99'],
    [CoinType.Cosmos, 'getDistributionParams', '/cosmos/distribution/v1beta1/params', { params: { community_tax: '0.02' } }, '0.02'],
  ] as const)('coin %i: %s reads %s', async (coinType, operation, route, body, expected) => {
    lcd.setJson(route, body);
    await expect(client()[operation](definedChain(coinType))).resolves.toBe(expected);
    // Comparing the whole list also proves that no second route was tried.
    expect(routes()).toEqual([route]);
  });

  it('reads the supply of a custom chain\u2019s own denomination, by query or by path', async () => {
    lcd.setJson('supply:umine', '5000');
    // The chain has Osmosis's coin type but its own denomination, so the expected umine shows that
    // the denomination is taken from the chain and not from the coin type.
    const chain = customChain(CoinType.Osmosis, 'umine');
    await expect(client().getTotalSupply(chain, true)).resolves.toBe('5000');
    await expect(client().getTotalSupply(chain, false)).resolves.toBe('5000');
    // Uses url instead of path because the by_denom form carries the denomination in its query.
    expect(lcd.requests.map((request) => request.url.slice(request.url.indexOf('/cosmos/')))).toEqual([
      '/cosmos/bank/v1beta1/supply/by_denom?denom=umine',
      '/cosmos/bank/v1beta1/supply/umine',
    ]);
  });

  // The two faults take different ways through the client: a 500 is caught by the check of
  // reply.ok, a dropped connection makes fetch throw and ends in the catch.
  it.each([
    ['a failing reply', { status: 500 }],
    ['a cut connection', { drop: true }],
  ] as const)('answers "0" for a figure after %s, and a default of its own where the chain has one', async (_name, fault) => {
    lcd.failNext('/cosmos/bank/v1beta1/supply/uatom', fault);
    await expect(client().getTotalSupply(definedChain(CoinType.Cosmos), false)).resolves.toBe('0');
    lcd.failNext('/cosmos/mint/v1beta1/inflation_rate', fault);
    await expect(client().getCelestiaInflation()).resolves.toBe(TIA_DEFAULT_INFLATION);
    lcd.failNext('/kava/community/v1beta1/annualized_rewards', fault);
    await expect(client().getKavaStakingRewards()).resolves.toBe(KAVA_DEFAULT_STAKING_REWARDS);
  });

  it('asks the defined chain of its coin for a chain-free figure', async () => {
    lcd.setJson('/axelar/reward/v1beta1/inflation_rate', { inflation_rate: '0.03' });
    await expect(client().getAxelarInflation()).resolves.toBe('0.03');
    // Methods without a chain argument build the reference from a fixed coin type, so the node
    // provider gets this form and not a chain record.
    expect(asked).toEqual([{ kind: 'definedCoinType', coinType: CoinType.Axelar }]);
  });

  // "x" turns into NaN and is skipped, leaving 100 + 250.5 = 350.5. An empty schedule sums to "0",
  // the same text a failed read gives.
  it.each([
    [[{ amount: '100' }, { amount: 'x' }, { amount: '250.5' }], '350.5'],
    [[], '0'],
  ])('sums the Mars schedule %j to %s', async (amounts, total) => {
    lcd.setJson('/mars/incentives/v1beta1/schedule/1', { schedule: { id: 1, total_amount: amounts } });
    await expect(client().getTotalSupplyMars()).resolves.toBe(total);
  });

  it('takes Sei\u2019s year from the server\u2019s clock in UTC', async () => {
    lcd.setJson('/seichain/mint/v1beta1/params', { params: { mint_denom: 'usei' } });
    // One second before the new year in UTC: a year taken in a local zone east of UTC would
    // already be 2027.
    lcd.setDateHeader('Thu, 31 Dec 2026 23:59:59 GMT');
    await expect(client().getSeiMintParams()).resolves.toEqual({ params: { mint_denom: 'usei' }, currentYear: '2026' });
  });
});

describe('staking state', () => {
  const chain = definedChain(CoinType.Cosmos);

  it('keeps every field of the unbonding reply and adds the server time', async () => {
    const reply = { unbonding_responses: [{ validator_address: 'v', entries: [] }], pagination: { total: '1' } };
    lcd.setJson('/cosmos/staking/v1beta1/delegators/cosmos1me/unbonding_delegations', reply);
    lcd.setDateHeader('Wed, 21 Oct 2026 07:28:00 GMT');
    // Months count from 0 in Date.UTC, so 9 is October, matching the header above.
    await expect(client().getUnbondingDelegations(chain, 'cosmos1me')).resolves.toEqual({ ...reply, currentTimeInMillis: Date.UTC(2026, 9, 21, 7, 28) });
  });

  it('asks for a page of bonded validators by offset', async () => {
    // With 203 validators, page 2 starts at offset 2 × 100 = 200 and holds just the last three, so
    // a page counted from 1 would show up as a wrong list.
    lcd.setValidators(Array.from({ length: 2 * COSMOS_VALIDATORS_PAGE_SIZE + 3 }, (_, index) => ({ operator_address: `v${index}`, jailed: false })));
    const page = await client().getCosmosValidators(chain, 2);
    expect(page.map((validator) => validator.operator_address)).toEqual(['v200', 'v201', 'v202']);
    const query = lcd.requests.at(-1)?.query;
    expect([query?.get('status'), query?.get('pagination.limit'), query?.get('pagination.offset')]).toEqual(['BOND_STATUS_BONDED', '100', '200']);
  });

  it.each([
    ['getCosmosValidators', () => client().getCosmosValidators(chain, 0), '/cosmos/staking/v1beta1/validators'],
    ['getUnbondingDelegations', () => client().getUnbondingDelegations(chain, 'me'), '/cosmos/staking/v1beta1/delegators/me/unbonding_delegations'],
  ])('%s fails with the node\u2019s status, labelled when the body is empty', async (label, call, route) => {
    // The empty text matters: a non-empty body would itself become the error's message, and the
    // label would not appear.
    lcd.failNext(route, { status: 503, text: '' });
    // Both expectations look at one promise; calling twice would send a second request.
    const failure = call();
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ statusCode: 503, message: `${label} failed: HTTP 503` });
  });
});

describe('validator APR', () => {
  const validator = { address: 'cosmosvaloper1a', available: true, commission: '0.05' };
  // A new service each time means an empty rate cache, so no test sees figures read by another.
  const local = () => new CosmosStakingAprLocalService(client());

  it('works out the APR from inflation, supply, bonded tokens, community tax and commission', async () => {
    lcd.setJson('/cosmos/mint/v1beta1/inflation', { inflation: '0.1' });
    lcd.setJson('supply:uatom', '1000');
    // Adding not_bonded_tokens to the divisor would make it 501 and change the result.
    lcd.setJson('/cosmos/staking/v1beta1/pool', { pool: { bonded_tokens: '500', not_bonded_tokens: '1' } });
    lcd.setJson('/cosmos/distribution/v1beta1/params', { params: { community_tax: '0.02' } });
    // 0.1 × 1000 × (1 − 0.02) / 500 × (1 − 0.05) = 18.62 %.
    await expect(local().execute({ chain: definedChain(CoinType.Cosmos), validator })).resolves.toBe('18.62');
    // An unavailable validator gets "0" before any figure is read.
    await expect(local().execute({ chain: definedChain(CoinType.Cosmos), validator: { ...validator, available: false } })).resolves.toBe('0');
  });

  it('reads a chain’s figures once for all its validators, and again after a minute', async () => {
    let now = 0;
    const service = new CosmosStakingAprLocalService(client(), () => now);
    const chain = definedChain(CoinType.Cosmos);
    // The three calls overlap. They share one set of reads because the cache stores the pending
    // promise, not the finished rate.
    await Promise.all(['a', 'b', 'c'].map((address) => service.execute({ chain, validator: { ...validator, address } })));
    const reads = lcd.requests.length;
    // Without this, zero reads would let both later comparisons pass while proving nothing.
    expect(reads).toBeGreaterThan(0);
    await service.execute({ chain, validator });
    expect(lcd.requests.length).toBe(reads);
    // Exactly the cache's lifetime: the age must be below 60,000 ms to be reused, so at this value
    // the figures are read again.
    now = 60_000;
    await service.execute({ chain, validator });
    expect(lcd.requests.length).toBe(2 * reads);
  });

  it('gives "0" when the chain says nothing', async () => {
    // With no figures set, the bonded tokens come out as 0 and the rate is returned as 0 before
    // the division.
    await expect(local().execute({ chain: definedChain(CoinType.Juno), validator })).resolves.toBe('0');
  });

  // 0.18625 × 10,000 = 1862.5 rounds to 1863, which divided by 100 gives 18.63.
  it.each([
    [0.18625, '18.63'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('writes the rate %s as percent %s', (rate, text) => {
    expect(percentText(rate)).toBe(text);
  });

  it('never asks the remote service in mode "default"', async () => {
    // A distinct value, so an answer from the remote service could not pass for the local "0".
    nodes.kit.setApr('99');
    const before = nodes.kit.requests.length;
    const composite = new CosmosStakingAprServiceComposite({
      remoteService: new CosmosStakingAprRemoteServiceDelegate({ httpClient: null, baseUrl: nodes.kit.url }),
      corvaneService: local(),
      serviceMode: { kind: 'default' },
    });
    await expect(composite.execute({ chain: definedChain(CoinType.Juno), validator })).resolves.toBe('0');
    expect(nodes.kit.requests.length).toBe(before);
  });

  it('asks the remote service first with the request\u2019s wire form, and the local one after it fails', async () => {
    const composite = new CosmosStakingAprServiceComposite({
      remoteService: new CosmosStakingAprRemoteServiceDelegate({ httpClient: null, baseUrl: nodes.kit.url }),
      corvaneService: local(),
      serviceMode: { kind: 'customRemoteFallback', baseUrl: nodes.kit.url },
    });
    const chain = customChain(CoinType.Juno, 'ujuno');
    nodes.kit.setApr('12.5');
    await expect(composite.execute({ chain, validator })).resolves.toBe('12.5');
    const sent = nodes.kit.requests.at(-1);
    // The stub's base address ends in /kit, and the route must be appended to it, not replace it.
    expect(sent?.path).toBe(`/kit${COSMOS_APR_PATH}`);
    expect(JSON.parse(sent?.body ?? '')).toEqual(toAprParameterRequest({ chain, validator }));
    // The body was compared with the output of the same function that built it, so this flag is
    // checked against a literal.
    expect(toAprParameterRequest({ chain, validator }).chain.is_custom).toBe(true);
    // From here the remote service gives no usable APR, and the "0" comes from the local service,
    // whose node has no figures.
    nodes.kit.setApr(null);
    await expect(composite.execute({ chain, validator })).resolves.toBe('0');
  });

  it('refuses to run without a base address', async () => {
    const remote = new CosmosStakingAprRemoteServiceDelegate({ httpClient: null, baseUrl: '' });
    // The check sits inside the async method, so it shows as a rejection of execute and not as a
    // throw from the constructor.
    await expect(remote.execute({ chain: definedChain(CoinType.Juno), validator })).rejects.toThrow('Base url cannot be empty for CosmosStakingAprRemoteServiceDelegate');
  });
});
