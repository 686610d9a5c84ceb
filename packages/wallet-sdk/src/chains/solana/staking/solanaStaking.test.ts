/*
 * Tests of the Solana staking classes: the APY cache, the stake account reader and the staking
 * service built on both. Harness functions supply the client answers and return the mocks, so the
 * tests can count calls and tell a cached or shared read from a fresh one. The current epoch is 10
 * in the stake tests, and activation and deactivation epochs are placed around it to bring out the
 * different states.
 */
import type { Asset } from '../../../records/asset';
import { SOLANA_CHAIN, solanaAccount, solanaCoin } from '../__fixtures__/solanaAssets';
import type { ApyRecord } from '../solanaRpcClient';
import type { SolanaVoteAccount, StakeAccountEntry } from '../solanaSchemas';
import { SolanaDelegationState } from '../solanaTransactionBuilder';
import {
  APY_CACHE_TTL_MS,
  FALLBACK_MIN_STAKE_LAMPORTS,
  STAKE_ACCOUNTS_FAILED_MESSAGE,
  SolanaApyCache,
  SolanaProgramAccountService,
  SolanaStakingService,
  type SolanaStakingRpc,
} from './solanaStaking';

const apyRecord = (voteIdentity: string, totalApy: string): ApyRecord => ({ voteIdentity, totalApy, apyEstimate: totalApy, stakingApy: totalApy, jitoApy: null });

function apyHarness(getApy: () => Promise<readonly ApyRecord[]>) {
  let now = 0;
  const client = { getApy: jest.fn(getApy) };
  const cache = new SolanaApyCache({ client, dateTimeProvider: { nowMs: () => now } });
  return { cache, client, advance: (ms: number) => (now += ms) };
}

describe('SolanaApyCache', () => {
  it('answers a blank identity with null without fetching', async () => {
    const { cache, client } = apyHarness(async () => [apyRecord('V1', '7')]);
    await expect(cache.getApy('   ')).resolves.toBeNull();
    expect(client.getApy).not.toHaveBeenCalled();
  });

  it('matches ignoring case and keeps the list for an hour', async () => {
    const { cache, client, advance } = apyHarness(async () => [apyRecord('VoteAbc', '7.1')]);
    await expect(cache.getApy('voteabc')).resolves.toEqual({ voteIdentity: 'VoteAbc', apy: '7.1' });
    // One millisecond before the end of the lifetime the list is still used. The later advance of
    // 1 makes its age equal to the lifetime, and that already counts as expired.
    advance(APY_CACHE_TTL_MS - 1);
    await expect(cache.getApy('VOTEABC')).resolves.toEqual({ voteIdentity: 'VoteAbc', apy: '7.1' });
    await expect(cache.getApy('other')).resolves.toBeNull();
    expect(client.getApy).toHaveBeenCalledTimes(1);
    advance(1);
    await cache.getApy('VoteAbc');
    expect(client.getApy).toHaveBeenCalledTimes(2);
  });

  it('fetches once for concurrent misses', async () => {
    const { cache, client } = apyHarness(async () => [apyRecord('V1', '7')]);
    // Three calls and two identities need one fetch, because the client returns the whole list and
    // the callers share the pending request.
    await Promise.all([cache.getApy('V1'), cache.getApy('V1'), cache.getApy('V2')]);
    expect(client.getApy).toHaveBeenCalledTimes(1);
  });

  it('answers null on a failed fetch and fetches again on the next call', async () => {
    const { cache, client } = apyHarness(async () => [apyRecord('V1', '7')]);
    // Rejects the first call only. The second answer and the count of 2 show that the failure was
    // not kept as an empty list.
    client.getApy.mockRejectedValueOnce(new Error('down'));
    await expect(cache.getApy('V1')).resolves.toBeNull();
    await expect(cache.getApy('V1')).resolves.toEqual({ voteIdentity: 'V1', apy: '7' });
    expect(client.getApy).toHaveBeenCalledTimes(2);
  });
});

/**
 * Builds a stake account in the node's parsed form. Without a delegation the info has no stake
 * field at all, which is how the tests present an account that was never delegated.
 */
const stakeEntry = (pubkey: string, lamports: bigint, delegation?: { activationEpoch: bigint; deactivationEpoch: bigint; stake: bigint; voter?: string }): StakeAccountEntry => ({
  pubkey,
  account: { lamports, owner: 'Stake11111111111111111111111111111111111111', data: { parsed: { info: delegation === undefined ? { meta: {} } : { meta: {}, stake: { delegation } } } } },
});

/**
 * The largest unsigned 64-bit value, 2^64 - 1, given as the deactivation epoch of stake that is
 * not being deactivated. It is a bigint because a number cannot hold it exactly.
 */
