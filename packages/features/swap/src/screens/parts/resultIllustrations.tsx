/*
 * Draws the pictures for the outcomes of a swap on native: the two animated ones share one clipped
 * box that plays a bundled Lottie animation, and the other two draw a static icon. Width and
 * height fall back separately to 160, so passing only one of them gives a box that is not square.
 */
import { Icon } from '@mivrawallet/ui';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import processing from './animations/swapProcessing.json';
import success from './animations/swapSuccess.json';

export type SwapIllustrationProps = { readonly width?: number; readonly height?: number };
const SIZE = 160;

/**
 * The animation fills the box and is then enlarged by scale, while the box hides what spills over.
 * At 160 points and a scale of 1.2 it is drawn 192 wide, losing 16 points on each side.
 */
function AnimationBox({ width = SIZE, height = SIZE, source, loop, scale }: SwapIllustrationProps & { source: AnimationObject; loop: boolean; scale: number }) {
  return (
    <View style={[styles.box, { width, height }]}>
      <LottieView source={source} autoPlay loop={loop} style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]} />
    </View>
  );
}

/** A swap on its way: the processing animation, looping. */
export function SwapProcessingIllustration(props: SwapIllustrationProps): ReactElement {
  return <AnimationBox {...props} source={processing} loop scale={1.2} />;
}

/** A settled swap: the success animation, played once. */
export function SwapSuccessIllustration(props: SwapIllustrationProps): ReactElement {
  return <AnimationBox {...props} source={success} loop={false} scale={1.6} />;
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
