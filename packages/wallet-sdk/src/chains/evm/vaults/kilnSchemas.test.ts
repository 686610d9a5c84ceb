import {
  expectDecimalString,
  parseCraftClaimMorphoRewardsResponse,
  parseExclusiveRewardsResponse,
  parsePositionsResponse,
  parseVaultStatsResponse,
  positionVaultId,
  vaultStatsVaultId,
} from './kilnSchemas';

const position = { current_balance: '12', vault: '0xVault', current_rewards: 1, chain: 'eth', owner: '0xowner' };
const stats = { asset: '0xusdc', asset_symbol: 'USDC', asset_decimals: 6, nrr: '0.05', vault: '0xVault', chain: 'eth', protocol_tvl: '1000' };
const exclusive = {
  wallet: '0xowner',
  asset: '0xmorpho',
  asset_symbol: 'MORPHO',
  asset_decimals: '18',
  total: '10',
  claimable: '4',
  claimable_next: '6',
  chain: 'eth',
  chain_id: 1,
};
const claim = { wallet: '0xowner', asset: '0xmorpho', to: '0xdistributor', data: '0x1234', value: '0', chain_id: '1' };

describe('the Kiln position reader', () => {
  it.each([
    [12, 12n],
    ['12', 12n],
    [123456789012345678901234567890n, 123456789012345678901234567890n],
  ])('reads current_balance %p as %p', (value, expected) => {
    expect(parsePositionsResponse({ data: [{ ...position, current_balance: value }] }).data[0]?.currentBalance).toBe(expected);
  });

  it.each([
    ['1.5', 1.5, 'Expected BigInteger-compatible value for "current_balance"'],
    ['"abc"', 'abc', 'Expected BigInteger-compatible value for "current_balance"'],
    ['null', null, 'Expected BigInteger-compatible value for "current_balance"'],
  ])('refuses current_balance %s', (_name, value, message) => {
    expect(() => parsePositionsResponse({ data: [{ ...position, current_balance: value }] })).toThrow(new TypeError(message));
  });

  it('stops at the first bad field in table order', () => {
    expect(() => parsePositionsResponse({ data: [{ ...position, vault: 7, owner: null }] })).toThrow('Expected string for "vault", got number');
  });

  it('names the vault of a position and of statistics the same way, exactly', () => {
    const read = parsePositionsResponse({ data: [position] }).data[0];
    const readStats = parseVaultStatsResponse({ data: [stats] }).data[0];
    expect(read && positionVaultId(read)).toBe('eth_0xVault');
    expect(readStats && vaultStatsVaultId(readStats)).toBe('eth_0xVault');
  });
});

describe('the reply envelopes', () => {
  it.each([
    ['PositionsResponse', parsePositionsResponse],
    ['VaultStatsResponse', parseVaultStatsResponse],
    ['ExclusiveRewardsResponse', parseExclusiveRewardsResponse],
    ['CraftClaimMorphoRewardsResponse', parseCraftClaimMorphoRewardsResponse],
  ])('%s must be an object holding a data list of objects', (name, parse) => {
    expect(() => parse(null)).toThrow(`Expected object for ${name}`);
    expect(() => parse([])).toThrow(`Expected object for ${name}`);
    expect(() => parse({ data: {} })).toThrow('Expected array for "data", got object');
    expect(() => parse({ data: 'x' })).toThrow('Expected array for "data", got string');
    expect(() => parse({ data: [3] })).toThrow(/^Expected object for (Position|VaultStats|ExclusiveRewards|CraftClaimMorphoRewards)$/);
    expect(parse({ data: [] })).toEqual({ data: [] });
  });
});

describe('the vault statistics reader', () => {
  it.each([
    [0.05, '0.05'],
    [5e-7, '0.0000005'],
    [1e-7, '0.0000001'],
    ['0.05', '0.05'],
    ['not checked', 'not checked'],
    [4e-21, '0'],
    [1e21, '1e+21'],
  ])('reads nrr %p as %p', (nrr, expected) => {
    expect(parseVaultStatsResponse({ data: [{ ...stats, nrr }] }).data[0]?.nrr).toBe(expected);
  });

  it.each([
    [null, 'Expected decimal (string or number) for "nrr", got object'],
    [Number.NaN, 'Expected decimal (string or number) for "nrr", got number'],
    [true, 'Expected decimal (string or number) for "nrr", got boolean'],
  ])('refuses nrr %p', (nrr, message) => {
    expect(() => parseVaultStatsResponse({ data: [{ ...stats, nrr }] })).toThrow(message);
  });

  it('reads the optional members as null when absent or null, and the additional rewards when listed', () => {
    expect(parseVaultStatsResponse({ data: [stats] }).data[0]).toMatchObject({ additionalRewardsNrr: null, additionalRewards: null, tvl: 1000n });
    expect(parseVaultStatsResponse({ data: [{ ...stats, additional_rewards_nrr: null, additional_rewards: null }] }).data[0]).toMatchObject({
      additionalRewardsNrr: null,
      additionalRewards: null,
    });
    const withRewards = { ...stats, additional_rewards_nrr: 0.01, additional_rewards: [{ asset: '0xmorpho', asset_symbol: 'MORPHO', nrr: '0.02' }] };
    expect(parseVaultStatsResponse({ data: [withRewards] }).data[0]).toMatchObject({
      additionalRewardsNrr: '0.01',
      additionalRewards: [{ asset: '0xmorpho', assetSymbol: 'MORPHO', assetDecimals: null, nrr: '0.02' }],
    });
  });

  it.each([
    ['additional_rewards as an object', { additional_rewards: {} }, 'Expected array for "additional_rewards", got object'],
    ['a reward that is not an object', { additional_rewards: ['x'] }, 'Expected object for AdditionalRewards'],
    ['asset_decimals as text', { asset_decimals: '6' }, 'Expected number for "asset_decimals", got string'],
  ])('refuses %s', (_name, change, message) => {
    expect(() => parseVaultStatsResponse({ data: [{ ...stats, ...change }] })).toThrow(message);
  });
});

describe('the exclusive rewards and claim payload readers', () => {
  it('takes asset_decimals as text and chain_id as a number in rewards, chain_id as text in claims', () => {
    expect(parseExclusiveRewardsResponse({ data: [exclusive] }).data[0]).toMatchObject({ assetDecimals: '18', chainId: 1, claimableNext: '6' });
    expect(parseCraftClaimMorphoRewardsResponse({ data: [claim] }).data[0]).toEqual({ wallet: '0xowner', asset: '0xmorpho', to: '0xdistributor', data: '0x1234', value: '0', chainId: '1' });
  });

  it.each([
    ['a numeric asset_decimals in rewards', () => parseExclusiveRewardsResponse({ data: [{ ...exclusive, asset_decimals: 18 }] }), 'Expected string for "asset_decimals", got number'],
    ['a textual chain_id in rewards', () => parseExclusiveRewardsResponse({ data: [{ ...exclusive, chain_id: '1' }] }), 'Expected number for "chain_id", got string'],
    ['a numeric chain_id in claims', () => parseCraftClaimMorphoRewardsResponse({ data: [{ ...claim, chain_id: 1 }] }), 'Expected string for "chain_id", got number'],
  ])('refuses %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });
});

describe('decimal texts', () => {
  it('writes a negative number below the fixed-point precision as 0', () => {
    expect(expectDecimalString(-1e-22, 'nrr')).toBe('0');
  });
});
