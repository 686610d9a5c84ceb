import { dateKey, type DustPricedAsset, formatDayHeader, type HistorySection, type HistoryTransaction, isDustRow } from '@mivrawallet/activity';

/** What the list builds from one loaded page: its rows and the priced assets the dust rule reads. */
export type HistoryPageRows = { readonly rows: readonly HistoryTransaction[]; readonly priced: ReadonlyMap<string, DustPricedAsset> };

export type HistoryListBuild = {
  /** The day sections of every loaded row, each transaction once, low-value ones left out when asked. */
  readonly sections: readonly HistorySection[];
  /** The hashes of every loaded transaction, low-value or not. */
  readonly indexedHashes: ReadonlySet<string>;
};

/**
 * The loaded hashes as the build that handed them out saw them. The set behind it only grows while
 * the pages are the same ones plus new ones, so each build hands out a new view instead of a copy.
 */
class HashesSeen implements ReadonlySet<string> {
  constructor(private readonly hashes: ReadonlySet<string>) {}
  get size(): number {
    return this.hashes.size;
  }
  has(hash: string): boolean {
    return this.hashes.has(hash);
  }
  forEach(each: (value: string, key: string, set: ReadonlySet<string>) => void, thisArg?: unknown): void {
    for (const hash of this.hashes) each.call(thisArg, hash, hash, this);
  }
  entries(): SetIterator<[string, string]> {
    return this.hashes.entries();
  }
  keys(): SetIterator<string> {
    return this.hashes.keys();
  }
  values(): SetIterator<string> {
    return this.hashes.values();
  }
  [Symbol.iterator](): SetIterator<string> {
    return this.hashes[Symbol.iterator]();
  }
}

function samePriced(a: DustPricedAsset | undefined, b: DustPricedAsset): boolean {
  return (
    a !== undefined &&
    a.info.decimals === b.info.decimals &&
    (a.ticker === null ? b.ticker === null : b.ticker !== null && a.ticker.price === b.ticker.price && a.ticker.currencyCode === b.ticker.currencyCode)
  );
}

type BuildState = {
  readonly pages: readonly HistoryPageRows[];
  readonly showLowValue: boolean;
  readonly today: string;
  readonly seen: Set<string>;
  readonly hashes: Set<string>;
  readonly priced: Map<string, DustPricedAsset>;
  /** The assets of every loaded row: a price found later for one of them may make an earlier row dust. */
  readonly assetIds: Set<string>;
  readonly sections: HistorySection[];
  readonly sectionAt: Map<string, number>;
};

const emptyState = (showLowValue: boolean, today: string): BuildState => ({
  pages: [],
  showLowValue,
  today,
  seen: new Set(),
  hashes: new Set(),
  priced: new Map(),
  assetIds: new Set(),
  sections: [],
  sectionAt: new Map(),
});

/**
 * The history list's sections kept from one page to the next: when the pages are the ones built last
 * plus new ones, only the new pages' rows are read and merged into the day sections already built, so
 * a paging session costs each page its own rows rather than every row loaded so far. Anything else (a
 * refetch, another filter, a new day, a price that changes what an earlier row is worth) builds the
 * list again from the first page. The sections are those `groupByDate` gives over the rows of all
 * pages, each transaction once (by chain and hash), low-value rows left out unless they are shown.
 */
export function createHistoryListBuilder(now: () => Date = () => new Date(), locale?: string): { build(pages: readonly HistoryPageRows[], showLowValue: boolean): HistoryListBuild } {
  let state: BuildState | null = null;
  let last: HistoryListBuild | null = null;

  const extendsState = (current: BuildState, pages: readonly HistoryPageRows[], showLowValue: boolean, today: string): boolean =>
    current.showLowValue === showLowValue && current.today === today && pages.length >= current.pages.length && current.pages.every((page, index) => pages[index] === page);

  /** Whether the new pages' prices change what a row read before them is worth. */
  const repricesEarlierRows = (current: BuildState, added: readonly HistoryPageRows[]): boolean => {
    const addedIds = new Set<string>();
    const addedPriced = new Map<string, DustPricedAsset>();
    for (const page of added) {
      for (const [id, asset] of page.priced) {
        const before = addedPriced.get(id) ?? current.priced.get(id);
        if ((current.assetIds.has(id) || addedIds.has(id)) && !samePriced(before, asset)) return true;
        addedPriced.set(id, asset);
      }
      for (const row of page.rows) addedIds.add(row.assetId);
    }
    return false;
  };

  const addPage = (current: BuildState, page: HistoryPageRows, appended: Map<number, HistoryTransaction[]>, fresh: Set<number>, pricedFirst: boolean, at: Date): void => {
    if (!pricedFirst) for (const [id, asset] of page.priced) current.priced.set(id, asset);
    for (const row of page.rows) {
      const key = `${row.chain}:${row.hash.toLowerCase()}`;
      if (current.seen.has(key)) continue;
      current.seen.add(key);
      current.hashes.add(row.hash);
      current.assetIds.add(row.assetId);
      if (!current.showLowValue && isDustRow(row, current.priced)) continue;
      const day = dateKey(row.date);
      const index = current.sectionAt.get(day);
      if (index === undefined) {
        current.sectionAt.set(day, current.sections.length);
        fresh.add(current.sections.length);
        current.sections.push({ title: formatDayHeader(row.date, locale === undefined ? { now: at } : { now: at, locale }), data: [row] });
      } else if (fresh.has(index)) {
        (current.sections[index]?.data as HistoryTransaction[] | undefined)?.push(row);
      } else {
        const rows = appended.get(index);
        if (rows === undefined) appended.set(index, [row]);
        else rows.push(row);
      }
    }
  };

  return {
    build(pages, showLowValue) {
      const at = now();
      const today = dateKey(at.toISOString());
      const kept = state !== null && extendsState(state, pages, showLowValue, today) ? state : null;
      if (kept !== null && kept.pages.length === pages.length && last !== null) return last;
      // A new page whose prices change an earlier row's worth makes the whole list be built again.
      const reprices = kept !== null && !showLowValue && repricesEarlierRows(kept, pages.slice(kept.pages.length));
      const current = kept !== null && !reprices ? kept : emptyState(showLowValue, today);
      const from = current.pages.length;
      // Built from the first page, every row is judged by the prices of all pages, the later ones winning.
      if (from === 0) for (const page of pages) for (const [id, asset] of page.priced) current.priced.set(id, asset);
      // Sections built before this call were handed out: rows for them are gathered, then copied once.
      const appended = new Map<number, HistoryTransaction[]>();
      const fresh = new Set<number>();
      for (const page of pages.slice(from)) addPage(current, page, appended, fresh, from === 0, at);
      for (const [at, rows] of appended) {
        const section = current.sections[at];
        if (section !== undefined) current.sections[at] = { title: section.title, data: [...section.data, ...rows] };
      }
      state = { ...current, pages };
      last = { sections: [...current.sections], indexedHashes: new HashesSeen(current.hashes) };
      return last;
    },
  };
}
