import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import { collectibleFromBackendCard, gachaCollectibleLookupId } from './collectible';
import { createDemoCard, getAnimationPreviewOffer, keepDemoCard } from './demoCollection';
import { createGachaRecentSales, gachaRecentSalesQueryKey, gachaRecentSalesStorageKey, recentSaleIds, SOLD_LISTING_GRACE_MS } from './recentSales';

const T = 1_767_200_000_000;

describe('recent sales', () => {
  let store: MemoryKeyValueStore;
  let sales: ReturnType<typeof createGachaRecentSales>;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    sales = createGachaRecentSales(() => store, false);
  });

  it('keys per environment and wallet, with the simulation part before the version', () => {
    expect(gachaRecentSalesStorageKey('w1', 'mainnet', false)).toBe('@gacha/sold:v1:mainnet:w1');
    expect(gachaRecentSalesStorageKey('w1', 'mainnet', true)).toBe('@gacha/sold:simulation:v1:mainnet:w1');
    expect(gachaRecentSalesQueryKey('w1', 'testnet', true)).toEqual(['gacha', 'recent-sales', 'testnet', 'w1', 'simulation']);
    expect(gachaRecentSalesQueryKey('w1', 'testnet', false)).toEqual(['gacha', 'recent-sales', 'testnet', 'w1']);
  });

  it('keeps one entry per card, the newest first', async () => {
    await sales.remember('w1', 'mainnet', 'a', T);
    await sales.remember('w1', 'mainnet', 'b', T + 1);
    expect(await sales.remember('w1', 'mainnet', 'a', T + 2)).toEqual([{ nft: 'a', soldAt: T + 2 }, { nft: 'b', soldAt: T + 1 }]);
  });

  it('keeps 50 entries, dropping the oldest, even when written all at once', async () => {
    await Promise.all(Array.from({ length: 51 }, (_, i) => sales.remember('w1', 'mainnet', `card-${i}`, T + i)));
    const list = await sales.read('w1', 'mainnet', T + 51);
    expect(list).toHaveLength(50);
    expect([list[0]?.nft, list.at(-1)?.nft]).toEqual(['card-50', 'card-1']);
  });

  it('counts a sale as recent for less than the grace time', async () => {
    await sales.remember('w1', 'mainnet', 'a', T);
    expect(SOLD_LISTING_GRACE_MS).toBe(600_000);
    expect(await sales.read('w1', 'mainnet', T + 599_999)).toHaveLength(1);
    expect(await sales.read('w1', 'mainnet', T + 600_000)).toEqual([]);
    expect(recentSaleIds([{ nft: 'a', soldAt: T }], T + 599_999)).toEqual(new Set(['a']));
  });

  it.each([['not JSON', '{'], ['not a list', '{"nft":"a"}'], ['a bad entry', '[{"nft":"","soldAt":1}]']])('reads %s as no sales', async (_name, text) => {
    store = new MemoryKeyValueStore({ [gachaRecentSalesStorageKey('w1', 'mainnet', false)]: text });
    expect(await sales.read('w1', 'mainnet', T)).toEqual([]);
  });

  it('reads a failing store or an empty wallet id as no sales, and a failed write does not block the next', async () => {
    store.failNext('getItem');
    expect(await sales.read('w1', 'mainnet', T)).toEqual([]);
    expect(await sales.read('', 'mainnet', T)).toEqual([]);
    store.failNext('setItem');
    await expect(sales.remember('w1', 'mainnet', 'a', T)).rejects.toThrow();
    expect(await sales.remember('w1', 'mainnet', 'b', T)).toEqual([{ nft: 'b', soldAt: T }]);
  });
});

describe('backend cards', () => {
  const card = { id: 'card-1', nft: { chain: 'solana', address: 'CardMint1' }, insured_value: { value: '2600', decimals: 2 }, name: 'Latias', rarity: 'epic' };

  it.each<[string, string | null]>([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
  ])('keeps the image %s as %s', (address, kept) => {
    expect(collectibleFromBackendCard({ ...card, image_url: address, back_image_url: address })).toMatchObject({ imageUrl: kept, backImageUrl: kept });
  });

  it('maps values and rarity, and is looked up by its on-chain address', () => {
    const mapped = collectibleFromBackendCard(card);
    expect(mapped).toMatchObject({ source: 'backend', nftAddress: 'CardMint1', insuredValue: 26, rarity: 'epic', fullName: null });
    expect(gachaCollectibleLookupId(mapped)).toBe('CardMint1');
    expect(gachaCollectibleLookupId({ id: 'demo-card-1-1', source: 'demo' })).toBe('demo-card-1-1');
    expect(collectibleFromBackendCard({ ...card, rarity: 'mythic' }).rarity).toBe('common');
  });

  it('reads an insured value at many decimals to the nearest number, not one step off', () => {
    // Number(value) / 10 ** 24 gave 0.012345678901234568.
    expect(collectibleFromBackendCard({ ...card, insured_value: { value: '12345678901234567000000', decimals: 24 } }).insuredValue).toBe(0.012345678901234567);
  });
});

describe('the demo collection', () => {

  it('offers 85 % of a kept demo card until 72 hours after its creation', () => {
    const card = createDemoCard({}, T);
    expect(getAnimationPreviewOffer(card.id, T)).toEqual({ available: false });
    keepDemoCard('w1', card);
    expect(getAnimationPreviewOffer(card.id, T + 259_199_999)).toEqual({ available: true, amount: '2210000000', buybackExpiresAt: new Date(T + 259_200_000).toISOString() });
    expect(getAnimationPreviewOffer(card.id, T + 259_200_000)).toEqual({ available: false });
  });

  it('keeps only demo cards', () => {
    expect(() => keepDemoCard('w1', { ...createDemoCard({}, T), id: 'card-1' })).toThrow('Not a demo card');
  });
});
