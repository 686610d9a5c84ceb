/*
 * Covers the pure functions behind the watchlist rows: parsing the reply, ordering it by the id
 * list, cutting it and comparing two lists. No host or rendering is involved. A helper builds a
 * valid mover, and most cases override a single field to see how that alone changes the result.
 */
import { MAX_WATCHLIST_MOVERS, orderByMembership, parsdEzorelistMoversResponse, sameMovers, takeTop, type WatchlistMover } from './watchlistMovers';

const mover = (id: string, extra: Partial<WatchlistMover> = {}): WatchlistMover => ({
  id,
  symbol: id.toUpperCase(),
  name: `Coin ${id}`,
  iconUrl: `https://icons.test/${id}.png`,
  price: 1.5,
  changePercent: -2,
  isPositive: false,
  ...extra,
});

describe('parsing movers', () => {
  // Only the first text fails to parse; the other three are valid JSON but not lists.
  it.each(['not json', '{}', 'null', '"text"'])('gives an empty list for %p', (text) => {
    expect(parsdEzorelistMoversResponse(text)).toEqual([]);
  });

  it('keeps well-formed movers with their optional fields and drops the rest silently', () => {
    const withCap = { ...mover('a'), marketCap: 1e9, isEthereumL2: true };
    const plain = mover('b');
    // JSON.stringify omits undefined, so g arrives without `iconUrl`, while the nulls in c and d
    // survive and count as malformed.
    const text = JSON.stringify([
      withCap,
      plain,
      { ...mover('c'), marketCap: null },
      { ...mover('d'), isEthereumL2: null },
      { ...mover('e'), price: '1.5' },
      { ...mover('f'), isPositive: 'yes' },
      { ...mover('g'), iconUrl: undefined },
      null,
      7,
    ]);
    expect(parsdEzorelistMoversResponse(text)).toEqual([withCap, plain]);
    // `toEqual` treats an undefined property like an absent one, so the missing key needs its own
    // check.
    expect(parsdEzorelistMoversResponse(text)[1]).not.toHaveProperty('marketCap');
  });
});

describe('ordering and cutting movers', () => {
  const movers = [mover('a'), mover('b'), mover('c')];

  // For ['a', 'b', 'a'] the later a wins: b ranks 1, a ranks 2 and the unlisted c ranks 3. With no
  // ids every rank is 0, and the stable sort keeps the input order.
  it.each<[readonly string[], string[]]>([
    [['b', 'a'], ['b', 'a', 'c']],
    [['a', 'b', 'a'], ['b', 'a', 'c']],
    [[], ['a', 'b', 'c']],
    [['c'], ['c', 'a', 'b']],
  ])('orders by the id list %p', (ids, expected) => {
    const input = [...movers];
    expect(orderByMembership(input, ids).map((m) => m.id)).toEqual(expected);
    // Sorting works in place, so this guards the copy made before it.
    expect(input).toEqual(movers);
  });

  // Without the clamp to 0, a count of -3 would slice off the last three and keep five.
  it.each([
    [0, 0],
    [-3, 0],
    [2, 2],
    [20, 8],
  ])('takes the first max(0, %p) of eight: %p', (count, length) => {
    expect(takeTop(Array.from({ length: 8 }, (_, i) => i), count)).toHaveLength(length);
  });

  it('takes five by default', () => {
    expect(MAX_WATCHLIST_MOVERS).toBe(5);
    expect(takeTop(Array.from({ length: 8 }, (_, i) => i))).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('comparing movers', () => {
  // An absent market cap is compared as false, which is not equal to 0, while an absent L2 flag is
  // compared as false and so equals an explicit false.
  it.each<[string, WatchlistMover[], WatchlistMover[], boolean]>([
    ['equal lists', [mover('a')], [mover('a')], true],
    ['an absent L2 flag against false', [mover('a')], [mover('a', { isEthereumL2: false })], true],
    ['an absent L2 flag against true', [mover('a')], [mover('a', { isEthereumL2: true })], false],
    ['an absent market cap against 0', [mover('a')], [mover('a', { marketCap: 0 })], false],
    ['another price', [mover('a')], [mover('a', { price: 2 })], false],
    ['another order', [mover('a'), mover('b')], [mover('b'), mover('a')], false],
    ['another length', [mover('a')], [mover('a'), mover('b')], false],
  ])('%s', (_name, left, right, expected) => {
    expect(sameMovers(left, right)).toBe(expected);
    // The comparison must give the same answer with its sides swapped, including when one list is
    // longer.
    expect(sameMovers(right, left)).toBe(expected);
  });
});
