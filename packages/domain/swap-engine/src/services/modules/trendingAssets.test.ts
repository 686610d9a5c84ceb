/*
 * Pins how trending rows become display records, from a single figure up to a whole page. The
 * figure reader comes first, then the mapper that applies it to each market and price field, then
 * the repository that feeds the mapper from a stubbed remote. Two levels of tolerance run through
 * the cases: a bad figure becomes 0 and its row stays, while a row without a usable asset is
 * dropped and its page stays. Only a reply that is no listing, or a failing remote, rejects.
 */
import { TrendingAssetResponseMapper, TrendingAssetsRepositoryImpl, toBigDecimalOrZero, type TrendingAssetsRequest } from './trendingAssets';

/**
 * The spread comes last and is shallow, so an override replaces a whole block: passing market with
 * one figure removes the other four.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  asset: { assetID: 'c60', type: 'COIN', name: 'Ether', symbol: 'ETH', decimals: 18, iconUrl: 'https://icons.test/eth.png' },
  market: { marketCap: '123456789012345678901234567890.5', circulatingSupply: '120000000', totalSupply: 1, maxSupply: null, volume24h: '1e3' },
  price: { price: '3456.78', percentChange1h: '-0.5', percentChange24h: '2', percentChange7d: 'n/a' },
  ...extra,
});

describe('toBigDecimalOrZero', () => {
  // Null and the object stop at the type check, while the unreadable texts reach the decimal
  // reader and fall back to 0 there.
  it.each<[unknown, string]>([
    ['12.50', '12.5'],
    [' 7 ', '7'],
    [3, '3'],
    ['abc', '0'],
    ['', '0'],
    ['Infinity', '0'],
    [null, '0'],
    [{}, '0'],
  ])('reads %p as %s', (value, text) => {
    expect(toBigDecimalOrZero(value).toFixed()).toBe(text);
  });
});

describe('TrendingAssetResponseMapper', () => {
  it('keeps the asset as given, every figure exact, and the request currency', () => {
    const mapped = TrendingAssetResponseMapper.map(item(), 'EUR');
    expect(mapped?.asset).toEqual({ assetID: 'c60', type: 'COIN', name: 'Ether', symbol: 'ETH', decimals: 18, iconUrl: 'https://icons.test/eth.png', hasBonus: false });
    // This has 30 integer digits, more than a JavaScript number can hold, so a detour through
    // Number would change the text.
    expect(mapped?.market.marketCap.toFixed()).toBe('123456789012345678901234567890.5');
    expect(mapped?.market.volume24h.toFixed()).toBe('1000');
    expect(mapped?.price.percentChange1h.toFixed()).toBe('-0.5');
    expect(mapped?.currencyCode).toBe('EUR');
  });

  it('reads unreadable or missing figures as 0', () => {
    // Here four market figures are absent and the price block is undefined; the block schemas
    // accept any value, so both still map.
    const mapped = TrendingAssetResponseMapper.map(item({ market: { marketCap: 'abc' }, price: undefined }), 'USD');
    expect(mapped?.market.marketCap.toFixed()).toBe('0');
    expect(mapped?.market.maxSupply.toFixed()).toBe('0');
    expect(mapped?.price.price.toFixed()).toBe('0');
    expect(TrendingAssetResponseMapper.map(item(), 'USD')?.price.percentChange7d.toFixed()).toBe('0');
  });

  // Only the id and decimals are mandatory within an asset. The third case also lacks type, name,
  // symbol and icon, but those have fallbacks, so the missing decimals alone reject it.
  it.each<[string, unknown]>([
    ['no asset', { market: {} }],
    ['an empty asset id', item({ asset: { assetID: '', decimals: 18 } })],
    ['no decimals', item({ asset: { assetID: 'c60' } })],
    ['a text', 'c60'],
  ])('drops an item with %s', (_label, value) => {
    expect(TrendingAssetResponseMapper.map(value, 'USD')).toBeNull();
  });
});

describe('TrendingAssetsRepositoryImpl', () => {
  const request: TrendingAssetsRequest = { currencyCode: 'USD', cursor: 'c-1' };

  it('maps the listing for the request, drops unreadable rows and keeps the cursor', async () => {
    const asked: TrendingAssetsRequest[] = [];
    // The comma expression records the request before answering. 'junk' maps to null, which the
    // repository flattens away.
    const repository = new TrendingAssetsRepositoryImpl({ getListingAssets: async (sent) => (asked.push(sent), { items: [item(), 'junk'], cursor: 'c-2' }) });
    const page = await repository.getTrendingAssets(request);
    expect(asked).toEqual([request]);
    expect(page.assets.map((entry) => entry.asset.assetID)).toEqual(['c60']);
    expect(page.cursor).toBe('c-2');
  });

  it('answers no assets for a listing without items, with its cursor', async () => {
    const repository = new TrendingAssetsRepositoryImpl({ getListingAssets: async () => ({ cursor: 'c-3' }) });
    await expect(repository.getTrendingAssets(request)).resolves.toEqual({ assets: [], cursor: 'c-3' });
  });

  it("passes the remote's failure on and refuses a reply that is no listing", async () => {
    await expect(new TrendingAssetsRepositoryImpl({ getListingAssets: async () => Promise.reject(new Error('offline')) }).getTrendingAssets(request)).rejects.toThrow('offline');
    // Unlike a bad row, a bad items value fails the listing schema, so the whole call rejects.
    await expect(new TrendingAssetsRepositoryImpl({ getListingAssets: async () => ({ items: 'x' }) }).getTrendingAssets(request)).rejects.toThrow('not a listing');
  });

  it('runs the mapping on the dispatcher it was given', async () => {
    const ran: string[] = [];
    const repository = new TrendingAssetsRepositoryImpl({ getListingAssets: async () => (ran.push('remote'), { items: [] }) }, { io: async (work) => (ran.push('io'), work()) });
    await repository.getTrendingAssets(request);
    // 'io' comes first because the remote call happens inside the dispatched work, together with
    // the mapping.
    expect(ran).toEqual(['io', 'remote']);
  });
});
