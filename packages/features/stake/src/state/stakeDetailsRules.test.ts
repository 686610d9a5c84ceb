import { CoinType, type Delegation } from '@mivrawallet/wallet-sdk';

import { MORPHO_ETHEREUM_ID, delegation, validator } from '../__tests__/stakeFixtures';
import { TRON_DELEGATION_ID_V1 } from '../services/engine/chainCapabilities';
import {
  formatDurationParts,
  groupDelegationsForDetails,
  resolveBonusAmount,
  resolveDelegationInfoView,
  resolveStakeActionVisibility,
  resolveStakeBanners,
  resolveStakeDetailsViewState,
  resolveTokenActionVisibility,
  timeLeftParts,
} from './stakeDetailsRules';

const HOUR = 3_600_000;
const ATOM = { decimals: 6, symbol: 'ATOM' };

describe('time left', () => {
  it.each([
    [25 * HOUR, [{ unit: 'day', value: 1 }, { unit: 'hour', value: 1 }]],
    [24 * HOUR, [{ unit: 'day', value: 1 }]],
    [30 * 60_000, [{ unit: 'hour', value: 0 }, { unit: 'minute', value: 30 }]],
    [30_000, [{ unit: 'hour', value: 0 }]],
    [null, []],
  ])('%p ms gives %p', (ms, parts) => {
    expect(timeLeftParts(ms)).toEqual(parts);
  });

  it('reads each part with its singular or plural id, joined by ", "', () => {
    const asked: string[] = [];
    const text = formatDurationParts(
      { formatMessage: (descriptor, values) => (asked.push(descriptor.id), `${String(values?.value)} ${descriptor.id}`) },
      [{ unit: 'day', value: 2 }, { unit: 'hour', value: 1 }],
    );
    expect(asked).toEqual(['stake.warning.locktime.days', 'stake.warning.locktime.hour']);
    expect(text).toBe('2 stake.warning.locktime.days, 1 stake.warning.locktime.hour');
  });
});

describe('resolveStakeDetailsViewState', () => {
  const clear = { isAssetError: false, isAssetLoading: false, isSnapshotPending: false, isSnapshotError: false, snapshot: { s: 1 }, asset: { a: 1 } };
  it.each([
    ['an asset error while loading', { isAssetError: true, isAssetLoading: true, isSnapshotError: true }, { kind: 'error', reason: 'asset' }],
    ['a pending snapshot', { isSnapshotPending: true, isSnapshotError: true }, { kind: 'loading' }],
    ['a snapshot error', { isSnapshotError: true }, { kind: 'error', reason: 'snapshot' }],
    ['no asset', { asset: null }, { kind: 'empty' }],
    ['everything read', {}, { kind: 'ready', snapshot: { s: 1 }, asset: { a: 1 } }],
  ])('%s', (_case, fields, state) => {
    expect(resolveStakeDetailsViewState({ ...clear, ...fields })).toEqual(state);
  });
});

