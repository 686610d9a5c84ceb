import { buildDappCatalogIndex, catalogHostOf, findDappCatalogEntry } from './dappCatalog';

const dapp = (name: string, url: string, extra: Record<string, unknown> = {}) => ({ name, url, image_url: `https://img/${name}.png`, ...extra });

describe('catalogHostOf', () => {
  it.each<[string, string | null]>([
    ['  https://WWW.Uniswap.org/swap?x=1  ', 'uniswap.org'],
    ['https://app.uniswap.org:8443/#/pool', 'app.uniswap.org'],
    ['wss://relay.example/socket', 'relay.example'],
    ['https://user:pass@aave.com/markets', 'aave.com'],
    ['https://uniswap.org@phish.example/', 'phish.example'],
    ['https://a@b@real.example/x', 'real.example'],
    ['https://x.com/@someone', 'x.com'],
    ['uniswap.org', null],
    ['//uniswap.org', null],
    ['1http://uniswap.org', null],
    ['https://', null],
  ])('reads %p as %p', (url, host) => {
    expect(catalogHostOf(url)).toBe(host);
  });
});

describe('buildDappCatalogIndex', () => {
  it('files the dApps of a group section under the group name, the first tag taking precedence', () => {
    const index = buildDappCatalogIndex([
      {
        items: [
          { id: 'g-defi', name: 'DeFi', items: [dapp('Aave', 'https://aave.com'), dapp('Curve', 'https://curve.fi', { metadata: { tags: ['', 'Exchange'] } })] },
          { id: 'g1', name: 'Featured', items: [dapp('Blur', 'https://blur.io')] },
          { id: 'top-featured', name: 'Top', items: [dapp('Zora', 'https://zora.co')] },
          { id: 'g2', name: '', items: [dapp('Lido', 'https://lido.fi')] },
        ],
      },
    ]);
    expect(Object.fromEntries([...index].map(([host, entry]) => [host, entry.category]))).toEqual({
      'aave.com': 'DeFi',
      'curve.fi': 'Exchange',
      'blur.io': null,
      'zora.co': null,
      'lido.fi': null,
    });
    expect(index.get('aave.com')).toEqual({ name: 'Aave', category: 'DeFi', iconUrl: 'https://img/Aave.png' });
  });

  it('indexes only the dApps of a section that mixes groups and dApps', () => {
    const index = buildDappCatalogIndex([
      { items: [dapp('Aave', 'https://aave.com'), { name: 'DeFi', items: [dapp('Curve', 'https://curve.fi')] }, null] },
    ]);
    expect([...index.keys()]).toEqual(['aave.com']);
    expect(index.get('aave.com')?.category).toBeNull();
  });

  it('puts one entry under each distinct host of its two urls, and skips nameless dApps', () => {
    const index = buildDappCatalogIndex([
      {
        items: [
          dapp('Pancake', 'https://www.pancakeswap.finance', { metadata: { url: 'https://pancakeswap.finance/swap' } }),
          dapp('Jupiter', 'https://jup.ag', { metadata: { url: 'https://station.jup.ag' } }),
          { name: '', url: 'https://nameless.example' },
        ],
      },
    ]);
    expect([...index.keys()]).toEqual(['pancakeswap.finance', 'jup.ag', 'station.jup.ag']);
    expect(index.get('jup.ag')).toBe(index.get('station.jup.ag'));
  });

  it('keeps the first entry of a host unless a later one brings a category it lacks', () => {
    const index = buildDappCatalogIndex([
      { items: [dapp('Uniswap A', 'https://uniswap.org'), dapp('Gmx A', 'https://gmx.io', { metadata: { tags: ['Perps'] } })] },
      { items: [dapp('Uniswap B', 'https://uniswap.org', { metadata: { tags: ['Exchange'] } }), dapp('Gmx B', 'https://gmx.io', { metadata: { tags: ['Other'] } })] },
    ]);
    expect(index.get('uniswap.org')).toMatchObject({ name: 'Uniswap B', category: 'Exchange' });
    expect(index.get('gmx.io')).toMatchObject({ name: 'Gmx A', category: 'Perps' });
  });
});

describe('findDappCatalogEntry', () => {
  const index = buildDappCatalogIndex([
    {
      items: [
        dapp('Uniswap', 'https://www.uniswap.org'),
        dapp('Aave app', 'https://app.aave.com'),
        dapp('Aave gov', 'https://gov.aave.com'),
        dapp('Jupiter', 'https://jup.ag', { metadata: { url: 'https://station.jup.ag' } }),
      ],
    },
  ]);

  it.each<[string, string | null]>([
    ['https://uniswap.org/swap', 'Uniswap'],
    ['https://www.uniswap.org', 'Uniswap'],
    ['https://app.uniswap.org/#/swap', 'Uniswap'],
    ['https://app.aave.com/markets', 'Aave app'],
    ['https://aave.com', null],
    ['https://beta.station.jup.ag', 'Jupiter'],
    ['https://notuniswap.org', null],
    ['uniswap.org', null],
  ])('names %p as %p', (url, name) => {
    expect(findDappCatalogEntry(url, index)?.name ?? null).toBe(name);
  });
});
