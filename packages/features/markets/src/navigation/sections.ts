/**
 * Holds the data shapes of the markets sections and the pure functions that turn them into list
 * tabs and navigation targets. A deep link is first read from an untrusted value into a record of
 * non-empty texts, then resolved against the sections in a fixed order: watchlist view, category
 * id, section id, network alone. The result names a route and, for the list route, its params,
 * with a section's preview settings choosing the opening tab and sort. Nothing here keeps state,
 * and a link that cannot be placed gives null.
 */
export type SectionKind = 'category' | 'watchlist' | 'meme_rush';

export type SectionCategory = {
  readonly id: string;
  readonly name: string;
  readonly kind: SectionKind;
  readonly sortField?: string;
  readonly sortDirection?: string;
  readonly defaultChainHandle?: string;
  readonly eligibleChainHandles: readonly string[];
};

/** One section of the markets overview, from the markets configuration. */
export type MarketSection = {
  readonly id: string;
  readonly kind: SectionKind;
  readonly title: string;
  readonly categories: readonly SectionCategory[];
  /**
   * May be an empty string, which counts as no preview category.
   */
  readonly previewCategoryId?: string;
  readonly previewSortField?: string;
  readonly previewSortDirection?: string;
};

/** One tab of the markets list screen. */
export type DetailTab = {
  readonly id: string;
  readonly label: string;
  readonly kind: SectionKind;
  /**
   * Absent on the watchlist section's own tab; on a category tab it equals `id`.
   */
  readonly categoryId?: string;
  readonly sortField?: string;
  readonly sortDirection?: string;
  readonly defaultChainHandle?: string;
  readonly eligibleChainHandles?: readonly string[];
};

export const WATCHLIST_TAB_ID = 'watchlist';

export const MARKETS_ROUTES = Object.freeze({
  REVAMP: 'markets-revamp',
  OVERVIEW: 'markets-overview',
  LIST: 'markets-list',
  MEME_RUSH: 'markets-meme-rush',
  LEGACY: 'trending',
} as const);

export type MarketsListParams = {
  readonly sectionId?: string;
  readonly anchorTabId?: string;
  readonly initialSortField?: string;
  readonly initialSortDirection?: string;
  readonly initialNetworkId?: string;
};

/**
 * `screen` tells the two apart: params exist on the list route alone, so check it before reading
 * them.
 */
export type SectionDetailTarget = { readonly screen: typeof MARKETS_ROUTES.MEME_RUSH } | { readonly screen: typeof MARKETS_ROUTES.LIST; readonly params: MarketsListParams };

/** A markets deep link, from the page properties or the host's event. */
export type MarketsDeepLink = { readonly category_id?: string; readonly network_id?: string; readonly view?: string };

/**
 * Optional fields that are undefined are left out, so the tab has no keys with undefined values.
 */
function categoryTab(category: SectionCategory): DetailTab {
  return {
    id: category.id,
    label: category.name,
    kind: category.kind,
    categoryId: category.id,
    ...(category.sortField === undefined ? {} : { sortField: category.sortField }),
    ...(category.sortDirection === undefined ? {} : { sortDirection: category.sortDirection }),
    ...(category.defaultChainHandle === undefined ? {} : { defaultChainHandle: category.defaultChainHandle }),
    eligibleChainHandles: category.eligibleChainHandles,
  };
}

/** The tabs of a section's list screen; a watchlist section borrows the categories of the section after it. */
export function buildDetailTabs(section: MarketSection | null | undefined, sections: readonly MarketSection[] = []): DetailTab[] {
  if (section === null || section === undefined) return [];
  if (section.kind !== 'watchlist') return section.categories.map(categoryTab);
  const watchlist: DetailTab = { id: WATCHLIST_TAB_ID, label: section.title, kind: 'watchlist' };
  // Taken by position in the whole list, not relative to `section`. For [watchlist, top] the tabs
  // are the watchlist followed by top's categories; with meme rush in second place the watchlist
  // tab stands alone.
  const second = sections[1];
  if (second === undefined || second.kind !== 'category') return [watchlist];
  return [watchlist, ...second.categories.filter((category) => category.kind !== 'watchlist').map(categoryTab)];
}

