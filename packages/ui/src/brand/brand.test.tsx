import { screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Icon } from '../icon';
import { renderInTheme } from '../testing/render';
import { THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { getMivraLogoSize, MIVRA_LOGO_ASPECT_RATIO, MIVRA_LOGO_INK, MivraLogo, MivraWalletWordmark } from './MivraLogo';
import { TierBadgeBronze, TierBadgeGold, TierBadgeSilver } from './TierBadge';

const R = MIVRA_LOGO_ASPECT_RATIO;
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));

/** The stroke of the wordmark's letters: which version of the logo is drawn. */
const wordmarkInk = (testID: string) =>
  screen
    .getByTestId(`${testID}-wordmark`)
    .findAll((node) => String(node.type) === 'RNSVGPath')
    .map((node) => JSON.stringify(node.props.stroke));

describe('getMivraLogoSize', () => {
  it.each([
    ['neither side', undefined, undefined, 100, 100 / R],
    ['only a height', undefined, 20, 20 * R, 20],
    ['only a width', 60, undefined, 60, 60 / R],
    ['only a width that is not a number', '50%', undefined, '50%', 27],
    ['only a height that is not a number', undefined, '10%', 100, '10%'],
    ['both sides', 40, 40, 40, 40],
  ] as const)('%s', (_name, width, height, expectedWidth, expectedHeight) => {
    expect(getMivraLogoSize(width, height)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it('keeps the aspect ratio of the artwork', () => {
    renderInTheme(<MivraLogo testID="logo" height={20} />);
    const { bbWidth, bbHeight, vbWidth, vbHeight } = screen.getByTestId('logo').props;
    expect({ bbWidth, bbHeight }).toEqual({ bbWidth: 20 * R, bbHeight: 20 });
    expect(vbWidth / vbHeight).toBeCloseTo(R);
  });
});

describe('MivraLogo', () => {
  it.each(THEMES)('%s %s: follows the theme mode when given no variant', (tokenSet, mode) => {
    renderInTheme(<MivraLogo testID="logo" />, { tokenSet, mode });
    expect(new Set(wordmarkInk('logo'))).toEqual(new Set([JSON.stringify(argb(MIVRA_LOGO_INK[mode]))]));
  });

  it.each(THEME_MODES)('lets a forced variant beat the %s mode', (mode) => {
    renderInTheme(
      <>
        <MivraLogo testID="light" variant="light" />
        <MivraLogo testID="dark" variant="dark" />
      </>,
      { mode },
    );
    expect(new Set(wordmarkInk('light'))).toEqual(new Set([JSON.stringify(argb(MIVRA_LOGO_INK.light))]));
    expect(new Set(wordmarkInk('dark'))).toEqual(new Set([JSON.stringify(argb(MIVRA_LOGO_INK.dark))]));
  });
});

describe('drawing by name', () => {
  it.each(['MivraLogo', 'MivraMark', 'MivraWalletWordmark', 'DarkEmptyWallet', 'SwapError', 'Warning', 'Ufo'])(
    'draws %s through Icon at the size asked for',
    (name) => {
      renderInTheme(<Icon name={name} width={48} height={30} testID="picture" />);
      expect(screen.getByTestId('picture').props).toMatchObject({ bbWidth: 48, bbHeight: 30 });
    },
  );

  it.each([
    ['SwapError', 160, 160],
    ['Warning', 160, 160],
    ['DarkFullWallet', 120, 120],
  ])('draws %s at its own size, %s by %s, when given none', (name, width, height) => {
    renderInTheme(<Icon name={name} testID="picture" />);
    expect(screen.getByTestId('picture').props).toMatchObject({ bbWidth: width, bbHeight: height });
  });
});

describe('tier badges', () => {
  it.each([
    ['bronze', TierBadgeBronze],
    ['silver', TierBadgeSilver],
    ['gold', TierBadgeGold],
  ])('draws the %s picture whole inside a 24 by 24 box by default', (_tier, Badge) => {
    renderInTheme(<Badge testID="badge" />);
    expect(StyleSheet.flatten(screen.getByTestId('badge').props.style)).toMatchObject({ resizeMode: 'contain', width: 24, height: 24 });
  });

  it('keeps its size under a caller style with a margin, and lets that style go last', () => {
    renderInTheme(<TierBadgeSilver testID="badge" style={{ marginLeft: 8, opacity: 0.5 }} />);
    const styles = screen.getByTestId('badge').props.style;
    expect(StyleSheet.flatten(styles)).toMatchObject({ width: 24, height: 24, marginLeft: 8, opacity: 0.5, resizeMode: 'contain' });
    expect(styles.at(-1)).toEqual({ marginLeft: 8, opacity: 0.5 });
  });

  it('takes a size and passes other properties to the image', () => {
    renderInTheme(<TierBadgeGold testID="badge" width={40} height={32} accessibilityLabel="Gold tier" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 40, height: 32 });
    expect(image.props.accessibilityLabel).toBe('Gold tier');
  });

  it('shows a different picture for each tier', () => {
    renderInTheme(
      <>
        <TierBadgeBronze testID="bronze" />
        <TierBadgeSilver testID="silver" />
        <TierBadgeGold testID="gold" />
      </>,
    );
    const sources = ['bronze', 'silver', 'gold'].map((id) => JSON.stringify(screen.getByTestId(id).props.source));
    expect(new Set(sources).size).toBe(3);
  });
});

describe('MivraWalletWordmark', () => {
  it.each(THEME_MODES)('takes the %s version ink from the mode, and a given colour over it', (mode) => {
    renderInTheme(
      <>
        <MivraWalletWordmark testID="own" />
        <MivraWalletWordmark testID="tinted" fill="#123456" />
      </>,
      { mode },
    );
    const strokes = (id: string) =>
      new Set(
        screen
          .getByTestId(id)
          .findAll((node) => String(node.type) === 'RNSVGPath')
          .map((node) => JSON.stringify(node.props.stroke)),
      );
    expect(strokes('own')).toEqual(new Set([JSON.stringify(argb(MIVRA_LOGO_INK[mode]))]));
    expect(strokes('tinted')).toEqual(new Set([JSON.stringify(argb('#123456'))]));
  });
});
