import { startCosmosNodes, type CosmosNodeServers, type CosmosStubNode } from '@mivrawallet/host-sim';

import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { STAKING_DECOMMISSIONED, type Validator } from '../../../records/staking';
import { TERRA, coinOn, definedChain } from '../__fixtures__/cosmosAssets';
import type { CosmosAprRequest } from './cosmosStakingApr';
import { CosmosStakingRpcClient } from './cosmosStakingRpcClient';
import { CosmosStakingService, calculateTimeLeft } from './cosmosStakingService';

const ME = 'cosmos1me';
const COSMOS = definedChain(CoinType.Cosmos);
/**
 * A whole second on purpose: an HTTP date carries no milliseconds, so a finer value would not
 * survive the header and the exact time checks would be off.
 */
const SERVER_TIME = Date.UTC(2026, 0, 1);

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
/**
 * Goes up before each test, giving node names `stake-1`, `stake-2` and so on, so replies are set
 * under a name no earlier test used.
 */
let count = 0;
let aprs: Record<string, string>;
let listed: unknown;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());
beforeEach(() => {
  count += 1;
  lcd = nodes.node(`stake-${count}`);
  lcd.setDateHeader(new Date(SERVER_TIME).toUTCString());
  aprs = {};
  listed = [];
});

const nodeValidator = (address: string, options: { jailed?: boolean; website?: string } = {}) => ({
  operator_address: address,
  jailed: options.jailed ?? false,
  description: { moniker: `name ${address}`, details: `about ${address}`, website: options.website ?? `https://${address}.example` },
  commission: { commission_rates: { rate: '0.050000000000000000' } },
});

function service(): CosmosStakingService {
  return new CosmosStakingService({
    rpcClient: new CosmosStakingRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async () => lcd.url } }),
    assetsRpcClient: { getValidators: async () => listed },
    aprService: {
      execute: async ({ validator }: CosmosAprRequest) => {
        const apr = aprs[validator.address];
        // An address without an entry rejects, which drives the service's path that replaces a
        // failed APR with "0".
        if (apr === undefined) throw new Error('no APR');
        return apr;
      },
    },
  });
}

/**
 * Delegation replies come in two forms, with the validator address at the top level or inside
 * `delegation`. The `nested` flag picks the form, so one test can cover both.
 */
function setDelegations(responses: readonly { validator: string; amount: string; nested?: boolean }[]): void {
  lcd.setJson(`/cosmos/staking/v1beta1/delegations/${ME}`, {
    delegation_responses: responses.map((response) =>
      response.nested
        ? { delegation: { delegator_address: ME, validator_address: response.validator, shares: '1' }, balance: { denom: 'uatom', amount: response.amount } }
        : { validator_address: response.validator, balance: { denom: 'uatom', amount: response.amount } },
    ),
  });
}

function setUnbonding(responses: readonly { validator: string; entries: readonly { balance: string; completion_time: string }[] }[]): void {
  lcd.setJson(`/cosmos/staking/v1beta1/delegators/${ME}/unbonding_delegations`, {
    unbonding_responses: responses.map((response) => ({ delegator_address: ME, validator_address: response.validator, entries: response.entries })),
  });
}

/**
 * Registers each validator twice, because the service looks up single addresses in some paths and
 * pages through the whole set in others. An address left out here is how a test gets a validator
 * the node does not know.
 */
function setNodeValidators(...validators: ReturnType<typeof nodeValidator>[]): void {
  for (const validator of validators) lcd.setJson(`/cosmos/staking/v1beta1/validators/${validator.operator_address}`, { validator });
  lcd.setValidators(validators);
}

const asset = (): Asset => coinOn(COSMOS, ME);