export function getSectionDetailTarget(section: MarketSection): SectionDetailTarget {
  if (section.kind === 'meme_rush') return { screen: MARKETS_ROUTES.MEME_RUSH };
  // An anchor is chosen in this order: the fixed watchlist tab, a non-empty preview category, the
  // first category. With no categories it stays undefined and is left out below.
  const anchorTabId = section.kind === 'watchlist' ? WATCHLIST_TAB_ID : section.previewCategoryId !== undefined && section.previewCategoryId !== '' ? section.previewCategoryId : section.categories[0]?.id;
  return {
    screen: MARKETS_ROUTES.LIST,
    params: {
      sectionId: section.id,
      ...(anchorTabId === undefined ? {} : { anchorTabId }),
      ...(section.previewSortField === undefined ? {} : { initialSortField: section.previewSortField }),
      ...(section.previewSortDirection === undefined ? {} : { initialSortDirection: section.previewSortDirection }),
    },
  };
}

function withNetwork(target: SectionDetailTarget, section: MarketSection, networkId: string | undefined): SectionDetailTarget {
  // Networks apply to category sections alone; otherwise the target comes back unchanged. The
  // screen test also narrows the type so that `params` can be spread.
  if (target.screen !== MARKETS_ROUTES.LIST || section.kind !== 'category' || networkId === undefined || networkId === '') return target;
  return { screen: target.screen, params: { ...target.params, initialNetworkId: networkId } };
}

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

/** Where a deep link leads among the sections, or nothing. */
export function resolveMarketsDeepLinkTarget(sections: readonly MarketSection[], link: MarketsDeepLink): SectionDetailTarget | null {
  // Wins over the other fields: a category or network in the same link is ignored, even when there
  // is no watchlist section.
  if (link.view === 'watchlist') {
    const watchlist = sections.find((section) => section.kind === 'watchlist');
    return watchlist === undefined ? null : getSectionDetailTarget(watchlist);
  }
  if (present(link.category_id)) {
    // The real-world assets category has two ids in the wild.
    const wanted = link.category_id === 'rwa-assets' ? ['real-world-assets', 'rwa-assets'] : [link.category_id];
    // The first section holding the category wins, so a category listed in two sections opens in
    // the earlier one.
    for (const section of sections) {
      const category = section.categories.find((candidate) => wanted.includes(candidate.id));
      if (category === undefined) continue;
      if (section.kind === 'meme_rush') return { screen: MARKETS_ROUTES.MEME_RUSH };
      // Anchors on the linked category itself and passes no preview sort, unlike a target built
      // from the section.
      return { screen: MARKETS_ROUTES.LIST, params: { sectionId: section.id, anchorTabId: category.id, ...(present(link.network_id) ? { initialNetworkId: link.network_id } : {}) } };
    }
    // Tried after every category has failed to match, so a category id beats an equal section id.
    const own = sections.find((section) => wanted.includes(section.id));
    if (own !== undefined) return withNetwork(getSectionDetailTarget(own), own, link.network_id);
  }
  // Also reached when the category matched nothing: { category_id: 'x', network_id: 'c60' } opens
  // the first category section on c60.
  if (present(link.network_id)) {
    const first = sections.find((section) => section.kind === 'category');
    if (first !== undefined) return withNetwork(getSectionDetailTarget(first), first, link.network_id);
  }
  return null;
}

/** The deep-link fields of a record from outside; texts only. */
export function readMarketsDeepLink(input: unknown): MarketsDeepLink | null {
  const value = typeof input === 'string' ? parseJson(input) : input;
  // Arrays pass this test, but without the named fields they end as null below.
  if (typeof value !== 'object' || value === null) return null;
  const pick = (key: string): string | undefined => {
    const field: unknown = Reflect.get(value, key);
    return typeof field === 'string' && field !== '' ? field : undefined;
  };
  const link = { category_id: pick('category_id'), network_id: pick('network_id'), view: pick('view') };
  // A record with none of the fields is no link, so callers can test for null instead of checking
  // each field.
  if (link.category_id === undefined && link.network_id === undefined && link.view === undefined) return null;
  return Object.fromEntries(Object.entries(link).filter(([, field]) => field !== undefined));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Null fails the caller's object test, so bad text ends as no link.
    return null;
  }
}
