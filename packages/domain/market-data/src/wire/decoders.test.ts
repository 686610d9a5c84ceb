/*
 * Feeds small wire objects to the market decoders and compares the typed records that come back,
 * with no network and no mocks. Malformed or missing fields are expected to turn into empty text,
 * zero or an empty list, so a bad value must not cost the whole record. Two groups behave
 * differently: envelope decoders must throw when an error record is present, and the push payload
 * parser gives undefined for text it cannot use.
 */
import {
  decodeAsset,
  decodeChartEnvelope,
  decodeChartsEnvelope,
  decodeHolderRow,
  decodeLiquidityEnvelope,
  decodeLiveFields,
  decodePool,
  decodePositions,
  decodePushPayload,
  decodeTrade,
  decodeTradesUpdate,
  decodeWalletTrade,
} from './decoders';

describe('trades', () => {
  // A null `side` counts as absent, so `type` decides. A present but unknown `side` such as X
  // blocks that fallback, and the trade reads as BUY even though `type` says SELL.
  it.each([
    ['side SELL', { side: 'SELL' }, 'SELL'],
    ['type SELL without side', { type: 'SELL' }, 'SELL'],
    ['type SELL under a null side', { side: null, type: 'SELL' }, 'SELL'],
    ['an unknown side', { side: 'X', type: 'SELL' }, 'BUY'],
    ['neither field', {}, 'BUY'],
  ])('%s reads as %s', (_name, wire, side) => {
    expect(decodeTrade(wire).type).toBe(side);
  });

  it('decodes a pushed batch row by row', () => {
    // The text 'junk' reads as an empty record and stays in the batch as a blank BUY row, so rows
    // keep their count and order.
    expect(decodeTradesUpdate({ id: 'c60', ts: '5', rows: [{ id: 't1', value_usd: 1.5, tx_hash: '0xab' }, 'junk'] })).toEqual({
      id: 'c60',
      ts: 5,
      rows: [
        { id: 't1', ts: 0, type: 'BUY', wallet: '', amount: '', valueUsd: '1.5', txHash: '0xab' },
        { id: '', ts: 0, type: 'BUY', wallet: '', amount: '', valueUsd: '', txHash: '' },
      ],
    });
  });
});

describe('optional counts', () => {
  // Empty text, null and a missing key all mean "not sent", while 'abc' was sent but is unreadable
  // and so counts as 0.
  it.each([
    ['""', { buys: '' }, undefined],
    ['null', { buys: null }, undefined],
    ['absent', {}, undefined],
    ['"abc"', { buys: 'abc' }, 0],
    ['7', { buys: 7 }, 7],
    ['"12"', { buys: '12' }, 12],
  ])('holder buys %s', (_name, wire, buys) => {
    const row = decodeHolderRow({ rank: 1, ...wire });
    // The key itself must be missing, and `in` checks that; comparing the value with undefined
    // would also pass for a key set to undefined.
    if (buys === undefined) expect('buys' in row).toBe(false);
    else expect(row.buys).toBe(buys);
  });
});

describe('asset fields', () => {
  it('keeps amounts as text, counts as numbers, and only known windows', () => {
    const live = decodeLiveFields({
      id: 'c60',
      price: 0.5,
      market_cap: null,
      holders_count: '1200',
      price_change: { '1m': '0.1', '24h': -2.5, '7d': '9', '5m': null },
      trade_activity: { '1h': { buys: '3', buy_volume: 10 } },
    });
    expect(live).toMatchObject({ id: 'c60', price: '0.5', marketCap: '', holdersCount: 1200 });
    // The whole map is compared, so this also proves that the unknown window 7d and the null
    // window 5m are gone.
    expect(live.priceChange).toEqual({ '1m': '0.1', '24h': '-2.5' });
    // A window with just two wire fields still gets a full record: unsent volumes are empty text
    // and unsent counts are 0.
    expect(live.tradeActivity).toEqual({ '1h': { volume: '', buyVolume: '10', sellVolume: '', buys: 3, sells: 0, buyers: 0, sellers: 0 } });
    expect(decodeLiveFields({ holders_count: 'n/a' }).holdersCount).toBe(0);
  });

  it('reads a batch asset record with its descriptive fields', () => {
    const asset = decodeAsset({ id: 'c60', status: 'UNAVAILABLE', variant: 'MEME', links: [{ name: 'x', url: 'u' }], is_rwa: 'true' });
    // The text 'true' is not the boolean true, so `isRwa` stays false.
    expect(asset).toMatchObject({ status: 'UNAVAILABLE', variant: 'MEME', links: [{ name: 'x', url: 'u', handle: '' }], isRwa: false });
    expect(decodeAsset(null)).toMatchObject({ status: 'OK', variant: 'GENERAL', id: '', links: [] });
  });

  it.each([
    ['STOCK_TOKEN', 'STOCK_TOKEN'],
    ['PREDICTION', 'PREDICTION'],
    ['', 'GENERAL'],
    [7, 'GENERAL'],
  ])('keeps the asset kind %p as %p, so a stock token is not read as a general one', (wire, variant) => {
    expect(decodeAsset({ id: 'c60', variant: wire }).variant).toBe(variant);
  });
});

