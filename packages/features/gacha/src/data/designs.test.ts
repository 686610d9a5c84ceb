/*
 * Checks how a pack code gets its design, glow and opening tier, from the built-in table and from
 * catalogue artwork addresses, and pins the contents and order of the rarity table.
 */
import { GACHA_RARITIES, gachaRarity } from './rarities';
import { gachaOpeningTier, gachaPackDesign, gachaPackDesignFromUrl, gachaPackGlow, learnGachaPackDesigns } from './designs';


describe('pack designs', () => {
  it.each([
    ['pokemon_25', 'starter', '#289853'],
    ['pokemon_50', 'trainer', '#1A59C2'],
    ['pokemon_100', 'elite', '#A42F1C'],
    ['pokemon_500', 'master', '#2341C2'],
    ['pokemon_1000', 'legendary', '#D03874'],
    ['pokemon_5000', 'grail', '#4063A7'],
    ['dezore_250', 'collector', '#49A2DE'],
    ['dezore_500', 'prestige', '#CC8E2B'],
  ])('gives the built-in code %s the design %s and its glow', (code, design, glow) => {
    // The tier equals the design for a known code; the two differ only when no design is found.
    expect([gachaPackDesign(code), gachaPackGlow(code), gachaOpeningTier(code)]).toEqual([design, glow, design]);
  });

  // Only the opening falls back to a design. The other two lookups stay undefined, so a caller can
  // tell that the code is unknown.
  it('gives an unknown code no design and no glow, and opens it as a starter', () => {
    expect([gachaPackDesign('pokemon_7'), gachaPackGlow('pokemon_7'), gachaOpeningTier('pokemon_7')]).toEqual([undefined, undefined, 'starter']);
  });

  // Each rejected address breaks one condition: a capital letter, another extension, a name
  // outside the design list, a digit in the name, no gacha folder, or more path after the
  // extension. A query or a fragment is accepted.
  it.each<[string | undefined, string | undefined]>([
    ['https://cdn.example/gacha/packs/master.webp?v=3', 'master'],
    ['https://cdn.example/a/gacha/packs/elite.png#top', 'elite'],
    ['https://cdn.example/gacha/packs/Master.png', undefined],
    ['https://cdn.example/gacha/packs/master.jpg', undefined],
    ['https://cdn.example/gacha/packs/mythic.png', undefined],
    ['https://cdn.example/gacha/packs/master2.png', undefined],
    ['https://cdn.example/packs/master.png', undefined],
    ['https://cdn.example/gacha/packs/master.png/extra', undefined],
    [undefined, undefined],
  ])('reads the design of %s as %s', (address, design) => {
    expect(gachaPackDesignFromUrl(address)).toBe(design);
  });

  // Covers the three outcomes of learning: a built-in code overridden, a built-in code left alone
  // because its artwork name is no design, and a code known from artwork alone.
  it('lets the catalogue artwork move a code to another design, and keeps a built-in one when the artwork names none', () => {
    learnGachaPackDesigns([
      { code: 'pokemon_25', imageNobg: 'https://cdn.example/gacha/packs/elite.png' },
      { code: 'pokemon_50', imageNobg: 'https://cdn.example/gacha/packs/unknown.png' },
      { code: 'new_pack', imageNobg: 'https://cdn.example/gacha/packs/grail.webp' },
    ]);
    // The glow follows the learned design: pokemon_25 moves from starter to elite and so takes
    // elite's colour.
    expect([gachaPackDesign('pokemon_25'), gachaPackGlow('pokemon_25')]).toEqual(['elite', '#A42F1C']);
    expect(gachaPackDesign('pokemon_50')).toBe('trainer');
    expect(gachaPackDesign('new_pack')).toBe('grail');
  });
});

describe('the rarity table', () => {
  it('lists the four rarities best first, each with its tag, colours, icon and label', () => {
    // Comparing the whole list in order also fails when a rarity is added, dropped or moved.
    expect(GACHA_RARITIES.map((r) => [r.key, r.tagVariant, r.color, r.icon, r.highlight, r.label.id])).toEqual([
      ['epic', 'destructive', '#EB504E', 'Diamond', '#FF9E94', 'gacha.rarity.epic'],
      ['rare', 'primary', '#392FFA', 'Hot', '#7E9AFF', 'gacha.rarity.rare'],
      ['uncommon', 'success', '#138B4F', 'StarRewards', '#7ADBA8', 'gacha.rarity.uncommon'],
      ['common', 'warning', '#FFDE00', 'Asterisk', '#FFF08A', 'gacha.rarity.common'],
    ]);
    // A pack design's name is not a rarity key, although both are plain strings.
    expect(gachaRarity('legendary')).toBeUndefined();
  });
});
