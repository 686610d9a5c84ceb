import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Side of the drawing space of the check and dash marks. */
export const MARK_VIEWBOX = 24;
export const CHECK_PATH = 'M5 12.5L10 17.5L19 7.5';
export const DASH_PATH = 'M6 12H18';
/** Stroke of the marks in drawing-space units, so it scales with the mark. */
export const MARK_STROKE_WIDTH = 2.5;

export type MarkProps = {
  readonly kind: 'check' | 'dash';
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
};

export function Mark({ kind, size, color, testID }: MarkProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${MARK_VIEWBOX} ${MARK_VIEWBOX}`}>
      <Path
        d={kind === 'check' ? CHECK_PATH : DASH_PATH}
        stroke={color}
        strokeWidth={MARK_STROKE_WIDTH}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export type FocusRingProps = {
  /** How far the ring's outer edge lies outside the control. */
  readonly outset: number;
  readonly width: number;
  readonly radius: number;
  readonly color: string;
  readonly testID?: string;
};

export function FocusRing({ outset, width, radius, color, testID }: FocusRingProps) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.ring,
        { top: -outset, left: -outset, right: -outset, bottom: -outset, borderWidth: width, borderRadius: radius, borderColor: color },
      ]}
    />
  );
}

/** A part's test id: the base id with a fixed suffix, or none when the control has no base id. */
export function partTestID(base: string | undefined, suffix: string): string | undefined {
  return base === undefined ? undefined : `${base}-${suffix}`;
}

const styles = StyleSheet.create({ ring: { position: 'absolute' } });
