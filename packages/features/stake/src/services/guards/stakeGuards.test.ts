import { defaultAssetFixture, installAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { CoinType, type AssetObject, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { assetObject, delegation, validator } from '../../__tests__/stakeFixtures';
import * as capabilities from '../engine/chainCapabilities';
import { TRON_DELEGATION_ID_V1 } from '../engine/chainCapabilities';
import { makePrepareStakeDeps, type PrepareStakeDeps } from './prepareDeps';
import { PrepareStakeError } from './prepareStakeError';
import {
  prepareClaim,
  prepareClaimRewards,
  prepareCompound,
  prepareRedelegate,
  prepareStake,
  prepareTronUnstakeV1,
  prepareUndelegate,
} from './stakeGuards';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const HOUR_MS = 3_600_000;
const SIGNING_WALLET = { id: 'w1', name: 'Main', currency: 'USD', accounts: [] };

function deps(asset: AssetObject | null, validators: readonly Validator[] = [validator('v1')], delegations: readonly Delegation[] = [], watchOnly = false): PrepareStakeDeps {
  return makePrepareStakeDeps({
    assetObject: asset,
    snapshot: { validators, delegations: { delegations } },
    readAssetObject: async () => null,
    getCurrentWallet: async () => ({ ...SIGNING_WALLET, isWatchOnly: watchOnly }),
    vaultsService: {
      isDefaultOperatorApproved: async () => true,
      getDefaultOperatorAddress: () => '0xoperator',
      buildToggleDefaultOperatorTransactionOrThrow: async () => ({ data: '0x', contract: '0xdistributor' }),
    },
  });
}

const coin = (assetID: string, coinType: number, balances: { type: 'rewards' | 'claimable' | 'staked'; amount: string }[] = [], decimals = 6) =>
  assetObject({ assetID, coinType, decimals, balances });
const atom = (balances: Parameters<typeof coin>[2] = []) => coin('c118', CoinType.Cosmos, balances);

async function codeOf(run: Promise<unknown>): Promise<{ code: string; info: unknown } | 'passed'> {
  try {
    await run;
    return 'passed';
  } catch (error) {
    if (!(error instanceof PrepareStakeError)) throw error;
    return { code: error.code, info: error.info };
  }
}

describe('a wallet that cannot sign', () => {
  const guards = [
    ['prepareStake', prepareStake],
    ['prepareUndelegate', prepareUndelegate],
    ['prepareRedelegate', prepareRedelegate],
    ['prepareCompound', prepareCompound],
    ['prepareClaimRewards', prepareClaimRewards],
    ['prepareClaim', prepareClaim],
    ['prepareTronUnstakeV1', prepareTronUnstakeV1],
  ] as const;

  it.each(guards)('%s refuses a watch-only wallet', async (_name, guard) => {
    const asset = atom([{ type: 'rewards', amount: '5000000' }, { type: 'claimable', amount: '5' }]);
    await expect(codeOf(guard(deps(asset, [validator('v1')], [delegation('v1')], true), 'c118'))).resolves.toEqual({ code: 'walletCannotSign', info: undefined });
  });

  describe("over the host's own watch-only wallet", () => {
    let host: HostSim;
    beforeEach(() => {
      host = installHostSim();
      installAssetModule(host, { ...defaultAssetFixture(), activeWalletId: 'sim-wallet-2' });
    });
    afterEach(() => {
      renewCoreStateForTests();
      host.uninstall();
    });

    it('reads the active wallet from the data source and refuses it', async () => {
      const live = makePrepareStakeDeps({ assetObject: atom(), snapshot: { validators: [validator('v1')], delegations: null }, readAssetObject: async () => null, vaultsService: deps(null).vaultsService });
      await expect(codeOf(prepareStake(live, 'c118'))).resolves.toMatchObject({ code: 'walletCannotSign' });
    });
  });

  it('needs the asset object', async () => {
    await expect(codeOf(prepareStake(deps(null), 'c118'))).resolves.toMatchObject({ code: 'assetNotFound' });
  });
});

describe('prepareStake', () => {
  const cardano = coin('c1815', CoinType.Cardano);
  const dot = coin('c354', CoinType.Polkadot);
  it.each([
    ['no validators', deps(atom(), []), 'c118', { code: 'delegationNotAvailable', info: undefined }],
    ["Cardano's one delegation still pending", deps(cardano, [validator('p')], [delegation('p', 'pending')]), 'c1815', 'passed'],
    ["Cardano's one delegation active", deps(cardano, [validator('p')], [delegation('p', 'active')]), 'c1815', { code: 'delegationLimitReached', info: { limit: 1 } }],
    ['Polkadot without delegations', deps(dot), 'c354', 'passed'],
    ['Polkadot with two pending delegations', deps(dot, [validator('v1')], [delegation('a', 'pending'), delegation('b', 'pending')]), 'c354', { code: 'polkadotStakeBlockedByPending', info: undefined }],
    ['Polkadot with one active beside a pending one', deps(dot, [validator('v1')], [delegation('a', 'active'), delegation('b', 'pending')]), 'c354', 'passed'],
  ])('%s', async (_case, given, assetId, outcome) => {
    await expect(codeOf(prepareStake(given, assetId))).resolves.toEqual(outcome);
  });

  it('counts only delegations that are not pending against a limit of 3', async () => {
    jest.spyOn(capabilities, 'getDelegationsLimit').mockReturnValue(3);
    const twoAndPending = [delegation('a'), delegation('b'), delegation('c', 'pending')];
    await expect(codeOf(prepareStake(deps(atom(), [validator('v1')], twoAndPending), 'c118'))).resolves.toBe('passed');
    const three = [delegation('a'), delegation('b'), delegation('c')];
    await expect(codeOf(prepareStake(deps(atom(), [validator('v1')], three), 'c118'))).resolves.toEqual({ code: 'delegationLimitReached', info: { limit: 3 } });
  });
});

describe('prepareUndelegate', () => {
  const withLock = (id: string, lockTimeMs: number, status: 'deactivating' | 'pending') => delegation(id, status, { delegator: validator(id, { details: { lockTimeMs } }) });
  it.each([
    ['no delegations', atom(), [], { code: 'undelegationNotAvailable', info: undefined }],
    ['every delegation deactivating, shortest lock 3.5 days', atom(), [withLock('a', 84 * HOUR_MS, 'deactivating'), withLock('b', 200 * HOUR_MS, 'pending')], { code: 'undelegationNotAvailable', info: { lockTimeDays: 3 } }],
    ['every delegation deactivating, lock 20 hours', atom(), [withLock('a', 20 * HOUR_MS, 'deactivating')], { code: 'undelegationNotAvailable', info: undefined }],
    ['an active delegation', atom(), [delegation('a'), withLock('b', 0, 'deactivating')], 'passed'],
    ['Cardano with unclaimed rewards', coin('c1815', CoinType.Cardano, [{ type: 'rewards', amount: '1' }]), [delegation('p')], { code: 'cardanoClaimNeededBeforeUnstake', info: undefined }],
    ['Cardano without rewards', coin('c1815', CoinType.Cardano), [delegation('p')], 'passed'],
  ] as const)('%s', async (_case, asset, delegations, outcome) => {
    await expect(codeOf(prepareUndelegate(deps(asset, [validator('v1')], delegations), asset.assetID))).resolves.toEqual(outcome);
  });
});

describe('prepareRedelegate', () => {
  it.each([
    ['no validators', [], [delegation('a')], { code: 'redelegationNotAvailable', info: undefined }],
    ['only pending delegations', [validator('v1')], [delegation('a', 'pending')], { code: 'redelegationNotAvailable', info: undefined }],
    ['an active delegation', [validator('v1')], [delegation('a')], 'passed'],
  ] as const)('%s', async (_case, validators, delegations, outcome) => {
    await expect(codeOf(prepareRedelegate(deps(atom(), validators, delegations), 'c118'))).resolves.toEqual(outcome);
  });
});

describe('rewards: compound and claim', () => {
  const eighteen = (rewards: string) => coin('c118', CoinType.Cosmos, [{ type: 'rewards', amount: rewards }], 18);

  it.each([
    ['no rewards', atom(), { code: 'compoundNotAvailable', info: undefined }, { code: 'claimRewardsNotAvailable', info: undefined }],
    ['rewards that show as zero', eighteen('1'), { code: 'rewardsTooSmall', info: undefined }, { code: 'rewardsTooSmall', info: undefined }],
  ] as const)('%s: compound and claim refuse', async (_case, asset, compound, claim) => {
    const given = deps(asset, [validator('v1')], [delegation('v1')]);
    await expect(codeOf(prepareCompound(given, 'c118'))).resolves.toEqual(compound);
    await expect(codeOf(prepareClaimRewards(given, 'c118'))).resolves.toEqual(claim);
  });

  it('compounds only with validators and delegations, and claims the whole rewards bucket', async () => {
    const asset = atom([{ type: 'rewards', amount: '2500000' }]);
    await expect(codeOf(prepareCompound(deps(asset, [validator('v1')], []), 'c118'))).resolves.toMatchObject({ code: 'compoundNotAvailable' });
    await expect(codeOf(prepareCompound(deps(asset, [validator('v1')], [delegation('v1')]), 'c118'))).resolves.toBe('passed');
    await expect(prepareClaimRewards(deps(asset), 'c118')).resolves.toEqual({ asset, amount: 2_500_000n });
  });

  it.each([
    ['1000000', { code: 'cardanoClaimMinimumRequired', info: undefined }],
    ['500000', { code: 'cardanoClaimMinimumRequired', info: undefined }],
  ])('a Cardano claim of %p lovelace is %p', async (rewards, outcome) => {
    const asset = coin('c1815', CoinType.Cardano, [{ type: 'rewards', amount: rewards }]);
    await expect(codeOf(prepareClaimRewards(deps(asset), 'c1815'))).resolves.toEqual(outcome);
  });

  it('claims Cardano rewards above the minimum', async () => {
    const asset = coin('c1815', CoinType.Cardano, [{ type: 'rewards', amount: '1000001' }]);
    await expect(prepareClaimRewards(deps(asset), 'c1815')).resolves.toMatchObject({ amount: 1_000_001n });
  });
});

describe('prepareClaim', () => {
  const tron = (claimable: string) => coin('c195', CoinType.Tron, [{ type: 'claimable', amount: claimable }]);
  const near = (claimable: string) => coin('c397', CoinType.NEAR, [{ type: 'claimable', amount: claimable }], 24);

  it('takes the whole claimable bucket on a coin that keeps one', async () => {
    const asset = near('7');
    await expect(prepareClaim(deps(asset), 'c397', { amount: 3n })).resolves.toEqual({ asset, amount: 7n });
  });

  it.each([
    ['a coin without claims', atom([{ type: 'claimable', amount: '5' }]), 'c118', {}, 'claimNotAvailable'],
    ['an empty claimable bucket', near('0'), 'c397', {}, 'claimNotAvailable'],
    ['an unfreeze claim without an amount, even with a claimable bucket', tron('5'), 'c195', {}, 'claimUnfreezeNotAvailable'],
    ['an unfreeze claim of 0', tron('5'), 'c195', { amount: 0n }, 'claimUnfreezeNotAvailable'],
  ] as const)('refuses %s', async (_case, asset, assetId, options, code) => {
    await expect(codeOf(prepareClaim(deps(asset), assetId, options))).resolves.toMatchObject({ code });
  });

  it("takes the caller's amount for an unfreeze claim", async () => {
    await expect(prepareClaim(deps(tron('5')), 'c195', { amount: 4n })).resolves.toMatchObject({ amount: 4n });
  });
});

describe('prepareTronUnstakeV1', () => {
  const trx = coin('c195', CoinType.Tron);
  const legacy = (status: 'inactive' | 'active') => delegation('sr', status, { id: TRON_DELEGATION_ID_V1, valueByResource: { BANDWIDTH: 0n, ENERGY: 9n } });

  it('finds the inactive legacy freeze and the resource it froze for', async () => {
    const found = legacy('inactive');
    await expect(prepareTronUnstakeV1(deps(trx, [], [delegation('sr'), found]), 'c195')).resolves.toEqual({ delegation: found, tronStakeResource: 'ENERGY' });
  });

  it('refuses without an inactive legacy freeze', async () => {
    await expect(codeOf(prepareTronUnstakeV1(deps(trx, [], [legacy('active'), delegation('sr', 'inactive')]), 'c195'))).resolves.toMatchObject({ code: 'undelegationNotAvailable' });
  });
});

afterEach(() => jest.restoreAllMocks());
