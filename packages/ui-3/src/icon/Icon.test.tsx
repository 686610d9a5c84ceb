import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import { Path } from 'react-native-svg';

import { renderInTheme, type ThemeMode } from '../testing/render';
import { TOKEN_SETS } from '../theme';
import { getIconBox, Icon } from './Icon';
import { ICON_NAMES, ICON_REGISTRY, isIconName } from './registry';

const LIGHT = TOKEN_SETS.legacy.colors.light;
const DARK = TOKEN_SETS.legacy.colors.dark;

beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

function drawnIcon(ui: React.ReactElement, mode: ThemeMode = 'light') {
  renderInTheme(ui, mode);
  const svg = screen.getByTestId('icon');
  const paths = svg.findAll((node) => node.type === Path);
  return { svg, paths };
}

describe('Icon paint', () => {
  it('draws in label.secondary at full opacity when given no colour, and follows the mode', () => {
    const light = drawnIcon(<Icon testID="icon" name="ChevronRight" />);
    expect(light.paths.length).toBeGreaterThan(0);
    for (const path of light.paths) {
      expect(path.props.stroke).toBe(LIGHT.label.secondary);
      expect(path.props.strokeOpacity).toBe(1);
    }
    screen.unmount();
    const dark = drawnIcon(<Icon testID="icon" name="Star" />, 'dark');
    expect(dark.paths[0]?.props.fill).toBe(DARK.label.secondary);
    expect(dark.paths[0]?.props.fillOpacity).toBe(1);
  });

  it('prefers color over fill, and fill over the theme', () => {
    expect(drawnIcon(<Icon testID="icon" name="Star" color="#FF0000" fill="#00FF00" />).paths[0]?.props.fill).toBe(
      '#FF0000',
    );
    screen.unmount();
    expect(drawnIcon(<Icon testID="icon" name="Star" fill="#00FF00" />).paths[0]?.props.fill).toBe('#00FF00');
  });

  it('draws at half opacity in label.secondary when only fillOpacity is given', () => {
    const { paths } = drawnIcon(<Icon testID="icon" name="Star" fillOpacity={0.5} />);
    expect(paths[0]?.props).toMatchObject({ fill: LIGHT.label.secondary, fillOpacity: 0.5 });
  });
});

describe('Icon box', () => {
  it.each<[number | undefined, number | undefined, number | undefined, { width: number; height: number }]>([
    [16, undefined, undefined, { width: 16, height: 16 }],
    [16, 30, undefined, { width: 30, height: 16 }],
    [undefined, 30, undefined, { width: 30, height: 30 }],
    [undefined, undefined, 12, { width: 12, height: 12 }],
    [undefined, 40, 20, { width: 40, height: 20 }],
    [undefined, undefined, undefined, { width: 24, height: 24 }],
  ])('resolves size %s, width %s, height %s to %o', (size, width, height, box) => {
    expect(getIconBox(size, width, height)).toEqual(box);
  });

  it('hands the resolved box and other properties to the drawing', () => {
    const { svg } = drawnIcon(<Icon testID="icon" name="Plus" size={32} style={{ margin: 3 }} />);
    expect(svg.props).toMatchObject({ width: 32, height: 32 });
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ margin: 3 });
  });
});

describe('Icon registry', () => {
  it('renders nothing for a name it does not know', () => {
    const { toJSON } = render(<Icon testID="icon" name="NoSuchGlyph" />);
    expect(toJSON()).toBeNull();
  });

  it('does not mistake an inherited object key for a glyph', () => {
    const { toJSON } = render(<Icon testID="icon" name="toString" />);
    expect(toJSON()).toBeNull();
  });

  // The tier badges are raster pictures: they draw an image, every other entry draws paths.
  const PICTURE_NAMES: readonly string[] = ['TierBadgeBronze', 'TierBadgeSilver', 'TierBadgeGold'];

  it.each(ICON_NAMES.filter((name) => !PICTURE_NAMES.includes(name)))('draws %s', (name) => {
    expect(ICON_REGISTRY[name]).toBeDefined();
    const { paths } = drawnIcon(<Icon testID="icon" name={name} size={20} />);
    expect(paths.length).toBeGreaterThan(0);
  });

  it.each(PICTURE_NAMES)('draws the picture %s in the box it is given', (name) => {
    expect(isIconName(name)).toBe(true);
    renderInTheme(<Icon testID="icon" name={name} size={20} />);
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
    expect(screen.getByTestId('icon').type).toBe('Image');
    expect(screen.getByTestId('icon').props.source).toBeDefined();
  });

  it('keeps the chain marks in their own colours', () => {
    const { svg } = drawnIcon(<Icon testID="icon" name="Ethereum" color="#FF0000" />);
    const fills = svg.findAll((node) => typeof node.props.fill === 'string').map((node) => node.props.fill);
    expect(fills).not.toContain('#FF0000');
  });
});
