import { forgetPlatformStateForTests, renewPlatformStateForTests } from '@mivrawallet/bridges/testing';

import {
  ASSET_CDN_DEFAULT_BASE_URL,
  AssetCdnConfigError,
  configureAssetCdn,
  getAssetCdnBaseUrl,
  getAssetCdnHost,
  getChainLogoUrl,
  getTokenLogoUrl,
  isAllowedAssetUrl,
} from './assetCdn';

afterEach(() => void renewPlatformStateForTests());

describe('CDN paths', () => {
  it('builds the token and chain logo paths on the default CDN, with the address unchanged', () => {
    expect(getTokenLogoUrl('ethereum', '0xAbC')).toBe(`${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/ethereum/assets/0xAbC/logo.png`);
    expect(getChainLogoUrl('tron')).toBe(`${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/tron/info/square_logo.png`);
  });

  it('builds them on a configured base with a path, without doubling the slash', () => {
    configureAssetCdn({ baseUrl: 'https://Static.Example.org/cdn/' });
    expect(getAssetCdnBaseUrl()).toBe('https://static.example.org/cdn');
    expect(getAssetCdnHost()).toBe('static.example.org');
    expect(getChainLogoUrl('solana')).toBe('https://static.example.org/cdn/blockchains/solana/info/square_logo.png');
  });
});

describe('isAllowedAssetUrl', () => {
  describe('on the https default', () => {
    it.each([
      [`${ASSET_CDN_DEFAULT_BASE_URL}/blockchains/ethereum/info/logo.svg`, true],
      [`${ASSET_CDN_DEFAULT_BASE_URL}/x.svg?v=2#frag`, true],
      ['HTTPS://ASSETS.MIVRAWALLET.COM/x.png', true],
      ['http://assets.mivrawallet.com/x.svg', false],
      ['https://assets.mivrawallet.com.evil.test/x.svg', false],
      ['https://evil.test/assets.mivrawallet.com/x.svg', false],
      ['https://user@assets.mivrawallet.com/x.svg', false],
      ['https://assets.mivrawallet.com:8443/x.svg', false],
      ['https://assets.mivrawallet.com\\@evil.test/x.svg', false],
      ['https://assets.mivrawallet.com /x.svg', false],
      ['data:image/svg+xml,<svg/>', false],
      ['file:///etc/passwd', false],
      ['javascript:alert(1)', false],
      ['//assets.mivrawallet.com/x.svg', false],
      ['', false],
    ])('%s: %s', (address, expected) => {
      expect(isAllowedAssetUrl(address)).toBe(expected);
    });
  });

  describe('with a base path and a local plain-http CDN', () => {
    beforeEach(() => configureAssetCdn({ baseUrl: 'http://127.0.0.1:4100/cdn', allowedSchemes: ['http'] }));

    it.each([
      ['http://127.0.0.1:4100/cdn/x.svg', true],
      ['http://127.0.0.1:4100/cdn', true],
      ['http://127.0.0.1:4100/cdnx/x.svg', false],
      ['http://127.0.0.1:4100/other/x.svg', false],
      ['http://127.0.0.1:4100/cdn/../other/x.svg', false],
      ['http://127.0.0.1:4100/cdn/%2e%2E/other/x.svg', false],
      ['http://127.0.0.1:4101/cdn/x.svg', false],
      // Plain http is allowed for the configured origin only, not anywhere.
      ['http://127.0.0.2:4100/cdn/x.svg', false],
      ['https://127.0.0.1:4100/cdn/x.svg', false],
    ])('%s: %s', (address, expected) => {
      expect(isAllowedAssetUrl(address)).toBe(expected);
    });
  });

  it('also allows the extra origins, on any path but with an allowed scheme', () => {
    configureAssetCdn({ baseUrl: ASSET_CDN_DEFAULT_BASE_URL, extraOrigins: ['https://images.markets.example'] });
    expect(isAllowedAssetUrl('https://images.markets.example/m/1.png')).toBe(true);
    expect(isAllowedAssetUrl('http://images.markets.example/m/1.png')).toBe(false);
    expect(isAllowedAssetUrl('https://markets.example/m/1.png')).toBe(false);
  });
});

describe('configureAssetCdn', () => {
  it.each([
    ['a base with a scheme that is not allowed', { baseUrl: 'http://cdn.example' }, 'E_ASSET_CDN_SCHEME_NOT_ALLOWED'],
    ['an extra origin with a scheme that is not allowed', { baseUrl: 'https://cdn.example', extraOrigins: ['http://img.example'] }, 'E_ASSET_CDN_SCHEME_NOT_ALLOWED'],
    ['a base that is not a web address', { baseUrl: 'cdn.example' }, 'E_ASSET_CDN_BAD_URL'],
    ['a base with credentials', { baseUrl: 'https://u:p@cdn.example' }, 'E_ASSET_CDN_BAD_URL'],
  ])('refuses %s and keeps the previous setting', (_, config, code) => {
    configureAssetCdn({ baseUrl: 'https://kept.example' });
    let caught: unknown;
    try {
      configureAssetCdn(config);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AssetCdnConfigError);
    expect(caught).toMatchObject({ code });
    expect(getAssetCdnBaseUrl()).toBe('https://kept.example');
  });

  it('holds for the run: a new run starts from the production CDN, and with no run the setting is refused', () => {
    configureAssetCdn({ baseUrl: 'https://staging-cdn.example' });
    expect(isAllowedAssetUrl('https://staging-cdn.example/a.svg')).toBe(true);
    renewPlatformStateForTests();
    expect(getAssetCdnBaseUrl()).toBe(ASSET_CDN_DEFAULT_BASE_URL);
    expect(isAllowedAssetUrl('https://staging-cdn.example/a.svg')).toBe(false);
    forgetPlatformStateForTests();
    expect(getAssetCdnBaseUrl()).toBe(ASSET_CDN_DEFAULT_BASE_URL);
    expect(() => configureAssetCdn({ baseUrl: 'https://staging-cdn.example' })).toThrow(expect.objectContaining({ code: 'platform_state_not_installed' }));
  });
});
