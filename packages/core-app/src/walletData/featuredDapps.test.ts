/*
 * Feeds hand-built catalogue sections to `featuredDappsOf` and checks which dApps come out, in
 * what order and under which category, with one shared fixture and neither client nor network.
 */
import { featuredDappsOf } from './featuredDapps';

const dapp = (name: string, url: string, extra: Record<string, unknown> = {}) => ({ id: name.toLowerCase(), name, url, image_url: `https://cdn.example/${name}.png`, ...extra });

describe('featured dApps of the catalogue', () => {
  const sections = [
    { id: 'defi', name: 'DeFi', items: [dapp('Lendo', 'https://app.lendo.fi')] },
    { id: 'featured_home', name: 'Top picks', items: [{ name: 'Exchanges', items: [dapp('Kelswap', 'https://kelswap.org'), dapp('Kelswap again', 'https://kelswap.org')] }, dapp('Safe', 'https://safe.example'), { name: 'no address' }, 'junk'] },
  ];

  // `defi` stands first but nothing in it says "featured", so the second section is taken; the
  // entry without an address and the bare string are skipped.
  it('takes the featured section first, files grouped dApps under their group and keeps each address once', () => {
    expect(featuredDappsOf(sections, 10)).toEqual([
      { id: 'kelswap', name: 'Kelswap', url: 'https://kelswap.org', iconUrl: 'https://cdn.example/Kelswap.png', category: 'Exchanges' },
      { id: 'safe', name: 'Safe', url: 'https://safe.example', iconUrl: 'https://cdn.example/Safe.png', category: null },
    ]);
  });

  // NaN fails `limit >= 1` just as 0 does, so both give an empty list.
  it.each([
    [1, ['Kelswap']],
    [0, []],
    [Number.NaN, []],
  ])('keeps at most %p', (limit, names) => {
    expect(featuredDappsOf(sections, limit).map((entry) => entry.name)).toEqual(names);
  });

  // A non-array `items` counts as an empty section, not as an error.
  it('falls back to the first section with dApps when none is featured, and to nothing for a broken reply', () => {
    expect(featuredDappsOf([{ id: 'empty', items: [] }, sections[0]], 5).map((entry) => entry.name)).toEqual(['Lendo']);
    expect(featuredDappsOf([null, 3, { items: 'x' }], 5)).toEqual([]);
  });
});
