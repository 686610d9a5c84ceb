import { SIM_MEME_TOKENS, simMemeFeedTokens, startMemeFeedStub, type MemeFeedStub } from '@mivrawallet/host-sim';

import { renewMarketsStateForTests } from '../../testing/marketsStateForTests';
import { fetchAllChainAssets, fetchForLaunchpads, fetchMemeAssets, memeAssetsUrl, normaliseIcon } from './feedClient';

const NOW = 1_767_000_000_000;
let feed: MemeFeedStub;

beforeEach(async () => {
  feed = await startMemeFeedStub({ tokens: simMemeFeedTokens(NOW) });
  renewMarketsStateForTests({ memeRushEndpoints: { restBase: feed.restBase, imageCdnBase: 'https://cdn.example/' } });
});
afterEach(async () => {
  await feed.close();
});

describe('the snapshot address', () => {
  it.each([
    [[10, '56'], '?rank_type=10&chain_id=56&category=launchpad'],
    [[20, 'CT_501', 6], '?rank_type=20&chain_id=CT_501&category=launchpad&creator_type=6'],
    [[30, '56', undefined, 2002], '?rank_type=30&chain_id=56&category=launchpad&protocol=2002'],
  ] as const)('%j asks %s', (args, query) => {
    expect(memeAssetsUrl(...(args as unknown as Parameters<typeof memeAssetsUrl>))).toBe(`${feed.restBase}${query}`);
  });
});

describe('fetchMemeAssets', () => {
  it('normalises the icons and the change fallbacks and leaves out items that do not parse', async () => {
    feed.tokens = [...feed.tokens, { rank: 10, item: { chainId: '56', symbol: 'NOADDR' } }, { rank: 10, item: { chainId: '56', contractAddress: '0xbad', price: 'lots' } }];
    const items = await fetchMemeAssets(10);
    expect(feed.requests).toEqual([{ rank_type: '10', chain_id: '56', category: 'launchpad', creator_type: null, protocol: null }]);
    const bySymbol = new Map(items.map((item) => [item.symbol, item]));
    expect([...bySymbol.keys()]).toEqual(['PEPE2', 'AGENT', 'FLAP']);
    expect(bySymbol.get('PEPE2')).toMatchObject({ icon: `https://cdn.example/blockchains/smartchain/assets/${SIM_MEME_TOKENS.pepe}/logo.png`, priceChange: 5 });
    expect(bySymbol.get('AGENT')?.icon).toBe('https://assets.example/meme/agent.png');
    // A plain-http address would load an image over an open connection: no icon rather than that.
    expect(bySymbol.get('FLAP')?.icon).toBeUndefined();
  });

  it.each([
    ['a relative path', 'a/b.png', 'https://cdn.example/a/b.png'],
    ['a rooted path', '/a/b.png', 'https://cdn.example/a/b.png'],
    ['https', 'https://x.example/i.png', 'https://x.example/i.png'],
    ['http', 'http://x.example/i.png', undefined],
    ['a text that merely begins with http', 'httpfoo.png', 'https://cdn.example/httpfoo.png'],
    ['a script', 'javascript:alert(1)', undefined],
    ['protocol-relative', '//x.example/i.png', undefined],
    ['blank', '  ', undefined],
  ])('an icon given as %s', (_name, icon, expected) => {
    expect(normaliseIcon(icon)).toBe(expected);
  });

  it('throws with the status on a refused request', async () => {
    feed.failNext('56', { status: 500 });
    await expect(fetchMemeAssets(10)).rejects.toThrow('fetchMemeAssets failed: 500');
  });
});

describe('the fan-out', () => {
  it('gives a failed chain an empty part and keeps the other', async () => {
    feed.failNext('56', { status: 500 });
    const items = await fetchAllChainAssets(10);
    expect(items.map((item) => item.symbol)).toEqual(['BONK2']);
  });

  it('fetches one launchpad with its own values, and every chain for all four or none', async () => {
    const agentic = await fetchForLaunchpads(10, ['fourMemeAI']);
    expect(agentic.map((item) => item.symbol)).toEqual(['AGENT']);
    expect(feed.requests.at(-1)).toMatchObject({ chain_id: '56', creator_type: '6', protocol: null });
    for (const selection of [[], ['fourMeme', 'fourMemeAI', 'flapSh', 'pumpFun']] as const) {
      feed.requests.length = 0;
      await fetchForLaunchpads(10, selection);
      expect(feed.requests.map((request) => [request.chain_id, request.creator_type, request.protocol])).toEqual([
        ['56', null, null],
        ['CT_501', null, null],
      ]);
    }
  });

  it('keeps the other launchpads when one fails', async () => {
    feed.failNext('CT_501', { status: 503 });
    const items = await fetchForLaunchpads(10, ['flapSh', 'pumpFun']);
    expect(items.map((item) => item.symbol)).toEqual(['FLAP']);
  });
});
