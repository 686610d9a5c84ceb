/*
 * Mounts the badges, the contract glyph, the logo and the registry entries in a test theme and
 * checks the props that reach the SVG and image elements. Colours are read by telling the shared
 * square path apart from the other paths, and the helpers query whatever screen holds at that
 * moment. A test that compares two mounts therefore reads the first one's values before mounting
 * the second.
 */
import { screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { G, Path, Image as SvgImage } from 'react-native-svg';

import { Icon, isIconName } from '../icon';
import { TOKEN_SETS } from '../theme';
import { mountInTheme, type ThemeMode } from '../testing/render';
import { MIVRA_LOGO_ASPECT_RATIO as R, MivraLogo, getMivraLogoSize } from './MivraLogo';
import { BADGE_MARKS } from './registry';
import { SmartContract } from './SmartContract';
import { FomoBadge, PumpFunBadge, SOURCE_BADGE_SQUARE, TradingBeatsBadge, XBadge } from './SourceBadges';
import { TierBadgeBronze, TierBadgeGold, TierBadgeSilver } from './TierBadges';



const paths = () => screen.UNSAFE_getAllByType(Path);
/**
 * Undefined when no path has the square's outline, so a missing square fails the colour check.
 */
const squareFill = () => paths().find((path) => path.props.d === SOURCE_BADGE_SQUARE)?.props.fill;
/**
 * Everything that is not the square counts as a mark. SmartContract has no such square, so there
 * this returns both its ring and its diamond.
 */
const markFills = () => paths().filter((path) => path.props.d !== SOURCE_BADGE_SQUARE).map((path) => path.props.fill);

describe('social-source badges', () => {
  it.each([
    ['light', '#111111', '#FFFFFF'],
    ['dark', '#FFFFFF', '#000000'],
  ] as const)('XBadge in %s mode: a %s square with a %s mark, moved and scaled onto it', async (mode, square, mark) => {
    await mountInTheme(<XBadge />, mode);
    expect(squareFill()).toBe(square);
    expect(markFills()).toEqual([mark]);
    // The mark is scaled to 0.8 first and then translated, so the offsets are in units of the
    // badge's box, not of the mark's own grid.
    expect(screen.UNSAFE_getAllByType(G).map((group) => group.props.transform)).toContain('translate(3.994528 3.731248) scale(0.8)');
  });

  it.each([
    ['light', '#011A43', '#70A8FB'],
    ['dark', '#71A7FD', '#011A43'],
  ] as const)('TradingBeatsBadge in %s mode: a %s square with both letters in %s', async (mode, square, letters) => {
    await mountInTheme(<TradingBeatsBadge />, mode);
    expect(squareFill()).toBe(square);
    expect(markFills()).toEqual([letters, letters]);
  });

  it.each(['light', 'dark'] as const)('PumpFunBadge keeps its green square and places its picture in %s mode', async (mode) => {
    await mountInTheme(<PumpFunBadge />, mode);
    expect(squareFill()).toBe('#52BB8B');
    expect(screen.UNSAFE_getByType(SvgImage).props).toMatchObject({ x: 2.3999, y: 2.54688, width: 11.2, height: 11.5789 });
  });

  it('FomoBadge swaps square and picture with the mode, the picture over the whole box', async () => {
    await mountInTheme(<FomoBadge />, 'light');
    expect(squareFill()).toBe('#000000');
    // Kept before unmounting because screen then points at the dark mount, whose href is compared
    // with this one.
    const lightPicture = screen.UNSAFE_getByType(SvgImage).props;
    expect(lightPicture).toMatchObject({ x: 0, y: 0, width: 16, height: 16 });
    screen.unmount();
    await mountInTheme(<FomoBadge />, 'dark');
    expect(squareFill()).toBe('#FFFFFF');
    expect(screen.UNSAFE_getByType(SvgImage).props.href).not.toEqual(lightPicture.href);
  });

  it.each([
    ['XBadge', '#111111'],
    ['TradingBeatsBadge', '#011A43'],
    ['PumpFunBadge', '#52BB8B'],
    ['FomoBadge', '#000000'],
  ] as const)('%s drawn by name keeps its own colours whatever colour Icon is given, at 16 by default', async (name, square) => {
    await mountInTheme(<Icon name={name} color="#FF00FF" testID="badge" />);
    expect(squareFill()).toBe(square);
    // Holds because badgeRoot drops fill and fillOpacity before the rest reaches Svg.
    expect(markFills()).not.toContain('#FF00FF');
    await mountInTheme(<XBadge testID="plain" />);
    expect(screen.getByTestId('plain').props).toMatchObject({ width: 16, height: 16 });
  });
});

describe('SmartContract', () => {
  it('defaults to its own dark grey at 0.72 and takes the fill it is given', async () => {
    await mountInTheme(<SmartContract />);
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props).toMatchObject({ fill: '#252525', fillOpacity: 0.72 });
    screen.unmount();
    await mountInTheme(<SmartContract fill="#00AA00" width={16} height={16} testID="contract" />);
    expect(markFills().every((fill) => fill === '#00AA00')).toBe(true);
    expect(screen.getByTestId('contract').props).toMatchObject({ width: 16, height: 16 });
  });

  it.each(['light', 'dark'] as const)('drawn by name without a colour it takes the theme’s secondary label in %s', async (mode: ThemeMode) => {
    await mountInTheme(<Icon name="SmartContract" />, mode);
    expect(markFills().every((fill) => fill === TOKEN_SETS.legacy.colors[mode].label.secondary)).toBe(true);
    // Rules out the glyph's own default, which would show if Icon passed no fill at all.
    expect(markFills()).not.toContain('#252525');
  });
});

