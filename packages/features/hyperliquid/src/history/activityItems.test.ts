/*
 * Checks how rows from Hyperliquid, its backend trades, Relay and Aster become one activity list,
 * and how the texts on each item are worked out. The factories return complete rows, and a test
 * changes only the fields it is about. The first groups call the plain full build and the text
 * helpers directly. The last group feeds several inputs in turn to one stateful builder and takes
 * the full build of the same input as the right answer, so a change to the list's rules has to
 * hold in both.
 */
import type { PerpsFill } from '@mivrawallet/perps-engine';
import { type BuildActivityInput, buildActivityItems, computeEntryPriceDisplay, createActivityItemsBuilder, cryptoText, formatFeeAmount, formatSignedAmount } from './activityItems';
import type { AsterOrderRow, AsterTradeHistoryRow, AsterTransfer } from './asterHistory';
import type { BeTrade } from './beHistory';
import { DEFAULT_FILTERS } from './filters';
import type { HlOrderRow, HlTransfer, HlTxn, RelayTransfer } from './hlHistory';

/**
 * Every row's time is this instant in milliseconds or a small offset from it, so T - 30 is 30 ms
 * earlier.
 */
const T = 1_700_000_000_000;
/**
 * Fixed labels and a fixed `now` keep the results independent of the clock and of translations.
 */
const common = { formatMessage: (d: { readonly defaultMessage: string }) => d.defaultMessage, dateGroup: () => 'Today', fallbackWallet: 'Main', now: T + 1 } as const;
/**
 * Both venues are on unless a case says otherwise, and `input` is spread last so that it can
 * override any of the shared fields.
 */
const build = (input: Partial<BuildActivityInput>) => buildActivityItems({ showHl: true, showAster: true, ...common, ...input });

/**
 * An open, untouched limit order for 2 BTC at 100, worth $200 in full. Its `oid` of 42 is the same
 * as the one in `fill`, which lets a test pair the two without setting ids.
 */
const order = (change: Partial<HlOrderRow>): HlOrderRow => ({
  id: `42-${T}`,
  oid: 42,
  coin: 'BTC',
  side: 'A',
  price: '100',
  origSize: '2',
  filledSize: '0',
  triggerPx: '',
  status: 'open',
  orderType: 'Limit',
  isTrigger: false,
  isPositionTpsl: false,
  reduceOnly: false,
  time: T,
  dateDisplay: '2023-11-14 22:13:20',
  ...change,
});
/**
 * A close of a long: 10 BTC at 110 gives the notional of 1100, and the profit of 100 puts the
 * entry at 100. Keep these numbers in step, because the expected entry price is worked out from
 * them.
 */
const fill = (change: Partial<PerpsFill & { oid: number }>): PerpsFill & { oid: number } => ({
  id: 'f1',
  oid: 42,
  coin: 'BTC',
  action: 'Close Long',
  isClose: true,
  side: 'long',
  priceValue: 110,
  notionalValue: 1100,
  baseSize: '10',
  fee: '0.5 USDC',
  closedPnlValue: 100,
  time: T,
  dateDisplay: '',
  dateGroup: 'Today',
  hash: '0xf',
  provider: 'hyperliquid',
  ...change,
});
/**
 * The trigger price of 120 differs from the order's own price of 100, so a test can tell which of
 * the two a text was made from.
 */
const TP_FILLED = order({ orderType: 'Take Profit Market', isTrigger: true, status: 'filled', triggerPx: '120' });

