/*
 * Pins the fixed rules of the perps venues with tables of inputs and expected results: market id
 * parsing, fee percentages and rates, config adoption, coin names and venue constants. The cases
 * are plain calls with no shared state or set-up, so their order does not matter. Most of the rows
 * sit on edges, such as rounding limits, range ends and texts that almost match.
 */
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

import { getCoinName } from './coinNames';
import { DEFAULT_PERPS_CONFIG, type PerpsConfig, shouldAdoptFetchedConfig } from './config';
import { ASTER_AGENT_CODE, ASTER_BUILDER_CODE, PROVIDER_WEBSITE_URLS, USDC_ICON_URL, USDT_ICON_URL } from './constants';
import { DEFAULT_ASTER_BUILDER_FEE, asterBuilderFee, formatFeePercent, isValidBuilderFeePercent, toAsterFeeRate } from './fees';
import { PerpsProvider, parsePerpsMarketId, toPerpsMarketId } from './provider';

describe('market ids', () => {
  // The split is at the first colon only, so "xyz:TSLA" stays whole as a coin. Null covers an
  // unknown venue, a missing colon, an empty coin and an empty venue.
  it.each<[string, ReturnType<typeof parsePerpsMarketId>]>([
    ['hyperliquid:BTC', { provider: 'hyperliquid', coin: 'BTC' }],
    ['hyperliquid:xyz:TSLA', { provider: 'hyperliquid', coin: 'xyz:TSLA' }],
    ['aster:ETHUSDT', { provider: 'aster', coin: 'ETHUSDT' }],
    ['binance:BTC', null],
    ['BTC', null],
    ['aster:', null],
    [':BTC', null],
  ])('%p reads as %p', (id, expected) => {
    expect(parsePerpsMarketId(id)).toEqual(expected);
  });

  it('a built id reads back as its venue and coin, a dex prefix kept', () => {
    const id = toPerpsMarketId(PerpsProvider.Hyperliquid, 'xyz:TSLA');
    expect(id).toBe('hyperliquid:xyz:TSLA');
    expect(parsePerpsMarketId(id)).toEqual({ provider: PerpsProvider.Hyperliquid, coin: 'xyz:TSLA' });
  });
});

describe('formatFeePercent', () => {
  // Undefined arguments take the defaults, four decimals at most and a point as separator. 0.00005
  // rounds up to 0.0001 while 0.00004 drops to 0, trailing zeros are cut, and a negative that
  // rounds to zero shows no minus sign. Values that are not finite read as 0%, and 1.5e-7 is
  // written out without an exponent.
  it.each<[number, number | undefined, string | undefined, string]>([
    [0.045, undefined, undefined, '0.045%'],
    [0.04567, undefined, undefined, '0.0457%'],
    [1.23456789, undefined, undefined, '1.2346%'],
    [0.00005, undefined, undefined, '0.0001%'],
    [0.00004, undefined, undefined, '0%'],
    [-0.00005, undefined, undefined, '0%'],
    [0.12345, 2, ',', '0,12%'],
    [0.015, undefined, undefined, '0.015%'],
    [-0.5, undefined, undefined, '-0.5%'],
    [Number.NaN, undefined, undefined, '0%'],
    [Infinity, undefined, undefined, '0%'],
    [1.5e-7, 8, undefined, '0.00000015%'],
  ])('%p at %p decimals with %p → %p', (value, decimals, separator, expected) => {
    expect(formatFeePercent(value, decimals, separator)).toBe(expected);
  });
});

describe('Aster fee rates', () => {
  // A rate is the percent divided by 100, as plain decimal text with up to eight decimals.
  // 0.0000005 percent is 0.000000005, which rounds up to 0.00000001; 0.0000004 percent rounds to
  // 0. Negative and non-finite input also gives "0".
  it.each<[number, string]>([
    [0.04, '0.0004'],
    [0.5, '0.005'],
    [0.045, '0.00045'],
    [0, '0'],
    [-1, '0'],
    [0.0000004, '0'],
    [0.0000005, '0.00000001'],
    [Number.NaN, '0'],
    [Infinity, '0'],
    [100, '1'],
  ])('%p percent → %p', (percent, expected) => {
    expect(toAsterFeeRate(percent)).toBe(expected);
  });
});

describe('the Aster builder fee', () => {
  it('defaults to 0.04, carried as the rate orders and the approval name', () => {
    expect(DEFAULT_ASTER_BUILDER_FEE).toEqual({ percent: 0.04, rate: '0.0004' });
  });

  // Both ends of the range, 0 and 0.5, are accepted. A value outside it falls back to the default
  // 0.04 and is not clamped, so 0.6 does not become 0.5. The rate must follow the percent finally
  // used, not the one passed in.
  it.each<[number, number]>([
    [0.5, 0.5],
    [0, 0],
    [0.1, 0.1],
    [0.6, 0.04],
    [-0.01, 0.04],
    [Number.NaN, 0.04],
    [Infinity, 0.04],
  ])('%p percent is a fee of %p percent, whose rate is its own', (percent, expected) => {
    expect(asterBuilderFee(percent)).toEqual({ percent: expected, rate: toAsterFeeRate(expected) });
  });

  // Values just past either end are refused, and null is refused too instead of counting as 0.
  it.each<[unknown, boolean]>([
    [0, true],
    [0.5, true],
    [0.5000001, false],
    [-0.0000001, false],
    [null, false],
  ])('isValidBuilderFeePercent(%p) is %p', (percent, expected) => {
    expect(isValidBuilderFeePercent(percent)).toBe(expected);
  });
});

describe('shouldAdoptFetchedConfig', () => {
  // The built-in default must itself pass the check that a fetched config goes through.
  it.each<[PerpsConfig | null, boolean]>([
    [DEFAULT_PERPS_CONFIG, true],
    [null, false],
  ])('%p → %p', (config, expected) => {
    expect(shouldAdoptFetchedConfig(config)).toBe(expected);
  });
});

describe('coin names', () => {
  // Letter case is ignored. "constructor" guards the lookup against members that every plain
  // object inherits, which would otherwise come back as a name.
  it.each<[string, string | undefined]>([
    ['btc', 'Bitcoin'],
    ['BTC', 'Bitcoin'],
    ['Hype', 'Hyperliquid'],
    ['wif', 'dogwifhat'],
    ['xyz:TSLA', undefined],
    ['TSLA', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%p → %p', (ticker, expected) => {
    expect(getCoinName(ticker)).toBe(expected);
  });
});

describe('venue constants', () => {
  it('the stablecoin icons sit on the asset CDN', () => {
    // The comparison is exact, so the mixed letter case of the contract address in the path
    // matters as well.
    expect(USDC_ICON_URL).toBe(`${getAssetCdnBaseUrl()}/blockchains/ethereum/assets/0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48/logo.png`);
    expect(USDT_ICON_URL).toBe(`${getAssetCdnBaseUrl()}/blockchains/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png`);
  });

  it('the builder code is an EVM address and the agent code its last six characters', () => {
    expect(ASTER_BUILDER_CODE).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(ASTER_AGENT_CODE).toHaveLength(6);
    // `endsWith` is case-sensitive, so changing the builder code means changing the agent code
    // with the same letter case.
    expect(ASTER_BUILDER_CODE.endsWith(ASTER_AGENT_CODE)).toBe(true);
  });

  it('every venue has a secure website', () => {
    // Walks the provider values themselves, so a venue added without a website fails here: `new
    // URL` throws on undefined.
    for (const provider of Object.values(PerpsProvider)) expect(new URL(PROVIDER_WEBSITE_URLS[provider]).protocol).toBe('https:');
  });
});