describe('pools, charts and wallet trades', () => {
  it('gives a pool without liquidity amounts an empty list', () => {
    expect(decodePool({ pool: 'ETH/USDC' }).liquidityAmount).toEqual([]);
  });

  it('reads the charts rows status strictly and drops a null chart', () => {
    const rows = decodeChartsEnvelope({
      data: [
        { id: 'a', status: 'ok', chart: null },
        { id: 'b', status: 'OK', chart: 'flat' },
        { id: 'c', status: 'OK', chart: { provider: 'p', interval: '5m', bars: [{ ts: 1, open: '1', close: 2 }] } },
      ],
    });
    expect(rows[0]).toEqual({ id: 'a', status: 'UNAVAILABLE' });
    // The text 'flat' is not null, so the row keeps a chart, but one whose fields are all empty.
    expect(rows[1]).toEqual({ id: 'b', status: 'OK', chart: { provider: '', interval: '', bars: [] } });
    expect(rows[2]?.chart?.bars).toEqual([{ ts: 1, open: '1', high: '', low: '', close: '2', volume: '' }]);
  });

  it.each([
    ['liquidity', decodeLiquidityEnvelope],
    ['chart', decodeChartEnvelope],
    ['charts', decodeChartsEnvelope],
  ])('the %s envelope throws the error envelope before reading any field', (_name, decode) => {
    // The envelope carries usable `data` beside the error, so a decoder that read fields first
    // would return a result here instead of throwing.
    expect(() => decode({ data: { pools: [] }, error: { code: 'UNSUPPORTED' } })).toThrow(expect.objectContaining({ code: 'UNSUPPORTED' }));
  });

  it('reads liquidity pools and history in wire order', () => {
    const liquidity = decodeLiquidityEnvelope({ data: { provider: 'p', ts: 3, pools: [{ pool: 'A' }, { pool: 'B' }], history: [{ ts: 2, liquidity_usd: '5' }] } });
    expect(liquidity.pools.map((pool) => pool.pool)).toEqual(['A', 'B']);
    expect(liquidity.history).toEqual([{ ts: 2, liquidityUsd: '5' }]);
  });

  it('gives a wallet trade without a from leg four empty texts', () => {
    expect(decodeWalletTrade({ id: 'w', to: { asset_id: 'c60', price_usd: 3000 } })).toMatchObject({
      from: { assetId: '', symbol: '', amount: '', priceUsd: '' },
      to: { assetId: 'c60', priceUsd: '3000' },
      realized: '',
    });
  });
});

describe('pushed payloads', () => {
  // Text holding JSON null parses without error yet still gives undefined, the same answer as text
  // that does not parse.
  it.each([
    ['JSON text', '{"id":"c60"}', { id: 'c60' }],
    ['text that is not JSON', 'hello', undefined],
    ['JSON null', 'null', undefined],
    ['an already-parsed record', { id: 'x' }, { id: 'x' }],
  ])('%s', (_name, data, payload) => {
    expect(decodePushPayload(data)).toEqual(payload);
  });

  it('reads positions from a list or a record of rows', () => {
    expect(decodePositions([{ asset_id: 'c60', balance: 1 }])).toEqual([expect.objectContaining({ assetId: 'c60', balance: '1' })]);
    expect(decodePositions({ rows: [{ asset_id: 'a' }] }).map((p) => p.assetId)).toEqual(['a']);
    expect(decodePositions('x')).toEqual([]);
  });
});
