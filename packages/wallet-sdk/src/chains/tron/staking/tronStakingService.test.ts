/*
 * Checks the fixed-point arithmetic of yearly returns, the turning of witnesses and account stakes
 * into validators and delegations, and the network figures behind reward estimates. Pure functions
 * are called directly, while the services talk to one shared harness whose node gives the replies
 * or failures a test sets and lists the calls it received. A test therefore sets up the node
 * before the call it checks. Stake amounts are in SUN, times are in milliseconds, and returns are
 * percent per year.
 */
import { tronAddressToBase58 } from '../tronAddress';
import type { TronAccount } from '../tronSchemas';
import { parseTronAccount } from '../tronSchemas';
import { RECIPIENT_HEX, WITNESS, WITNESS_HEX, setUpTronHarness, trx } from '../__tests__/tronHarness';
import { MemoryStakingParametersCache, TronRewardsCalculatorService } from './tronRewardsCalculator';
import { TRON_ACTIVE_VALIDATORS, TronStakingService, calculateAprScaled, parseDecimalToScaled, scaledToDecimalString } from './tronStakingService';

const harness = setUpTronHarness();

/**
 * The list given here feeds only the loader, which runs in getValidatorsOf. Tests that call
 * convertValidators directly pass the list again as its second argument.
 */
function service(listed: readonly string[] = [WITNESS]) {
  return new TronStakingService({
    rpcClient: harness.client,
    stakingRewardsCalculatorService: new TronRewardsCalculatorService(new MemoryStakingParametersCache(), harness.client),
    mvValidatorsLoader: async () => listed.map((id) => ({ id })),
  });
}

/**
 * The timestamp plays the chain's present: unstakes and first-generation stakes are compared with
 * it, not with the machine's clock, so expected waits stay fixed.
 */
const account = (fields: Record<string, unknown>, timestamp = 1_000_000): TronAccount => parseTronAccount({ address: RECIPIENT_HEX, ...fields }, timestamp);

describe('parseDecimalToScaled and scaledToDecimalString', () => {
  // Covers both kinds of odd input: blank text counts as 0, while text that is no complete decimal
  // gives null. The 19-digit fraction loses its last digit, since 18 digits are kept and the rest
  // is cut rather than rounded.
  it.each([
    ['4.5', 45n * 10n ** 17n],
    ['', 0n],
    ['0', 0n],
    [' -1.25 ', -125n * 10n ** 16n],
    ['0.1234567890123456789', 123456789012345678n],
    ['abc', null],
    ['1.', null],
  ])('parses %p', (text, scaled) => {
    expect(parseDecimalToScaled(text)).toBe(scaled);
  });

  it('writes fixed point without trailing zeros', () => {
    expect(scaledToDecimalString(45n * 10n ** 17n)).toBe('4.5');
    expect(scaledToDecimalString(3n * 10n ** 18n)).toBe('3');
  });
});

describe('calculateAprScaled', () => {
  it.each([
    ['no votes', 0n, 10n, 10n ** 18n],
    ['no total', 10n, 0n, 10n ** 18n],
    ['no voters share', 10n, 10n, 0n],
  ])('is 0 with %s', (_label, votes, total, share) => {
    // Votes and total votes are both divisors in the formula, so the first two rows would throw a
    // division by zero without the early return.
    expect(calculateAprScaled({ votesObtained: votes, totalVotes: total, brokerageScaled: share, isSuperRepresentative: true })).toBe(0n);
  });

  it('pays a block producer more than a partner with the same votes, and less with a higher brokerage', () => {
    // The witness holds 5 % of all votes, and brokerageScaled is the part the voters keep, here
    // 0.8.
    const base = { votesObtained: 2_000_000_000n, totalVotes: 40_000_000_000n, brokerageScaled: 8n * 10n ** 17n };
    const partner = calculateAprScaled({ ...base, isSuperRepresentative: false });
    expect(calculateAprScaled({ ...base, isSuperRepresentative: true })).toBeGreaterThan(partner);
    // A share of 0.5 stands for a witness that keeps 50 % instead of 20 %, hence the smaller
    // return.
    expect(calculateAprScaled({ ...base, brokerageScaled: 5n * 10n ** 17n, isSuperRepresentative: false })).toBeLessThan(partner);
    // 160 TRX a block, 28800 blocks a day, over 40e9 votes, 80 % to voters: about 3.36 % a year.
    expect(scaledToDecimalString(partner).slice(0, 4)).toBe('3.36');
  });
});

