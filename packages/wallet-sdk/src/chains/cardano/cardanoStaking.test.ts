import { createCardanoAprRoute, startCardanoNode, startStubGateway, type CardanoAprRoute, type CardanoStubNode, type StubGateway } from '@mivrawallet/host-sim';

import { STAKING_DECOMMISSIONED } from '../../records/staking';
import { CARDANO_STAKING_ADDRESS, adaAsset, jsonGetTransport } from './__fixtures__/cardanoFixtures';
import { APR_DEFAULT_ACCURACY, APR_DEFAULT_TOP_APR, CardanoAprRpcClient } from './cardanoAprClient';
import { createFetchGraphQLTransport } from './cardanoGraphql';
import { CardanoRpcStakingClient, type StakePoolsInfo } from './cardanoRpcClient';
import { CARDANO_MINIMUM_STAKE_LOVELACE, CardanoStakingService, getHostFromStakePoolResponse } from './cardanoStaking';

let gateway: StubGateway;
let aprRoute: CardanoAprRoute;
let node: CardanoStubNode;

beforeAll(async () => {
  gateway = await startStubGateway();
  aprRoute = createCardanoAprRoute();
  gateway.addRoute(aprRoute.route);
  node = await startCardanoNode();
});

afterAll(async () => {
  await node.close();
  await gateway.close();
});

beforeEach(() => aprRoute.setFailure(null));

const aprClient = () => new CardanoAprRpcClient({ transport: jsonGetTransport, baseUrl: `${gateway.url}//` });

describe('the APR client', () => {
  it('asks without a query for no pools', async () => {
    await aprClient().getValidatorsAPR([]);
    expect(aprRoute.urls.at(-1)).toBe('/v1/staking/chains/cardano/validator_aprs');
  });

  it('encodes each pool id and maps the reply', async () => {
    aprRoute.setAprs({ 'pool+a/1': '3.5' }, '4.1', '0.8');
    const result = await aprClient().getValidatorsAPR(['pool+a/1', 'pool2']);
    expect(aprRoute.urls.at(-1)).toBe('/v1/staking/chains/cardano/validator_aprs?poolID=pool%2Ba%2F1&poolID=pool2');
    expect(result).toEqual({ data: [{ poolId: 'pool+a/1', apr: '3.5' }], topApr: '4.1', aprAccuracy: '0.8' });
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is no JSON', { status: 200, text: 'oops' }],
    ['a body without data', { status: 200, text: '{"topApr":"9"}' }],
  ])('answers the defaults after %s', async (_label, failure) => {
    aprRoute.setFailure(failure);
    await expect(aprClient().getValidatorsAPR(['pool1'])).resolves.toEqual({ data: [], topApr: '4.69', aprAccuracy: '0.925' });
    expect([APR_DEFAULT_TOP_APR, APR_DEFAULT_ACCURACY]).toEqual(['4.69', '0.925']);
  });
});

describe('pool display names', () => {
  const info = (url: string | null): StakePoolsInfo => ({ stakePools: [null, { id: 'pool1', url }] });

  it.each([
    ['a scheme, host, port and path', 'https://pool.example.com:8443/meta.json', 'pool.example.com'],
    ['no scheme', 'pool.example.org/meta.json', 'pool.example.org'],
    ['a host only', 'http://adapool.io', 'adapool.io'],
    ['a port right after the scheme', 'https://:80/x', ''],
    ['nothing after the scheme', 'https:///x', STAKING_DECOMMISSIONED],
    ['an empty URL', '', STAKING_DECOMMISSIONED],
    ['no URL', null, STAKING_DECOMMISSIONED],
  ])('%s gives %j', (_label, url, name) => {
    expect(getHostFromStakePoolResponse(info(url), 'pool1')).toBe(name);
  });

  it('names an unknown pool or no reply decommissioned', () => {
    expect(getHostFromStakePoolResponse(info('https://a.io'), 'pool9')).toBe(STAKING_DECOMMISSIONED);
    expect(getHostFromStakePoolResponse(null, 'pool1')).toBe(STAKING_DECOMMISSIONED);
  });
});