describe('building the list', () => {
  it('is empty with both halves off', () => {
    // Rows are handed in for both venues on purpose: the switches alone must keep them out, and
    // the asset list stays empty with them.
    expect(buildActivityItems({ showHl: false, showAster: false, ...common, hl: { orders: [order({})] }, aster: { orders: [] } })).toEqual({ items: [], availableAssets: [] });
  });

  it('takes a triggered take-profit from its fill without the backend, and leaves it to the backend in backend mode', () => {
    // The item keeps the order's id but takes price, size, PnL and hash from the fill. One item in
    // total also shows that the fill is not listed a second time on its own.
    const plain = build({ hl: { orders: [TP_FILLED], fills: [fill({})] } });
    expect(plain.items).toHaveLength(1);
    expect(plain.items[0]).toMatchObject({ id: `hl-ord-42-${T}`, kind: 'tpsl', trigger: 'tp', priceDisplay: '$110.00', sizeDisplay: '$1,100.00', signedPnl: '+100.00 USDC', pnlPositive: true, entryPriceDisplay: '$100.00', hash: '0xf' });
    // An empty `beTrades` list is enough to switch to backend mode. The triggered order and its
    // closing fill both drop out, even though no backend trade has arrived to replace them.
    expect(build({ hl: { orders: [TP_FILLED], fills: [fill({})], beTrades: [] } }).items).toEqual([]);
  });

  it('keeps a triggered order whose fill is missing, with a PnL of 0 and its own price', () => {
    const [item] = build({ hl: { orders: [TP_FILLED] } }).items;
    // Without a fill the price shown is the order's own 100, while the size is valued at the
    // trigger price: 2 × 120 = $240. A PnL of zero carries a plus sign but does not count as
    // positive.
    expect(item).toMatchObject({ signedPnl: '+0.00 USDC', pnlPositive: false, priceDisplay: '$100.00', sizeDisplay: '$240.00' });
    // The entry price is derived from a fill's PnL, so with no fill the key is left out
    // altogether.
    expect(item).not.toHaveProperty('entryPriceDisplay');
  });

  it('shows the fill progress of a part-filled limit and none without a fill', () => {
    const [part] = build({ hl: { orders: [order({ filledSize: '0.5' })] } }).items;
    // 0.5 of 2 BTC is 25%; at 100 each that makes $50 filled, $150 remaining and $200 in all.
    expect(part).toMatchObject({ kind: 'limit', filledSizeDisplay: '$50.00', remainingSizeDisplay: '$150.00', filledPctDisplay: '25.0%', filledMarginDisplay: '$50.00 / $200.00', filledSizeCryptoDisplay: '0.5 BTC', remainingSizeCryptoDisplay: '1.5 BTC' });
    const [none] = build({ hl: { orders: [order({})] } }).items;
    expect(none).not.toHaveProperty('filledPctDisplay');
    expect(none).not.toHaveProperty('filledMarginDisplay');
  });

  // The close reason alone picks the kind. Only a stop loss or take profit carries a `trigger`,
  // and a reason such as 'manual' falls back to a plain close.
  it.each<[string, BeTrade['closeReason'], string, string | undefined]>([
    ['a stop loss', 'sl', 'tpsl', 'sl'],
    ['a take profit', 'tp', 'tpsl', 'tp'],
    ['a liquidation', 'liquidation', 'liquidation', undefined],
    ['any other reason', 'manual', 'close', undefined],
  ])('a backend trade closed by %s is a %p item', (_, closeReason, kind, trigger) => {
    // The coin size comes from the entry side, 200 / 100 = 2 ETH, and the size in dollars from the
    // exit side, 2 × 90 = $180. Using one price for both would give $200.
    const trade: BeTrade = { id: 't1', coin: 'ETH', direction: 'short', closedAt: T, entryPrice: 100, exitPrice: 90, notional: 200, netPnl: 20, closeFees: 0.1234, closeHash: '0xc', closeReason };
    const [item] = build({ hl: { beTrades: [trade] } }).items;
    expect(item).toMatchObject({ id: 'hl-betrade-t1', kind, sizeCryptoDisplay: '2 ETH', sizeDisplay: '$180.00', feeDisplay: '0.1234 USDC', signedPnl: '+20.00 USDC' });
    expect(item?.trigger).toBe(trigger);
  });

  it('names Relay networks it knows and links only with a chain id', () => {
    const relay = (change: Partial<RelayTransfer>): RelayTransfer => ({ id: 'r', type: 'deposit', time: T, dateDisplay: '', amount: '10', amountUsd: '10', sourceSymbol: 'USDC', destSymbol: 'USDC', txHash: '0xr', isExternalSource: false, ...change });
    const [unknownChain] = build({ hl: { relayDeposits: [relay({ txChainId: 424242 })] } }).items;
    // A chain id that is not known falls back to the name Hyperliquid. The rate is the amount
    // received over the amount sent, 10 / 10, written with four decimals.
    expect(unknownChain).toMatchObject({ id: 'relay-r', networkDisplay: 'Hyperliquid', sourceWalletName: 'Main', rateDisplay: '1 USDC = 1.0000 USDC' });
    // Relay transfers carry no `coin`, although both of their symbols are known.
    expect(unknownChain).not.toHaveProperty('coin');
    const [noChain] = build({ hl: { relayDeposits: [relay({})] } }).items;
    expect(noChain).not.toHaveProperty('explorerUrl');
    const [arbitrum] = build({ hl: { relayDeposits: [relay({ txChainId: 42161, isExternalSource: true })] }, relaySourceName: 'Exchange' }).items;
    // The source name given with the input is used only for a transfer marked as external; the
    // others show the fallback wallet, 'Main'.
    expect(arbitrum).toMatchObject({ networkDisplay: 'Arbitrum One', explorerUrl: 'https://arbiscan.io/tx/0xr', sourceWalletName: 'Exchange' });
  });

  it('adds nothing for a filled Aster stop loss and keeps transfers out of the assets', () => {
    const asterOrder: AsterOrderRow = { id: '9', symbol: 'BTCUSDT', coin: 'BTC', side: 'SELL', positionSide: 'BOTH', type: 'STOP_MARKET', status: 'FILLED', price: '0', origQty: '1', executedQty: '1', avgPrice: '0', stopPrice: '90', time: T, dateDisplay: '', dateGroup: 'Today', reduceOnly: true, postOnly: false };
    const transfer: AsterTransfer = { id: 'x', type: 'WITHDRAW', typeLabel: 'Withdrawal', asset: 'USDT', amount: '5', state: 'SUCCESS', txHash: '', txHashFormatted: '', time: T, dateDisplay: '', dateGroup: 'Today', chainId: 56 };
    const result = build({ aster: { orders: [asterOrder], transfers: [transfer] } });
    // The single entry left is the transfer, so the filled stop order added no item, and chain id
    // 56 is what names the network.
    expect(result.items.map((item) => [item.id, item.networkDisplay])).toEqual([['aster-dw-x', 'BNB Smart Chain']]);
    expect(result.availableAssets).toEqual([]);
    // A transfer belongs to no market, so choosing any asset in the filter hides it.
    expect(build({ aster: { transfers: [transfer] }, filters: { ...DEFAULT_FILTERS, assets: new Set(['BTC']) } }).items).toEqual([]);
  });

  it('keeps the builders order for equal times and prefixes every source', () => {
    const txn: HlTxn = { id: 'f-0', type: 'funding', typeLabel: 'Funding Fee', coin: 'BTC', amount: '1', amountValue: 1, detail: '', time: T, dateDisplay: '', dateGroup: 'Today', hash: '' };
    const bridge: HlTransfer = { id: 'dw-0', type: 'deposit', typeLabel: 'Deposit', amount: '3', amountValue: 3, fee: '0', time: T, dateDisplay: '', dateGroup: 'Today', hash: '' };
    const trade: AsterTradeHistoryRow = { id: 'a1', symbol: 'ETHUSDT', coin: 'ETH', side: 'BUY', positionSide: 'BOTH', price: '10', qty: '2', totalQuota: '20', fee: '0.01', commissionAsset: 'USDT', realizedProfit: '0', realizedProfitValue: 0, time: T, dateDisplay: '', dateGroup: 'Today' };
    // All five rows share the time T, so their order can come only from the order in which the
    // sources are added: orders, fills, funding, transfers, then Aster. The fill gets an `oid` of
    // its own to keep it apart from order 42.
    const { items, availableAssets } = build({
      hl: { orders: [order({})], fills: [fill({ oid: 7, id: 'op', isClose: false, time: T })], txn: [txn], deposits: [bridge] },
      aster: { trades: [trade] },
    });
    expect(items.map((item) => item.id)).toEqual([`hl-ord-42-${T}`, 'hl-fill-op', 'hl-fund-f-0', 'hl-dw-dw-0', 'aster-fill-a1']);
    // The coins come from the market rows; the deposit in the same input adds none.
    expect(availableAssets).toEqual(['BTC', 'ETH']);
    // A buy with no realized profit and position side 'BOTH' reads as opening a long.
    expect(items[4]).toMatchObject({ kind: 'open', actionLabel: 'Open Long', notionalDisplay: '20.00 USDT' });
  });

  it('gives every fee its asset: the venue writes a withdrawal fee and a trade commission as bare numbers', () => {
    const withdrawal: HlTransfer = { id: 'dw-1', type: 'withdraw', typeLabel: 'Withdraw', amount: '10', amountValue: 10, fee: '1', time: T, dateDisplay: '', dateGroup: 'Today', hash: '' };
    const trade: AsterTradeHistoryRow = { id: 'a2', symbol: 'ETHUSDT', coin: 'ETH', side: 'BUY', positionSide: 'BOTH', price: '10', qty: '2', totalQuota: '20', fee: '0.01', commissionAsset: 'USDT', realizedProfit: '0', realizedProfitValue: 0, time: T, dateDisplay: '', dateGroup: 'Today' };
    const { items } = build({ hl: { deposits: [withdrawal], fills: [fill({ id: 'c', fee: '0.5 USDC' })] }, aster: { trades: [trade] } });
    // Looking fees up by item id keeps this check free of the list's order. The fill's fee already
    // names its asset and must not get a second one.
    expect(Object.fromEntries(items.map((item) => [item.id, item.feeDisplay]))).toEqual({ 'hl-dw-dw-1': '1 USDC', 'hl-fill-c': '0.5 USDC', 'aster-fill-a2': '0.01 USDT' });
  });
});

