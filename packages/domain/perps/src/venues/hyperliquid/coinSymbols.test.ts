/*
 * Checks how a coin string turns into an icon address, a canonical name, a dex and a display
 * symbol. The setters fill module-wide tables that the lookups read later, so each case sets what
 * it needs before it asks. Only the icon bases are set again before each test; the icon and symbol
 * tables keep their last contents.
 */
import { getCoinDisplaySymbol, getTokenIconUrl, hip3DexOf, perpsCoinOf, setBeTokenIcons, setCoinDisplaySymbols, setPerpsIconBases, stripDexPrefix } from './coinSymbols';

const COINS = 'https://coins.example';
const MARKETS = 'https://markets.example';

// One base ends in a slash and the other doesn't: the setter strips trailing slashes, so both give
// a single slash before the path.
beforeEach(() => setPerpsIconBases({ coinIconBase: `${COINS}/`, marketIconBase: MARKETS }));

describe('coin icons', () => {
  // "k" is dropped only when the next character equals its own upper case, so the digit in "k1000"
  // counts but "kaito" stays whole. The dex match is case-sensitive, which sends "XYZ:GOLD" to the
  // coin icons.
  it.each<[string, string]>([
    ['kPEPE', `${COINS}/coins/PEPE.svg`],
    ['k1000', `${COINS}/coins/1000.svg`],
    ['kaito', `${COINS}/coins/kaito.svg`],
    ['k', `${COINS}/coins/k.svg`],
    ['BTC', `${COINS}/coins/BTC.svg`],
    [':BTC', `${COINS}/coins/:BTC.svg`],
    ['xyz:TSLA', `${COINS}/coins/xyz:TSLA.svg`],
    ['xyz:GOLD', `${MARKETS}/markets/gold.svg`],
    ['XYZ:GOLD', `${COINS}/coins/XYZ:GOLD.svg`],
    ['flx:OIL', `${COINS}/coins/flx:OIL.svg`],
  ])('%s -> %s', (coin, url) => {
    expect(getTokenIconUrl(coin)).toBe(url);
  });

  it("takes the backend's icon whatever the coin's form, until the table is replaced", () => {
    setBeTokenIcons({ kPEPE: 'https://be.example/pepe.png', 'xyz:GOLD': 'https://be.example/gold.png' });
    expect([getTokenIconUrl('kPEPE'), getTokenIconUrl('xyz:GOLD')]).toEqual(['https://be.example/pepe.png', 'https://be.example/gold.png']);
    setBeTokenIcons({});
    expect(getTokenIconUrl('kPEPE')).toBe(`${COINS}/coins/PEPE.svg`);
  });
});

describe('coin names', () => {
  it.each<[string, string, string, string | null]>([
    ['XYZ:TSLA', 'xyz:TSLA', 'TSLA', 'xyz'],
    ['xyz:TSLA', 'xyz:TSLA', 'TSLA', 'xyz'],
    [':BTC', ':BTC', 'BTC', null],
    ['BTC', 'BTC', 'BTC', null],
  ])('%s: canonical %s, stripped %s, dex %s', (coin, canonical, stripped, dex) => {
    expect(perpsCoinOf(coin)).toBe(canonical);
    expect(stripDexPrefix(coin)).toBe(stripped);
    expect(hip3DexOf(coin)).toBe(dex);
  });

  // The coin as given is looked up before its canonical form, and an empty or null entry counts as
  // no entry.
  it.each<[string, Record<string, string | null>, string]>([
    ['XYZ:TSLA', { 'xyz:TSLA': 'Tesla' }, 'Tesla'],
    ['XYZ:TSLA', { 'XYZ:TSLA': 'TSLA.X', 'xyz:TSLA': 'Tesla' }, 'TSLA.X'],
    ['XYZ:TSLA', { 'XYZ:TSLA': '', 'xyz:TSLA': null }, 'TSLA'],
    ['kPEPE', {}, 'kPEPE'],
  ])('the display symbol of %s over %j is %s', (coin, table, symbol) => {
    setCoinDisplaySymbols(table);
    expect(getCoinDisplaySymbol(coin)).toBe(symbol);
  });
});
