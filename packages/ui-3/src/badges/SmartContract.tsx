/*
 * Draws a two-path SVG glyph and memoises it. Both paths share one fill and opacity, so a caller
 * changing either recolours the whole mark, while the remaining props go to the Svg root.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_GLYPH_SIZE, GLYPH_VIEW_BOX, type IconGlyphProps } from '../icon/glyph';

export const SMART_CONTRACT_DEFAULT_FILL = '#252525';
export const SMART_CONTRACT_DEFAULT_OPACITY = 0.72;

// A rounded-square outline (an even-odd ring) holding a diamond.
const OUTLINE =
  'M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4Zm0 1.8A2.2 2.2 0 0 0 4.8 7v10A2.2 2.2 0 0 0 7 19.2h10a2.2 2.2 0 0 0 2.2-2.2V7A2.2 2.2 0 0 0 17 4.8Z';
/**
 * Centred on 12,12 and reaching 4.8 each way, so it spans 7.2 to 16.8 and clears the ring's inner
 * edge at 4.8.
 */
const DIAMOND = 'M12 7.2l4.8 4.8-4.8 4.8-4.8-4.8Z';

/** The smart-contract glyph, in one colour; `Icon` colours it through `fill`. */
export const SmartContract = memo(function SmartContract({
  fill = SMART_CONTRACT_DEFAULT_FILL,
  fillOpacity = SMART_CONTRACT_DEFAULT_OPACITY,
  width = DEFAULT_GLYPH_SIZE,
  height = DEFAULT_GLYPH_SIZE,
  ...rest
}: IconGlyphProps) {
  return (
    <Svg viewBox={GLYPH_VIEW_BOX} width={width} height={height} {...rest}>
      <Path d={OUTLINE} fill={fill} fillOpacity={fillOpacity} fillRule="evenodd" />
      <Path d={DIAMOND} fill={fill} fillOpacity={fillOpacity} />
    </Svg>
  );
});
