import { screen } from '@testing-library/react-native';

import { TOKEN_SETS } from '@mivrawallet/ui-3/theme';

import { darkColors, lightColors, renderShowcase } from '../testRender';
import { accessPath, colorGroups } from './colorPaths';
import { COLOR_USAGE, ColorsScreen } from './ColorsScreen';

describe('accessPath', () => {
  it.each([
    ['colors', 'buttonTertiary', 'default', 'colors.buttonTertiary.default'],
    ['primitives', 'tints', 'primaryDark', 'primitives.tints.primaryDark'],
    ['primitives', 'fills', '500', "primitives.fills['500']"],
    ['primitives', 'accents', 'ocean.softDark', 'primitives.accents.ocean.softDark'],
    ['colors', 'chart', 'series.2nd.line', "colors.chart.series['2nd'].line"],
    ['colors', 'tier', 'tier2.fill', 'colors.tier.tier2.fill'],
  ] as const)('%s / %s / %s → %s', (record, group, path, code) => {
    expect(accessPath(record, group, path)).toBe(code);
  });
});

describe('colorGroups', () => {
  it('walks nested records and keeps only colour texts', () => {
    expect(colorGroups({ flat: '#000', label: { primary: '#111', deep: { x: '#222' }, count: 3 }, empty: {} })).toEqual([
      { group: 'label', items: [{ path: 'primary', value: '#111' }, { path: 'deep.x', value: '#222' }] },
    ]);
  });
});

describe('ColorsScreen', () => {
  it('names semantic swatches humanised and palette swatches as written, each with its path and value', async () => {
    await renderShowcase(<ColorsScreen onBack={() => undefined} />);
    expect(screen.getByText('colors.buttonTertiary.default')).toHaveStyle({ color: lightColors.brand.primary, fontFamily: 'monospace' });
    expect(screen.getByText('Button Tertiary')).toBeOnTheScreen();
    expect(screen.getAllByText('Default').length).toBeGreaterThan(0);
    expect(screen.getByText('primaryDark')).toBeOnTheScreen();
    expect(screen.getByText('primitives.tints.primaryDark')).toBeOnTheScreen();
    expect(screen.getByTestId('swatch-primitives.tints.primaryDark')).toHaveStyle({ width: 48, height: 48, backgroundColor: TOKEN_SETS.legacy.primitives.tints.primaryDark });
    expect(screen.getByTestId('swatch-colors.label.primary')).toHaveStyle({ backgroundColor: lightColors.label.primary });
  });

  it('follows the mode', async () => {
    await renderShowcase(<ColorsScreen onBack={() => undefined} />, 'dark');
    expect(screen.getByTestId('swatch-colors.label.primary')).toHaveStyle({ backgroundColor: darkColors.label.primary, borderColor: darkColors.line.divider });
  });

  it('shows the usage sample that reads colours from the theme entry', async () => {
    await renderShowcase(<ColorsScreen onBack={() => undefined} />);
    expect(COLOR_USAGE).toContain('import { useTheme } from "@mivrawallet/ui-3/theme";');
    expect(screen.getByText(COLOR_USAGE)).toBeOnTheScreen();
  });
});
