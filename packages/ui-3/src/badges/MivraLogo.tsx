import { memo } from 'react';
import Svg, { G, Path, type NumberProp, type SvgProps } from 'react-native-svg';

import { partTestID } from '../pressable';
import { type ThemeMode, useTheme } from '../theme';

// The application's logo: the shield symbol beside the wordmark, in a version for light
// backgrounds and one for dark backgrounds.

const LOGO_VIEW_BOX_WIDTH = 110;
const LOGO_VIEW_BOX_HEIGHT = 32;
/** Width over height of the logo artwork. */
export const MIVRA_LOGO_ASPECT_RATIO = LOGO_VIEW_BOX_WIDTH / LOGO_VIEW_BOX_HEIGHT;
/** Width of a logo given neither side. */
export const MIVRA_LOGO_DEFAULT_WIDTH = 100;
/** Height of a logo whose width is not a number (a percentage) and whose height is not given. */
export const MIVRA_LOGO_FALLBACK_HEIGHT = 27;

const SYMBOL_VIEW_BOX = '0 0 22.6866 25.0746';
const SYMBOL_LEFT = 'M11.3433 0L1.2 3.1C0.5 3.32 0 4 0 4.8V12.2C0 18.3 4.6 22.9 11.3433 25.0746Z';
const SYMBOL_RIGHT = 'M11.3433 0L21.4866 3.1C22.1866 3.32 22.6866 4 22.6866 4.8V12.2C22.6866 18.3 18.0866 22.9 11.3433 25.0746Z';
const SYMBOL_IN_LOGO = `scale(${LOGO_VIEW_BOX_HEIGHT / 25.0746})`;

const WORDMARK_VIEW_BOX = '36 6 74 20';
const WORDMARK_LETTERS = [
  'M37.5 24V8l6.5 9 6.5-9v16',
  'M56 8v16',
  'M61 8l6 16 6-16',
  'M78.5 24V8h5.5a4.5 4.5 0 0 1 0 9h-5.5m5 0 5 7',
  'M94 24l6-16 6 16m-10-5h8',
];
const WORDMARK_STROKE = 3;

type Ink = { readonly left: string; readonly right: string; readonly letters: string };
const LOGO_INK: Readonly<Record<ThemeMode, Ink>> = {
  light: { left: '#0038FF', right: '#0500FF', letters: '#0B0B0C' },
  dark: { left: '#48FF91', right: '#2ECCFF', letters: '#FFFFFF' },
};

/** The logo's box: a missing side follows from the other through the artwork's aspect ratio. */
export function getMivraLogoSize(width?: NumberProp, height?: NumberProp): { width: NumberProp; height: NumberProp } {
  const w = width ?? (typeof height === 'number' ? height * MIVRA_LOGO_ASPECT_RATIO : MIVRA_LOGO_DEFAULT_WIDTH);
  const h = height ?? (typeof w === 'number' ? w / MIVRA_LOGO_ASPECT_RATIO : MIVRA_LOGO_FALLBACK_HEIGHT);
  return { width: w, height: h };
}

function SymbolShapes({ ink }: { readonly ink: Ink }) {
  return (
    <>
      <Path d={SYMBOL_LEFT} fill={ink.left} />
      <Path d={SYMBOL_RIGHT} fill={ink.right} />
    </>
  );
}

function Letters({ ink }: { readonly ink: Ink }) {
  return (
    <>
      {WORDMARK_LETTERS.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={ink.letters}
          strokeWidth={WORDMARK_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </>
  );
}

export type MivraLogoProps = Omit<SvgProps, 'width' | 'height'> & {
  /** Forces a version; absent, the theme's mode picks it. */
  readonly variant?: ThemeMode;
  readonly width?: NumberProp;
  readonly height?: NumberProp;
};

function useInk(variant: ThemeMode | undefined): { readonly version: ThemeMode; readonly ink: Ink } {
  const { mode } = useTheme();
  const version = (variant ?? mode) === 'dark' ? 'dark' : 'light';
  return { version, ink: LOGO_INK[version] };
}

export const MivraLogo = memo(function MivraLogo({ variant, width, height, testID, ...rest }: MivraLogoProps) {
  const { version, ink } = useInk(variant);
  const size = getMivraLogoSize(width, height);
  return (
    <Svg viewBox={`0 0 ${LOGO_VIEW_BOX_WIDTH} ${LOGO_VIEW_BOX_HEIGHT}`} testID={testID} {...rest} {...size}>
      <G testID={partTestID(testID, `${version}-artwork`)}>
        <G transform={SYMBOL_IN_LOGO}>
          <SymbolShapes ink={ink} />
        </G>
        <Letters ink={ink} />
      </G>
    </Svg>
  );
});

/** The logo's shield symbol alone. */
export const MivraSymbol = memo(function MivraSymbol({ variant, width = 24, height, ...rest }: MivraLogoProps) {
  const { ink } = useInk(variant);
  const h = height ?? (typeof width === 'number' ? (width * 25.0746) / 22.6866 : width);
  return (
    <Svg viewBox={SYMBOL_VIEW_BOX} {...rest} width={width} height={h}>
      <SymbolShapes ink={ink} />
    </Svg>
  );
});

/** The logo's wordmark alone. */
export const MivraWalletWordmark = memo(function MivraWalletWordmark({ variant, width = 74, height, ...rest }: MivraLogoProps) {
  const { ink } = useInk(variant);
  const h = height ?? (typeof width === 'number' ? (width * 20) / 74 : width);
  return (
    <Svg viewBox={WORDMARK_VIEW_BOX} {...rest} width={width} height={h}>
      <Letters ink={ink} />
    </Svg>
  );
});
