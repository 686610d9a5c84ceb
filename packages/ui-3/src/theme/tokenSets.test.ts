import { makeDarkColors, makeLightColors } from './colors';
import { contrastRatio } from './contrast';
import { newPrimitives, primitives } from './primitives';
import { borderWidths, radii, spacing, typography } from './scales';
import { ACTIVE_TOKEN_SET, getActiveTokenSet, setActiveTokenSet, TOKEN_SETS } from './tokenSets';
import { TOKEN_SET_NAMES } from './types';

// Hex with or without a two-digit alpha, an rgba() colour, or the keyword.
const STYLE_COLOR = /^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)|transparent)$/i;

function leaves(table: object, prefix = ''): [string, unknown][] {
  return Object.entries(table).flatMap(([key, value]): [string, unknown][] =>
    typeof value === 'object' && value !== null ? leaves(value, `${prefix}${key}.`) : [[`${prefix}${key}`, value]],
  );
}

const TABLES = TOKEN_SET_NAMES.flatMap((name) =>
  (['light', 'dark'] as const).map((mode) => [`${name} ${mode}`, TOKEN_SETS[name].colors[mode]] as const),
);

describe('token sets', () => {
  it('builds each set from its own primitives', () => {
    expect(TOKEN_SETS.legacy.primitives).toBe(primitives);
    expect(TOKEN_SETS.new.primitives).toBe(newPrimitives);
    expect(TOKEN_SETS.legacy.colors.light).toEqual(makeLightColors(primitives));
    expect(TOKEN_SETS.new.colors.dark).toEqual(makeDarkColors(newPrimitives));
    expect(TOKEN_SETS.new.colors.light.brand.primary).not.toBe(TOKEN_SETS.legacy.colors.light.brand.primary);
  });

  it('shares the very same scale objects between the sets', () => {
    for (const name of TOKEN_SET_NAMES) {
      expect(TOKEN_SETS[name].spacing).toBe(spacing);
      expect(TOKEN_SETS[name].radii).toBe(radii);
      expect(TOKEN_SETS[name].borderWidths).toBe(borderWidths);
      expect(TOKEN_SETS[name].typography).toBe(typography);
    }
  });

  it('gives all four tables the same groups and keys', () => {
    const shape = (table: object) => leaves(table).map(([path]) => path);
    const reference = shape(TOKEN_SETS.legacy.colors.light);
    for (const [, table] of TABLES) expect(shape(table)).toEqual(reference);
  });

  it.each(TABLES)('holds only colours the style system accepts in %s', (_label, table) => {
    const bad = leaves(table).filter(([, value]) => typeof value !== 'string' || !STYLE_COLOR.test(value));
    expect(bad).toEqual([]);
  });

  it.each([
    ['legacy', primitives],
    ['new', newPrimitives],
  ])('keeps the %s destructive tertiary fills as six-digit hex for an appended alpha', (_name, p) => {
    expect(p.destructive.fillTertiaryLight).toMatch(/^#[0-9A-F]{6}$/i);
    expect(p.destructive.fillTertiaryDark).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it.each([
    ['spacing', Object.values(spacing)],
    ['radii', Object.values(radii)],
    ['borderWidths', Object.values(borderWidths)],
  ])('orders the %s scale as its names rise', (_name, values) => {
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(new Set(values).size).toBe(values.length);
  });

  it('leaves out the pairs the types do not carry', () => {
    expect('Caption2' in typography.Paragraph).toBe(false);
    expect('Number' in typography.Paragraph).toBe(false);
    expect('Title2' in typography.UI).toBe(false);
    expect(typography.UI.Number.fontSize).toBeGreaterThan(0);
  });
});

describe('the process-wide token set', () => {
  afterEach(() => setActiveTokenSet(ACTIVE_TOKEN_SET));

  it('starts as "legacy" and takes the name it is given', () => {
    expect(ACTIVE_TOKEN_SET).toBe('legacy');
    expect(getActiveTokenSet()).toBe('legacy');
    setActiveTokenSet('new');
    expect(getActiveTokenSet()).toBe('new');
  });
});

describe('the label inks', () => {
  const BACKGROUNDS = ['primary', 'secondary', 'tertiary'] as const;
  // Primary and secondary labels carry what a person must read; tertiary ones captions and hints.
  const cases = TABLES.flatMap(([label, table]) =>
    BACKGROUNDS.flatMap((background) => [
      [label, 'secondary', background, table.label.secondary, table.background[background], 4.5] as const,
      [label, 'tertiary', background, table.label.tertiary, table.background[background], 3] as const,
      [label, 'warning', background, table.warningPrimary.default, table.background[background], 4.5] as const,
    ]),
  );

  it.each(cases)('%s: the %s label on the %s background (%s on %s) reads at least %d:1', (_table, _ink, _background, ink, background, least) => {
    expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(least);
  });
});

describe('the action fills', () => {
  // White labels on the buy, Long, Short and destructive buttons.
  it.each(TABLES)('%s: a white label reads at least 3:1 on the success and destructive fills, at rest, hovered and pressed', (_label, table) => {
    for (const fill of [...Object.values(table.successPrimary), ...Object.values(table.destructivePrimary)]) expect(contrastRatio(table.utility.white, fill)).toBeGreaterThanOrEqual(3);
  });

  it.each(TABLES)('%s: the primary button label reads at least 3:1 at rest, hovered and pressed', (_label, table) => {
    for (const fill of Object.values(table.buttonPrimary)) expect(contrastRatio(table.brand.foreground, fill)).toBeGreaterThanOrEqual(3);
  });
});