describe('texts', () => {
  // Sizes are rounded to at most six decimals, and trailing zeros are not written.
  it.each<[number, string]>([
    [1.5, '1.5 BTC'],
    [2, '2 BTC'],
    [0.1234567, '0.123457 BTC'],
  ])('crypto size %p is %p', (size, expected) => {
    expect(cryptoText(size, 'BTC')).toBe(expected);
  });

  // Text that is not a number is treated like a size of zero: the result is undefined, not a text
  // with NaN in it.
  it('gives no crypto text for no size or coin', () => {
    expect(cryptoText(0, 'BTC')).toBeUndefined();
    expect(cryptoText('x', 'BTC')).toBeUndefined();
    expect(cryptoText(1, '')).toBeUndefined();
  });

  // The size is 1100 / 110 = 10, so a PnL of 100 is 10 per coin: a long entered at 110 - 10 = 100,
  // a short at 110 + 10 = 120. A PnL of 1100 would put the long's entry at 0, which is no price,
  // so nothing is shown.
  it.each<['long' | 'short', number, string | undefined]>([
    ['long', 100, '$100.00'],
    ['short', 100, '$120.00'],
    ['long', 1100, undefined],
  ])('entry of a %s closed at 110, notional 1100, PnL %p is %p', (side, closedPnlValue, expected) => {
    expect(computeEntryPriceDisplay({ close: 110, notional: 1100, closedPnlValue, side })).toBe(expected);
  });

  // A bare number gets the given asset, a fee that already names one keeps it, and text without a
  // number gives undefined.
  it.each<[string, string | undefined]>([
    ['1', '1 USDC'],
    ['0.0123', '0.0123 USDC'],
    ['0.5 USDT', '0.5 USDT'],
    ['', undefined],
    ['n/a', undefined],
  ])('fee %p reads %p', (fee, expected) => {
    expect(formatFeeAmount(fee, 'USDC', 'en-US')).toBe(expected);
  });

  it('signs amounts', () => {
    // The sign is chosen after rounding: -0.001 at two decimals becomes zero and reads '+0.00',
    // not '-0.00'.
    expect([formatSignedAmount(-0.25, 'USDT', 2), formatSignedAmount(1234.5, 'USDC', 2), formatSignedAmount(-0.001, 'USDC', 2)]).toEqual(['-0.25 USDT', '+1,234.50 USDC', '+0.00 USDC']);
  });
});

