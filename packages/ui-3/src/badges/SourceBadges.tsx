import { memo } from 'react';
import Svg, { G, Image as SvgImage, Path } from 'react-native-svg';

import { kitPicture } from '../assets/pictures';
import type { IconGlyphProps } from '../icon/glyph';
import { useTheme } from '../theme';

// Badges naming the outside source of a post or trade. Their colours are the sources' own: `fill`
// and `fillOpacity` are taken and dropped so that `Icon` cannot recolour them.

export const SOURCE_BADGE_SIZE = 16;
const SOURCE_BADGE_VIEW_BOX = '0 0 16 16';
const SQUARE_RADIUS = 3;
/** The rounded square of corner radius 3 that fills the box. */
export const SOURCE_BADGE_SQUARE = `M${SQUARE_RADIUS} 0h10a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3Z`;

function Square({ fill }: { readonly fill: string }) {
  return <Path d={SOURCE_BADGE_SQUARE} fill={fill} />;
}

export type SourceBadgeColours = { readonly square: string; readonly mark?: string };

/** Square and mark colours of each badge in each mode. */
export const SOURCE_BADGE_COLOURS = {
  FomoBadge: { dark: { square: '#FFFFFF' }, light: { square: '#000000' } },
  PumpFunBadge: { dark: { square: '#52BB8B' }, light: { square: '#52BB8B' } },
  TradingBeatsBadge: { dark: { square: '#71A7FD', mark: '#011A43' }, light: { square: '#011A43', mark: '#70A8FB' } },
  XBadge: { dark: { square: '#FFFFFF', mark: '#000000' }, light: { square: '#111111', mark: '#FFFFFF' } },
} as const satisfies Record<string, Record<'light' | 'dark', SourceBadgeColours>>;

// Letters T and B, on the 16-point box.
const LETTER_T = 'M2.6 4.4h5.2v1.5H6v5.7H4.4V5.9H2.6Z';
const LETTER_B =
  'M8.6 4.4h3c1.3 0 2.1.7 2.1 1.8 0 .6-.3 1.1-.8 1.3.7.2 1.1.8 1.1 1.5 0 1.2-.9 2.6-2.3 2.6H8.6Zm1.6 1.4v1.4h1.2c.4 0 .7-.3.7-.7s-.3-.7-.7-.7Zm0 2.7v1.7h1.4c.5 0 .8-.3.8-.8s-.3-.9-.8-.9Z';
// The X mark on its own 10 by 10.7 grid; the badge scales it by 0.8 and moves it onto the square.
const X_MARK = 'M0 0h3.1l2.3 3.2L8.1 0h1.6L6.1 4.3 10 10.7H6.9L4.4 7.1 1.4 10.7H0l3.7-4.5Z';
const X_MARK_TRANSFORM = 'translate(3.994528 3.731248) scale(0.8)';

type BadgeBoxProps = Omit<IconGlyphProps, 'fill' | 'fillOpacity'>;

function useBadgeMode(): 'light' | 'dark' {
  return useTheme().mode;
}

function badgeRoot(props: IconGlyphProps): BadgeBoxProps {
  const { fill: _fill, fillOpacity: _opacity, width = SOURCE_BADGE_SIZE, height = SOURCE_BADGE_SIZE, ...rest } = props;
  return { viewBox: SOURCE_BADGE_VIEW_BOX, ...rest, width, height };
}

export const FomoBadge = memo(function FomoBadge(props: IconGlyphProps) {
  const mode = useBadgeMode();
  const picture = kitPicture(mode === 'dark' ? 'fomoDarkOnLight' : 'fomoLightOnDark');
  return (
    <Svg {...badgeRoot(props)}>
      <Square fill={SOURCE_BADGE_COLOURS.FomoBadge[mode].square} />
      {picture === undefined ? null : <SvgImage href={picture} x={0} y={0} width={16} height={16} />}
    </Svg>
  );
});

export const PumpFunBadge = memo(function PumpFunBadge(props: IconGlyphProps) {
  const mode = useBadgeMode();
  const picture = kitPicture('launchpadCapsule');
  return (
    <Svg {...badgeRoot(props)}>
      <Square fill={SOURCE_BADGE_COLOURS.PumpFunBadge[mode].square} />
      {picture === undefined ? null : <SvgImage href={picture} x={2.3999} y={2.54688} width={11.2} height={11.5789} />}
    </Svg>
  );
});

export const TradingBeatsBadge = memo(function TradingBeatsBadge(props: IconGlyphProps) {
  const colours = SOURCE_BADGE_COLOURS.TradingBeatsBadge[useBadgeMode()];
  return (
    <Svg {...badgeRoot(props)}>
      <Square fill={colours.square} />
      <Path d={LETTER_T} fill={colours.mark} />
      <Path d={LETTER_B} fill={colours.mark} fillRule="evenodd" />
    </Svg>
  );
});

export const XBadge = memo(function XBadge(props: IconGlyphProps) {
  const colours = SOURCE_BADGE_COLOURS.XBadge[useBadgeMode()];
  return (
    <Svg {...badgeRoot(props)}>
      <Square fill={colours.square} />
      <G transform={X_MARK_TRANSFORM}>
        <Path d={X_MARK} fill={colours.mark} />
      </G>
    </Svg>
  );
});
