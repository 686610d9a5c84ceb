import { assetDetailsPageLink, readAssetDetailsPageProps } from './pageProps';

describe('page properties', () => {
  it.each([
    [{ assetId: 'c60', source: 'home', assetSymbol: 'ETH', iconUrl: 'u', hasAvailableBalance: 'true' }, { assetId: 'c60', source: 'home', assetSymbol: 'ETH', iconUrl: 'u', hasAvailableBalance: true }],
    [{ assetId: 'c60', hasAvailableBalance: false }, { assetId: 'c60', source: '', assetSymbol: '', iconUrl: '', hasAvailableBalance: false }],
    // Outside input: an id that does not read names no asset, a flag that is no boolean is not known.
    [{ assetId: 'ethereum', hasAvailableBalance: 'yes', assetSymbol: 7 }, { assetId: '', source: '', assetSymbol: '', iconUrl: '' }],
    [{ assetId: 'c60_t' }, { assetId: '', source: '', assetSymbol: '', iconUrl: '' }],
    ['not a record', { assetId: '', source: '', assetSymbol: '', iconUrl: '' }],
  ])('reads %p as %p', (params, expected) => {
    expect(readAssetDetailsPageProps(params)).toEqual(expected);
  });
});

describe('assetDetailsPageLink', () => {
  it('opens the page edge to edge with every value encoded', () => {
    const link = assetDetailsPageLink({ assetId: 'c60_t0xAb&c', source: 'home tab', assetSymbol: 'A=B', iconUrl: 'https://x/y?z=1', hasAvailableBalance: false });
    expect(link).toBe(
      'mivra://react_native?module=MivraWalletApp&page=asset-details&edgeToEdge=true&assetId=c60_t0xAb%26c&source=home%20tab&assetSymbol=A%3DB&iconUrl=https%3A%2F%2Fx%2Fy%3Fz%3D1&hasAvailableBalance=false',
    );
  });

  it('leaves hasAvailableBalance out when the opener does not know it', () => {
    expect(assetDetailsPageLink({ assetId: 'c60' })).not.toContain('hasAvailableBalance');
    expect(assetDetailsPageLink({ assetId: 'c60', hasAvailableBalance: true })).toContain('&hasAvailableBalance=true');
  });
});