describe('delegations', () => {
  it('makes records of the bonded and unbonding delegations, counting only the bonded ones', async () => {
    setNodeValidators(nodeValidator('va'), nodeValidator('vj', { jailed: true }));
    aprs = { va: '17.5', vj: '12' };
    setDelegations([
      { validator: 'va', amount: '1000' },
      { validator: 'vj', amount: '500', nested: true },
      { validator: 'va', amount: '0' },
    ]);
    setUnbonding([{ validator: 'va', entries: [{ balance: '300', completion_time: '2026-01-02T00:00:00Z' }] }]);
    const result = await service().getDelegations(asset());
    // The zero balance for `va` leaves no record, and the jailed `vj` shows as inactive although
    // its stake is still counted.
    expect(result.delegations.map((delegation) => [delegation.id, delegation.status, delegation.value])).toEqual([
      ['va', 'active', 1000n],
      ['vj', 'inactive', 500n],
      ['va-2026-01-02T00:00:00Z', 'pending', 300n],
    ]);
    // 1000 + 500; the 300 being unbonded stays out of the total.
    expect(result.total).toBe(1500n);
    // From 1 January to 2 January is 24 × 3,600 × 1,000 = 86,400,000 ms.
    expect(result.delegations[2]?.millisToAvailable).toBe(86_400_000);
    // The annual figure is the higher of 17.5 and 12, and keeps the text the APR source gave.
    expect(result.details).toEqual({ lockTimeMs: 21 * 86_400_000, minimumAmount: 1n, annual: '17.5', aprAccuracy: '1' });
  });

  it('gives a validator the node no longer returns the decommissioned placeholder', async () => {
    // No validator is registered on the node, so the lookup of `vgone` finds nothing and the
    // service has to build the record itself.
    setDelegations([{ validator: 'vgone', amount: '42' }]);
    setUnbonding([]);
    const [record] = (await service().getDelegations(asset())).delegations;
    expect(record?.status).toBe('inactive');
    expect(record?.delegator).toMatchObject({ id: 'vgone', status: false, info: { name: STAKING_DECOMMISSIONED, description: STAKING_DECOMMISSIONED, website: '' } });
  });

  it('keeps two unbonding entries apart by their completion times, and leaves an unreadable one without a time left', async () => {
    setNodeValidators(nodeValidator('va'));
    setDelegations([]);
    setUnbonding([
      {
        validator: 'va',
        entries: [
          { balance: '1', completion_time: '2026-01-03T00:00:00Z' },
          { balance: '2', completion_time: 'soon' },
        ],
      },
    ]);
    const records = (await service().getDelegations(asset())).delegations;
    expect(records.map((record) => record.id)).toEqual(['va-2026-01-03T00:00:00Z', 'va-soon']);
    // The first entry ends two days after the pinned server time. "soon" does not parse as a date,
    // so its time left is null, while its id still carries the raw text.
    expect(records.map((record) => record.millisToAvailable)).toEqual([2 * 86_400_000, calculateTimeLeft(SERVER_TIME, null)]);
  });

  it('takes the highest APR over the chain\u2019s validators when there are no delegations, skipping texts that are no number', async () => {
    setNodeValidators(nodeValidator('va'), nodeValidator('vb'), nodeValidator('vc'));
    // "n/a" turns into NaN and is passed over; 9.25 then beats 8.1. With no delegations and an
    // empty listing, the candidates are the whole bonded set.
    aprs = { va: '8.1', vb: 'n/a', vc: '9.25' };
    setDelegations([]);
    setUnbonding([]);
    await expect(service().getDelegations(asset())).resolves.toMatchObject({ delegations: [], total: 0n, details: { annual: '9.25' } });
  });

  it('fails on a balance that is not an integer text', async () => {
    // One unreadable amount rejects the whole call; the service does not drop the record and
    // report a smaller total.
    setDelegations([{ validator: 'va', amount: '1.5' }]);
    setUnbonding([]);
    await expect(service().getDelegations(asset())).rejects.toThrow();
  });
});

describe('validators', () => {
  it('shows an APR it cannot get as 0, and Terra at a lower accuracy', async () => {
    setNodeValidators(nodeValidator('terravaloper1a'));
    const [validator] = await service().convertToValidators(coinOn(TERRA, 'terra1me'), [nodeValidator('terravaloper1a')]);
    // `aprs` is empty here, so the APR source throws for this validator and "0" takes its place.
    expect(validator?.details).toMatchObject({ annual: '0', aprAccuracy: '0.8', minimumAmount: 10_000n });
    expect(service().getUnknownValidator(coinOn(TERRA, 'terra1me'), 'x').details.minimumAmount).toBe(10_000n);
    expect(service().getUnknownValidator(asset(), 'x').details.minimumAmount).toBe(1n);
  });

  it('keeps the node\u2019s website where the listing has none', () => {
    const [fromNode] = [nodeValidator('va', { website: 'https://node.example' })];
    const converted: Validator = {
      id: fromNode.operator_address,
      status: true,
      info: { name: 'node name', description: 'node text', image: 'img', website: 'https://node.example', provider: null, subtitle: null },
      details: { lockTimeMs: 1, minimumAmount: 1n, annual: '1', aprAccuracy: '1' },
      accounts: null,
      stakeContract: null,
      routerContract: null,
      creditContract: null,
      exclusiveRewards: null,
    };
    // The listing names `va` twice, and the later entry wins. It has no description or website, so
    // the node's texts stay, and the unlisted `vb` comes back unchanged.
    const merged = service().mergeValidators(COSMOS, [{ id: 'va', name: 'Listed' }, { id: 'va', name: 'Listed later' }], [converted, { ...converted, id: 'vb' }]);
    expect(merged[0]?.info).toEqual({ ...converted.info, name: 'Listed later' });
    expect(merged[1]).toEqual({ ...converted, id: 'vb' });
  });

  it('offers the listed validators the bonded set has, with their listed names', async () => {
    setNodeValidators(nodeValidator('va'), nodeValidator('vb'));
    listed = [{ id: 'vb', name: 'Best validator' }, { id: 'vgone', name: 'Gone' }];
    const validators = await service().getValidators(asset());
    // Only the overlap is left: `va` is bonded but not listed, and `vgone` is listed but not
    // bonded.
    expect(validators.map((validator) => [validator.id, validator.info.name])).toEqual([['vb', 'Best validator']]);
  });

  it('offers the whole bonded set when nothing is listed', async () => {
    setNodeValidators(nodeValidator('va'), nodeValidator('vb'));
    expect((await service().getValidators(asset())).map((validator) => validator.id)).toEqual(['va', 'vb']);
  });

  it.each([
    [CoinType.Osmosis, 14],
    [CoinType.Terra, 21],
  ])('locks coin %i for %i days and refuses a coin without a lock time', (coinType, days) => {
    // For Osmosis this is 14 × 86,400,000 = 1,209,600,000 ms.
    expect(service().getLockTimeMs(coinOn(definedChain(coinType)))).toBe(days * 86_400_000);
    // The error is thrown synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => service().getLockTimeMs(coinOn(definedChain(CoinType.Noble)))).toThrow(`Lock time is unsupported for coin type: ${CoinType.Noble}`);
  });
});
