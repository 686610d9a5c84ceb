/*
 * Turns untyped backend replies and pushed payloads into the readonly market records declared
 * here, renaming snake_case wire keys to camelCase. Decoders that take an unknown value pass it
 * through `readRecord` first, so a non-record acts as an empty one, and then read each field by
 * the text, number or list rule. Rows, legs and candles nested in a larger record go through their
 * own small decoders. Envelope decoders call `unwrap` before reading `data`; pushed payloads carry
 * no envelope and are parsed by `decodePushPayload`. Nothing is kept between calls.
 */
import { PRICE_WINDOWS, type PriceWindow } from './limits';
import { readList, readNumber, readRecord, readText, type WireRecord } from './rules';
import { unwrap } from './envelope';

// Amounts, prices, percentages and volumes stay decimal text end to end; counts and times become
// numbers. No record decoder rejects its input: only an error envelope throws, through `unwrap`.

export type WindowMap<T> = Partial<Record<PriceWindow, T>>;

export type MarketTradeActivity = {
  readonly volume: string;
  readonly buyVolume: string;
  readonly sellVolume: string;
  readonly buys: number;
  readonly sells: number;
  readonly buyers: number;
  readonly sellers: number;
};

/**
 * An empty text or a 0 here can mean the field was missing, null or unreadable, and a 0 can also
 * be a real zero. The two window maps are more exact: a window that was not sent has no key.
 */
export type MarketLiveFields = {
  readonly id: string;
  readonly ts: number;
  readonly priceTs: number;
  readonly price: string;
  readonly priceChange: WindowMap<string>;
  readonly marketCap: string;
  readonly volume24h: string;
  readonly liquidity: string;
  readonly fdv: string;
  readonly holdersCount: number;
  readonly tradeActivity: WindowMap<MarketTradeActivity>;
};

export type MarketLink = { readonly name: string; readonly url: string; readonly handle: string };

export type MarketHolderSummary = {
  readonly top10Pct: string;
  readonly devPct: string;
  readonly insiderPct: string;
  readonly sniperPct: string;
  readonly kolPct: string;
  readonly smartMoneyPct: string;
  readonly bundlerPct: string;
  readonly whalePct: string;
  readonly botPct: string;
};

/**
 * Assets and chart rows share this type but default in opposite directions: an unrecognised asset
 * status becomes OK, an unrecognised chart row status becomes UNAVAILABLE.
 */
export type MarketAssetStatus = 'OK' | 'UNAVAILABLE';
/** The backend's asset kind, kept as sent: token details tells stock tokens and kinds it does not know apart. */
export type MarketVariant = 'GENERAL' | 'MEME' | 'STOCK_TOKEN' | (string & Record<never, never>);

export type MarketAsset = MarketLiveFields & {
  readonly status: MarketAssetStatus;
  readonly provider: string;
  readonly variant: MarketVariant;
  readonly circulatingSupply: string;
  readonly totalSupply: string;
  readonly narrative: string;
  readonly name: string;
  readonly symbol: string;
  readonly slug: string;
  readonly website: string;
  readonly links: readonly MarketLink[];
  readonly explorer: string;
  readonly isRwa: boolean;
  readonly isPreIpo: boolean;
  readonly holderSummary: MarketHolderSummary;
};

/**
 * A missing key means the backend sent no count, which differs from a count of 0. Code that reads
 * these must handle undefined.
 */
export type OptionalCounts = { readonly buys?: number; readonly sells?: number };

export type MarketHolderRow = OptionalCounts & {
  readonly rank: number;
  readonly address: string;
  readonly amount: string;
  readonly holdingPct: string;
  readonly firstTs: number;
  readonly lastTs: number;
};

/**
 * One array supplies both the runtime list and the `TradeSide` type. A side added here is not
 * decoded until `readSide` returns it too.
 */
export const TRADE_SIDES = ['BUY', 'SELL'] as const;
export type TradeSide = (typeof TRADE_SIDES)[number];

export type MarketTrade = {
  readonly id: string;
  readonly ts: number;
  readonly type: TradeSide;
  readonly wallet: string;
  readonly amount: string;
  readonly valueUsd: string;
  readonly txHash: string;
};

export type MarketTradesUpdate = { readonly id: string; readonly ts: number; readonly rows: readonly MarketTrade[] };

export type MarketTokenAmount = { readonly symbol: string; readonly logoUrl: string; readonly amount: string; readonly valueUsd: string };

export type MarketPool = {
  readonly pool: string;
  readonly poolAddress: string;
  readonly protocolName: string;
  readonly iconUrl: string;
  readonly liquidityUsd: string;
  readonly volume24h: string;
  readonly feeRate: string;
  readonly liquidityAmount: readonly MarketTokenAmount[];
  readonly link: string;
};

export type MarketLiquidityPoint = { readonly ts: number; readonly liquidityUsd: string };

