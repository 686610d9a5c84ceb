/*
 * Draws a still ring in place of a moving picture: a faint full circle with a solid arc over it,
 * filling the box the caller's style gives.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type ProcessingAnimationProps = { readonly style?: StyleProp<ViewStyle> };

// The browser build has no vector-animation player: it shows the animation's first frame.
export function ProcessingAnimation({ style }: ProcessingAnimationProps) {
  // The ring is about 302 units round (2π × 48), so the 84 dash covers some 28% of it and the 300
  // gap leaves no room for a second dash.
  return (
    <View style={style}>
      <Svg width="100%" height="100%" viewBox="0 0 160 160" fill="none">
        <Circle cx={80} cy={80} r={48} stroke="#0500FF" strokeOpacity={0.15} strokeWidth={8} />
        <Circle cx={80} cy={80} r={48} stroke="#0500FF" strokeWidth={8} strokeLinecap="round" strokeDasharray="84 300" />
      </Svg>
    </View>
  );
}
