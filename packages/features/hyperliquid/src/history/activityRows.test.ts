/*
 * Exercises the functions that turn activity items into what a history screen shows: list rows
 * under day headers, transaction and realized PnL fields, explorer links, shared text and the
 * position behind a share card. Each test builds its input with `item`, overriding just the fields
 * under test. Where a field carries press handlers, a fresh `context()` records what they do, so
 * no state passes between tests.
 */
import { getHyperliquidAccountExplorerUrl } from './explorer';
import { explorerLinkOf, fiatFromTickerAmount, flattenIntoRows, realizedPnlFieldFor, shareTransaction, synthPosition, toOrderHistoryRows, transactionFieldFor, type FieldContext } from './activityRows';
import type { ActivityItem } from './types';

/**
 * The defaults describe a successful Hyperliquid close with no hash, side, prices or PnL, so
 * `item({})` doubles as the missing-data case.
 */
const item = (overrides: Partial<ActivityItem>): ActivityItem => ({ id: 'a', kind: 'close', state: 'success', time: 1, dateGroup: 'Today', dateTimeDisplay: '', provider: 'hyperliquid', ...overrides });

function context(): FieldContext & { copied: string[]; opened: ActivityItem[] } {
  const copied: string[] = [];
  const opened: ActivityItem[] = [];
  return {
    copied,
    opened,
    labels: { transaction: 'Transaction', openExplorer: 'Open in explorer', realizedPnl: 'Realized PnL', copy: 'Copy' },
    // Both copy callbacks push to one array, so a test on `copied` checks the text but not which
    // of the two was called.
    copy: (text) => copied.push(text),
    copyPlain: (text) => copied.push(text),
    openExplorer: (target) => opened.push(target),
    locale: 'en-US',
  };
}

describe('list rows', () => {
  it('puts one header before each run of a day, again when a day comes back', () => {
    // Headers depend on the neighbouring item, not on a set of days already seen: the input order
    // is kept, and item 4 gets a second Today header after Yesterday.
    const rows = flattenIntoRows([item({ id: '1', dateGroup: 'Today' }), item({ id: '2', dateGroup: 'Today' }), item({ id: '3', dateGroup: 'Yesterday' }), item({ id: '4', dateGroup: 'Today' })]);
    expect(rows.map((row) => (row.kind === 'section' ? `#${row.dateGroup}` : row.item.id))).toEqual(['#Today', '1', '2', '#Yesterday', '3', '#Today', '4']);
    expect(flattenIntoRows([])).toEqual([]);
  });
  it('names section and item rows by the group and the item id', () => {
    const rows = toOrderHistoryRows([item({ id: 'x1' })], (entry) => entry.id.toUpperCase());
    // The `s-` and `i-` prefixes keep a section id from colliding with an item id in the same
    // list.
    expect(rows).toEqual([
      { kind: 'section', id: 's-Today', title: 'Today' },
      { kind: 'item', id: 'i-x1', model: 'X1' },
    ]);
  });
});

describe('transaction field', () => {
  // Twelve characters are shown whole; the thirteenth triggers shortening to the first six and
  // last four, `0x1234` and `8901`.
  it.each([
    ['0x1234567890', '0x1234567890'],
    ['0x12345678901', '0x1234...8901'],
  ])('shows %p as %p and copies it whole', (hash, shown) => {
    const ctx = context();
    const field = transactionFieldFor(item({ hash }), ctx);
    expect(field.value).toBe(shown);
    expect(field.fullValue).toBe(hash);
    // The optional call does nothing if `trailing` is absent, but the next assertion then fails on
    // an empty `copied`.
    field.trailing?.onPress();
    expect(ctx.copied).toEqual([hash]);
  });
  it('has no value without a hash, and no link for an Aster hash', () => {
    expect(transactionFieldFor(item({}), context()).value).toBeUndefined();
    expect(transactionFieldFor(item({ provider: 'aster', hash: '0xabc' }), context()).labelLink).toBeUndefined();
    const ctx = context();
    transactionFieldFor(item({ hash: '0xabc' }), ctx).labelLink?.onPress();
    expect(ctx.opened).toHaveLength(1);
  });
});

describe("the account's explorer page", () => {
  // A link needs `0x` and 40 digits. Other input gives an empty string rather than an exception,
  // which keeps slashes and dots out of the URL path.
  it.each([
    ['an account address', '0x1111111111111111111111111111111111111111', 'https://app.hyperliquid.xyz/explorer/address/0x1111111111111111111111111111111111111111'],
    ['a text with a path in it', '0x1111/../../x', ''],
    ['an address one digit short', '0x111111111111111111111111111111111111111', ''],
    ['nothing', '', ''],
  ])('%s', (_name, address, expected) => {
    expect(getHyperliquidAccountExplorerUrl(address)).toBe(expected);
  });
});

