import { MarketDataError, type MarketAsset } from '@mivrawallet/market-data';
import { generalAsset } from '@mivrawallet/market-data/testing';

import { deriveClassification, deriveSupportedFields, getTokenDetails, pendingAsset, toDisplayIdentity, toTokenDetailsBundle, type AssetIdentity } from './bundle';

const USDT = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

const asset = (patch: Partial<MarketAsset>): MarketAsset => ({ ...pendingAsset('c60'), status: 'OK', ...patch });

const identity: AssetIdentity = { assetId: USDT, assetSymbol: 'USDT', assetName: 'Tether', chainName: 'Ethereum', iconUrl: 'https://cdn/usdt.png', chainIconUrl: 'https://cdn/eth.png', contractAddress: '' };
const domain = { identity, holding: { amount: '5' } };

describe('classification', () => {
  it.each([
    [{ variant: 'GENERAL' }, { category: 'general', surface: 'general', categoryReason: 'default', provisional: false }],
    [{ variant: 'STOCK_TOKEN' }, { category: 'stock', surface: 'general', categoryReason: 'stock', provisional: false }],
    [{ variant: 'MEME', status: 'UNAVAILABLE' as const }, { category: 'meme', surface: 'meme', categoryReason: 'default', provisional: true }],
    [{ variant: 'PREDICTION' }, { category: 'general', surface: 'general', categoryReason: 'default', provisional: true }],
    // A kind named like an object's own members is still unknown.
    [{ variant: 'constructor' }, { category: 'general', surface: 'general', categoryReason: 'default', provisional: true }],
  ])('%p is classified %p', (patch, expected) => {
    expect(deriveClassification(asset(patch))).toEqual(expected);
  });

  it('gives the placeholder record a provisional general classification and no fields', () => {
    expect(deriveClassification(pendingAsset('c60'))).toMatchObject({ category: 'general', provisional: true });
    expect([...deriveSupportedFields(pendingAsset('c60'))]).toEqual([]);
  });
});

describe('supported fields', () => {
  it('tests presence of the text, not its value, and never lists the asset kind', () => {
    const fields = deriveSupportedFields(asset({ price: '0', holdersCount: 0, priceChange: {}, variant: 'MEME' }));
    expect([...fields]).toEqual(['PRICE']);
  });

  it('lists every field a full record carries, in order', () => {
    expect([...deriveSupportedFields({
      ...generalAsset(1),
      narrative: 'n',
      tradeActivity: { '1h': { volume: '1', buyVolume: '1', sellVolume: '', buys: 1, sells: 0, buyers: 1, sellers: 0 } },
      holderSummary: { ...pendingAsset('c60').holderSummary, top10Pct: '12.5' },
    })]).toEqual([
      'PRICE',
      'PRICE_CHANGE',
      'MARKET_CAP',
      'VOLUME_24H',
      'LIQUIDITY',
      'CIRCULATING_SUPPLY',
      'TOTAL_SUPPLY',
      'FDV',
      'HOLDERS_COUNT',
      'TRADE_ACTIVITY',
      'HOLDER_SUMMARY',
      'NARRATIVE',
    ]);
  });
});

describe('getTokenDetails', () => {
  const client = (records: MarketAsset[] | Error) => ({
    getAssets: jest.fn(async () => {
      if (records instanceof Error) throw records;
      return records;
    }),
  });

  it('asks for exactly one id and builds the bundle of its record, the domain carried unchanged', async () => {
    const record = asset({ id: USDT, price: '1.0001' });
    const reader = client([record]);
    const bundle = await getTokenDetails(reader, USDT, domain);
    expect(reader.getAssets).toHaveBeenCalledWith([USDT]);
    expect(bundle).toEqual(toTokenDetailsBundle(record, domain));
    expect(bundle.holding).toBe(domain.holding);
  });

  it('uses the record of the asked id, in any case, never another asset that came first', async () => {
    const other = asset({ id: 'c0', price: '60000' });
    const mine = asset({ id: USDT.toLowerCase(), price: '1' });
    const bundle = await getTokenDetails(client([other, mine]), USDT, domain);
    expect(bundle.asset).toBe(mine);
  });

  it.each([[[]], [[asset({ id: 'c0' })]]])('fails NOT_FOUND when the batch %p has no record of the id', async (records) => {
    const failure = getTokenDetails(client(records), USDT, domain);
    await expect(failure).rejects.toBeInstanceOf(MarketDataError);
    await expect(failure).rejects.toMatchObject({ code: 'NOT_FOUND', message: 'asset missing from batch response' });
  });

  it('passes a failed read on unchanged', async () => {
    const error = new MarketDataError('UNAVAILABLE', 'down');
    await expect(getTokenDetails(client(error), USDT, domain)).rejects.toBe(error);
  });
});

describe('toDisplayIdentity', () => {
  it.each([
    [{ contractAddress: '' }, '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    [{ contractAddress: '0xGiven' }, '0xGiven'],
    [{ assetId: 'c60', contractAddress: '' }, ''],
  ])('%p shows the address %p', (patch, address) => {
    expect(toDisplayIdentity({ ...identity, ...patch })).toEqual({ symbol: 'USDT', name: 'Tether', subtitle: 'Ethereum', logoUrl: 'https://cdn/usdt.png', chainIconUrl: 'https://cdn/eth.png', address });
  });
});