describe('resolveDelegationInfoView', () => {
  const base = { unit: ATOM, availableBalance: 2_500_000n, frozenBalance: 0n, stakedBalance: 0n, maxApr: '4.5', detailsMinimumAmount: 0n, assetIconUrl: 'icon', lockTimeMs: 21 * 24 * HOUR, coin: CoinType.Cosmos };

  it.each([
    ['0', null],
    ['abc', null],
    ['-3', null],
    ['4.5', '4.5%'],
  ])('an APR of %p shows %p', (maxApr, shown) => {
    expect(resolveDelegationInfoView({ ...base, maxApr }).maxApr).toBe(shown);
  });

  it.each([
    [1n, 'greaterThanOrEquals', null],
    [1n, 'greaterThan', '0.000001 ATOM'],
    [0n, 'greaterThan', '0 ATOM'],
    [1_500_000n, undefined, '1.5 ATOM'],
  ] as const)('a minimum of %p subunits under %p shows %p', (detailsMinimumAmount, minAmountComparator, shown) => {
    expect(resolveDelegationInfoView({ ...base, detailsMinimumAmount, ...(minAmountComparator === undefined ? {} : { minAmountComparator }) }).minAmount).toBe(shown);
  });

  it('takes the larger of the validator minimum and the extra restriction', () => {
    expect(resolveDelegationInfoView({ ...base, detailsMinimumAmount: 2_000_000n, additionMinAmountRestriction: 3_000_000n }).minAmount).toBe('3 ATOM');
  });

  it('shows the lock time as a duration, none for 0, and the fixed range with its page on Ethereum', () => {
    expect(resolveDelegationInfoView(base)).toMatchObject({ available: '2.5 ATOM', lockTime: { kind: 'duration', parts: [{ unit: 'day', value: 21 }] }, lockTimeInfoUrl: null });
    expect(resolveDelegationInfoView({ ...base, lockTimeMs: 0 }).lockTime).toBeNull();
    expect(resolveDelegationInfoView({ ...base, lockTimeMs: null }).lockTime).toBeNull();
    const eth = resolveDelegationInfoView({ ...base, coin: CoinType.Ethereum, lockTimeMs: null });
    expect(eth.lockTime).toMatchObject({ kind: 'ethRange' });
    expect(eth.lockTimeInfoUrl).toMatch(/^https:\/\//);
  });

  it('warns on the APR when more is frozen than staked', () => {
    expect(resolveDelegationInfoView({ ...base, frozenBalance: 2n, stakedBalance: 1n }).hasAprWarning).toBe(true);
    expect(resolveDelegationInfoView({ ...base, frozenBalance: 1n, stakedBalance: 1n }).hasAprWarning).toBe(false);
  });
});

describe('groupDelegationsForDetails', () => {
  const group = (delegations: readonly Delegation[], coin: number = CoinType.Cosmos) => groupDelegationsForDetails({ coin, delegations, isToken: false, unit: ATOM, assetIconUrl: 'asset-icon' });

  it('folds one validator twice in a folding section into one row with summed value and rewards', () => {
    const sections = group([
      delegation('v1', 'active', { id: 'a', value: 1_000_000n, estimatedReward: 100_000n }),
      delegation('v2', 'active', { id: 'b', value: 3_000_000n }),
      delegation('v1', 'active', { id: 'c', value: 500_000n, estimatedReward: null }),
    ]);
    expect(sections).toHaveLength(1);
    expect(sections[0]?.rows.map((row) => [row.key, row.currentBalance, row.earnedAmount])).toEqual([
      ['active-v1-a', '1.5 ATOM', '0.1 ATOM'],
      ['active-v2-b', '3 ATOM', null],
    ]);
  });

  it('keeps every unbonding delegation a row of its own, in the fixed section order', () => {
    const sections = group([delegation('v1', 'deactivating', { id: 'x', millisToAvailable: 25 * HOUR }), delegation('v1', 'deactivating', { id: 'y' }), delegation('v1', 'active', { id: 'z' })]);
    expect(sections.map((section) => [section.key, section.rows.length])).toEqual([
      ['active', 1],
      ['deactivating', 2],
    ]);
    expect(sections[1]?.rows[0]?.timeToAvailable).toEqual([{ unit: 'day', value: 1 }, { unit: 'hour', value: 1 }]);
  });

  it('never lists the inactive Tron legacy freeze', () => {
    const sections = group([delegation('sr', 'inactive', { id: TRON_DELEGATION_ID_V1 }), delegation('sr', 'inactive', { id: 'v2-freeze' })], CoinType.Tron);
    expect(sections.flatMap((section) => section.rows.map((row) => row.key))).toEqual(['inactive-sr-v2-freeze']);
  });

  it("names a row by the validator's name, else its id, and uses the asset's icon when the validator has none", () => {
    const unnamed = delegation('v9', 'active', { delegator: validator('v9', { info: { name: '', description: '', image: null, website: 'https://v9.example', provider: null, subtitle: null } }) });
    const [row] = group([unnamed])[0]?.rows ?? [];
    expect(row).toMatchObject({ validatorName: 'v9', delegateIconUrl: 'asset-icon', hasInfo: true, apy: '5%', bonusAmount: null });
  });
});

describe('Morpho bonus texts', () => {
  const group = (delegations: readonly Delegation[]) => groupDelegationsForDetails({ coin: CoinType.Ethereum, delegations, isToken: true, unit: ATOM, assetIconUrl: null });
  const bonus = (amount: bigint): Delegation => delegation('vault', 'active', { exclusiveRewardsBalanceMap: { [MORPHO_ETHEREUM_ID]: amount } });
  it('shows the bonus of the first delegation with extra rewards only', () => {
    expect(resolveBonusAmount([delegation('plain'), bonus(1_500_000_000_000_000_000n), bonus(9n)])).toBe('1.5 MORPHO');
    expect(resolveBonusAmount([delegation('x', 'active', { exclusiveRewardsBalanceMap: { c60_t0x0000000000000000000000000000000000000001: 5n } }), bonus(9n)])).toBeNull();
    expect(group([bonus(2_000_000_000_000_000_000n)])[0]?.rows[0]?.bonusAmount).toBe('2 MORPHO');
  });
});

describe('resolveStakeBanners', () => {
  const message = (metadata: Record<string, unknown>, type = 'stake_banner') => ({ type, metadata });
  it('builds banners of the stake type, one id per asset, the title standing in for a missing description', () => {
    const banners = resolveStakeBanners({
      assetId: 'c118',
      dismissedIds: [],
      messages: [
        message({ title: '  Upgrade  ', type: 'WARNING', link: { url: ' https://example.com/u ' } }),
        message({ title: 'Other' }, 'home_banner'),
        message({ title: ' ', description: '' }),
        'not a message',
        message({ description: 'Body', always_show: true, link: { url: 'mivra://x', type: 'App' } }),
      ],
    });
    expect(banners).toEqual([
      { id: 'c118::stake_banner', title: 'Upgrade', description: 'Upgrade', style: 'warning', isClosable: true, link: { type: 'browser', url: 'https://example.com/u' } },
      { id: 'c118::stake_banner', title: null, description: 'Body', style: 'info', isClosable: false, link: { type: 'app', url: 'mivra://x' } },
    ]);
  });

  it('keeps only the banners that always show once the asset banner was dismissed', () => {
    const messages = [message({ title: 'Closable' }), message({ title: 'Sticky', always_show: true })];
    expect(resolveStakeBanners({ assetId: 'c118', messages, dismissedIds: new Set(['c118::stake_banner']) }).map((banner) => banner.title)).toEqual(['Sticky']);
    expect(resolveStakeBanners({ assetId: 'c118', messages: null, dismissedIds: [] })).toEqual([]);
  });
});

describe('resolveStakeActionVisibility', () => {
  const base = {
    coin: CoinType.Cosmos as number | null,
    isCoin: true,
    hasDelegations: true,
    hasValidators: true,
    tronV1Count: 0,
    claimableCount: 0,
    morphoBonusCount: 0,
    stakedBalance: 5n,
    stakingBalance: 5n,
    availableBalance: 5n,
    rewardsBalance: 1_000_000n,
    decimals: 6,
    claimableBalance: 0n,
  };

  it('offers a Cosmos position every validator action and reward action', () => {
    expect(resolveStakeActionVisibility(base)).toMatchObject({ showStake: true, isStakeEnabled: true, showUnstake: true, showRestake: true, showClaimRewards: true, showCompound: true, showClaim: false });
  });

  it('never offers Ethereum a reward claim or compounding', () => {
    expect(resolveStakeActionVisibility({ ...base, coin: CoinType.Ethereum, rewardsBalance: 10n ** 18n, decimals: 18 })).toMatchObject({ showClaimRewards: false, showCompound: false, showStake: false, showUnstake: true });
  });

  it("offers Tron's legacy unstake and the unfreeze claim, not the delegation claim", () => {
    const tron = resolveStakeActionVisibility({ ...base, coin: CoinType.Tron, hasDelegations: false, tronV1Count: 1, claimableCount: 1, claimableBalance: 7n });
    expect(tron).toMatchObject({ showTronUnstakeV1: true, showUnstake: false, showClaim: true, claimAmount: 7n, showClaimDelegation: false });
  });

  it('gives the base record without a coin, with the bonus claim when one exists', () => {
    expect(resolveStakeActionVisibility({ ...base, coin: null, morphoBonusCount: 1 })).toMatchObject({ showStake: false, showUnstake: false, showClaimBonus: true });
  });
});

describe('resolveTokenActionVisibility', () => {
  it.each([
    [['geofenced', 'geofenced', 'paused'], 'unavailable', false, false],
    [['geofenced', 'geofenced', 'GEOFENCED'], 'geofenced', true, true],
    [['geofenced', null, 'paused'], 'available', true, false],
    [[], 'unavailable', false, false],
  ])('vault reasons %p: %p (enabled %p, geofence sheet %p)', (vaultReasons, availability, enabled, sheet) => {
    expect(resolveTokenActionVisibility({ vaultReasons, investedBalance: 0n, morphoBonusCount: 0 })).toMatchObject({ depositAvailability: availability, isDepositEnabled: enabled, depositOpensGeofenceSheet: sheet });
  });

  it('enables withdraw with an invested balance above 0, and the bonus claim with a bonus', () => {
    expect(resolveTokenActionVisibility({ vaultReasons: [null], investedBalance: 1n, morphoBonusCount: 1 })).toMatchObject({ isWithdrawEnabled: true, showClaimBonus: true });
    expect(resolveTokenActionVisibility({ vaultReasons: [null], investedBalance: 0n, morphoBonusCount: 0 })).toMatchObject({ isWithdrawEnabled: false, showClaimBonus: false });
  });
});
