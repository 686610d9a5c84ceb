import { buildWcDayGroupedItems, buildWcGroupedItems, type ListIntl } from './listItems';
import type { MarketViewData } from './records';

const intl: ListIntl = {
  formatMessage: (descriptor) => descriptor.defaultMessage,
  formatDate: (date, options) => new Intl.DateTimeFormat('en-US', options).format(date),
};

const market = (id: string, expirationDate?: string, isLive = false): MarketViewData => ({
  id,
  question: id,
  outcomes: [],
  variant: 'buttons',
  platform: 'Polymarket',
  ...(expirationDate === undefined ? {} : { expirationDate }),
  sports: { teamA: { codeName: 'A', fullName: 'A' }, teamB: { codeName: 'B', fullName: 'B' }, isLive, isEnded: false, subcategory: 'upcoming', score: '', subseries: '', group: '', time: '' },
});
const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
const shape = (items: ReturnType<typeof buildWcGroupedItems>) => items.map((item) => (item.kind === 'header' ? `#${item.id}` : item.market.id));

describe('the live and upcoming layout', () => {
  it('puts live matches first, then upcoming ones by time with one header per local day, undated last', () => {
    const items = buildWcGroupedItems([market('late', local(2026, 6, 10, 20)), market('none'), market('live', local(2026, 6, 9, 18), true), market('early', local(2026, 6, 9, 12)), market('same-day', local(2026, 6, 9, 21))], intl, 'standings');
    expect(shape(items)).toEqual(['#live', 'live', '#upcoming', '#upcoming-day-2026-6-9', 'early', 'same-day', '#upcoming-day-2026-6-10', 'late', 'none']);
    expect(items.find((item) => item.kind === 'header' && item.id === 'upcoming-day-2026-6-9')).toMatchObject({ title: 'Jun 9, 2026', variant: 'date' });
    expect(items.find((item) => item.kind === 'header' && item.id === 'upcoming')).toMatchObject({ action: { label: 'View standings', testID: 'standings' } });
  });

  it('leaves out the live section when nothing is live', () => {
    expect(shape(buildWcGroupedItems([market('a', local(2026, 6, 9, 12))], intl, 'x'))).toEqual(['#upcoming', '#upcoming-day-2026-6-9', 'a']);
  });
});

describe('the day-by-day layout', () => {
  it('groups by local day (23:30 and 00:30 are two days), marks today, and ends with the outrights', () => {
    const now = new Date(2026, 5, 9, 10);
    const { items, days } = buildWcDayGroupedItems([market('outright', 'not a date'), market('after-midnight', local(2026, 6, 10, 0, 30)), market('late-evening', local(2026, 6, 9, 23, 30)), market('no-date')], intl, now);
    expect(shape(items)).toEqual(['#wc-day-2026-6-9', 'late-evening', '#wc-day-2026-6-10', 'after-midnight', '#wc-outrights', 'outright', 'no-date']);
    expect(days.map((day) => [day.key, day.dayOfMonth, day.isToday])).toEqual([
      ['2026-6-9', 9, true],
      ['2026-6-10', 10, false],
    ]);
    expect(items[0]).toMatchObject({ title: 'Tuesday, June 9', dayKey: '2026-6-9' });
    expect(items.find((item) => item.kind === 'header' && item.id === 'wc-outrights')).toMatchObject({ title: 'Outrights' });
  });
});
