import { isDustRow, type DustPricedAsset, type HistorySection, type HistoryTransaction } from '@mivrawallet/activity';
import { groupByDate } from '@mivrawallet/activity/testing';

import { createHistoryListBuilder, type HistoryPageRows } from './historySections';
import { uniqueHistoryRows } from './useHistoryList';

/** The list as it was built before: every loaded row again on each page. */
function wholeBuild(pages: readonly HistoryPageRows[], showLowValue: boolean): { sections: HistorySection[]; hashes: string[] } {
  const rows = uniqueHistoryRows(pages);
  const priced = new Map(pages.flatMap((page) => [...page.priced]));
  const sections = groupByDate(showLowValue ? rows : rows.filter((row) => !isDustRow(row, priced)), undefined, { now: new Date(START) });
  return { sections, hashes: [...new Set(rows.map((row) => row.hash))] };
}

const DAY = 86_400_000;
const START = Date.parse('2026-12-20T12:00:00Z');
const tx = (n: number, overrides: Partial<HistoryTransaction> = {}): HistoryTransaction => ({
  hash: `0xH${n % 97}`,
  chain: n % 3 === 0 ? 'ethereum' : 'solana',
  date: new Date(START - Math.floor(n / 4) * (DAY / 3)).toISOString(),
  status: 'success',
  type: 'TRANSFER',
  direction: n % 2 === 0 ? 'in' : 'out',
  assetId: `asset-${n % 5}`,
  amountRaw: n % 7 === 0 ? '0' : String(10 ** (n % 9)),
  amount: '1',
  symbol: 'TKN',
  subtitle: '',
  ...overrides,
});
const usd = (price: string): DustPricedAsset => ({ info: { decimals: 6 }, ticker: { price, currencyCode: 'USD' } });
const page = (from: number, count: number, priced: [string, DustPricedAsset][] = []): HistoryPageRows => ({ rows: Array.from({ length: count }, (_, i) => tx(from + i)), priced: new Map(priced) });

describe('the history list built page by page', () => {
  const pages: HistoryPageRows[] = [
    page(0, 30, [['asset-0', usd('1')], ['asset-2', usd('0.000001')]]),
    page(25, 30, [['asset-4', usd('2')]]),
    // Prices an asset rows of the first pages hold: those rows may turn low-value.
    page(60, 30, [['asset-1', usd('0.0000001')]]),
    page(90, 30, [['asset-0', usd('1')]]),
    page(120, 30, [['asset-0', usd('0.0000001')]]),
  ];

  it.each([true, false])('gives the sections and hashes of a whole build after every page (low-value shown: %s)', (showLowValue) => {
    const builder = createHistoryListBuilder(() => new Date(START));
    for (let n = 1; n <= pages.length; n += 1) {
      const loaded = pages.slice(0, n);
      const built = builder.build(loaded, showLowValue);
      const whole = wholeBuild(loaded, showLowValue);
      expect(built.sections).toEqual(whole.sections);
      expect([...built.indexedHashes]).toEqual(whole.hashes);
      expect(built.indexedHashes.size).toBe(whole.hashes.length);
    }
  });

  it('builds again on a refetch, a switch of the low-value filter and two pages at once, and hands back the same build for the same pages', () => {
    const builder = createHistoryListBuilder(() => new Date(START));
    const first = builder.build(pages.slice(0, 2), true);
    expect(builder.build(pages.slice(0, 2), true)).toBe(first);
    const refetched = [page(0, 30), pages[1] as HistoryPageRows];
    expect(builder.build(refetched, true).sections).toEqual(wholeBuild(refetched, true).sections);
    expect(builder.build(refetched, false).sections).toEqual(wholeBuild(refetched, false).sections);
    const more = [...refetched, pages[2] as HistoryPageRows, pages[3] as HistoryPageRows];
    expect(builder.build(more, false).sections).toEqual(wholeBuild(more, false).sections);
  });

  it('never changes sections it handed out before', () => {
    const builder = createHistoryListBuilder(() => new Date(START));
    const before = builder.build(pages.slice(0, 1), true);
    const snapshot = JSON.stringify(before.sections);
    builder.build(pages.slice(0, 4), true);
    expect(JSON.stringify(before.sections)).toBe(snapshot);
  });

  it('titles the days again when the day has turned', () => {
    let now = new Date(START);
    const builder = createHistoryListBuilder(() => now);
    expect(builder.build(pages.slice(0, 1), true).sections[0]?.title).toBe('Today');
    now = new Date(START + DAY);
    const next = builder.build(pages.slice(0, 2), true);
    expect(next.sections[0]?.title).toBe('Yesterday');
  });
});
