/*
 * Draws the star as one SVG path, solid or outlined, in the colour given.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { STAR_OUTLINE, STAR_SOLID, STAR_VIEWBOX } from './constants';

export type StarGlyphProps = {
  readonly size: number;
  readonly color: string;
  readonly solid: boolean;
  readonly testID?: string;
};

function StarGlyphBase({ size, color, solid, testID }: StarGlyphProps) {
  // The path coordinates stay fixed; the view box scales them to `size`, so both shapes fit any
  // size.
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${STAR_VIEWBOX} ${STAR_VIEWBOX}`}>
      <Path d={solid ? STAR_SOLID : STAR_OUTLINE} fill={color} fillRule={solid ? 'nonzero' : 'evenodd'} />
    </Svg>
  );
}

export const StarGlyph = memo(StarGlyphBase);
StarGlyph.displayName = 'StarGlyph';