export type MarketLiquidity = {
  readonly provider: string;
  readonly ts: number;
  readonly pools: readonly MarketPool[];
  readonly history: readonly MarketLiquidityPoint[];
};

export type MarketCandle = {
  readonly ts: number;
  readonly open: string;
  readonly high: string;
  readonly low: string;
  readonly close: string;
  readonly volume: string;
};

export type MarketChartSeries = { readonly provider: string; readonly interval: string; readonly bars: readonly MarketCandle[] };

/**
 * `status` and `chart` are decoded independently, so an UNAVAILABLE row can still carry a chart
 * and an OK row can lack one.
 */
export type MarketChartsRow = { readonly id: string; readonly status: MarketAssetStatus; readonly chart?: MarketChartSeries };

export type MarketPosition = OptionalCounts & {
  readonly assetId: string;
  readonly balance: string;
  readonly costBasis: string;
  readonly basisAmount: string;
  readonly avgBuyPrice: string;
  readonly realized: string;
  readonly unrealized: string;
  readonly firstTs: number;
  readonly lastTs: number;
};

export type MarketTradeLeg = { readonly assetId: string; readonly symbol: string; readonly amount: string; readonly priceUsd: string };

export type MarketWalletTrade = {
  readonly id: string;
  readonly txHash: string;
  readonly ts: number;
  readonly from: MarketTradeLeg;
  readonly to: MarketTradeLeg;
  readonly valueUsd: string;
  readonly realized: string;
};

/** Keys outside the known windows are dropped; a window without a wire value is absent. */
function readWindowMap<T>(value: unknown, read: (entry: unknown) => T): WindowMap<T> {
  const record = readRecord(value);
  const map: WindowMap<T> = {};
  // Looping over the known windows rather than the wire keys is what drops strangers: { '7d': '9',
  // '1m': '0.1' } yields just the 1m entry.
  for (const window of PRICE_WINDOWS) {
    const entry = record[window];
    // Null has to be skipped before `read` runs, because `readText` would turn it into an empty
    // text and the window would look present. An empty text from the wire does pass and is kept as
    // sent.
    if (entry !== undefined && entry !== null) map[window] = read(entry);
  }
  return map;
}

/**
 * Tells "not sent" from "sent but unreadable". The empty text must be caught before `readNumber`,
 * which would make it 0; 'abc' does reach `readNumber` and becomes 0.
 */
function optionalCount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return readNumber(value);
}

export function optionalCounts(record: WireRecord): OptionalCounts {
  const buys = optionalCount(record.buys);
  const sells = optionalCount(record.sells);
  // Conditional spreads leave the key out instead of storing undefined. The test is against
  // undefined and not truthiness, so a real 0 survives.
  return { ...(buys !== undefined ? { buys } : {}), ...(sells !== undefined ? { sells } : {}) };
}

export function decodeTradeActivity(value: unknown): MarketTradeActivity {
  const r = readRecord(value);
  return {
    volume: readText(r.volume),
    buyVolume: readText(r.buy_volume),
    sellVolume: readText(r.sell_volume),
    buys: readNumber(r.buys),
    sells: readNumber(r.sells),
    buyers: readNumber(r.buyers),
    sellers: readNumber(r.sellers),
  };
}

/** The fields live updates carry, read straight off the record given. */
export function decodeLiveFields(r: WireRecord): MarketLiveFields {
  // `decodeAsset` and `decodeAssetUpdate` both build on this, so a field added here appears in
  // full assets and in live updates. A partial record still yields every scalar field: { id: 'c60'
  // } gives price '' and holdersCount 0, so merging the result over a stored asset would blank
  // whatever the update left out.
  return {
    id: readText(r.id),
    ts: readNumber(r.ts),
    priceTs: readNumber(r.price_ts),
    price: readText(r.price),
    priceChange: readWindowMap(r.price_change, readText),
    marketCap: readText(r.market_cap),
    volume24h: readText(r.volume_24h),
    liquidity: readText(r.liquidity),
    fdv: readText(r.fdv),
    holdersCount: readNumber(r.holders_count),
    tradeActivity: readWindowMap(r.trade_activity, decodeTradeActivity),
  };
}

function decodeLink(value: unknown): MarketLink {
  const r = readRecord(value);
  return { name: readText(r.name), url: readText(r.url), handle: readText(r.handle) };
}

/**
 * A missing summary still yields an object, with each percentage as empty text, so readers of an
 * asset need no null check on it.
 */
function decodeHolderSummary(value: unknown): MarketHolderSummary {
  const r = readRecord(value);
  return {
    top10Pct: readText(r.top10_pct),
    devPct: readText(r.dev_pct),
    insiderPct: readText(r.insider_pct),
    sniperPct: readText(r.sniper_pct),
    kolPct: readText(r.kol_pct),
    smartMoneyPct: readText(r.smart_money_pct),
    bundlerPct: readText(r.bundler_pct),
    whalePct: readText(r.whale_pct),
    botPct: readText(r.bot_pct),
  };
}