describe('tier badges', () => {
  it.each([
    ['bronze', TierBadgeBronze],
    ['silver', TierBadgeSilver],
    ['gold', TierBadgeGold],
  ] as const)('the %s badge shows its whole picture in a 24 by 24 box by default', async (_tier, Badge) => {
    await mountInTheme(<Badge testID="tier" />);
    const picture = screen.getByTestId('tier');
    expect(picture).toHaveStyle({ width: 24, height: 24 });
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture.props.source).toBeDefined();
  });

  it('applies the caller’s style after its size, and the three tiers show different pictures', async () => {
    await mountInTheme(<TierBadgeGold width={40} height={32} style={{ height: 20, opacity: 0.5 }} testID="tier" />);
    // The style array puts the size first and the caller's style after it, so height 20 replaces
    // 32 while width 40, absent from the style, stays.
    expect(screen.getByTestId('tier')).toHaveStyle({ width: 40, height: 20, opacity: 0.5 });
    await mountInTheme(
      <>
        <TierBadgeBronze />
        <TierBadgeSilver />
        <TierBadgeGold />
      </>,
    );
    // The last three images are the tiers just mounted. Serialising their sources lets the Set
    // compare by content, so two tiers sharing a picture would give a size below 3.
    const sources = screen.UNSAFE_getAllByType(Image).slice(-3).map((image) => JSON.stringify(image.props.source));
    expect(new Set(sources).size).toBe(3);
  });
});

describe('MivraLogo size', () => {
  // R is width over height, so a height of 20 gives 20 * R wide and a width of 55 gives 55 / R
  // high. A percentage cannot be turned into points through R, so the other side takes a fixed
  // number, 27 or 100.
  it.each([
    ['neither side', {}, 100, 100 / R],
    ['a height of 20', { height: 20 }, 20 * R, 20],
    ['a width of 55', { width: 55 }, 55, 55 / R],
    ['only a percentage width', { width: '50%' }, '50%', 27],
    ['both sides', { width: 30, height: 30 }, 30, 30],
    ['a percentage height', { height: '80%' }, 100, '80%'],
  ] as const)('%s', async (_name, sides: { readonly width?: number | string; readonly height?: number | string }, width, height) => {
    expect(getMivraLogoSize(sides.width, sides.height)).toEqual({ width, height });
    await mountInTheme(<MivraLogo {...sides} testID="logo" />);
    expect(screen.getByTestId('logo').props).toMatchObject({ width, height });
  });

  // Without a variant the mode decides; with one the variant wins, as in dark mode with light,
  // which draws the light artwork.
  it.each([
    ['dark', undefined, 'dark'],
    ['light', undefined, 'light'],
    ['dark', 'light', 'light'],
    ['light', 'dark', 'dark'],
  ] as const)('in %s mode with variant %s it draws the %s artwork', async (mode, variant, version) => {
    await mountInTheme(<MivraLogo variant={variant} testID="logo" />, mode);
    expect(screen.getByTestId(`logo-${version}-artwork`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`logo-${version === 'dark' ? 'light' : 'dark'}-artwork`)).toBeNull();
  });

  it('the two versions differ in colour', async () => {
    await mountInTheme(<MivraLogo variant="light" />);
    // Paths drawn only as lines have no fill, so their stroke stands in for the colour.
    const light = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill ?? path.props.stroke);
    screen.unmount();
    await mountInTheme(<MivraLogo variant="dark" />);
    const dark = screen.UNSAFE_getAllByType(Path).map((path) => path.props.fill ?? path.props.stroke);
    expect(dark).not.toEqual(light);
  });
});

describe('the badge family in the icon registry', () => {
  // The cases come from the registry's own keys, so a mark added there is covered without an edit
  // here.
  it.each(Object.keys(BADGE_MARKS))('%s draws by name', async (name) => {
    expect(isIconName(name)).toBe(true);
    const result = await mountInTheme(<Icon name={name} size={20} />);
    expect(result.toJSON()).not.toBeNull();
  });
});
