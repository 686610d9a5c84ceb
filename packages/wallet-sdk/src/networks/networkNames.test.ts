import { CoinType } from '../records/coinType';
import {
  getBlockchainSlug,
  getNetworkName,
  NETWORK_LABELS,
  registerBlockchainSlugOverride,
  registerNetworkNameOverride,
} from './networkNames';

afterEach(() => {
  registerBlockchainSlugOverride();
  registerNetworkNameOverride();
});

describe('the built-in table', () => {
  it.each([
    ['60', 'ethereum', 'Ethereum'],
    ['20000714', 'smartchain', 'BNB Smart Chain'],
    ['501', 'solana', 'Solana'],
    ['144', 'ripple', 'XRP'],
    ['10009000', 'avalanchec', 'Avalanche C-Chain'],
    ['ethereum', 'ethereum', 'Ethereum'],
    ['doge', 'doge', 'Dogecoin'],
  ])('knows %s as slug %s named %s', (id, slug, name) => {
    expect(getBlockchainSlug(id)).toBe(slug);
    expect(getNetworkName(id)).toBe(name);
  });

  it.each([['999999'], [''], ['060'], ['Ethereum'], ['c60'], ['toString'], ['__proto__']])(
    'answers nothing for %p',
    (id) => {
      expect(getBlockchainSlug(id)).toBeUndefined();
      expect(getNetworkName(id)).toBeUndefined();
    },
  );

  it('holds a slug and a name for every named coin type, each slug once', () => {
    const missing = Object.entries(CoinType).filter(([, coinType]) => {
      const id = String(coinType);
      return !getBlockchainSlug(id) || !getNetworkName(id);
    });
    expect(missing).toEqual([]);
    const slugs = Object.values(NETWORK_LABELS).map((label) => label.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs.filter((slug) => !/^[a-z0-9_]+$/.test(slug))).toEqual([]);
  });
});

describe('overrides', () => {
  it('asks the installed resolvers first', () => {
    const slugs = jest.fn((id: string) => (id === '60' ? 'eth-override' : undefined));
    registerBlockchainSlugOverride(slugs);
    registerNetworkNameOverride((id) => (id === '60' ? 'Ethereum Mainnet' : null));
    expect(getBlockchainSlug('60')).toBe('eth-override');
    expect(getNetworkName('60')).toBe('Ethereum Mainnet');
    expect(slugs).toHaveBeenCalledWith('60');
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
  ])('falls back to the table when the resolver answers %s', (_label, answer) => {
    registerBlockchainSlugOverride(() => answer);
    registerNetworkNameOverride(() => answer);
    expect(getBlockchainSlug('195')).toBe('tron');
    expect(getNetworkName('195')).toBe('Tron');
  });

  it('lets a resolver name an id the table does not know', () => {
    registerNetworkNameOverride((id) => (id === '12345' ? 'Custom Chain' : undefined));
    expect(getNetworkName('12345')).toBe('Custom Chain');
    expect(getBlockchainSlug('12345')).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
  ])('is removed by passing %s', (_label, removal) => {
    registerBlockchainSlugOverride(() => 'always');
    registerNetworkNameOverride(() => 'Always');
    registerBlockchainSlugOverride(removal);
    registerNetworkNameOverride(removal);
    expect(getBlockchainSlug('0')).toBe('bitcoin');
    expect(getNetworkName('0')).toBe('Bitcoin');
  });

  it('keeps the two look-ups apart', () => {
    registerNetworkNameOverride(() => 'Renamed');
    expect(getBlockchainSlug('60')).toBe('ethereum');
  });
});
