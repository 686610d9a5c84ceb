/*
 * Fixes the text format of asset ids by example: "c", the coin type, an optional ":" with a custom
 * chain id, and an optional "_t" with the token identifier. Reading and building have to agree, so
 * malformed text gives null and parts that could not be read back throw. Comparison and native
 * placeholders are tested apart, since they loosen the exact match that the ids themselves keep.
 */
import {
  readAssetId,
  type AssetId,
  AssetIdError,
  RAMP_NATIVE_PLACEHOLDER_CONTRACT,
  SWAP_NATIVE_PLACEHOLDER_CONTRACT,
  buildAssetId,
  comparableAssetId,
  formatAssetId,
  isNativePlaceholder,
  nativeAssetIdOf,
  parseAssetId,
  type ParsedAssetId,
} from './assetId';
import { CoinType } from './coinType';

const USDT_ETH = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDC_SOL = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';

describe('parseAssetId and formatAssetId', () => {
  // Each row is checked in both directions, so a parser that tolerated a variant spelling would
  // fail when the parts are written out again.
  it.each<[string, ParsedAssetId]>([
    ['c60', { coinType: 60 }],
    ['c0', { coinType: 0 }],
    ['c20000714', { coinType: 20000714 }],
    [`c60_t${USDT_ETH}`, { coinType: 60, tokenAddress: USDT_ETH }],
    ['c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', { coinType: 195, tokenAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' }],
    [`c501_t${USDC_SOL}`, { coinType: 501, tokenAddress: USDC_SOL }],
    ['c60:1337', { coinType: 60, chainId: '1337' }],
    ['c60:1337_t0xabc', { coinType: 60, chainId: '1337', tokenAddress: '0xabc' }],
    // Only the first "_t" separates: the rest belongs to the token identifier.
    ['c118_tibc/27_tx', { coinType: 118, tokenAddress: 'ibc/27_tx' }],
  ])('%s reads back to the same text', (id, parsed) => {
    expect(parseAssetId(id)).toEqual(parsed);
    expect(formatAssetId(parsed)).toBe(id);
  });

  // "c06" would be written back as "c6", and the twenty-digit coin type is beyond the integers a
  // number holds exactly; either would break the round trip.
  it.each(['', 'c', 'x60', '60', 'C60', 'c-1', 'c06', 'c6.0', 'c60_t', 'c60:', 'c:1', 'c 60', 'c99999999999999999999'])(
    '%j is no asset id',
    (text) => {
      expect(parseAssetId(text)).toBeNull();
      // "c60_t" gives null here too, although the text before its "_t" is a good native id: the
      // whole text must be valid first.
      expect(nativeAssetIdOf(text)).toBeNull();
    },
  );

  it('names the chain of a token by the text before the first "_t"', () => {
    expect(nativeAssetIdOf(`c60_t${USDT_ETH}`)).toBe('c60');
    // The custom chain id belongs to the native part, so dropping the token must not drop ":1337".
    expect(nativeAssetIdOf('c60:1337_t0xabc')).toBe('c60:1337');
  });
});

describe('buildAssetId', () => {
  it('builds native and token ids from a coin type', () => {
    expect(buildAssetId(CoinType.Ethereum)).toBe('c60');
    expect(buildAssetId(CoinType.Tron, 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')).toBe('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
  });

  // For an empty contract, "c501_t" would be a text the parser refuses.
  it.each([null, undefined, ''])('never writes a native coin as a token (contract %j)', (contract) => {
    expect(buildAssetId(CoinType.Solana, contract)).toBe('c501');
  });

  it('keeps the contract in the case its source gave', () => {
    // Case is folded only for comparison, in `comparableAssetId`, because some chains' identifiers
    // are case-sensitive.
    expect(buildAssetId(60, USDT_ETH.toLowerCase())).toBe(`c60_t${USDT_ETH.toLowerCase()}`);
  });

  // A chain may mark itself custom by `isCustom` or by `kind`. Only a custom one puts its chain id
  // in the text; the "1" and "solana" of the others are left out.
  it.each([
    [{ coinType: 60, chainId: '1', isCustom: false }, 'c60'],
    [{ coinType: 60, chainId: '1337', isCustom: true }, 'c60:1337'],
    [{ kind: 'defined' as const, coinType: 501, chainId: 'solana' }, 'c501'],
    [{ kind: 'custom' as const, coinType: 60, chainId: '99' }, 'c60:99'],
  ])('gives the native id of chain %j', (chain, id) => {
    expect(buildAssetId(chain)).toBe(id);
  });

  // With chain id "a_tb" the text would be "c60:a_tb", which reads as chain "a" with token "b".
  // The calls are wrapped in functions so that they throw inside `expect` and not while the table
  // is built.
  it.each([
    [() => buildAssetId(-1), 'E_ASSET_ID_COIN_TYPE'],
    [() => buildAssetId(1.5), 'E_ASSET_ID_COIN_TYPE'],
    [() => buildAssetId({ coinType: 60, chainId: '', isCustom: true }), 'E_ASSET_ID_CHAIN_ID'],
    [() => buildAssetId({ coinType: 60, chainId: 'a_tb', isCustom: true }), 'E_ASSET_ID_CHAIN_ID'],
  ])('refuses what would not read back (%#)', (build, code) => {
    expect(build).toThrow(AssetIdError);
    expect(build).toThrow(expect.objectContaining({ code }));
  });
});

describe('readAssetId', () => {
  it.each(['c60', 'c60:1337', 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7'])(
    'takes %j as written',
    (text) => {
      expect(readAssetId(text)).toBe(text);
    },
  );

  // Values that are not strings give null like malformed text, so a caller can pass unchecked data
  // without a type test of its own.
  it.each([['eth'], [''], ['c'], ['c60_t'], ['c60:'], ['c-1'], [60], [null], [{ id: 'c60' }]])('refuses %j', (value) => {
    expect(readAssetId(value)).toBeNull();
  });

  it('is the only way from outside text to an asset id', () => {
    const takesAssetId = (id: AssetId): string => id;
    // @ts-expect-error a plain text is no asset id until a builder or reader has checked it
    takesAssetId('c60');
    const read = readAssetId('c60');
    expect(read === null ? null : takesAssetId(read)).toBe('c60');
    expect(takesAssetId(buildAssetId(60, '0xabc'))).toBe('c60_t0xabc');
  });
});

describe('comparableAssetId', () => {
  it('lets a checksummed and a lower-case EVM contract meet', () => {
    // The "c60_t0x" part is already lower-case, so lower-casing the id changes nothing but the
    // contract's hex letters.
    const checksummed = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
    expect(comparableAssetId(checksummed)).toBe(comparableAssetId(checksummed.toLowerCase()));
  });

  it.each([
    `c501_t${USDC_SOL}`,
    'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
    'c118_tibc/27394FB092D2ECCD56123C74F36E4C1F926001CEADA9CA97EA622B25F41E5EB2',
    // Not a 20-byte hex address (Sui-style type tags keep their case).
    'c784_t0x2::sui::SUI',
  ])('keeps the case-sensitive id %s exactly', (id) => {
    expect(comparableAssetId(id)).toBe(id);
    // Holds only because every id in the table has an upper-case letter; a new row without one
    // would fail here.
    expect(comparableAssetId(id)).not.toBe(comparableAssetId(id.toLowerCase()));
  });
});

describe('isNativePlaceholder', () => {
  // An empty or null contract counts as native only when the caller says so: '' is true with the
  // option on and false with it off. The last row shows that the option does not touch a real
  // contract.
  it.each<[string | null | undefined, readonly string[], boolean, boolean]>([
    [RAMP_NATIVE_PLACEHOLDER_CONTRACT, [RAMP_NATIVE_PLACEHOLDER_CONTRACT], false, true],
    ['0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE', [SWAP_NATIVE_PLACEHOLDER_CONTRACT], true, true],
    ['', [SWAP_NATIVE_PLACEHOLDER_CONTRACT], true, true],
    [null, [SWAP_NATIVE_PLACEHOLDER_CONTRACT], true, true],
    ['', [RAMP_NATIVE_PLACEHOLDER_CONTRACT], false, false],
    [USDT_ETH, [RAMP_NATIVE_PLACEHOLDER_CONTRACT, SWAP_NATIVE_PLACEHOLDER_CONTRACT], true, false],
  ])('%j against %j (empty is native: %j) is %j', (contract, placeholders, emptyIsNative, expected) => {
    expect(isNativePlaceholder(contract, placeholders, { emptyIsNative })).toBe(expected);
  });
});
