import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { ICON_SIZE } from '../tokens/scales';

/** The brand's alpha mark on a soft disc, for empty states. Fixed colours: the caller chooses only the box. */
export function MivraAlphaIllustration({ width = ICON_SIZE.ILLUSTRATION, height = ICON_SIZE.ILLUSTRATION, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
      <Circle cx={80} cy={80} r={72} fill="#0500FF" fillOpacity={0.08} />
      <Circle cx={80} cy={80} r={52} fill="#0500FF" fillOpacity={0.14} />
      <Path
        d="M58 108 76 52h8l18 56H92l-4.2-13.5H72.2L68 108Zm16.9-22h10.2L80 69.4Z"
        fill="#0500FF"
      />
      <Circle cx={112} cy={50} r={6} fill="#0500FF" />
    </Svg>
  );
}
