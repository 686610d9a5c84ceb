import {
  UnknownEvmChainError,
  chainSlugForAssetId,
  getChainFromInternalAssetId,
  getInternalAssetId,
  networkNameForAssetId,
  parseInternalAssetId,
} from './internalAssetId';

const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('parseInternalAssetId', () => {
  it.each<[string, string | null, string | null]>([
    ['c60', '60', null],
    [`c60_t${USDT}`, '60', USDT],
    ['c60:1337_t0xabc', '60:1337', '0xabc'],
    ['c118_tuatom_tmore', '118', 'uatom'],
    ['60_t0xabc', null, null],
    ['', null, null],
  ])('%s gives coin id %j and address %j', (id, coinId, address) => {
    expect(parseInternalAssetId(id)).toEqual({ coinId, address });
  });
});

describe('getInternalAssetId', () => {
  it('builds native and token ids of the table chains', () => {
    expect(getInternalAssetId({ chain: { id: 56 } })).toBe('c20000714');
    expect(getInternalAssetId({ chain: { id: 56 }, asset: { address: '0xabc' } })).toBe('c20000714_t0xabc');
    expect(getInternalAssetId({ chain: { id: 1 }, asset: { address: USDT } })).toBe(`c60_t${USDT}`);
  });

  it('fails for a chain outside the table', () => {
    expect(() => getInternalAssetId({ chain: { id: 137 } })).toThrow(UnknownEvmChainError);
  });
});

describe('chain lookups by asset id', () => {
  it.each<[string, { id: string; name: string } | null, string]>([
    ['c20000714', { id: '56', name: 'BNB Smart Chain' }, 'smartchain'],
    ['c8453_t0x4200000000000000000000000000000000000006', { id: '8453', name: 'Base' }, 'base'],
    ['c60', { id: '1', name: 'Ethereum' }, 'ethereum'],
    ['c56', null, ''],
    ['c501', null, ''],
  ])('%s', (id, chain, slug) => {
    expect(getChainFromInternalAssetId(id)).toEqual(chain);
    expect(chainSlugForAssetId(id)).toBe(slug);
  });

  it.each<[string, string]>([
    ['c', ''],
    ['x60', ''],
    ['c20000714_t0xabc', 'bnbsmartchain'],
    ['c999', '999'],
  ])('networkNameForAssetId(%j) is %j', (id, name) => {
    const names: Record<string, string> = { '20000714': 'BNB Smart Chain' };
    expect(networkNameForAssetId(id, (coinId) => names[coinId])).toBe(name);
  });
});
