/*
 * Exercises the in-memory source through its two public reads, with a mocked loader that counts
 * how often the list is fetched. The cases cover filtering, paging, filling in missing fields, and
 * when the cached list is loaded again.
 */
import { createInMemoryAssetsSource } from './inMemoryAssetsSource';
import type { CryptoAsset } from './types';

const LIST: CryptoAsset[] = [
  { id: 'c60', symbol: 'ETH', name: 'Ethereum' },
  { id: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', symbol: 'usdt', name: 'Tether' },
  { id: 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', symbol: 'USDC', name: 'USD Coin' },
  { id: 'c0', symbol: 'BTC', name: 'Bitcoin' },
];

/**
 * Without `cacheKeyParts` the cache key is the same on each read, so one successful load serves
 * the whole test.
 */
function source(load: () => Promise<readonly CryptoAsset[]> = async () => LIST, cacheKeyParts?: () => readonly unknown[]) {
  const loadAssets = jest.fn(load);
  return { loadAssets, src: createInMemoryAssetsSource(null, { logLabel: 'test', loadAssets, cacheKeyParts }) };
}

const base = { tab: 'all', query: '', offset: 0, limit: 25 };

describe('createInMemoryAssetsSource', () => {
  // No entry in `LIST` has a `chainId`, so the network row also proves that the chain is read from
  // the id: `c60_t0x…` gives 60.
  it.each([
    ['search by symbol, any case', { query: 'UsD' }, ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v']],
    ['search by id', { query: 'c0' }, ['c0']],
    ['search by name', { query: 'tether' }, ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7']],
    ['a network', { network: '60' }, ['c60', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7']],
    ['stablecoins, symbols upper-cased', { tab: 'stablecoins' }, ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', 'c501_tEPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v']],
  ])('%s', async (_label, query, ids) => {
    const page = await source().src.getAssets({ ...base, ...query });
    expect(page.assets.map((a) => a.id)).toEqual(ids);
    expect(page).toMatchObject({ total: ids.length, hasMore: false });
  });

  it('pages in memory and loads the list once', async () => {
    const { src, loadAssets } = source();
    const first = await src.getAssets({ ...base, limit: 3 });
    const second = await src.getAssets({ ...base, offset: 3, limit: 3 });
    // The first page ends at 0 + 3, below the total of 4, so more follows; the second ends at 3 +
    // 1 = 4, so nothing does.
    expect(first).toMatchObject({ total: 4, hasMore: true });
    expect(second.assets.map((a) => a.id)).toEqual(['c0']);
    expect(second.hasMore).toBe(false);
    expect(loadAssets).toHaveBeenCalledTimes(1);
  });

  it('fills chain and label of an id-only entry and lists its networks', async () => {
    const { src } = source(async () => [{ id: 'c60' }, { id: 'c20000714_t0x55d398326f99059fF775485246999027B3197955' }]);
    const page = await src.getAssets(base);
    // A native asset has no address, so its chain name stands in for the missing symbol.
    expect(page.assets[0]).toMatchObject({ chainId: '60', chainName: 'Ethereum', isNative: true, symbol: 'Ethereum' });
    // A token without a symbol is labelled with the first six and last four characters of its
    // address.
    expect(page.assets[1]).toMatchObject({ chainId: '20000714', isNative: false, symbol: '0x55d3…7955' });
    // Networks come in order of first appearance, and the icon key is left out when no asset
    // supplies one.
    await expect(src.getAvailableNetworks()).resolves.toEqual([
      { id: '60', name: 'Ethereum' },
      { id: '20000714', name: 'BNB Smart Chain' },
    ]);
  });

  it('loads again when the key parts change, and after a failed load', async () => {
    let key = 'a';
    let fail = true;
    const { src, loadAssets } = source(
      async () => {
        if (fail) throw new Error('down');
        return LIST;
      },
      () => [key],
    );
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failed load resolves to an empty page instead of rejecting, and drops the cached entry so
    // that the next read tries again.
    await expect(src.getAssets(base)).resolves.toMatchObject({ total: 0 });
    fail = false;
    await expect(src.getAssets(base)).resolves.toMatchObject({ total: 4 });
    await src.getAssets(base);
    // Two loads for three reads: the failed one and the retry, whose result also serves the third
    // read.
    expect(loadAssets).toHaveBeenCalledTimes(2);
    key = 'b';
    await src.getAssets(base);
    expect(loadAssets).toHaveBeenCalledTimes(3);
  });
});