/**
 * Accepts anything, including null, which gives an asset with an empty id, status OK and variant
 * GENERAL. A caller that needs a real asset has to check `id` itself.
 */
export function decodeAsset(value: unknown): MarketAsset {
  const r = readRecord(value);
  // Only the exact text UNAVAILABLE marks an asset unavailable. The variant keeps any non-empty
  // text, even a kind unknown here, while 7 or '' falls back to GENERAL. The two flags need a real
  // boolean true; the text 'true' or the number 1 reads as false.
  return {
    ...decodeLiveFields(r),
    status: r.status === 'UNAVAILABLE' ? 'UNAVAILABLE' : 'OK',
    provider: readText(r.provider),
    variant: typeof r.variant === 'string' && r.variant !== '' ? r.variant : 'GENERAL',
    circulatingSupply: readText(r.circulating_supply),
    totalSupply: readText(r.total_supply),
    narrative: readText(r.narrative),
    name: readText(r.name),
    symbol: readText(r.symbol),
    slug: readText(r.slug),
    website: readText(r.website),
    links: readList(r.links).map(decodeLink),
    explorer: readText(r.explorer),
    isRwa: r.is_rwa === true,
    isPreIpo: r.is_pre_ipo === true,
    holderSummary: decodeHolderSummary(r.holder_summary),
  };
}

/**
 * The buys and sells keys come from `optionalCounts`, so they may be absent, whereas a missing
 * `rank` or timestamp reads as 0.
 */
export function decodeHolderRow(value: unknown): MarketHolderRow {
  const r = readRecord(value);
  return {
    rank: readNumber(r.rank),
    address: readText(r.address),
    amount: readText(r.amount),
    holdingPct: readText(r.holding_pct),
    firstTs: readNumber(r.first_ts),
    lastTs: readNumber(r.last_ts),
    ...optionalCounts(r),
  };
}

function readSide(r: WireRecord): TradeSide {
  // `type` is consulted only when `side` is undefined or null. An empty text in `side` still
  // counts as present and leads to BUY.
  const wire = r.side === undefined || r.side === null ? r.type : r.side;
  // The match is exact and case-sensitive, and whatever is not SELL becomes BUY, so { side: 'sell'
  // } reads as BUY.
  return readText(wire) === 'SELL' ? 'SELL' : 'BUY';
}

export function decodeTrade(value: unknown): MarketTrade {
  const r = readRecord(value);
  return {
    id: readText(r.id),
    ts: readNumber(r.ts),
    type: readSide(r),
    wallet: readText(r.wallet),
    amount: readText(r.amount),
    valueUsd: readText(r.value_usd),
    txHash: readText(r.tx_hash),
  };
}

export function decodeTradesUpdate(value: unknown): MarketTradesUpdate {
  const r = readRecord(value);
  // Malformed rows are not filtered out; they become blank trades in their original position.
  // `map` also passes an index and the array, so a row decoder used this way must not gain a
  // second parameter with another meaning.
  return { id: readText(r.id), ts: readNumber(r.ts), rows: readList(r.rows).map(decodeTrade) };
}

export function decodeTokenAmount(value: unknown): MarketTokenAmount {
  const r = readRecord(value);
  return { symbol: readText(r.symbol), logoUrl: readText(r.logo_url), amount: readText(r.amount), valueUsd: readText(r.value_usd) };
}

/**
 * A pool without `liquidity_amount`, or with something other than a list there, gets an empty
 * list, so `liquidityAmount` can be iterated without a check.
 */
export function decodePool(value: unknown): MarketPool {
  const r = readRecord(value);
  return {
    pool: readText(r.pool),
    poolAddress: readText(r.pool_address),
    protocolName: readText(r.protocol_name),
    iconUrl: readText(r.icon_url),
    liquidityUsd: readText(r.liquidity_usd),
    volume24h: readText(r.volume_24h),
    feeRate: readText(r.fee_rate),
    liquidityAmount: readList(r.liquidity_amount).map(decodeTokenAmount),
    link: readText(r.link),
  };
}

export function decodeLiquidityPoint(value: unknown): MarketLiquidityPoint {
  const r = readRecord(value);
  return { ts: readNumber(r.ts), liquidityUsd: readText(r.liquidity_usd) };
}

/**
 * Prices stay text and `ts` keeps the unit the wire used. A missing price is empty text, not 0, so
 * a chart must convert and check values before plotting.
 */
export function decodeCandle(value: unknown): MarketCandle {
  const r = readRecord(value);
  return {
    ts: readNumber(r.ts),
    open: readText(r.open),
    high: readText(r.high),
    low: readText(r.low),
    close: readText(r.close),
    volume: readText(r.volume),
  };
}

