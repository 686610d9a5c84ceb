import type { ComponentType } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export type LogoIconProps = { readonly width?: number; readonly height?: number; readonly size?: number };

const VIEW_BOX = '0 0 96 96';
export const ETHEREUM_BLUE_DISC = '#687EE3';
export const XRP_MARK_DARK = '#23292F';

function side({ width, height, size }: LogoIconProps): { width: number; height: number } {
  return { width: width ?? size ?? 96, height: height ?? size ?? 96 };
}

/** The Ethereum diamond in pale tints on a blue disc. */
export function EthereumBlue(props: LogoIconProps) {
  return (
    <Svg viewBox={VIEW_BOX} {...side(props)}>
      <Circle cx={48} cy={48} r={48} fill={ETHEREUM_BLUE_DISC} />
      <Path d="M48 14 L27 49 L48 61 L69 49 Z" fill="#FFFFFF" fillOpacity={0.9} />
      <Path d="M48 14 L48 61 L69 49 Z" fill="#C1CCF7" />
      <Path d="M27 53 L48 82 L69 53 L48 65 Z" fill="#FFFFFF" fillOpacity={0.9} />
      <Path d="M48 65 L48 82 L69 53 Z" fill="#C1CCF7" />
    </Svg>
  );
}

const XRP_MARK = 'M26 26 H35 L48 39 L61 26 H70 L52.5 43.5 Q48 48 43.5 43.5 Z M26 70 H35 L48 57 L61 70 H70 L52.5 52.5 Q48 48 43.5 52.5 Z';

/** The XRP mark in dark on a white disc, for dark surroundings. */
export function XrpWhite(props: LogoIconProps) {
  return (
    <Svg viewBox={VIEW_BOX} {...side(props)}>
      <Circle cx={48} cy={48} r={48} fill="#FFFFFF" />
      <Path d={XRP_MARK} fill={XRP_MARK_DARK} />
    </Svg>
  );
}

/** The XRP mark in white on a dark disc. */
export function XrpDark(props: LogoIconProps) {
  return (
    <Svg viewBox={VIEW_BOX} {...side(props)}>
      <Circle cx={48} cy={48} r={48} fill={XRP_MARK_DARK} />
      <Path d={XRP_MARK} fill="#FFFFFF" />
    </Svg>
  );
}

/** A drawn logo for the assets whose own icon reads poorly on a card; `white` picks XRP's white disc. */
export function getTopTradedLogoOverride(assetId: string, white: boolean): ComponentType<LogoIconProps> | undefined {
  if (assetId === 'c60') return EthereumBlue;
  if (assetId === 'c144') return white ? XrpWhite : XrpDark;
  return undefined;
}
