import type { Delegation, DelegationsResult } from '@mivrawallet/wallet-sdk';

import { MORPHO_ETHEREUM_ID, delegation, validator } from '../../__tests__/stakeFixtures';
import { parseStablecoinPositions } from './api/stablecoinPositionsSchema';
import { buildDelegationsFromStablecoinPositions, enrichStablecoinValidators, stablecoinVaultSnapshot } from './stablecoinPositions';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

const vault = (vault_id: string, position: Record<string, unknown> | null, rates: { grr?: number; additional_rewards_nrr?: number } = {}) => ({
  vault_id,
  protocol_name: `Protocol ${vault_id}`,
  protocol_description: 'Lends stablecoins',
  protocol_icon: 'https://icons.example/p.png',
  protocol_website: 'https://p.example',
  provider: 'kiln',
  protocol_subtitle: null,
  grr: rates.grr ?? 4.1,
  additional_rewards_nrr: rates.additional_rewards_nrr ?? 1.15,
  position,
});
const reply = (assetId: string, vaults: unknown[]) => parseStablecoinPositions({ positions: [{ locked_asset: { asset_id: assetId }, vaults }] });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('buildDelegationsFromStablecoinPositions', () => {
  it('finds the asset whatever the case of its contract, one active delegation per vault with a balance', () => {
    const [made, ...rest] = buildDelegationsFromStablecoinPositions(reply(USDT.toLowerCase(), [vault('v1', { current_balance: '1500', current_rewards: '12' })]), USDT.toUpperCase().replace('C60_T0X', 'c60_t0x'));
    expect(rest).toEqual([]);
    expect(made).toMatchObject({
      id: 'v1',
      value: 1500n,
      status: 'active',
      estimatedReward: 12n,
      valueByResource: {},
      millisToAvailable: null,
      exclusiveRewardsBalanceMap: null,
      delegator: { id: 'v1', status: true, info: { name: 'Protocol v1', image: 'https://icons.example/p.png', provider: 'kiln' }, details: { lockTimeMs: 0, minimumAmount: 0n, annual: '5.25', aprAccuracy: '1' } },
    });
  });

  it.each([
    ['a zero balance', { current_balance: '0' }],
    ['a negative balance', { current_balance: '-5' }],
    ['no position', null],
  ])('makes no delegation of %s', (_case, position) => {
    expect(buildDelegationsFromStablecoinPositions(reply(USDT, [vault('v1', position)]), USDT)).toEqual([]);
  });

  it('logs a malformed balance and skips its vault; unreadable rewards count 0', () => {
    const made = buildDelegationsFromStablecoinPositions(reply(USDT, [vault('bad', { current_balance: '1.5e3' }), vault('ok', { current_balance: '7', current_rewards: 'n/a' })]), USDT);
    expect(made.map((entry) => [entry.id, entry.estimatedReward])).toEqual([['ok', 0n]]);
    expect(warn).toHaveBeenCalledWith(expect.any(String), '[stake-intent] malformed vault position balance ignored:', '1.5e3');
  });

  it('orders the delegations by balance, largest first', () => {
    const made = buildDelegationsFromStablecoinPositions(reply(USDT, [vault('a', { current_balance: '10' }), vault('b', { current_balance: '30' }), vault('c', { current_balance: '20' })]), USDT);
    expect(made.map((entry) => entry.value)).toEqual([30n, 20n, 10n]);
  });

  it('has nothing for another asset or an unreadable reply', () => {
    expect(buildDelegationsFromStablecoinPositions(reply('c60', [vault('a', { current_balance: '10' })]), USDT)).toEqual([]);
    expect(parseStablecoinPositions({ positions: 'none' })).toEqual([]);
  });
});

describe('enrichStablecoinValidators', () => {
  it('applies the first APR of each known vault, listing those first, and ignores unknown vaults', () => {
    const validators = [validator('A'), validator('B'), validator('C')];
    const enriched = enrichStablecoinValidators(validators, [
      { vault_id: 'c', apr: 6.5 },
      { vault_id: 'ghost', apr: 99 },
      { vault_id: 'C', apr: 1 },
      { vault_id: 'a', apr: 3 },
    ]);
    expect(enriched.map((entry) => [entry.id, entry.details.annual, entry.details.aprAccuracy])).toEqual([
      ['C', '6.5', '1'],
      ['A', '3', '1'],
      ['B', '5', '2'],
    ]);
  });
});

describe('stablecoinVaultSnapshot', () => {
  const snapshotOf = (delegations: Delegation[], validators = [validator('v1', { details: { annual: '4.1' } }), validator('v2', { details: { annual: '5.25' } }), validator('v3', { details: { annual: '' } })]) => ({
    validators,
    maxApr: 'stale',
    delegations: { delegations, details: validator('x').details, total: 999n } satisfies DelegationsResult,
    fetchedAt: 42,
  });

  it("replaces the snapshot's delegations with the positions, keeping a bonus-only delegation at 0", () => {
    const morpho = { [MORPHO_ETHEREUM_ID]: 5n };
    const matched = delegation('V1', 'active', { delegator: validator('V1', { stakeContract: '0xstake', exclusiveRewards: ['MORPHO'] }), exclusiveRewardsBalanceMap: morpho });
    const bonusOnly = delegation('v9', 'active', { value: 77n, estimatedReward: 3n, exclusiveRewardsBalanceMap: morpho });
    const dropped = delegation('v8', 'active', { value: 66n });
    const result = stablecoinVaultSnapshot(snapshotOf([matched, bonusOnly, dropped]), reply(USDT, [vault('v1', { current_balance: '40' }), vault('v2', { current_balance: '60' })]), USDT, []);
    expect(result.delegations.delegations.map((entry) => [entry.delegator.id, entry.value, entry.estimatedReward])).toEqual([
      ['v2', 60n, 0n],
      ['v1', 40n, 0n],
      ['v9', 0n, 0n],
    ]);
    const merged = result.delegations.delegations[1];
    expect(merged?.delegator).toMatchObject({ id: 'v1', stakeContract: '0xstake', exclusiveRewards: ['MORPHO'], info: { name: 'Protocol v1' }, details: { annual: '5.25' } });
    expect(merged?.exclusiveRewardsBalanceMap).toBe(morpho);
    expect(result.delegations.total).toBe(100n);
    expect(result.fetchedAt).toBe(42);
  });

  it('takes the best validator APR as maxApr, "0" without validators', () => {
    expect(stablecoinVaultSnapshot(snapshotOf([]), [], USDT, []).maxApr).toBe('5.25');
    expect(stablecoinVaultSnapshot(snapshotOf([], []), [], USDT, []).maxApr).toBe('0');
  });
});
