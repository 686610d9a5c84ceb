/*
 * Checks the staking service through its real GraphQL client against a stub Sui node, so queries,
 * parsing and yield arithmetic are exercised together. Each test gets a fresh node, fills it with
 * validators, past exchange rates and stakes, then reads the service's answer. The curated list
 * and the clock are passed in directly, which keeps the expected order, names and lock times
 * fixed.
 */
import { type SuiStubNode, startSuiNode } from '@mivrawallet/host-sim';

import { SUI_TEST_CHAIN, SUI_TEST_OWNER, suiTestAccount } from './__fixtures__/suiRequests';
import { SuiGraphqlNodeRpcClient, SuiGraphqlRpcClient } from './suiGraphqlClient';
import { SuiStakingService, type SuiValidatorListSource } from './suiStakingService';

/** The stub's epoch starts at 1,700,000,000,000 ms and lasts a day. */
const EPOCH_END_MS = 1_700_000_000_000 + 86_400_000;

let node: SuiStubNode;
beforeEach(async () => {
  node = await startSuiNode();
});
afterEach(async () => {
  await node.close();
});

/**
 * The clock stands one hour before the epoch ends, which is why the tests expect a lock time of
 * 3,600,000 ms. The curated list is empty unless a test passes one, and then no merge takes place.
 */
function service(listed: SuiValidatorListSource['getValidators'] = async () => []): SuiStakingService {
  const rpcClient = new SuiGraphqlRpcClient({ endpointUrl: node.url, nodeRpcClient: new SuiGraphqlNodeRpcClient({ endpointUrl: node.url }) });
  return new SuiStakingService({ rpcClient, assetsClient: { getValidators: listed }, dateTimeProvider: { nowMs: () => EPOCH_END_MS - 3_600_000 } });
}

const v1 = { address: '0xv1', name: 'One', stakingPoolId: '0xp1', exchangeRatesId: '0xr1', poolSuiBalance: 1_100n, poolTokenBalance: 1_000n };
const v2 = { address: '0xv2', name: 'Two', stakingPoolId: '0xp2', exchangeRatesId: '0xr2', poolSuiBalance: 500n, poolTokenBalance: 500n };

describe('validators', () => {
  it('come with their yield and the time left in the epoch', async () => {
    // 0.1 % growth over ten epochs: about 3.7 % a year.
    const growing = { ...v1, poolSuiBalance: 1_001_000n, poolTokenBalance: 1_000_000n };
    node.setValidators([growing, v2]);
    // The rate was 1 at epoch 10 and is 1.001 now. Compounded over a year of one-day epochs that
    // is 1.001 ^ 36.5, about 1.0372.
    node.setRate(growing, 10n, { sui: 1_000_000n, tokens: 1_000_000n });
    const validators = await service().getValidators(SUI_TEST_CHAIN);
    expect(validators.map((v) => [v.id, v.info.name, v.details.lockTimeMs])).toEqual([
      ['0xv1', 'One', 3_600_000],
      ['0xv2', 'Two', 3_600_000],
    ]);
    const [one, two] = validators;
    expect(Number(one?.details.annual)).toBeCloseTo(3.72, 1);
    // No earlier rate was set for the second validator, so its yield is zero and prints without
    // decimals.
    expect(two?.details.annual).toBe('0');
  });

  it('the curated list names its picks and puts them first; an id the chain does not report is left out', async () => {
    node.setValidators([v1, v2]);
    // The curated name replaces the chain's "Two", while the unlisted 0xv1 stays in the result
    // after the listed one.
    const validators = await service(async () => [{ id: '0xv2', name: 'Curated' }, { id: '0xgone' }]).getValidators(SUI_TEST_CHAIN);
    expect(validators.map((v) => [v.id, v.info.name])).toEqual([
      ['0xv2', 'Curated'],
      ['0xv1', 'One'],
    ]);
  });
});

describe('delegations', () => {
  it('one per stake, with its status, principal and reward; an unknown pool is an inactive validator', async () => {
    node.setValidators([v1]);
    node.setRate(v1, 10n, { sui: 1_000n, tokens: 1_000n });
    // Staked at rate 1, the principal bought 1,000 pool tokens. At today's 1,100 / 1,000 they are
    // worth 1,100, so the reward is 100.
    const active = node.addStake(SUI_TEST_OWNER, { poolId: '0xp1', activationEpoch: 10n, principal: 1_000n });
    // Activation lies in the coming epoch, so the stake is still pending and has no reward
    // estimate yet.
    const pending = node.addStake(SUI_TEST_OWNER, { poolId: '0xp1', activationEpoch: 21n, principal: 50n });
    node.addStake(SUI_TEST_OWNER, { poolId: '0xgone', activationEpoch: 3n, principal: 7n });
    const delegations = await service().getDelegations(suiTestAccount);
    expect(delegations.map((d) => [d.id === active || d.id === pending, d.status, d.value, d.estimatedReward, d.delegator.status])).toEqual([
      [true, 'active', 1_000n, 100n, true],
      [true, 'pending', 50n, null, true],
      [false, 'active', 7n, null, false],
    ]);
  });

  it('an account without stakes reads nothing else', async () => {
    await expect(service().getDelegations(suiTestAccount)).resolves.toEqual([]);
    // An empty stake list must return before the validator, yield and epoch reads are sent.
    expect(node.ops()).toEqual(['SuiOwnedObjects']);
  });
});
