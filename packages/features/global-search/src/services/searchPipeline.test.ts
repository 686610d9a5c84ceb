import { tokenRow } from '../testing/rows';
import { normaliseMarketDecimal, overlaySearchMarketValues, priceSearchRows, searchAggregate, searchAssetIds, type MarketValueEntry } from './searchPipeline';
import { emptyAggregateResults } from './records';
import { SECRET_TERMS } from '../testing/secretTerms';

const entry = (id: string, fields: Partial<MarketValueEntry> = {}): MarketValueEntry => ({ id, status: 'OK', price: '2.5', priceChange: { '24h': '3.1' }, volume24h: '99', ...fields });

describe('the aggregate call', () => {
  const ports = (serverRanked: boolean) => {
    const sent: unknown[] = [];
    return { sent, ports: { serverRanked: () => serverRanked, search: async (input: unknown) => (sent.push(input), emptyAggregateResults()) } };
  };

  it('hands the order to the server with ranking on, and sends the request unchanged without', async () => {
    const on = ports(true);
    await searchAggregate({ query: 'eth', sortBy: 'relevance', limit: 20 }, on.ports);
    expect(on.sent).toEqual([{ query: 'eth', sortBy: null, rankingMode: 'v2', limit: 20 }]);
    const off = ports(false);
    await searchAggregate({ query: 'eth', limit: 20 }, off.ports);
    expect(off.sent).toEqual([{ query: 'eth', limit: 20 }]);
  });

  it.each([['a debug code', '#a1b2c3'], ...SECRET_TERMS.map(([label, term]) => [label, term])])('never sends %s', async (_label, query) => {
    const off = ports(false);
    const results = await searchAggregate({ query }, off.ports);
    expect(off.sent).toEqual([]);
    expect(results.tokens.results).toEqual([]);
  });
});

describe('market values over token rows', () => {
  const client = (reply: () => Promise<MarketValueEntry[]>) => {
    const asked: (readonly string[])[] = [];
    return { asked, getAssets: async (ids: readonly string[]) => (asked.push(ids), reply() as never) };
  };
  const rows = [tokenRow({ assetId: 'c60_tABC', price: '1', volume24h: '5', percentChange24h: '0.5' }), tokenRow({ assetId: 'c60_tabc', price: '1' })];

  it('reports priced by the gate and the client, as the table says', async () => {
    const live = client(async () => []);
    expect((await priceSearchRows([], live, false, normaliseMarketDecimal)).priced).toBe(true);
    expect((await priceSearchRows(rows, live, false, normaliseMarketDecimal)).priced).toBe(false);
    expect((await priceSearchRows(rows, null, false, normaliseMarketDecimal)).priced).toBe(true);
    expect((await priceSearchRows(rows, null, true, normaliseMarketDecimal)).priced).toBe(true);
    expect(live.asked).toEqual([]);
  });

  it('asks once for ids that differ only in case and prices both rows', async () => {
    const live = client(async () => [entry('C60_TABC')]);
    const result = await priceSearchRows(rows, live, true, normaliseMarketDecimal);
    expect(live.asked).toEqual([['c60_tABC']]);
    expect(result.priced).toBe(true);
    expect(result.rows.map((row) => [row.price, row.percentChange24h, row.volume24h])).toEqual([
      ['2.5', '3.1', '99'],
      ['2.5', '3.1', '99'],
    ]);
  });

  it('leaves the rows unpriced when the request fails', async () => {
    const result = await priceSearchRows(rows, client(async () => Promise.reject(new Error('down'))), true, normaliseMarketDecimal);
    expect(result).toEqual({ rows, priced: false });
  });

  it.each([
    ['a status other than OK', entry('c60_tABC', { status: 'UNAVAILABLE' }), ['1', '0.5', '5']],
    ['an empty price and change', entry('c60_tABC', { price: '', priceChange: { '24h': '' } }), ['1', '0.5', '99']],
    ['a price the normaliser cannot read', entry('c60_tABC', { price: 'NaN', priceChange: {} }), ['1', '0.5', '99']],
  ])('keeps the row values for %s', (_label, given, expected) => {
    const [row] = overlaySearchMarketValues([rows[0]!], [given], normaliseMarketDecimal);
    expect([row?.price, row?.percentChange24h, row?.volume24h]).toEqual(expected);
  });

  it('asks for at most the given count of ids, skipping empty ones', () => {
    const many = Array.from({ length: 600 }, (_, index) => ({ assetId: index === 0 ? '' : `c${index}` }));
    const picked = searchAssetIds(many, 500);
    expect(picked).toHaveLength(500);
    expect(picked[0]).toBe('c1');
  });
});
