/*
 * Checks the per-coin rules of the Cosmos family: denominations, minimum gas prices, staking and
 * unbonding times. The functions under test are pure lookups, so the cases need no setup and may
 * run in any order. Some loop over the whole family list, so a new table row is checked without a
 * new case, but the fixed counts must then change too.
 */
import { CoinType } from '../../records/coinType';
import { COSMOS_COIN_SET, isCosmosLike } from '../../records/cosmosCoinTypes';
import { OSMOSIS, TERRA, coinOn, customChain, definedChain, tokenOn } from './__fixtures__/cosmosAssets';
import {
  COSMOS_FAMILY_COIN_TYPES,
  assetDenom,
  assetFeeDenom,
  chainDenom,
  coinDenom,
  coinMinGasPrice,
  coinSupportsStaking,
  cosmosLockTimeMs,
  isTerraNativeToken,
} from './cosmosChainParams';

describe('denominations', () => {
  // The pattern admits capitals because Greenfield's denomination is BNB.
  it('gives every family coin a denomination and refuses a coin outside it', () => {
    expect(COSMOS_FAMILY_COIN_TYPES).toHaveLength(24);
    for (const coinType of COSMOS_FAMILY_COIN_TYPES) expect(coinDenom(coinType)).toMatch(/^[a-zA-Z]+$/);
    expect(() => coinDenom(CoinType.Bitcoin)).toThrow("CoinType type isn't supported: 0");
  });

  it('serves every coin the signer serves, and Greenfield beside them', () => {
    expect([...COSMOS_COIN_SET].every((coinType) => COSMOS_FAMILY_COIN_TYPES.includes(coinType))).toBe(true);
    expect(isCosmosLike(CoinType.Greenfield)).toBe(false);
  });

  it('takes a custom chain\u2019s own denomination even on a coin type of the table', () => {
    const chain = customChain(CoinType.Osmosis, 'umine');
    expect(chainDenom(chain)).toBe('umine');
    expect(assetDenom(coinOn(chain))).toBe('umine');
    expect(assetFeeDenom(coinOn(chain))).toBe('umine');
  });

  // The last two columns differ in meaning: the denomination of the amount, then that of the fee.
  // They part only for a native token outside Terra, which moves ibc/ABC but pays in uosmo; on
  // Terra the same kind of token pays in itself.
  it.each([
    ['an Osmosis coin', coinOn(OSMOSIS), 'uosmo', 'uosmo'],
    ['an Osmosis cw20 token', tokenOn(OSMOSIS, 'cw20', 'osmo1contract'), 'uosmo', 'uosmo'],
    ['an Osmosis native token', tokenOn(OSMOSIS, 'cosmos_native', 'ibc/ABC'), 'ibc/ABC', 'uosmo'],
    ['a Terra native token', tokenOn(TERRA, 'cosmos_native', 'ibc/USDC'), 'ibc/USDC', 'ibc/USDC'],
    ['a Terra cw20 token', tokenOn(TERRA, 'cw20', 'terra1contract'), 'uluna', 'uluna'],
    ['a Terra cw721 token', tokenOn(TERRA, 'cw721', 'terra1nft', '7'), 'uluna', 'uluna'],
  ])('%s counts in %s and pays in %s', (_name, asset, denom, feeDenom) => {
    expect(assetDenom(asset)).toBe(denom);
    expect(assetFeeDenom(asset)).toBe(feeDenom);
  });

  // Outside Terra the fee lookup returns the chain's denomination before it looks at the token
  // type, so erc20 passes there and throws on Terra.
  it('refuses a token type the family does not have, except for the fee outside Terra', () => {
    expect(() => assetDenom(tokenOn(OSMOSIS, 'erc20', '0xabc'))).toThrow("Token type isn't supported: erc20");
    expect(assetFeeDenom(tokenOn(OSMOSIS, 'erc20', '0xabc'))).toBe('uosmo');
    expect(() => assetFeeDenom(tokenOn(TERRA, 'erc20', '0xabc'))).toThrow("Token type isn't supported: erc20");
  });
});

describe('coin rules', () => {
  // The first five coins have a null price in the table and Bitcoin has no row at all; both end at
  // the default of 25, so this lookup does not throw for an unknown coin as the denomination
  // lookup does.
  it.each([
    [CoinType.Kava, 25n],
    [CoinType.Stride, 25n],
    [CoinType.Terra, 25n],
    [CoinType.THORChain, 25n],
    [CoinType.Greenfield, 25n],
    [CoinType.Bitcoin, 25n],
    [CoinType.Cosmos, 50n],
    [CoinType.Osmosis, 4n],
    [CoinType.Dydx, 200_000_000_000_000n],
  ])('the minimum gas price of coin %i is %s', (coinType, price) => {
    expect(coinMinGasPrice(coinType)).toBe(price);
  });

  it('has no minimum gas price for Native Evmos', () => {
    expect(() => coinMinGasPrice(CoinType.NativeEvmos)).toThrow('Not implemented for Native Evmos');
  });

  // Of the 24 rows, the four listed here have staking off, which leaves 20.
  it('offers staking on 20 coins and refuses a coin outside the family', () => {
    expect(COSMOS_FAMILY_COIN_TYPES.filter(coinSupportsStaking)).toHaveLength(20);
    expect([CoinType.Neutron, CoinType.THORChain, CoinType.Greenfield, CoinType.Noble].map(coinSupportsStaking)).toEqual([false, false, false, false]);
    expect(() => coinSupportsStaking(CoinType.Bitcoin)).toThrow('Coin 0 is not supported');
  });

  it.each([
    [CoinType.Axelar, 7],
    [CoinType.Osmosis, 14],
    [CoinType.Cosmos, 21],
    [CoinType.Juno, 28],
    [CoinType.Dydx, 30],
  ])('coin %i unbonds in %i days', (coinType, days) => {
    expect(cosmosLockTimeMs(coinType)).toBe(days * 86_400_000);
  });

  // Staking and lock days are separate columns of the table; this keeps them in step, so a staking
  // coin cannot lack an unbonding time.
  it('has a lock time exactly for the coins that stake', () => {
    for (const coinType of COSMOS_FAMILY_COIN_TYPES) {
      if (coinSupportsStaking(coinType)) expect(cosmosLockTimeMs(coinType)).toBeGreaterThan(0);
      else expect(() => cosmosLockTimeMs(coinType)).toThrow(`Lock time is unsupported for coin type: ${coinType}`);
    }
  });

  // Each of the three false rows breaks one condition: the asset kind, the token type, then the
  // coin type.
  it.each([
    ['a Terra native token', tokenOn(TERRA, 'cosmos_native', 'ibc/USDC'), true],
    ['the Terra coin', coinOn(TERRA), false],
    ['a Terra cw20 token', tokenOn(TERRA, 'cw20', 'terra1contract'), false],
    ['a native token elsewhere', tokenOn(definedChain(CoinType.Osmosis), 'cosmos_native', 'ibc/ABC'), false],
  ])('%s is a Terra native token: %s', (_name, asset, expected) => {
    expect(isTerraNativeToken(asset)).toBe(expected);
  });
});
