/*
 * Draws a check mark as one stroked SVG path, memoised so that equal props skip a new render.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

export type CheckGlyphProps = {
  readonly size?: number;
  readonly color: string;
  readonly testID?: string;
};

/**
 * In units of the 24 by 24 view box, so the path and its stroke scale together: at size 16 the 2.5
 * stroke draws about 1.67 wide.
 */
const CHECK_PATH = 'M5.5 12.5l4 4 9-9';

/** The check mark of a finished step. */
export const CheckGlyph = memo(function CheckGlyph({ size = 16, color, testID }: CheckGlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d={CHECK_PATH} fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
});
