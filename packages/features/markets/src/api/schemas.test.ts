/*
 * Feeds raw bodies to the two parsers and checks what they fill in, leave out and refuse. The
 * accepted configuration is built on `SIM_MARKETS_CONFIG`, while the listing bodies are written
 * out here.
 */
import { SIM_MARKETS_CONFIG } from '../testing';
import { parseMarketsConfig, parseTrendingPage } from './schemas';

describe('parseMarketsConfig', () => {
  it('reads the networks and sections, leaving out a section of an unknown kind', () => {
    const parsed = parseMarketsConfig({ ...SIM_MARKETS_CONFIG, sections: [...SIM_MARKETS_CONFIG.sections, { id: 'x', kind: 'stories', title: 'New' }] });
    // Narrows the result to its success branch for the lines below, and puts the parser's issues
    // in the failure message.
    if (!parsed.ok) throw new Error(parsed.issues);
    expect(parsed.config.sections.map((section) => [section.id, section.kind])).toEqual([
      ['watchlist', 'watchlist'],
      ['top', 'category'],
      ['meme-rush', 'meme_rush'],
    ]);
    expect(parsed.config.sections[1]?.categories[2]).toEqual({ id: 'real-world-assets', name: 'Real-world assets', kind: 'category', sortField: 'market_cap', sortDirection: 'desc', defaultChainHandle: 'ethereum', eligibleChainHandles: ['ethereum'] });
    expect(parsed.config.networks[2]).toEqual({ id: 'smartchain', name: 'BNB Smart Chain', chainIds: ['20000714'] });
  });

  // A section without an id fails the whole configuration, unlike one of an unknown kind, which is
  // just dropped.
  it.each([['a list', []], ['text', 'oops'], ['a section without an id', { sections: [{ kind: 'category' }] }]])('refuses %s', (_label, body) => {
    expect(parseMarketsConfig(body).ok).toBe(false);
  });
});

describe('parseTrendingPage', () => {
  it('counts missing changes as no move and an empty cursor as the last page', () => {
    // The body gives a null 24-hour change and no icon, verified flag, volume or other changes;
    // these come out as 0, an empty string and false.
    const parsed = parseTrendingPage({
      docs: [{ asset: { asset_id: 'c60', symbol: 'ETH', name: 'Ethereum', network: 60 }, price: { price: 3400, percent_change_24h: null }, market: { market_cap: 4e11 } }],
      cursor: '',
    });
    if (!parsed.ok) throw new Error(parsed.issues);
    expect(parsed.page.cursor).toBeNull();
    expect(parsed.page.docs[0]).toEqual({
      asset: { asset_id: 'c60', symbol: 'ETH', name: 'Ethereum', icon_url: '', network: 60, is_verified: false },
      price: { price: 3400, percent_change_1h: 0, percent_change_24h: 0, percent_change_7d: 0, percent_change_30d: 0 },
      market: { market_cap: 4e11, volume_24h: 0 },
    });
  });

  // One bad listing refuses the whole page, and text is not turned into a number: a price of
  // '3400' fails.
  it.each([
    ['a listing without a price', { docs: [{ asset: { asset_id: 'c60', symbol: 'ETH', name: 'E', network: 60 }, market: {} }] }],
    ['a price given as text', { docs: [{ asset: { asset_id: 'c60', symbol: 'ETH', name: 'E', network: 60 }, price: { price: '3400' }, market: {} }] }],
    ['docs that are no list', { docs: 'none' }],
  ])('refuses %s', (_label, body) => {
    expect(parseTrendingPage(body).ok).toBe(false);
  });
});