// The builder remembers earlier inputs, so these rows are shared constants: handing over the same
// object again is what lets it recognise a row. The times run from T - 50 to T - 5 and differ,
// except that `tp` and its fill share T - 10.
describe('building the list from the last one', () => {
  const funding = (id: string, time: number): HlTxn => ({ id, type: 'funding', typeLabel: 'Funding Fee', coin: 'ETH', amount: '-0.5', amountValue: -0.5, detail: '', time, dateDisplay: '', dateGroup: '', hash: '' });
  const limitA = order({ id: `1-${T}`, time: T - 30 });
  const limitB = order({ id: `2-${T}`, time: T - 20, coin: 'ETH', filledSize: '0.5' });
  const tp = order({ ...TP_FILLED, id: `42-${T}`, time: T - 10 });
  // Carries the order id of `tp`, so once both are present the fill is shown through the order and
  // not as an item of its own.
  const tpFill = fill({ id: 'f42', oid: 42, time: T - 10 });
  const openFill = fill({ id: 'f7', oid: 7, isClose: false, action: 'Open Long', time: T - 40 });
  const fundA = funding('t1', T - 50);
  const fundB = funding('t2', T - 5);
  // Leaves out `tpFill`, so `tp` starts as a triggered order still waiting for its fill.
  const base: BuildActivityInput = { showHl: true, showAster: false, ...common, hl: { orders: [limitA, tp], fills: [openFill], txn: [fundA] } };
  // Replaces `hl` as a whole rather than merging it: a list a step does not name is absent, not
  // taken over from `base`. The formatters stay the same functions from step to step unless
  // `extra` changes them.
  const withHl = (hl: NonNullable<BuildActivityInput['hl']>, extra: Partial<BuildActivityInput> = {}): BuildActivityInput => ({ ...base, hl, ...extra });

  // Each row: the inputs given one after another to one builder; every result must equal a full build.
  it.each<[string, BuildActivityInput[]]>([
    ['a new page of rows', [base, withHl({ orders: [limitB, limitA, tp], fills: [openFill], txn: [fundB, fundA] })]],
    ['a triggered leg whose fill arrives later, then is replaced', [base, withHl({ orders: [limitA, tp], fills: [openFill, tpFill], txn: [fundA] }), withHl({ orders: [limitA, tp], fills: [openFill, fill({ id: 'f42', oid: 42, closedPnlValue: -3, time: T - 10 })], txn: [fundA] })]],
    ['a leg that goes away gives its fill back to the list', [withHl({ orders: [limitA, tp], fills: [tpFill], txn: [] }), withHl({ orders: [limitA], fills: [tpFill], txn: [] })]],
    ['rows that go away', [withHl({ orders: [limitA, limitB, tp], fills: [openFill, tpFill], txn: [fundA, fundB] }), withHl({ orders: [limitB], fills: [tpFill], txn: [fundB] })]],
    ['the backend taking over closed trades', [withHl({ orders: [limitA, tp], fills: [openFill, tpFill], txn: [fundA] }), withHl({ orders: [limitA, tp], fills: [openFill, tpFill], txn: [fundA], beTrades: [] })]],
    ['another locale', [base, { ...base, locale: 'de-DE' }, base]],
    ['another section label formatter', [base, { ...base, dateGroup: () => 'Yesterday' }]],
    ['another icon getter', [base, withHl({ orders: [limitA, tp], fills: [openFill], txn: [fundA], getIconUrl: (coin) => `https://icons/${coin}.png` })]],
    ['a filter change', [base, { ...base, filters: { ...DEFAULT_FILTERS, showFunding: false } }, base]],
    ['the venue turned off and on', [base, { ...base, showHl: false }, base]],
  ])('%s', (_name, steps) => {
    // One builder serves all steps of a row, and the comparison after each step catches state left
    // over from the one before. Rows that end on `base` again also cover the way back, such as a
    // label made for de-DE that must not outlive that locale.
    const next = createActivityItemsBuilder();
    for (const step of steps) expect(next(step)).toEqual(buildActivityItems(step));
  });

  // A next page brings older rows at the end of each list; the builder merges them into the list it holds.
  const older = (id: string, time: number, change: Partial<HlOrderRow> = {}) => order({ id: `${id}-${T}`, time, ...change });
  const asterTrade = (id: string, time: number, coin: string): AsterTradeHistoryRow => ({ id, symbol: `${coin}USDT`, coin, side: 'BUY', positionSide: 'BOTH', price: '10', qty: '2', totalQuota: '20', fee: '0.01', commissionAsset: 'USDT', realizedProfit: '0', realizedProfitValue: 0, time, dateDisplay: '', dateGroup: 'Today' });
  // The fill of `tp` is already here, so a later page can bring a second fill for an order that
  // has been answered.
  const page1 = { orders: [limitA, tp], fills: [openFill, tpFill], txn: [fundB, fundA] };
  // At T - 15 this leg falls between `tp` at T - 10 and `limitA` at T - 30, so it has to be merged
  // into the held list; adding it at the end would be wrong.
  const oldLeg = order({ ...TP_FILLED, id: `77-${T}`, time: T - 15 });
  // Kept as a constant so that both steps of the two-venue case pass the very same row.
  const ethTrade = asterTrade('a1', T - 20, 'ETH');
  // These two pages lie wholly beyond the first one, whose earliest row is at T - 50. The case
  // that uses them ends by sending the same rows in new arrays, which must change nothing.
  const page2 = older('10', T - 200);
  const page3 = older('11', T - 300);
  it.each<[string, BuildActivityInput[]]>([
    ['older rows of every kind, some at the times of rows already listed', [withHl(page1), withHl({ orders: [...page1.orders, older('3', T - 60), older('4', T - 5, { coin: 'SOL' })], fills: [...page1.fills, fill({ id: 'f8', oid: 8, isClose: false, action: 'Open Long', time: T - 30 })], txn: [...page1.txn, funding('t3', T - 30), funding('t4', T - 70)] })]],
    ['a new leg with its new fill, which leaves the list', [withHl(page1), withHl({ ...page1, orders: [...page1.orders, order({ ...TP_FILLED, id: `55-${T}`, time: T - 80 })], fills: [...page1.fills, fill({ id: 'f55', oid: 55, time: T - 80 })] })]],
    ['a new leg that takes a fill already listed', [withHl({ ...page1, fills: [...page1.fills, fill({ id: 'f77', oid: 77, time: T - 15 })] }), withHl({ ...page1, orders: [...page1.orders, oldLeg], fills: [...page1.fills, fill({ id: 'f77', oid: 77, time: T - 15 })] })]],
    ['a fill that a leg already listed was waiting for', [withHl({ ...page1, orders: [...page1.orders, oldLeg] }), withHl({ ...page1, orders: [...page1.orders, oldLeg], fills: [...page1.fills, fill({ id: 'f77', oid: 77, time: T - 15 })] })]],
    ['a second fill for an order id already answered', [withHl(page1), withHl({ ...page1, fills: [...page1.fills, fill({ id: 'f42b', oid: 42, closedPnlValue: 7, time: T - 90 })] })]],
    ['a coin first seen on the new page ahead of the coins listed', [withHl(page1), withHl({ ...page1, orders: [...page1.orders, older('5', T + 1_000, { coin: 'DOGE' }), older('6', T - 10, { coin: 'ETH' })] })]],
    ['pages under a filter and a date range', [withHl(page1, { filters: { ...DEFAULT_FILTERS, showFunding: false, date: { kind: 'custom', startMs: T - 65, endMs: T } } }), withHl({ ...page1, orders: [...page1.orders, older('7', T - 62), older('8', T - 100)], txn: [...page1.txn, funding('t5', T - 61)] }, { filters: { ...DEFAULT_FILTERS, showFunding: false, date: { kind: 'custom', startMs: T - 65, endMs: T } } })]],
    ['both venues, pages on each', [{ ...withHl(page1), showAster: true, aster: { trades: [ethTrade] } }, { ...withHl({ ...page1, orders: [...page1.orders, older('9', T - 25)] }), showAster: true, aster: { trades: [ethTrade, asterTrade('a2', T - 25, 'ARB'), asterTrade('a3', T - 99, 'BTC')] } }]],
    ['three pages, then the same lists again', [withHl(page1), withHl({ ...page1, orders: [...page1.orders, page2] }), withHl({ ...page1, orders: [...page1.orders, page2, page3] }), withHl({ ...page1, orders: [...page1.orders, page2, page3] })]],
  ])('a next page gives what a full build of every page gives: %s', (_name, steps) => {
    const next = createActivityItemsBuilder();
    // The filtered case writes its filters out once per step, as equal but separate objects.
    // Passing the first step's object to every step gives the builder one identity throughout.
    const filters = steps[0]?.filters;
    // The screen hands the same filters object on while they do not change.
    for (const step of steps) expect(next(step.filters === undefined ? step : { ...step, filters: filters ?? step.filters })).toEqual(buildActivityItems(step));
  });

  it('keeps the item of a row it has seen and builds only the new rows', () => {
    const next = createActivityItemsBuilder();
    const first = next(base);
    // The arrays are new and the added rows stand first, so a row has to be recognised by itself
    // and not by its array or its index.
    const second = next(withHl({ orders: [limitB, limitA, tp], fills: [openFill], txn: [fundB, fundA] }));
    const byId = new Map(first.items.map((item) => [item.id, item]));
    // Compares by identity, which the deep equality used in the cases above cannot do: an item
    // rebuilt with equal contents would pass there and fail here.
    const kept = second.items.filter((item) => byId.get(item.id) === item);
    // Sorting the ids leaves only the question of which items were kept, not where they now stand.
    expect(kept.map((item) => item.id).sort()).toEqual(first.items.map((item) => item.id).sort());
    // Two rows are new, `limitB` and `fundB`, so four items become six and none is listed twice.
    expect(second.items).toHaveLength(first.items.length + 2);
  });
});