describe('explorer links and sharing', () => {
  // A Hyperliquid trade's link is built from its hash, while deposits and withdrawals use their
  // own `explorerUrl` even though a hash is present.
  it.each<[string, Partial<ActivityItem>, string | undefined]>([
    ['an Aster trade', { provider: 'aster', hash: '0xaa' }, undefined],
    ['a Hyperliquid trade', { hash: '0xaa' }, 'https://app.hyperliquid.xyz/explorer/tx/0xaa'],
    ['an Aster deposit with its link', { provider: 'aster', kind: 'deposit', hash: '0xaa', explorerUrl: 'https://bscscan.com/tx/0xaa' }, 'https://bscscan.com/tx/0xaa'],
    ['a Hyperliquid withdrawal with its link', { kind: 'withdraw', hash: '0xaa', explorerUrl: 'https://arbiscan.io/tx/0xaa' }, 'https://arbiscan.io/tx/0xaa'],
    ['a trade without a hash', {}, undefined],
  ])('%s links to %p', (_name, overrides, link) => {
    expect(explorerLinkOf(item(overrides))).toBe(link);
  });
  // The link is preferred, the bare hash is the fallback, and with neither the share callback
  // isn't called.
  it.each<[Partial<ActivityItem>, string[]]>([
    [{ provider: 'aster', hash: '0xaa' }, ['0xaa']],
    [{ hash: '0xaa' }, ['https://app.hyperliquid.xyz/explorer/tx/0xaa']],
    [{}, []],
  ])('shares %p as %p, a refusal swallowed', async (overrides, shared) => {
    const sent: string[] = [];
    // The callback records the message before throwing, so one run proves both that the text was
    // handed over and that the rejection doesn't reach the caller.
    await expect(shareTransaction(item(overrides), { shareText: async (message) => { sent.push(message); throw new Error('cancelled'); } })).resolves.toBeUndefined();
    expect(sent).toEqual(shared);
  });
});

describe('realized PnL and the share position', () => {
  it('adds the move percentage and the tone', () => {
    // A long from $100 to $110 moves 10 / 100, hence +10.00%.
    const field = realizedPnlFieldFor(item({ signedPnl: '+10.00 USDC', pnlPositive: true, entryPriceDisplay: '$100', priceDisplay: '$110', side: 'long' }), context());
    expect(field).toMatchObject({ value: '+10.00 USDC (+10.00%)', tone: 'positive' });
    // With no usable prices the percentage is left out, and without `pnlPositive` the tone is
    // negative.
    expect(realizedPnlFieldFor(item({ signedPnl: '-3.10 USDC', priceDisplay: 'n/a' }), context())).toMatchObject({ value: '-3.10 USDC', tone: 'negative' });
    expect(realizedPnlFieldFor(item({}), context()).value).toBeUndefined();
  });
  // The minus sign moves ahead of the dollar sign, a plus is dropped, and a missing PnL reads
  // `$0`.
  it.each([
    ['-3.10 USDC', '-$3.10'],
    ['+12.34 USDC', '$12.34'],
    [undefined, '$0'],
  ])('a signed PnL of %p reads %p on the card, repeated when prices are unreadable', (signedPnl, pnl) => {
    // `?` can't be parsed as a price, so `pnlPercent` repeats the PnL text; the absent side falls
    // back to long.
    const position = synthPosition(item({ coin: 'BTC', signedPnl, entryPriceDisplay: '?', priceDisplay: '?' }), (coin) => `${coin}!`, () => 'icon', 'en-US');
    expect(position).toMatchObject({ pnl, pnlPercent: pnl, ticker: 'BTC!', tokenIconUrl: 'icon', side: 'long', leverage: '', liquidationPrice: '—', marginType: 'cross' });
  });
});

describe('fiatFromTickerAmount', () => {
  // Unlike the card's PnL, a plus sign is kept here. Outer spaces and ticker case don't matter,
  // but a space before the ticker is required and nothing may follow it.
  it.each([
    [' -0.5 USDT ', '-$0.5'],
    ['+1,234.5 usdc', '+$1,234.5'],
    ['12 USDC more', undefined],
    ['12USDC', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(fiatFromTickerAmount(text)).toBe(expected);
  });
});