describe('the staking service', () => {
  const service = (listed: readonly string[], now = Date.parse('2026-12-27T00:00:00Z')) =>
    new CardanoStakingService({
      aprRpcClient: aprClient(),
      assetsClient: { getValidators: async () => listed.map((id) => ({ id, name: id })) },
      rpcStakingClient: new CardanoRpcStakingClient(createFetchGraphQLTransport({ url: node.url })),
      getStakingAddress: async () => CARDANO_STAKING_ADDRESS,
      dateTimeProvider: { nowMs: () => now },
    });

  beforeEach(() => {
    node.setPools([
      { id: 'poolA', hash: 'aa'.repeat(28), url: 'https://a.pools.io/a.json' },
      { id: 'poolB', hash: 'bb'.repeat(28), url: 'https://b.pools.io:3000/b.json' },
      { id: 'poolGone', hash: 'cc'.repeat(28), url: 'https://gone.example.net/p.json' },
      { id: 'poolBare', hash: 'dd'.repeat(28), url: null },
    ]);
  });

  it('gives a pool in the APR reply its own yield and accuracy 1, others the reply’s top yield', async () => {
    aprRoute.setAprs({ poolA: '3.2' }, '4.4', '0.91');
    const validators = await service([]).fetchValidators(['poolA', 'poolB', 'poolMissing']);
    expect(validators.map((validator) => [validator.id, validator.status, validator.info.name, validator.details.annual, validator.details.aprAccuracy])).toEqual([
      ['poolA', true, 'https://a.pools.io/a.json', '3.2', '1'],
      ['poolB', true, 'https://b.pools.io:3000/b.json', '4.4', '0.91'],
    ]);
  });

  it('summarises yields 3.2 and 4.0 as 4.0 with accuracy 0.80000', async () => {
    aprRoute.setAprs({ poolA: '3.2', poolB: '4.0' }, '4.4', '0.91');
    const summary = await service(['poolA', 'poolB']).getAprAndValidators(adaAsset());
    expect([summary.maxApr, summary.aprAccuracy, summary.mvValidators.length]).toEqual(['4.0', '0.80000', 2]);
  });

  it('summarises no validators with the default yields', async () => {
    const summary = await service([]).getAprAndValidators(adaAsset());
    expect([summary.maxApr, summary.aprAccuracy]).toEqual(['4.69', '0.92500']);
  });

  it('maps active stakes and this epoch\'s delegation (activating), naming pools no longer listed by their host', async () => {
    aprRoute.setAprs({ poolA: '3.2' }, '4.4', '0.91');
    node.setEpoch({ number: 500, startedAt: '2026-12-25T21:44:51Z', epochLength: 432_000, slotLength: 1 });
    node.setActiveStakes(CARDANO_STAKING_ADDRESS, [
      { stakePoolId: 'poolA', amount: 5_000_000n, epochNo: 500 },
      { stakePoolId: 'poolGone', amount: 7_000_000n, epochNo: 500 },
      { stakePoolId: 'poolA', amount: 1n, epochNo: 499 },
    ]);
    node.setDelegations(CARDANO_STAKING_ADDRESS, [{ poolId: 'poolBare', epochNo: 500 }]);
    node.setUtxos(adaAsset().account.address, [{ txHash: 'ee'.repeat(32), index: 0, value: 9_000_000n }]);
    const result = await service(['poolA']).getDelegations(adaAsset());
    expect(result.delegations.map((d) => [d.id, d.status, d.value, d.delegator.status, d.delegator.info.name, d.delegator.info.description])).toEqual([
      ['poolA', 'active', 5_000_000n, true, 'https://a.pools.io/a.json', ''],
      ['poolGone', 'active', 7_000_000n, false, 'gone.example.net', STAKING_DECOMMISSIONED],
      ['poolBare', 'activating', 9_000_000n, false, STAKING_DECOMMISSIONED, STAKING_DECOMMISSIONED],
    ]);
    // Delegated in epoch 500, it earns from epoch 502: two epochs after this one started, less the time gone.
    const epochStart = Date.parse('2026-12-25T21:44:51Z');
    expect(result.delegations[2]?.millisToAvailable).toBe(epochStart + 2 * 432_000_000 - Date.parse('2026-12-27T00:00:00Z'));
    expect(result.delegations[0]?.millisToAvailable).toBeNull();
    expect(result.total).toBe(21_000_000n);
    expect(result.details).toEqual({ lockTimeMs: epochStart + 432_000_000, minimumAmount: CARDANO_MINIMUM_STAKE_LOVELACE, annual: '3.2', aprAccuracy: '1.00000' });
  });

  it('lets a node failure reach the caller', async () => {
    node.failNext({ status: 503, text: 'down' });
    await expect(service(['poolA']).getDelegations(adaAsset())).rejects.toMatchObject({ name: 'NetworkError' });
  });
});
