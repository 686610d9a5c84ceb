import { buildDappCatalogIndex, catalogHostOf, findDappCatalogEntry } from './dappCatalog';

const dapp = (name: string, url: string, extra: Record<string, unknown> = {}) => ({ name, url, image_url: `https://img/${name}.png`, ...extra });

describe('catalogHostOf', () => {
  it.each<[string, string | null]>([
    ['  https://WWW.Swapdex.org/swap?x=1  ', 'swapdex.org'],
    ['https://app.swapdex.org:8443/#/pool', 'app.swapdex.org'],
    ['wss://relay.example/socket', 'relay.example'],
    ['https://user:pass@lendapp.example/markets', 'lendapp.example'],
    ['https://swapdex.org@phish.example/', 'phish.example'],
    ['https://a@b@real.example/x', 'real.example'],
    ['https://x.com/@someone', 'x.com'],
    ['swapdex.org', null],
    ['//swapdex.org', null],
    ['1http://swapdex.org', null],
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
          { id: 'g-defi', name: 'DeFi', items: [dapp('Lendapp', 'https://lendapp.example'), dapp('Stableswap', 'https://stableswap.example', { metadata: { tags: ['', 'Exchange'] } })] },
          { id: 'g1', name: 'Featured', items: [dapp('Blur', 'https://blur.io')] },
          { id: 'top-featured', name: 'Top', items: [dapp('Zora', 'https://zora.co')] },
          { id: 'g2', name: '', items: [dapp('Stakeapp', 'https://stakeapp.example')] },
        ],
      },
    ]);
    expect(Object.fromEntries([...index].map(([host, entry]) => [host, entry.category]))).toEqual({
      'lendapp.example': 'DeFi',
      'stableswap.example': 'Exchange',
      'blur.io': null,
      'zora.co': null,
      'stakeapp.example': null,
    });
    expect(index.get('lendapp.example')).toEqual({ name: 'Lendapp', category: 'DeFi', iconUrl: 'https://img/Lendapp.png' });
  });

  it('indexes only the dApps of a section that mixes groups and dApps', () => {
    const index = buildDappCatalogIndex([
      { items: [dapp('Lendapp', 'https://lendapp.example'), { name: 'DeFi', items: [dapp('Stableswap', 'https://stableswap.example')] }, null] },
    ]);
    expect([...index.keys()]).toEqual(['lendapp.example']);
    expect(index.get('lendapp.example')?.category).toBeNull();
  });

  it('puts one entry under each distinct host of its two urls, and skips nameless dApps', () => {
    const index = buildDappCatalogIndex([
      {
        items: [
          dapp('Farmswap', 'https://www.farmswap.example', { metadata: { url: 'https://farmswap.example/swap' } }),
          dapp('Routeswap', 'https://routeswap.example', { metadata: { url: 'https://station.routeswap.example' } }),
          { name: '', url: 'https://nameless.example' },
        ],
      },
    ]);
    expect([...index.keys()]).toEqual(['farmswap.example', 'routeswap.example', 'station.routeswap.example']);
    expect(index.get('routeswap.example')).toBe(index.get('station.routeswap.example'));
  });

  it('keeps the first entry of a host unless a later one brings a category it lacks', () => {
    const index = buildDappCatalogIndex([
      { items: [dapp('Swapdex A', 'https://swapdex.org'), dapp('Perpdex A', 'https://perpdex.example', { metadata: { tags: ['Perps'] } })] },
      { items: [dapp('Swapdex B', 'https://swapdex.org', { metadata: { tags: ['Exchange'] } }), dapp('Perpdex B', 'https://perpdex.example', { metadata: { tags: ['Other'] } })] },
    ]);
    expect(index.get('swapdex.org')).toMatchObject({ name: 'Swapdex B', category: 'Exchange' });
    expect(index.get('perpdex.example')).toMatchObject({ name: 'Perpdex A', category: 'Perps' });
  });
});

describe('findDappCatalogEntry', () => {
  const index = buildDappCatalogIndex([
    {
      items: [
        dapp('Swapdex', 'https://www.swapdex.org'),
        dapp('Lendapp app', 'https://app.lendapp.example'),
        dapp('Lendapp gov', 'https://gov.lendapp.example'),
        dapp('Routeswap', 'https://routeswap.example', { metadata: { url: 'https://station.routeswap.example' } }),
      ],
    },
  ]);

  it.each<[string, string | null]>([
    ['https://swapdex.org/swap', 'Swapdex'],
    ['https://www.swapdex.org', 'Swapdex'],
    ['https://app.swapdex.org/#/swap', 'Swapdex'],
    ['https://app.lendapp.example/markets', 'Lendapp app'],
    ['https://lendapp.example', null],
    ['https://beta.station.routeswap.example', 'Routeswap'],
    ['https://notswapdex.org', null],
    ['swapdex.org', null],
  ])('names %p as %p', (url, name) => {
    expect(findDappCatalogEntry(url, index)?.name ?? null).toBe(name);
  });
});