describe('TronStakingService', () => {
  it('reads brokerage only for witnesses ranked active, and gives the rest return "0"', async () => {
    // Votes fall from 1000 to 972 across 29 witnesses, so sorting keeps the input order and
    // exactly the last two fall outside the first 27.
    const witnesses = Array.from({ length: TRON_ACTIVE_VALIDATORS + 2 }, (_, i) => ({ address: `41${(i + 1).toString(16).padStart(40, '0')}`, voteCount: BigInt(1000 - i), isJobs: true }));
    const listed = witnesses.map((w) => tronAddressToBase58(w.address) ?? '');
    const validators = await service(listed).convertValidators(witnesses, listed.map((id) => ({ id })));
    expect(validators.filter((v) => v.status)).toHaveLength(TRON_ACTIVE_VALIDATORS);
    expect(validators.slice(TRON_ACTIVE_VALIDATORS).map((v) => [v.status, v.details.annual])).toEqual([
      [false, '0'],
      [false, '0'],
    ]);
    // The two inactive witnesses must cost no request, so the node sees 27 brokerage calls, not
    // 29.
    expect(harness.node.calls.filter((call) => call.path === '/wallet/getBrokerage')).toHaveLength(TRON_ACTIVE_VALIDATORS);
  });

  it('keeps only listed witnesses, most votes first, with total votes over every witness', async () => {
    // A well-formed hex address that is not in the list: its 900 votes count in the total of 1000,
    // but it yields no validator.
    const other = `41${'44'.repeat(20)}`;
    const validators = await service().convertValidators(
      [
        { address: other, voteCount: 900n },
        { address: WITNESS_HEX, voteCount: 100n },
      ],
      [{ id: WITNESS }],
    );
    expect(validators.map((v) => v.id)).toEqual([WITNESS]);
    // If no validator came back, the fallback '' would parse to 0 and fail this check as well.
    expect(parseDecimalToScaled(validators[0]?.details.annual ?? '')).toBeGreaterThan(0n);
  });

  it('a failed brokerage read leaves the return "0"', async () => {
    // The failure hits the next request, and convertValidators sends nothing before getBrokerage.
    // The error must stay inside that one validator rather than reject the call.
    harness.node.failNext({ status: 500 });
    const [validator] = await service().convertValidators([{ address: WITNESS_HEX, voteCount: 100n }], [{ id: WITNESS }]);
    expect(validator?.details.annual).toBe('0');
  });

  it('frozen stake without votes is one inactive entry, type Resources, with annual "0"', async () => {
    harness.node.setReply('/wallet/listwitnesses', { witnesses: [{ address: WITNESS_HEX, voteCount: 100 }] });
    // The second stake has no type and so counts as bandwidth. The two delegated balances add up
    // to 1,500,000 and are reported beside the stake.
    harness.node.setAccount(RECIPIENT_HEX, {
      address: RECIPIENT_HEX,
      frozenV2: [{ amount: 5_000_000, type: 'ENERGY' }, { amount: 2_000_000 }],
      account_resource: { delegated_frozenV2_balance_for_energy: 1_000_000, delegated_frozenV2_balance_for_bandwidth: 500_000 },
    });
    const result = await service().getDelegationsOf(trx(RECIPIENT_HEX));
    expect(result.delegations).toHaveLength(1);
    expect(result.delegations[0]).toMatchObject({
      delegator: { id: 'frozen-$0', info: { name: 'Frozen' } },
      status: 'inactive',
      value: 7_000_000n,
      valueByResource: { ENERGY: 5_000_000n, BANDWIDTH: 2_000_000n },
      delegatedToOthersValue: 1_500_000n,
    });
    // A listed witness exists, yet the return is "0", because stake without votes earns no vote
    // rewards.
    expect(result.details.annual).toBe('0');
    // The total is 5,000,000 + 2,000,000; the 1,500,000 delegated to others is not added to it.
    expect(result.total).toBe(7_000_000n);
  });

  it('an empty account has no delegations', async () => {
    harness.node.setReply('/wallet/listwitnesses', { witnesses: [] });
    await expect(service().getDelegationsOf(trx(RECIPIENT_HEX))).resolves.toMatchObject({ delegations: [], total: 0n });
  });

  it('votes become active entries (unlisted witnesses left out), then pending and claimable unstakes, then the first-generation stake', () => {
    const validator = { id: WITNESS, status: true, info: { name: 'w', description: '', image: null, website: '', provider: null, subtitle: null }, details: { lockTimeMs: 0, minimumAmount: 0n, annual: '4', aprAccuracy: '0' }, accounts: null, stakeContract: null, routerContract: null, creditContract: null, exclusiveRewards: null };
    // With the present at 1,000,000, the unstake expiring at 1,500,000 waits 500,000 ms, the one
    // at 900,000 is already claimable, and the old stake waits 1,000,000 ms. Three votes are worth
    // 3,000,000 SUN, and the vote for the 55… address finds no validator.
    const { delegations, type } = service().buildDelegations(trx(RECIPIENT_HEX), [validator], account({
      votes: [{ vote_address: WITNESS_HEX, vote_count: 3 }, { vote_address: `41${'55'.repeat(20)}`, vote_count: 9 }],
      frozenV2: [{ amount: 3_000_000, type: 'ENERGY' }],
      unfrozenV2: [
        { unfreeze_amount: 10, unfreeze_expire_time: 1_500_000, type: 'ENERGY' },
        { unfreeze_amount: 20, unfreeze_expire_time: 900_000 },
      ],
      frozen: [{ frozen_balance: 40, expire_time: 2_000_000 }],
    }));
    expect(type).toBe('ResourcesAndVotes');
    expect(delegations.map((d) => [d.delegator.id, d.status, d.value, d.millisToAvailable])).toEqual([
      [WITNESS, 'active', 3_000_000n, null],
      ['unstake-0', 'pending', 10n, 500_000],
      ['claim-0', 'claimable', 20n, null],
      ['frozen-v1-0', 'pending', 40n, 1_000_000],
    ]);
    // The claimed unstake came without a type, so its 20 SUN belong to bandwidth.
    expect(delegations[2]?.valueByResource).toEqual({ ENERGY: 0n, BANDWIDTH: 20n });
    expect(delegations[3]?.id).toContain('frozenV1');
  });
});

