import Svg, { Path, type SvgProps } from 'react-native-svg';

import { useSelectableButtonContext } from '@mivrawallet/ui';

/** The outcomes-category glyph: a ticked box beside outcome rows, on a 16 by 16 box. */
export function OutcomesCategoryIcon({ size = 16, color = 'currentColor', ...rest }: Omit<SvgProps, 'color'> & { readonly size?: number; readonly color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none" {...rest}>
      <Path fill={color} fillRule="evenodd" d="M2 3.5A1.5 1.5 0 0 1 3.5 2h3A1.5 1.5 0 0 1 8 3.5v3A1.5 1.5 0 0 1 6.5 8h-3A1.5 1.5 0 0 1 2 6.5v-3Zm1.5 0h3v3h-3v-3Z" />
      <Path fill={color} d="M2 11.25a.75.75 0 0 1 .75-.75h4.5a.75.75 0 0 1 0 1.5h-4.5a.75.75 0 0 1-.75-.75Zm7-7.5a.75.75 0 0 1 .75-.75h3.5a.75.75 0 0 1 0 1.5h-3.5A.75.75 0 0 1 9 3.75Zm0 3a.75.75 0 0 1 .75-.75h2a.75.75 0 0 1 0 1.5h-2A.75.75 0 0 1 9 6.75Zm0 4.5a.75.75 0 0 1 .75-.75h3.5a.75.75 0 0 1 0 1.5h-3.5a.75.75 0 0 1-.75-.75Zm-7 3a.75.75 0 0 1 .75-.75h10.5a.75.75 0 0 1 0 1.5H2.75a.75.75 0 0 1-.75-.75Z" />
    </Svg>
  );
}

/** The outcomes-category glyph inside a selectable button: its colour and size are the button's, selected or not. */
export function SelectableOutcomesCategoryIcon({ testID }: { readonly testID?: string }) {
  const { colors, sizeConfig } = useSelectableButtonContext();
  return <OutcomesCategoryIcon size={sizeConfig.iconSize} color={colors.icon} {...(testID === undefined ? {} : { testID })} />;
}

type GlyphProps = Omit<SvgProps, 'color'> & { readonly size?: number; readonly color?: string };

const GLYPH_COLOR = '#2B2B2E';

/** A trophy, on an 18 by 18 box. */
export function LeaderboardIcon({ size = 18, color = GLYPH_COLOR, ...rest }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none" {...rest}>
      <Path
        fill={color}
        fillRule="evenodd"
        d="M5 2.25A.75.75 0 0 1 5.75 1.5h6.5a.75.75 0 0 1 .75.75V3h1.75a.75.75 0 0 1 .75.75v1.5a3.25 3.25 0 0 1-3.02 3.24A4.26 4.26 0 0 1 9.75 11.2v1.8h2a.75.75 0 0 1 .75.75V16H5.5v-2.25a.75.75 0 0 1 .75-.75h2v-1.8a4.26 4.26 0 0 1-2.73-2.71A3.25 3.25 0 0 1 2.5 5.25v-1.5A.75.75 0 0 1 3.25 3H5v-.75ZM5 4.5H4v.75c0 .72.43 1.33 1.05 1.6A4.3 4.3 0 0 1 5 6.25V4.5Zm8 1.75c0 .2-.02.4-.05.6A1.75 1.75 0 0 0 14 5.25V4.5h-1v1.75ZM6.5 3v3.25a2.5 2.5 0 0 0 5 0V3h-5Z"
      />
    </Svg>
  );
}

/** One person: a head above shoulders, on an 18 by 18 box. */
export function ProfileSingleIcon({ size = 18, color = GLYPH_COLOR, ...rest }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none" {...rest}>
      <Path fill={color} fillRule="evenodd" d="M9 2a3.25 3.25 0 1 0 0 6.5A3.25 3.25 0 0 0 9 2ZM7.25 5.25a1.75 1.75 0 1 1 3.5 0 1.75 1.75 0 0 1-3.5 0Z" />
      <Path fill={color} fillRule="evenodd" d="M3 14.5c0-2.2 1.95-4 4.5-4h3c2.55 0 4.5 1.8 4.5 4v.75a.75.75 0 0 1-.75.75H3.75a.75.75 0 0 1-.75-.75v-.75Zm1.56 0h8.88c-.24-1.1-1.35-2.5-2.94-2.5h-3c-1.59 0-2.7 1.4-2.94 2.5Z" />
    </Svg>
  );
}

/** A five-pointed star on a round badge. */
export function StarBadgeIcon({ size = 18, color = GLYPH_COLOR, ...rest }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none" {...rest}>
      <Path fill={color} fillRule="evenodd" d="M9 1a8 8 0 1 0 0 16A8 8 0 0 0 9 1ZM2.5 9a6.5 6.5 0 1 1 13 0 6.5 6.5 0 0 1-13 0Z" />
      <Path fill={color} d="m9 4.6 1.3 2.65 2.92.42-2.11 2.06.5 2.9L9 11.26l-2.61 1.37.5-2.9-2.11-2.06 2.92-.42L9 4.6Z" />
    </Svg>
  );
}