const NEVER = 18_446_744_073_709_551_615n;

describe('SolanaProgramAccountService', () => {
  function service(answer: (assets: readonly Asset[]) => Map<Asset, StakeAccountEntry[]>) {
    const client = { getStakeAccountsBatch: jest.fn(async (assets: readonly Asset[]) => answer(assets)), getEpochInfo: jest.fn(async () => ({ epoch: 10n, slotIndex: 0, slotsInEpoch: 0 })) };
    return { client, accounts: new SolanaProgramAccountService({ client, dateTimeProvider: { nowMs: () => 0 } }) };
  }

  it('fails when the batch answer lacks an asset', async () => {
    // An empty map has no entry for the asset, which is not the same as an entry with an empty
    // list: the latter means a wallet without stake accounts and is accepted further down.
    const { accounts } = service(() => new Map());
    await expect(accounts.getProgramAccounts([solanaCoin('A')])).rejects.toThrow(STAKE_ACCOUNTS_FAILED_MESSAGE);
  });

  it('shares one read between concurrent callers of the same addresses', async () => {
    const { accounts, client } = service((assets) => new Map(assets.map((asset) => [asset, [stakeEntry('S', 1n)]])));
    const [first, second] = await Promise.all([accounts.getProgramAccounts([solanaCoin('A')]), accounts.getProgramAccounts([solanaCoin('A')])]);
    expect(client.getStakeAccountsBatch).toHaveBeenCalledTimes(1);
    expect([...first.values()]).toEqual([...second.values()]);
  });

  // The current epoch is 10, the balance 5 and the stake 4. An inactive account reports the
  // balance, 5, and the other states report the stake, 4. Deactivation at 9 is over, at 10 it is
  // under way; activation at 10 is under way, at 3 it is done.
  it.each([
    ['never delegated', stakeEntry('S', 5n), SolanaDelegationState.Inactive, 5n],
    ['deactivated before this epoch', stakeEntry('S', 5n, { activationEpoch: 1n, deactivationEpoch: 9n, stake: 4n }), SolanaDelegationState.Inactive, 5n],
    ['deactivating this epoch', stakeEntry('S', 5n, { activationEpoch: 1n, deactivationEpoch: 10n, stake: 4n }), SolanaDelegationState.Deactivating, 4n],
    ['activating this epoch', stakeEntry('S', 5n, { activationEpoch: 10n, deactivationEpoch: NEVER, stake: 4n }), SolanaDelegationState.Activating, 4n],
    ['active', stakeEntry('S', 5n, { activationEpoch: 3n, deactivationEpoch: NEVER, stake: 4n }), SolanaDelegationState.Active, 4n],
  ])('reads a stake account %s', async (_case, entry, state, value) => {
    const { accounts } = service(() => new Map());
    await expect(accounts.getStakeActivations([entry])).resolves.toEqual([{ pubkey: 'S', state, value }]);
  });

  it('answers no activations for a wallet without stake accounts', async () => {
    const { accounts, client } = service((assets) => new Map(assets.map((asset) => [asset, []])));
    await expect(accounts.getStakeActivationsForAddress(solanaCoin('A'))).resolves.toEqual([]);
    expect(client.getEpochInfo).not.toHaveBeenCalled();
  });
});

