/*
 * Pins down how sections turn into list tabs and navigation targets, and how deep links are read
 * and resolved against them. Four small sections are shared by the cases; their order matters,
 * because both the borrowed watchlist tabs and the network fallback depend on position.
 */
import { buildDetailTabs, getSectionDetailTarget, readMarketsDeepLink, resolveMarketsDeepLinkTarget, type MarketSection, type SectionCategory } from './sections';

/**
 * The name is the id in capitals, so a test can tell a label from an id.
 */
const category = (id: string, kind: SectionCategory['kind'] = 'category'): SectionCategory => ({ id, name: id.toUpperCase(), kind, eligibleChainHandles: [] });

const WATCHLIST: MarketSection = { id: 'watch', kind: 'watchlist', title: 'Watchlist', categories: [] };
const MEME: MarketSection = { id: 'meme', kind: 'meme_rush', title: 'Meme rush', categories: [category('pump')] };
/**
 * Carries a nested watchlist category for the tab filter, and a preview sort without a preview
 * category, so its anchor falls back to the first category, 'trending'.
 */
const TOP: MarketSection = { id: 'top', kind: 'category', title: 'Top', categories: [category('trending'), category('mine', 'watchlist'), category('real-world-assets')], previewSortField: 'volume_24h', previewSortDirection: 'desc' };
/**
 * Has a preview category but no preview sort, so its targets carry no sort fields. Its section id
 * differs from its category id, which lets a link match one without the other.
 */
const DEFI: MarketSection = { id: 'defi', kind: 'category', title: 'DeFi', categories: [category('dex')], previewCategoryId: 'dex' };

describe('buildDetailTabs', () => {
  it('gives no tabs without a section, and one per category otherwise', () => {
    expect(buildDetailTabs(undefined, [TOP])).toEqual([]);
    // 'mine' is of kind watchlist and still gets a tab: nested watchlists are filtered out just
    // when a watchlist section borrows the categories.
    expect(buildDetailTabs(TOP, [TOP]).map((tab) => tab.id)).toEqual(['trending', 'mine', 'real-world-assets']);
    expect(buildDetailTabs(TOP)[0]).toMatchObject({ id: 'trending', categoryId: 'trending', label: 'TRENDING', kind: 'category' });
  });

  it('follows the watchlist tab with the second section’s categories, watchlists left out', () => {
    expect(buildDetailTabs(WATCHLIST, [WATCHLIST, TOP])).toEqual([
      { id: 'watchlist', label: 'Watchlist', kind: 'watchlist' },
      expect.objectContaining({ id: 'trending' }),
      expect.objectContaining({ id: 'real-world-assets' }),
    ]);
  });

  it('gives the watchlist tab alone when meme rush is second', () => {
    // TOP stands third and is not reached, as the second place alone is looked at.
    expect(buildDetailTabs(WATCHLIST, [WATCHLIST, MEME, TOP])).toEqual([{ id: 'watchlist', label: 'Watchlist', kind: 'watchlist' }]);
  });
});

describe('getSectionDetailTarget', () => {
  // The empty preview id must behave like a missing one; with no categories either, `anchorTabId`
  // is left out of the params.
  it.each([
    ['meme rush', MEME, { screen: 'markets-meme-rush' }],
    ['the watchlist', WATCHLIST, { screen: 'markets-list', params: { sectionId: 'watch', anchorTabId: 'watchlist' } }],
    ['a preview category', DEFI, { screen: 'markets-list', params: { sectionId: 'defi', anchorTabId: 'dex' } }],
    ['an empty preview: the first category, with the preview sort', { ...TOP, previewCategoryId: '' }, { screen: 'markets-list', params: { sectionId: 'top', anchorTabId: 'trending', initialSortField: 'volume_24h', initialSortDirection: 'desc' } }],
    ['no categories and no preview: no anchor', { id: 'bare', kind: 'category', title: 'Bare', categories: [] } as MarketSection, { screen: 'markets-list', params: { sectionId: 'bare' } }],
  ])('of %s', (_label, section, target) => {
    expect(getSectionDetailTarget(section)).toEqual(target);
  });
});

describe('resolveMarketsDeepLinkTarget', () => {
  const sections = [WATCHLIST, MEME, TOP, DEFI];

  // Each row takes another path through the resolver. 'dex' and 'pump' match a category, 'defi'
  // matches a section id after no category did, and 'x' matches nothing, so its network leads to
  // TOP, the first section of kind category. Direct category hits carry no preview sort, while
  // targets built from a whole section do. The missing watchlist row shows that the watchlist view
  // ends the search: its network opens nothing.
  it.each([
    ['a "rwa-assets" link finds "real-world-assets"', sections, { category_id: 'rwa-assets' }, { screen: 'markets-list', params: { sectionId: 'top', anchorTabId: 'real-world-assets' } }],
    ['a category link keeps its network', sections, { category_id: 'dex', network_id: 'c60' }, { screen: 'markets-list', params: { sectionId: 'defi', anchorTabId: 'dex', initialNetworkId: 'c60' } }],
    ['an unknown category with a network opens the first category section', sections, { category_id: 'x', network_id: 'c60' }, { screen: 'markets-list', params: { sectionId: 'top', anchorTabId: 'trending', initialSortField: 'volume_24h', initialSortDirection: 'desc', initialNetworkId: 'c60' } }],
    ['a meme rush hit drops the network', sections, { category_id: 'pump', network_id: 'c501' }, { screen: 'markets-meme-rush' }],
    ['a section id applies the network to a category section', sections, { category_id: 'defi', network_id: '56' }, { screen: 'markets-list', params: { sectionId: 'defi', anchorTabId: 'dex', initialNetworkId: '56' } }],
    ['the watchlist view', sections, { view: 'watchlist', network_id: 'c60' }, { screen: 'markets-list', params: { sectionId: 'watch', anchorTabId: 'watchlist' } }],
    ['the watchlist view without a watchlist section', [TOP], { view: 'watchlist', network_id: 'c60' }, null],
    ['an unknown category without a network', sections, { category_id: 'x' }, null],
    ['an empty link', sections, {}, null],
  ])('%s', (_label, list, link, target) => {
    expect(resolveMarketsDeepLinkTarget(list, link)).toEqual(target);
  });
});

describe('readMarketsDeepLink', () => {
  // The number 60 and the empty view are dropped rather than converted, leaving the category
  // alone. Text that fails to parse gives null instead of throwing.
  it.each([
    ['a record', { category_id: 'defi', network_id: 60, view: '' }, { category_id: 'defi' }],
    ['JSON text', '{"view":"watchlist"}', { view: 'watchlist' }],
    ['a record without the fields', { other: 'x' }, null],
    ['text that is no JSON', 'category=defi', null],
    ['null', null, null],
  ])('reads %s', (_label, input, link) => {
    expect(readMarketsDeepLink(input)).toEqual(link);
  });
});