/**
 * Used for the single chart and for each row of the charts reply, which keeps the two shapes
 * identical.
 */
function decodeChartSeries(value: unknown): MarketChartSeries {
  const r = readRecord(value);
  return { provider: readText(r.provider), interval: readText(r.interval), bars: readList(r.bars).map(decodeCandle) };
}

export function decodeLiquidityEnvelope(envelope: unknown): MarketLiquidity {
  // `unwrap` throws on an error record before any field is read. The envelope's pagination, time
  // and truncated flag are not passed on.
  const data = readRecord(unwrap(envelope).data);
  return {
    provider: readText(data.provider),
    ts: readNumber(data.ts),
    pools: readList(data.pools).map(decodePool),
    history: readList(data.history).map(decodeLiquidityPoint),
  };
}

export function decodeChartEnvelope(envelope: unknown): MarketChartSeries {
  // An envelope with neither an error nor `data` gives a series with empty texts and no bars
  // rather than a failure.
  return decodeChartSeries(unwrap(envelope).data);
}

export function decodeChartsEnvelope(envelope: unknown): MarketChartsRow[] {
  // An error record on the envelope fails the whole batch, but a malformed element only yields a
  // row with an empty id and UNAVAILABLE. Rows follow wire order, and `data` that is not a list
  // gives an empty array.
  return readList(unwrap(envelope).data).map((element) => {
    const r = readRecord(element);
    // The check is strict so that a status like 'ok' or a missing one is not taken as available.
    const row = { id: readText(r.id), status: r.status === 'OK' ? ('OK' as const) : ('UNAVAILABLE' as const) };
    // Undefined and null leave the `chart` key out. Any other value is decoded, so the text 'flat'
    // gives a chart with no bars.
    return r.chart === undefined || r.chart === null ? row : { ...row, chart: decodeChartSeries(r.chart) };
  });
}

/**
 * Balances and profit figures stay text, so an unsent `realized` is '' and not '0'. The buy and
 * sell counts are left out when unsent.
 */
export function decodePosition(value: unknown): MarketPosition {
  const r = readRecord(value);
  return {
    assetId: readText(r.asset_id),
    balance: readText(r.balance),
    costBasis: readText(r.cost_basis),
    basisAmount: readText(r.basis_amount),
    avgBuyPrice: readText(r.avg_buy_price),
    realized: readText(r.realized),
    unrealized: readText(r.unrealized),
    firstTs: readNumber(r.first_ts),
    lastTs: readNumber(r.last_ts),
    ...optionalCounts(r),
  };
}

/**
 * An undefined leg decodes to four empty texts.
 */
export function decodeTradeLeg(value: unknown): MarketTradeLeg {
  const r = readRecord(value);
  return { assetId: readText(r.asset_id), symbol: readText(r.symbol), amount: readText(r.amount), priceUsd: readText(r.price_usd) };
}

/**
 * Both legs are present whatever the wire sent; an empty `assetId` is the sign that a leg was
 * missing.
 */
export function decodeWalletTrade(value: unknown): MarketWalletTrade {
  const r = readRecord(value);
  return {
    id: readText(r.id),
    txHash: readText(r.tx_hash),
    ts: readNumber(r.ts),
    from: decodeTradeLeg(r.from),
    to: decodeTradeLeg(r.to),
    valueUsd: readText(r.value_usd),
    realized: readText(r.realized),
  };
}

/** A realtime frame's payload, or undefined for a frame the hub drops (text that is not JSON). */
export function decodePushPayload(data: unknown): unknown {
  // Values that are not text are taken as already parsed and returned unchanged, so a bare number
  // passes through too.
  if (typeof data !== 'string') return data === undefined || data === null ? undefined : data;
  try {
    const parsed: unknown = JSON.parse(data);
    // The test is for null alone, so parsed values such as 0, false or an empty list are still
    // returned.
    return parsed === null ? undefined : parsed;
  } catch {
    // Empty text also ends here, since `JSON.parse` throws on it.
    return undefined;
  }
}

/**
 * A payload that is not a record gives blank live fields with an empty `id` instead of throwing.
 */
export function decodeAssetUpdate(payload: unknown): MarketLiveFields {
  return decodeLiveFields(readRecord(payload));
}

/** A pushed positions payload: a list of rows, or a record holding them under `rows` or `positions`. */
export function decodePositions(payload: unknown): MarketPosition[] {
  if (Array.isArray(payload)) return payload.map(decodePosition);
  const r = readRecord(payload);
  // `positions` is read only when `rows` is undefined or null. An empty `rows` list therefore wins
  // over a filled `positions`, and an unusable `rows` gives an empty result.
  return readList(r.rows ?? r.positions).map(decodePosition);
}
