/*
 * Checks how search rows become what the page shows: tokens are split into primary and secondary
 * tiers, seeded rows are pinned first, the "all" tab's items are built, and tabs and pills are
 * chosen. Rows come from small factories that take only the fields a case depends on. Expectations
 * compare ids or item keys, so each case is about order and membership, not about row content.
 */
import { perpRow, sections, tokenRow } from '../testing/rows';
import { buildItems, isTabStripVisible, orderResults, pillCategoriesFor, pinSeededFirst, searchListItemKey, tierResults, visibleCategoriesOf } from './resultTiers';

const ids = (rows: readonly { assetId: string }[]) => rows.map((row) => row.assetId);

describe('match tiers', () => {
  // Four tokens, each placed differently by the term "eth": an exact symbol, an exact name without
  // verification, a symbol that only contains it, and no match.
  const eth = tokenRow({ assetId: 'c60', symbol: 'ETH', name: 'Ethereum', marketCap: '400000000000' });
  const fakeEth = tokenRow({ assetId: 'c56_tfake', symbol: 'FAKE', name: 'eth', isVerified: false, verifiers: [] });
  const ethx = tokenRow({ assetId: 'c60_tethx', symbol: 'ETHx', name: 'Stader ETHx', marketCap: '5000000' });
  const other = tokenRow({ assetId: 'c60_tother', symbol: 'OTH', name: 'Other' });

  it('puts verified exact matches with a market cap first, then contains, then unverified, then the rest', () => {
    // The input has the best match last, so the expected order can only come from the tiers.
    const tiers = tierResults([other, fakeEth, ethx, eth], 'eth');
    expect(ids(tiers.primaryResults)).toEqual(['c60']);
    expect(ids(tiers.secondaryResults)).toEqual(['c60_tethx', 'c56_tfake', 'c60_tother']);
  });

  it('counts a local native without market cap as eligible, a verified token without one as not', () => {
    const bare = tokenRow({ assetId: 'c60', symbol: 'ETH', name: 'Ethereum', marketCap: null });
    // Without a market cap the exact match is not eligible, so nothing is, and both rows come back
    // as primary in the order given. Marking it as a local native makes it the only primary row.
    expect(ids(tierResults([fakeEth, bare], 'eth').primaryResults)).toEqual(['c56_tfake', 'c60']);
    expect(ids(tierResults([fakeEth, { ...bare, isLocalNative: true }], 'eth').primaryResults)).toEqual(['c60']);
  });

  it('matches case-insensitively, and a trailing blank is part of the term', () => {
    expect(ids(tierResults([other, eth], 'ETH').primaryResults)).toEqual(['c60']);
    const spaced = tokenRow({ assetId: 'c1', symbol: 'X', name: 'eth classic' });
    // "eth " with its blank is found in "eth classic" but not in "ETH" or "Ethereum".
    expect(ids(tierResults([eth, spaced], 'eth ').primaryResults)).toEqual(['c1']);
  });

  it('keeps the server order when nothing eligible matches, and with server ranking', () => {
    expect(ids(tierResults([other, fakeEth], 'eth').primaryResults)).toEqual(['c60_tother', 'c56_tfake']);
    expect(tierResults([eth], '')).toEqual({ primaryResults: [], secondaryResults: [] });
    // With server ranking even the exact match stays in last place.
    expect(ids(orderResults([other, fakeEth, eth], 'eth', true).primaryResults)).toEqual(['c60_tother', 'c56_tfake', 'c60']);
  });
});

describe('seeded rows pinned first', () => {
  it('orders by the first mention of each key and keeps the rest', () => {
    // "b" is mentioned first and "a" second; the repeated "b" changes nothing, and the unpinned
    // "c" follows.
    expect(pinSeededFirst(['a', 'c', 'b'], ['b', 'a', 'b'], (item) => item)).toEqual(['b', 'a', 'c']);
  });

  it('returns the very same list when nothing is pinned', () => {
    const items = ['a', 'c'];
    // toBe compares references, so an equal copy would fail here.
    expect(pinSeededFirst(items, ['z'], (item) => item)).toBe(items);
    expect(pinSeededFirst(items, [], (item) => item)).toBe(items);
  });
});

describe('the "all" tab items', () => {
  // Only the last two, T3 and T4, are verified.
  const five = Array.from({ length: 5 }, (_, index) => tokenRow({ assetId: `c60_t${index}`, symbol: `T${index}`, isVerified: index > 2 }));

  it('shows a header, three rows and the web row for tokens only', () => {
    // "zzz" matches none of the five, so the first three appear in the order given. Their
    // positions count from 1, and the header and web row have none.
    const items = buildItems(sections({ tokens: five }), 'zzz', false, true);
    expect(items.map((item, index) => searchListItemKey(item, index))).toEqual(['header-tokens', 'token-c60_t0', 'token-c60_t1', 'token-c60_t2', 'google-row']);
    expect(items.flatMap((item) => ('positionWithinCategory' in item ? [item.positionWithinCategory] : []))).toEqual([1, 2, 3]);
  });

  it('shows the tier primary rows unless the server ranks', () => {
    const term = 't4';
    // Only T4 matches, which gives a header and one row. With server ranking the match no longer
    // narrows the list: a header and three rows make 4.
    expect(buildItems(sections({ tokens: five }), term, false, false).map((item, index) => searchListItemKey(item, index))).toEqual(['header-tokens', 'token-c60_t4']);
    expect(buildItems(sections({ tokens: five }), term, true, false)).toHaveLength(4);
  });

  it('follows the category order and adds no web row to nothing', () => {
    // Perps are passed before tokens, yet the tokens section must come out first.
    const items = buildItems(sections({ perps: [perpRow({ symbol: 'BTC', providerSlug: 'aster' })], tokens: [five[0]!] }), 'x', false, true);
    expect(items.map((item, index) => searchListItemKey(item, index))).toEqual(['header-tokens', 'token-c60_t0', 'header-perps', 'perp-BTC-aster', 'google-row']);
    expect(buildItems(sections({}), 'x', false, true)).toEqual([]);
  });
});

describe('tabs', () => {
  const tokensOnly = sections({ tokens: [tokenRow({ assetId: 'c60' })] });

  it('lists ready categories with rows, keeping dApps for the way out to the web when asked', () => {
    expect(visibleCategoriesOf(tokensOnly)).toEqual(['tokens']);
    expect(visibleCategoriesOf(tokensOnly, { keepDappsForWebExit: true })).toEqual(['tokens', 'dapps']);
    expect(visibleCategoriesOf(sections({}), { keepDappsForWebExit: true })).toEqual([]);
    // A section that is still loading is not listed, even though it has a row.
    expect(visibleCategoriesOf(sections({ tokens: [tokenRow({ assetId: 'c60' })] }, { tokens: 'loading' }))).toEqual([]);
  });

  // A single category hides the strip only while its own tab is active; from "all" the strip is
  // still needed to reach it.
  it.each([
    [['tokens'], 'tokens', false],
    [['tokens'], 'all', true],
    [[], 'all', false],
    [['tokens', 'perps'], 'perps', true],
  ] as const)('visible %j on tab %s: strip %s', (visible, tab, shown) => {
    expect(isTabStripVisible(visible, tab)).toBe(shown);
  });

  it('keeps the active pill in its place', () => {
    // Perps has no rows here but is active, so it is inserted between tokens and dApps, its place
    // in the category order.
    expect(pillCategoriesFor(['tokens', 'dapps'], 'perps')).toEqual(['tokens', 'perps', 'dapps']);
    expect(pillCategoriesFor(['tokens'], 'all')).toEqual(['tokens']);
  });
});
