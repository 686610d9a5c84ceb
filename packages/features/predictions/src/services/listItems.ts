import type { MarketViewData } from './records';

export type PredictionListItem =
  | { readonly kind: 'header'; readonly id: string; readonly title: string; readonly variant?: 'date'; readonly action?: { readonly label: string; readonly testID: string }; readonly dayKey?: string }
  | { readonly kind: 'market'; readonly market: MarketViewData; readonly dayKey?: string };

export type WcDay = { readonly key: string; readonly dayOfMonth: number; readonly isoDate: string; readonly isToday: boolean };

export type ListIntl = {
  formatMessage(descriptor: { id: string; defaultMessage: string }, values?: Record<string, string | number>): string;
  formatDate(date: Date, options: Intl.DateTimeFormatOptions): string;
};

export const SECTION_ORDER = ['live', 'upcoming'] as const;
export const SECTION_MESSAGES = {
  live: { id: 'predictions.wc.section.live', defaultMessage: 'Live now' },
  upcoming: { id: 'predictions.wc.section.upcoming', defaultMessage: 'Upcoming' },
} as const;
export const STANDINGS_ACTION_MESSAGE = { id: 'predictions.standings.open', defaultMessage: 'View standings' } as const;
export const OUTRIGHTS_MESSAGE = { id: 'predictions.wc-revamp.section.outrights', defaultMessage: 'Outrights' } as const;

/** The local calendar day, "2026-6-9". */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

function expiryOf(market: MarketViewData): number | undefined {
  if (market.expirationDate === undefined) return undefined;
  const time = Date.parse(market.expirationDate);
  return Number.isNaN(time) ? undefined : time;
}

/** Live matches, then upcoming ones by kick-off with a header per local day. */
export function buildWcGroupedItems(markets: readonly MarketViewData[], intl: ListIntl, standingsTestID: string): PredictionListItem[] {
  const live = markets.filter((market) => market.sports?.isLive === true);
  const upcoming = markets
    .filter((market) => market.sports?.isLive !== true)
    .map((market, index) => ({ market, index, time: expiryOf(market) ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map((entry) => entry.market);
  const items: PredictionListItem[] = [];
  for (const section of SECTION_ORDER) {
    const list = section === 'live' ? live : upcoming;
    if (list.length === 0) continue;
    const title = intl.formatMessage(SECTION_MESSAGES[section]);
    items.push(section === 'upcoming' ? { kind: 'header', id: section, title, action: { label: intl.formatMessage(STANDINGS_ACTION_MESSAGE), testID: standingsTestID } } : { kind: 'header', id: section, title });
    let currentDay: string | undefined;
    for (const market of list) {
      if (section === 'upcoming') {
        const time = expiryOf(market);
        if (time !== undefined) {
          const key = dayKeyOf(new Date(time));
          if (key !== currentDay) {
            currentDay = key;
            items.push({ kind: 'header', id: `upcoming-day-${key}`, variant: 'date', title: intl.formatDate(new Date(time), { month: 'short', day: 'numeric', year: 'numeric' }) });
          }
        }
      }
      items.push({ kind: 'market', market });
    }
  }
  return items;
}

/** The day-by-day layout: a header per local day, then the markets without a date as outrights. */
export function buildWcDayGroupedItems(markets: readonly MarketViewData[], intl: ListIntl, now: Date = new Date()): { items: PredictionListItem[]; days: WcDay[] } {
  const byDay = new Map<string, { midnight: Date; entries: { market: MarketViewData; time: number; index: number }[] }>();
  const outrights: MarketViewData[] = [];
  markets.forEach((market, index) => {
    const time = expiryOf(market);
    if (time === undefined) {
      outrights.push(market);
      return;
    }
    const date = new Date(time);
    const key = dayKeyOf(date);
    const day = byDay.get(key) ?? { midnight: new Date(date.getFullYear(), date.getMonth(), date.getDate()), entries: [] };
    day.entries.push({ market, time, index });
    byDay.set(key, day);
  });
  const todayKey = dayKeyOf(now);
  const items: PredictionListItem[] = [];
  const days: WcDay[] = [];
  for (const [key, day] of [...byDay.entries()].sort((a, b) => a[1].midnight.getTime() - b[1].midnight.getTime())) {
    days.push({ key, dayOfMonth: day.midnight.getDate(), isoDate: day.midnight.toISOString(), isToday: key === todayKey });
    items.push({ kind: 'header', id: `wc-day-${key}`, variant: 'date', dayKey: key, title: intl.formatDate(day.midnight, { weekday: 'long', month: 'long', day: 'numeric' }) });
    for (const entry of [...day.entries].sort((a, b) => a.time - b.time || a.index - b.index)) items.push({ kind: 'market', market: entry.market, dayKey: key });
  }
  if (outrights.length > 0) {
    items.push({ kind: 'header', id: 'wc-outrights', title: intl.formatMessage(OUTRIGHTS_MESSAGE) });
    for (const market of outrights) items.push({ kind: 'market', market });
  }
  return { items, days };
}
