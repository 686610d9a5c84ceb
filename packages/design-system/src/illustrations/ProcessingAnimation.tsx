import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import processing from '../images/processing.json';

export type ProcessingAnimationProps = { readonly style?: StyleProp<ViewStyle> };

/** The vector animation, started by itself and played once. */
export function ProcessingAnimation({ style }: ProcessingAnimationProps) {
  return <LottieView source={processing} autoPlay loop={false} style={style} />;
}