describe('TronRewardsCalculatorService', () => {
  it('uses the fallback figures when the node fails, and caches what it read', async () => {
    harness.node.failNext({ status: 500 });
    const cache = new MemoryStakingParametersCache();
    const calculator = new TronRewardsCalculatorService(cache, harness.client);
    await calculator.preLoadParameters();
    expect(calculator.calculateRewards(1_000_000n, 'BANDWIDTH')).toBe(1n);
    expect(calculator.calculateRewards(0n, 'ENERGY')).toBe(0n);
    await calculator.preLoadParameters();
    // The second load is answered from the cache even though the first one failed, so the node is
    // asked just once.
    expect(harness.node.calls).toHaveLength(1);
  });

  it('reads the network totals from the node', async () => {
    harness.node.setReply('/wallet/getaccountresource', { TotalEnergyLimit: 90_000_000_000, TotalEnergyWeight: 9_000_000_000, TotalNetLimit: 1, TotalNetWeight: 1 });
    const calculator = new TronRewardsCalculatorService(new MemoryStakingParametersCache(), harness.client);
    await calculator.preLoadParameters();
    // The limit divided by the weight is 10 energy per staked TRX, and 5,000,000 SUN are 5 TRX,
    // which gives 50.
    expect(calculator.calculateRewards(5_000_000n, 'ENERGY')).toBe(50n);
  });

  it.each([
    [539n, 'BANDWIDTH', 1n],
    [140_000n, 'ENERGY', 2n],
  ])('calculateFreeTransfers(%s, %s) is %s', (units, type, transfers) => {
    // No parameters are loaded first: the transfer count needs no figures from the node.
    expect(new TronRewardsCalculatorService(new MemoryStakingParametersCache(), harness.client).calculateFreeTransfers(units, type)).toBe(transfers);
  });
});
