import type { AssetInfoMap, HistorySection, HistoryTransaction } from './records';
import { mapCachedTransaction, type CachedTransactionRecord } from './mapping';
import type { SubtitleLabels } from './subtitle';

export type DayHeaderOptions = { readonly locale?: string; readonly todayLabel?: string; readonly yesterdayLabel?: string; readonly now?: Date };

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** One key per calendar day of the device's clock, or '' for a date that cannot be read. */
export function dateKey(date: string): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

const ENGLISH_DAY_WORDS: Readonly<Record<0 | -1, string>> = { 0: 'Today', [-1]: 'Yesterday' };

/**
 * The locale's own word for today or yesterday ("Heute", "أمس"), with its first letter raised as a
 * header starts; English where the platform has no relative-time names or does not know the locale.
 */
export function relativeDayWord(locale: string, days: 0 | -1): string {
  try {
    if (typeof Intl.RelativeTimeFormat !== 'function') return ENGLISH_DAY_WORDS[days];
    const word = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' }).format(days, 'day');
    // A platform without the words writes "in 0 days": digits mean no word was found.
    if (/\p{Nd}/u.test(word)) return ENGLISH_DAY_WORDS[days];
    const first = word.charAt(0);
    return `${first.toLocaleUpperCase(locale)}${word.slice(1)}`;
  } catch {
    return ENGLISH_DAY_WORDS[days];
  }
}

/** "Today", "Yesterday" (the caller's words, else the locale's), else the day in the locale's medium form. */
export function formatDayHeader(date: string, options: DayHeaderOptions = {}): string {
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return '';
  const locale = options.locale ?? 'en-US';
  const now = options.now ?? new Date();
  const key = dateKey(date);
  if (key === dateKey(now.toISOString())) return options.todayLabel ?? relativeDayWord(locale, 0);
  const yesterday = new Date(now.getTime());
  yesterday.setDate(yesterday.getDate() - 1);
  if (key === dateKey(yesterday.toISOString())) return options.yesterdayLabel ?? relativeDayWord(locale, -1);
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(at);
  } catch {
    return new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(at);
  }
}

export function groupByDate(rows: readonly HistoryTransaction[], excluded?: ReadonlySet<string>, options?: DayHeaderOptions): HistorySection[] {
  const byKey = new Map<string, HistoryTransaction[]>();
  for (const row of rows) {
    const key = dateKey(row.date);
    if (excluded?.has(key) === true) continue;
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [row]);
    else list.push(row);
  }
  return [...byKey.values()].flatMap((data) => {
    const first = data[0];
    return first === undefined ? [] : [{ title: formatDayHeader(first.date, options), data }];
  });
}

/** The extra sections merged into the base by title; rows whose hash a section already holds are dropped. */
export function mergeSections(base: readonly HistorySection[], extra: readonly HistorySection[]): HistorySection[] {
  const result = [...base];
  const indexByTitle = new Map<string, number>();
  result.forEach((section, index) => indexByTitle.set(section.title, index));
  for (const section of extra) {
    const index = indexByTitle.get(section.title);
    const known = index === undefined ? undefined : result[index];
    if (index === undefined || known === undefined) {
      indexByTitle.set(section.title, result.length);
      result.push(section);
      continue;
    }
    const hashes = new Set(known.data.map((row) => row.hash));
    const added = section.data.filter((row) => !hashes.has(row.hash));
    result[index] = { title: known.title, data: [...known.data, ...added] };
  }
  return result;
}

export function collectSectionHashes(sections: readonly HistorySection[]): Set<string> {
  return new Set(sections.flatMap((section) => section.data.map((row) => row.hash)));
}

export type PendingSendRecord = CachedTransactionRecord;

export function selectPendingSends(input: {
  readonly records: readonly PendingSendRecord[];
  readonly assetId?: string;
  readonly networkChain?: string;
  readonly txTypeFilter?: string;
  readonly indexedHashes?: ReadonlySet<string>;
}): PendingSendRecord[] {
  const filter = input.txTypeFilter ?? 'all';
  const typeAllowed = (type: string): boolean => {
    if (filter === 'all') return true;
    if (filter === 'send') return type !== 'SWAP';
    if (filter === 'swap') return type === 'SWAP';
    return false;
  };
  return input.records
    .filter(
      (record) =>
        input.indexedHashes?.has(record.hash) !== true &&
        (input.assetId === undefined || input.assetId === '' || record.assetId === input.assetId) &&
        (input.networkChain === undefined || input.networkChain === '' || record.chain === input.networkChain) &&
        typeAllowed(record.type),
    )
    .sort((a, b) => b.timestamp - a.timestamp);
}

export function mapPendingSends(input: {
  readonly records: readonly PendingSendRecord[];
  readonly assetInfoMap?: AssetInfoMap;
  readonly currencySymbol?: string;
  readonly subtitleLabels?: SubtitleLabels;
}): HistoryTransaction[] {
  const info = input.assetInfoMap;
  if (info === undefined || typeof info.get !== 'function') return [];
  return input.records.flatMap(
    (record) => mapCachedTransaction(record, record.chain, record.from, info, input.currencySymbol, input.subtitleLabels) ?? [],
  );
}

function firstRowTime(section: HistorySection): number {
  const date = section.data[0]?.date;
  const time = date === undefined ? Number.NaN : new Date(date).getTime();
  return Number.isNaN(time) ? 0 : time;
}

/** Pending rows first on a shared day; a fetched row with a pending row's hash is dropped; newest day first. */
export function mergePendingSections(
  sections: readonly HistorySection[],
  pending: readonly HistoryTransaction[],
  options?: DayHeaderOptions,
): readonly HistorySection[] {
  if (pending.length === 0) return sections;
  const merged = mergeSections(groupByDate(pending, undefined, options), sections);
  return merged
    .map((section, index) => ({ section, index, time: firstRowTime(section) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.section);
}
