/*
 * Paints a colour over the whole screen and, when a cutout is given, leaves a rounded hole in it
 * by means of an SVG mask.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, Mask, Rect as SvgRect } from 'react-native-svg';

import type { SpotlightRect } from './geometry';

export const DEFAULT_SPOTLIGHT_MASK_ID = 'tooltipSpotlight';

/** The dimming overlay with a rounded hole at the cutout; it lets every touch through. */
export function Spotlight({
  screen,
  cutout,
  color,
  maskId = DEFAULT_SPOTLIGHT_MASK_ID,
  testID,
}: {
  readonly screen: { readonly width: number; readonly height: number };
  /**
   * Null dims the whole screen with one plain rectangle and no mask.
   */
  readonly cutout: SpotlightRect | null;
  readonly color: string;
  readonly maskId?: string;
  readonly testID?: string;
}) {
  // In a mask, white keeps what is painted and black removes it. The white rectangle therefore
  // covers the full screen first, and the black one over it cuts the hole. The coloured rectangle
  // refers to the mask by its id, so both must use the same maskId.
  return (
    <Svg pointerEvents="none" width={screen.width} height={screen.height} style={StyleSheet.absoluteFill} testID={testID}>
      {cutout === null ? (
        <SvgRect x={0} y={0} width={screen.width} height={screen.height} fill={color} />
      ) : (
        <>
          <Defs>
            <Mask id={maskId} x={0} y={0} width={screen.width} height={screen.height}>
              <SvgRect x={0} y={0} width={screen.width} height={screen.height} fill="white" />
              <SvgRect x={cutout.x} y={cutout.y} width={cutout.width} height={cutout.height} rx={cutout.radius} ry={cutout.radius} fill="black" />
            </Mask>
          </Defs>
          <SvgRect x={0} y={0} width={screen.width} height={screen.height} fill={color} mask={`url(#${maskId})`} />
        </>
      )}
    </Svg>
  );
}
