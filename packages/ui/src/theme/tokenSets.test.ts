import { darkColors, lightColors, newDarkColors, newLightColors } from './colors';
import { makePalette } from './palette';
import { spacing } from './scales';
import { ACTIVE_TOKEN_SET, getActiveTokenSet, setActiveTokenSet, TOKEN_SETS } from './tokenSets';
import { COLOR_ROLES, type ColorTable, THEME_MODES, TOKEN_SET_NAMES } from './types';

const SIX_DIGIT_HEX = /^#[0-9A-F]{6}$/i;
const STYLE_COLOR = /^(#[0-9A-F]{6}([0-9A-F]{2})?|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/i;

function leaves(record: object, prefix = ''): [string, unknown][] {
  return Object.entries(record).flatMap(([key, value]): [string, unknown][] =>
    typeof value === 'object' && value !== null ? leaves(value, `${prefix}${key}.`) : [[`${prefix}${key}`, value]],
  );
}

const TABLES: [string, ColorTable][] = [
  ['lightColors', lightColors],
  ['darkColors', darkColors],
  ['newLightColors', newLightColors],
  ['newDarkColors', newDarkColors],
];

describe('colour tables', () => {
  it.each([
    ['legacy', 'light', lightColors],
    ['legacy', 'dark', darkColors],
    ['new', 'light', newLightColors],
    ['new', 'dark', newDarkColors],
  ] as const)('maps %s with %s to its own table', (name, mode, table) => {
    expect(TOKEN_SETS[name][mode]).toBe(table);
  });

  it.each(TABLES)('%s carries exactly the colour roles, each a style colour', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual([...COLOR_ROLES].sort());
    expect(Object.entries(table).filter(([, value]) => !STYLE_COLOR.test(value))).toEqual([]);
  });

  it.each(TABLES)('gives %s a palette of six-digit hex colours only', (_name, table) => {
    const palette = makePalette(table);
    expect(leaves(palette).filter(([, value]) => typeof value !== 'string' || !SIX_DIGIT_HEX.test(value))).toEqual([]);
  });

  it('draws the palette from the flat roles of its table', () => {
    const palette = makePalette(darkColors);
    expect(palette.text.primary).toBe(darkColors.textPrimary);
    expect(palette.status.error).toEqual({ main: darkColors.errorMain, background: darkColors.errorBackground });
    expect(palette.button.primary.bg).toBe(darkColors.buttonPrimary);
    expect(palette.divider).toBe(darkColors.lineDivider);
  });

  it('tells the two modes and the two sets apart', () => {
    const primaries = TOKEN_SET_NAMES.flatMap((name) => THEME_MODES.map((mode) => TOKEN_SETS[name][mode].brandPrimary));
    expect(new Set(primaries).size).toBe(4);
    expect(lightColors.textPrimary).not.toBe(darkColors.textPrimary);
  });

  it('makes the long spacing names aliases of the short ones, in rising order', () => {
    expect([spacing.xSmall, spacing.small, spacing.mediumSmall, spacing.medium, spacing.large]).toEqual([
      spacing.xs,
      spacing.sm,
      spacing.mdsm,
      spacing.md,
      spacing.lg,
    ]);
    const rising = [spacing.xxs, spacing.xs, spacing.sm, spacing.mdsm, spacing.md, spacing.mdlg, spacing.lg, spacing.xl];
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
  });
});

describe('the process-wide token set', () => {
  afterEach(() => setActiveTokenSet(ACTIVE_TOKEN_SET));

  it('reads "legacy" before any choice and the given name after one', () => {
    expect(getActiveTokenSet()).toBe('legacy');
    setActiveTokenSet('new');
    expect(getActiveTokenSet()).toBe('new');
  });
});

describe('the inks on the backgrounds', () => {
  const channel = (hex: string, at: number) => {
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string) => 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const contrast = (a: string, b: string) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  const BACKGROUNDS = ['backgroundPrimary', 'backgroundSecondary', 'backgroundTertiary'] as const;
  // The body ink a person must read at 4.5:1; captions and the status tones (a gain, a loss, a warning) at 3:1.
  const INKS = [
    ['textPrimary', 4.5],
    ['textTertiary', 3],
    ['successMain', 3],
    ['errorMain', 3],
    ['warningMain', 3],
  ] as const;
  const cases = TABLES.flatMap(([name, table]) => BACKGROUNDS.flatMap((background) => INKS.map(([ink, least]) => [name, ink, background, table[ink], table[background], least] as const)));

  it.each(cases)('%s: %s on %s (%s on %s) reads at least %d:1', (_name, _ink, _background, ink, background, least) => {
    expect(contrast(ink, background)).toBeGreaterThanOrEqual(least);
  });

  it.each(TABLES)('%s: a destructive button label reads at least 3:1 on its fill', (_name, table) => {
    expect(contrast(table.buttonPrimaryContent, table.errorMain)).toBeGreaterThanOrEqual(3);
  });

  it.each(TABLES)('%s: the primary button label reads at least 3:1 at rest and hovered', (_name, table) => {
    expect(contrast(table.buttonPrimaryContent, table.buttonPrimary)).toBeGreaterThanOrEqual(3);
    expect(contrast(table.buttonPrimaryContent, table.buttonPrimaryHovered)).toBeGreaterThanOrEqual(3);
  });
});
