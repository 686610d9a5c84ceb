import { tokenRow } from '../testing/rows';
import {
  formatContractAddress,
  formatLeverage,
  formatMarketCapShort,
  formatPercentChange,
  formatPerpPercentChange,
  formatPrice,
  formatPriceUsd,
  formatVolumeUsd,
  resolveIconProps,
} from './rowTexts';

describe('token texts', () => {
  it.each([[0], [-3], ['abc'], [null]])('formatPrice(%j) is $0.00', (value) => {
    expect(formatPrice(value)).toBe('$0.00');
  });

  it('formats a price with the fiat format', () => {
    expect(formatPrice(1234.5)).toBe('$1,234.50');
    expect(formatPrice('0.5')).toBe('$0.5000');
  });

  it.each([
    [999.999, '$1,000.00'],
    [1_000_000, '$1.00M'],
    [1_500_000_000, '$1.50B'],
    [1500, '$1.50K'],
    [0, undefined],
  ])('formatMarketCapShort(%s) = %s', (value, text) => {
    expect(formatMarketCapShort(value)).toBe(text);
  });

  it('gives zero a plus on tokens and none on perps', () => {
    expect(formatPercentChange(0)).toBe('+0.00%');
    expect(formatPercentChange('-1.254')).toBe('-1.25%');
    expect(formatPercentChange(undefined)).toBeUndefined();
    expect(formatPerpPercentChange('0')).toEqual({ text: '0.00%', positive: true });
    expect(formatPerpPercentChange('2.5')).toEqual({ text: '+2.50%', positive: true });
    expect(formatPerpPercentChange('-2')).toEqual({ text: '-2.00%', positive: false });
    expect(formatPerpPercentChange(' ')).toEqual({ text: '', positive: true });
  });

  it('shortens long contract addresses only', () => {
    expect(formatContractAddress('abcdefghijkl')).toBe('abcdefghijkl');
    const address = `0x${'1'.repeat(36)}abcd`;
    expect(formatContractAddress(address)).toBe('0x1111…abcd');
    expect(formatContractAddress('')).toBeUndefined();
  });
});

describe('perps texts', () => {
  it.each([
    ['-5', ''],
    ['999', '$999.00 Vol'],
    ['1500', '$1.50K Vol'],
    ['2500000', '$2.50M Vol'],
    ['12abc', ''],
    ['', ''],
  ])('formatVolumeUsd(%j) = %j', (value, text) => {
    expect(formatVolumeUsd(value)).toBe(text);
  });

  it.each([
    ['0', '$0.00'],
    ['0.5', '$0.5000'],
    ['-1234.567', '-$1234.57'],
    ['3401.2', '$3401.20'],
    ['1234567.891', '$1234567.89'],
    ['0.005', '$0.005000'],
    ['', ''],
  ])('formatPriceUsd(%j) = %j', (value, text) => {
    expect(formatPriceUsd(value)).toBe(text);
  });

  it.each([
    [2.9, '2x'],
    [40, '40x'],
    [0, ''],
    [Number.NaN, ''],
  ])('formatLeverage(%s) = %j', (value, text) => {
    expect(formatLeverage(value)).toBe(text);
  });
});

describe('token icons', () => {
  it('gives a verified coin without a chain slug no icon and no badge', () => {
    expect(resolveIconProps(tokenRow({ assetId: 'c99999999', symbol: 'ZZZ' }))).toEqual({ assetIconUrl: null, chainBadge: null, showNetwork: false, assetSymbol: 'ZZZ' });
  });

  it('gives a verified coin with a slug the chain square logo', () => {
    expect(resolveIconProps(tokenRow({ assetId: 'c0', symbol: 'BTC' })).assetIconUrl).toMatch(/\/blockchains\/bitcoin\/info\/square_logo\.png$/);
  });

  it('gives an unverified token its badge and no picture without an icon, an unverified coin neither', () => {
    expect(resolveIconProps(tokenRow({ assetId: 'c60_t0xabc', isVerified: false }))).toEqual({ assetIconUrl: null, chainBadge: '60', showNetwork: true, assetSymbol: 'TKN' });
    expect(resolveIconProps(tokenRow({ assetId: 'c60', isVerified: false, iconUrl: 'https://i/x.png' }))).toEqual({ assetIconUrl: 'https://i/x.png', chainBadge: null, showNetwork: false, assetSymbol: 'TKN' });
  });

  it('draws a rollup ETH with the Ethereum coin and its chain badge', () => {
    const props = resolveIconProps(tokenRow({ assetId: 'c10042221', symbol: 'ETH', isEthereumL2: true }));
    expect(props.chainBadge).toBe('10042221');
    expect(props.showNetwork).toBe(true);
    expect(props.assetIconUrl).toMatch(/ethereum\/info\/logo\.png$/);
  });
});
