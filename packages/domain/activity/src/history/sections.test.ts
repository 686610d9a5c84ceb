import { type HistorySection, type HistoryTransaction } from './records';
import { collectSectionHashes, formatDayHeader, groupByDate, mapPendingSends, mergePendingSections, mergeSections, type PendingSendRecord, selectPendingSends } from './sections';

function row(hash: string, date: string): HistoryTransaction {
  return { hash, chain: 'ethereum', date, status: 'completed', type: 'TRANSFER', direction: 'out', assetId: 'c60', amountRaw: '1', amount: '1', symbol: 'ETH', subtitle: '' };
}

const DAY1 = new Date(2026, 11, 20, 15).toISOString();
const DAY1_LATER = new Date(2026, 11, 20, 18).toISOString();
const DAY2 = new Date(2026, 11, 22, 9).toISOString();

describe('day sections', () => {
  // Node's ICU is full: these are the texts a person in each locale reads.
  it.each([
    ['en-US', 'Today', 'Yesterday', 'Dec 20, 2026'],
    ['de-DE', 'Heute', 'Gestern', '20.12.2026'],
    ['ja-JP', '今日', '昨日', '2026/12/20'],
    ['es-MX', 'Hoy', 'Ayer', '20 dic 2026'],
  ])('writes the day headers in %s', (locale, today, yesterday, earlier) => {
    const now = new Date(2026, 11, 22, 12);
    expect(formatDayHeader(DAY2, { locale, now })).toBe(today);
    expect(formatDayHeader(new Date(2026, 11, 21, 9).toISOString(), { locale, now })).toBe(yesterday);
    expect(formatDayHeader(DAY1, { locale, now })).toBe(earlier);
  });

  it('keeps the caller\'s words for today and yesterday, and reads a locale the platform refuses as English', () => {
    const now = new Date(2026, 11, 22, 12);
    expect(formatDayHeader(DAY2, { locale: 'de-DE', now, todayLabel: 'Jetzt' })).toBe('Jetzt');
    expect(formatDayHeader(DAY1, { locale: 'not a locale!', now })).toBe('Dec 20, 2026');
    expect(formatDayHeader(DAY2, { locale: 'not a locale!', now })).toBe('Today');
  });

  it('groups by day in order of first appearance and skips excluded days', () => {
    const sections = groupByDate([row('a', DAY2), row('b', DAY1), row('c', DAY2)], undefined, { now: new Date(2026, 11, 27) });
    expect(sections.map((s) => [s.title, s.data.map((r) => r.hash)])).toEqual([
      ['Dec 22, 2026', ['a', 'c']],
      ['Dec 20, 2026', ['b']],
    ]);
    expect(groupByDate([row('a', DAY2), row('b', DAY1)], new Set(['2026-12-22'])).map((s) => s.data.length)).toEqual([1]);
  });

  it('merges by title without duplicate hashes and without touching its inputs', () => {
    const base: HistorySection[] = [{ title: 'A', data: [row('1', DAY1)] }];
    const extra: HistorySection[] = [{ title: 'A', data: [row('1', DAY1), row('2', DAY1)] }, { title: 'B', data: [row('3', DAY2)] }];
    const merged = mergeSections(base, extra);
    expect(merged.map((s) => [s.title, s.data.map((r) => r.hash)])).toEqual([['A', ['1', '2']], ['B', ['3']]]);
    expect(base[0]?.data).toHaveLength(1);
    expect([...collectSectionHashes(merged)]).toEqual(['1', '2', '3']);
  });
});

describe('pending sends in the history', () => {
  const pending = (hash: string, type: string, timestamp: number, assetId = 'c60'): PendingSendRecord => ({
    hash,
    type,
    timestamp,
    assetId,
    chain: 'ethereum',
    status: 'pending',
    from: '0xme',
    to: '0xyou',
    value: '1000000000000000000',
  });
  const records = [pending('s1', 'TRANSFER', 10), pending('w1', 'SWAP', 30), pending('s2', 'TRANSFER', 20, 'c60_t0xT')];

  it.each([
    ['all', ['w1', 's2', 's1']],
    ['send', ['s2', 's1']],
    ['swap', ['w1']],
    ['stake', []],
  ])('the filter %s keeps %j, newest first', (txTypeFilter, hashes) => {
    expect(selectPendingSends({ records, txTypeFilter }).map((r) => r.hash)).toEqual(hashes);
  });

  it('drops indexed hashes and other assets', () => {
    expect(selectPendingSends({ records, assetId: 'c60', indexedHashes: new Set(['w1']) }).map((r) => r.hash)).toEqual(['s1']);
  });

  it('maps nothing without an asset information map', () => {
    expect(mapPendingSends({ records })).toEqual([]);
    const rows = mapPendingSends({ records, assetInfoMap: new Map([['c60', { decimals: 18, symbol: 'ETH' }]]) });
    expect(rows.map((r) => [r.hash, r.amount, r.status, r.subtitle])).toEqual([
      ['s1', '1', 'pending', 'To: 0xyou'],
      ['w1', '1', 'pending', 'To: 0xyou'],
    ]);
  });

  it.each([
    ['signed but not yet known to be broadcast', 'SIGNED', 'pending'],
    ['pending', 'PENDING', 'pending'],
    ['settled', 'COMPLETED', 'completed'],
  ])('shows a send %s as %s', (_label, status, shown) => {
    const [row] = mapPendingSends({ records: [{ ...pending('s1', 'TRANSFER', 10), status }], assetInfoMap: new Map([['c60', { decimals: 18, symbol: 'ETH' }]]) });
    expect(row?.status).toBe(shown);
  });

  it('puts the pending row first on a shared day and keeps it over a fetched row of the same hash', () => {
    const fetched = groupByDate([row('f1', DAY1_LATER), row('p1', DAY1), row('f2', DAY2)]);
    const merged = mergePendingSections(fetched, [{ ...row('p1', DAY1), status: 'pending' }]);
    expect(merged.map((s) => s.data.map((r) => `${r.hash}:${r.status}`))).toEqual([['f2:completed'], ['p1:pending', 'f1:completed']]);
  });

  it('returns the very list it was given when nothing is pending', () => {
    const fetched = groupByDate([row('f1', DAY1)]);
    expect(mergePendingSections(fetched, [])).toBe(fetched);
  });
});