describe('SolanaStakingService', () => {
  const vote = (votePubkey: string, commission: number, epochVoteAccount: boolean): SolanaVoteAccount => ({ votePubkey, commission, epochVoteAccount });

  // Wires a real program account reader and a real APY cache around fake clients. The listed
  // option is typed unknown so that a malformed list can be passed; the vote accounts include one,
  // Unlisted, that the validator list does not name.
  function staking(options: { listed?: unknown; minimumFails?: boolean; apy?: readonly ApyRecord[]; server?: boolean; stakeAccounts?: readonly ReturnType<typeof stakeEntry>[] } = {}) {
    const rpcClient: SolanaStakingRpc = {
      getInflationRate: jest.fn(async () => ({ validator: 0.075 })),
      getVoteAccounts: jest.fn(async () => ({ current: [vote('V1', 8, true), vote('Unlisted', 0, true)], delinquent: [vote('V2', 0, false)] })),
      getStakeMinimumDelegation: jest.fn(async () => {
        if (options.minimumFails === true) throw new Error('down');
        return { value: 1_000_000_000n };
      }),
      getRentExemption: jest.fn(async () => 2_282_880n),
      getStakeBalanceSnapshot: jest.fn(async () => ({
        available: 0n,
        stakeAccounts: options.stakeAccounts ?? [stakeEntry('S1', 9n, { activationEpoch: 1n, deactivationEpoch: NEVER, stake: 8n, voter: 'V1' })],
      })),
    };
    const assetsClient = { getValidators: jest.fn(async () => options.listed ?? [{ id: 'V1', name: 'First' }, { id: 'V2', name: 'Second' }]) };
    // The batch answer stays empty, so delegations in these tests can come only from the stake
    // balance snapshot.
    const programAccounts = new SolanaProgramAccountService({ client: { getStakeAccountsBatch: async () => new Map(), getEpochInfo: async () => ({ epoch: 10n, slotIndex: 0, slotsInEpoch: 0 }) } });
    const service = new SolanaStakingService({
      assetsClient,
      rpcClient,
      solanaProgramAccountService: programAccounts,
      solanaApyCache: new SolanaApyCache({ client: { getApy: async () => options.apy ?? [] } }),
      isCvJvmServerPlatform: options.server ?? false,
    });
    return { service, rpcClient, assetsClient };
  }

  it('offers only listed validators, delinquent ones with their vote status, the APR after commission', async () => {
    const { service } = staking();
    const validators = await service.getValidators(SOLANA_CHAIN);
    // The validator inflation of 0.075 is 7.5 percent; a commission of 8 leaves 7.5 × 0.92 = 6.9,
    // and one of 0 leaves 7.5. The minimum adds the rent exemption to the minimum delegation:
    // 1,000,000,000 + 2,282,880 = 1,002,282,880.
    expect(validators.map((validator) => [validator.id, validator.info.name, validator.status, validator.details.annual, validator.details.minimumAmount])).toEqual([
      ['V1', 'First', true, '6.9', 1_002_282_880n],
      ['V2', 'Second', false, '7.5', 1_002_282_880n],
    ]);
  });

  it.each([
    ['the outside list where it knows the validator', false, '8.25'],
    ['the chain alone on a server build', true, '6.9'],
  ])('rates with %s', async (_case, server, expected) => {
    // The list names v1 and the chain V1, so the match ignores case. Its 8.25 is shown as it
    // stands, with no commission taken off; on a server build the same list is passed over and the
    // chain rate applies.
    const { service } = staking({ apy: [apyRecord('v1', '8.25')], server });
    const [first] = await service.getValidators(SOLANA_CHAIN);
    expect(first?.details.annual).toBe(expected);
  });

  it('shares one context between concurrent reads and keeps the minimum once known', async () => {
    const { service, rpcClient, assetsClient } = staking();
    await Promise.all([service.getValidators(SOLANA_CHAIN), service.getValidators(SOLANA_CHAIN)]);
    await service.getValidators(SOLANA_CHAIN);
    // The two concurrent calls share one list read and the later call makes a second, while the
    // minimum is read once for all three.
    expect([assetsClient.getValidators.mock.calls.length, jest.mocked(rpcClient.getStakeMinimumDelegation).mock.calls.length]).toEqual([2, 1]);
  });

  it('falls back to the fixed minimum without keeping it', async () => {
    const { service, rpcClient } = staking({ minimumFails: true });
    await expect(service.resolveMinAmount()).resolves.toBe(FALLBACK_MIN_STAKE_LAMPORTS);
    // The second call asks the node again, hence the count of 2: the fallback is not remembered,
    // so a recovered node is used at once.
    await service.resolveMinAmount();
    expect(rpcClient.getStakeMinimumDelegation).toHaveBeenCalledTimes(2);
  });

  it('refuses a malformed validator list', async () => {
    const { service } = staking({ listed: { not: 'a list' } });
    await expect(service.getValidators(SOLANA_CHAIN)).rejects.toThrow('the validator list is malformed');
  });

  it.each([
    ['activating this epoch', { activationEpoch: 10n, deactivationEpoch: NEVER }, 'activating'],
    ['deactivating this epoch', { activationEpoch: 1n, deactivationEpoch: 10n }, 'deactivating'],
    ['deactivated before this epoch', { activationEpoch: 1n, deactivationEpoch: 5n }, 'inactive'],
  ] as const)('gives a stake account %s the status %s', async (_case, epochs, status) => {
    const { service } = staking({ stakeAccounts: [stakeEntry('S1', 9n, { ...epochs, stake: 8n, voter: 'V1' })] });
    const [delegation] = await service.getDelegations(solanaAccount('W'));
    expect(delegation?.status).toBe(status);
  });

  it('lists a delegation per stake account with its validator', async () => {
    const { service } = staking();
    const [delegation] = await service.getDelegations(solanaAccount('W'));
    // The value is 9, the whole account balance, and not the delegated stake of 8. The validator
    // is found through the voter of the delegation, V1, and takes its name from the list.
    expect([delegation?.id, delegation?.delegator.id, delegation?.delegator.info.name, delegation?.status, delegation?.value]).toEqual(['S1', 'V1', 'First', 'active', 9n]);
  });
});
