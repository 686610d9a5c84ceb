/*
 * Draws the same four swap pictures for the browser, with the same exported names and props as the
 * native module, so a caller can import either without changes. Processing and success are still
 * vector drawings on a 160 by 160 view box that stretch with their container, and the other two
 * use the shared icons.
 */
import { Icon } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export type SwapIllustrationProps = { readonly width?: number; readonly height?: number };
const SIZE = 160;

// The browser build has no vector-animation player: each animation shows its resting frame.
export function SwapProcessingIllustration({ width = SIZE, height = SIZE }: SwapIllustrationProps): ReactElement {
  // The faint full ring is the track and the second circle is the arc on it. A radius of 48 gives
  // a circumference of about 301.6, so a dash of 60 followed by a gap of 302 leaves exactly one
  // arc visible.
  return (
    <View style={[styles.box, { width, height }]}>
      <Svg width="100%" height="100%" viewBox="0 0 160 160" fill="none">
        <Circle cx={80} cy={80} r={48} stroke="#0500FF" strokeOpacity={0.15} strokeWidth={8} />
        <Circle cx={80} cy={80} r={48} stroke="#0500FF" strokeWidth={8} strokeLinecap="round" strokeDasharray="60 302" />
      </Svg>
    </View>
  );
}

export function SwapSuccessIllustration({ width = SIZE, height = SIZE }: SwapIllustrationProps): ReactElement {
  return (
    <View style={[styles.box, { width, height }]}>
      <Svg width="100%" height="100%" viewBox="0 0 160 160" fill="none">
        <Circle cx={80} cy={80} r={56} fill="#0AA847" />
        <Path d="M56 82l16 16 34-34" stroke="#FFFFFF" strokeWidth={10} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

export function SwapErrorIllustration({ width = SIZE, height = SIZE }: SwapIllustrationProps): ReactElement {
  return <Icon name="SwapError" width={width} height={height} />;
}

export function SwapWarningIllustration({ width = SIZE, height = SIZE }: SwapIllustrationProps): ReactElement {
  return (
    <View style={[styles.box, { width, height }]}>
      <Icon name="Warning" width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' } });
